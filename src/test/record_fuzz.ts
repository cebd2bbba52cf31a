import fc from 'fast-check';
import { expect } from 'vitest';
import { type FromJson, JsonFormatError } from '../model/json_reader';

/** Replaces one value somewhere inside a JSON value by another one (a wrong kind, as a rule). */
function mutate(value: unknown, path: number[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [step, ...rest] = path as [number, ...number[]];
  if (Array.isArray(value) && value.length > 0) {
    const i = step % value.length;
    return value.map((v: unknown, j) => (j === i ? mutate(v, rest, replacement) : v));
  }
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.length === 0) return replacement;
    const key = keys[step % keys.length]!;
    return {
      ...(value as Record<string, unknown>),
      [key]: mutate((value as Record<string, unknown>)[key], rest, replacement),
    };
  }
  return replacement;
}

const wrongKinds = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer(),
  fc.string(),
  fc.constant(12.5),
  fc.constant('12'),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  fc.jsonValue({ maxDepth: 6 }),
);

/**
 * Feeds random JSON (arbitrary values, and a valid sample with one value replaced anywhere,
 * a key removed, or a huge list) to a record's `fromJson`: it must convert or throw
 * `JsonFormatError`, never anything else.
 */
export function expectOnlyFormatErrors(fromJson: FromJson<unknown>, validSample: unknown, runs = 300): void {
  const convertsOrRefuses = (json: unknown) => {
    try {
      fromJson(json);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
    }
  };
  expect(() => fromJson(validSample)).not.toThrow();
  fc.assert(fc.property(fc.jsonValue({ maxDepth: 4 }), convertsOrRefuses), { numRuns: runs });
  fc.assert(
    fc.property(fc.array(fc.nat(), { maxLength: 5 }), wrongKinds, (path, replacement) =>
      convertsOrRefuses(mutate(validSample, path, replacement)),
    ),
    { numRuns: runs },
  );
  if (validSample !== null && typeof validSample === 'object' && !Array.isArray(validSample)) {
    for (const key of Object.keys(validSample)) {
      const { [key]: _removed, ...rest } = validSample as Record<string, unknown>;
      convertsOrRefuses(rest);
      const huge = Array.from({ length: 20_000 }, () => (validSample as Record<string, unknown>)[key]);
      convertsOrRefuses({ ...(validSample as Record<string, unknown>), [key]: huge });
    }
  }
}
