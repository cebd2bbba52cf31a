/*
 * Fixes the conversion rules that JsonReader and the top-level helpers apply to decoded JSON:
 * which values pass, which become null and which fail. Successful reads are compared directly,
 * while refusals go through one helper that checks the error class and the key it names. That key
 * tells at which level a conversion stopped: an outer key, a key inside a nested record, or the
 * markers '(root)' and '(item)' where no key exists.
 */
import { describe, expect, it } from 'vitest';
import { thrownBy } from '../test/thrown_by';
import {
  arrayFromJson,
  boolFromJson,
  intFromJson,
  JsonFormatError,
  JsonReader,
  listFromJson,
  strFromJson,
} from './json_reader';

const read = (json: unknown) => JsonReader.of('Sample', json);
/**
 * Takes a function rather than a value, so that building the reader also happens inside the
 * guarded call; a bad root already throws in JsonReader.of, before any key is read.
 */
const fails = (f: () => unknown, key: string) => {
  const e = thrownBy(f);
  expect(e).toBeInstanceOf(JsonFormatError);
  expect((e as JsonFormatError).key).toBe(key);
};

describe('JsonReader scalars', () => {
  // The empty text and false are real values and must come back unchanged: only undefined and null
  // count as missing, not falsy values in general.
  it.each([
    ['int', 12, 12],
    ['int', 12.0, 12],
    ['int', -3, -3],
    ['double', 12.5, 12.5],
    ['double', 3, 3],
    ['str', 'x', 'x'],
    ['str', '', ''],
    ['bool', false, false],
  ] as const)('%s reads %j', (kind, value, expected) => {
    expect(read({ k: value })[kind]('k')).toBe(expected);
  });

  it.each(['int', 'double', 'str', 'bool'] as const)('%s gives null for absent and null keys', (kind) => {
    expect(read({})[kind]('k')).toBeNull();
    expect(read({ k: null })[kind]('k')).toBeNull();
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer limit of 2 ** 53 - 1, so it is
  // refused just as 12.5 is. Texts and numbers are not converted into booleans, nor texts into
  // numbers.
  it.each([
    ['int', 12.5],
    ['int', '12'],
    ['int', true],
    ['int', 2 ** 60],
    ['double', '1.5'],
    ['str', 12],
    ['str', {}],
    ['bool', 'true'],
    ['bool', 0],
  ] as const)('%s refuses %j', (kind, value) => {
    fails(() => read({ k: value })[kind]('k'), 'k');
  });

  it('names record and key but never the value', () => {
    const e = thrownBy(() => read({ idcard: 110101199001011 }).str('idcard'));
    expect(e).toBeInstanceOf(JsonFormatError);
    expect((e as Error).message).toBe('Sample.idcard: expected a string');
    // An error's message is not enumerable, so JSON.stringify leaves it out. The exact comparison
    // above covers the message, and this line covers the error's other fields.
    expect(JSON.stringify(e)).not.toContain('110101');
  });

  it('keeps any value and allows only null for a null-only key', () => {
    expect(read({ k: { a: 1 } }).any('k')).toEqual({ a: 1 });
    expect(read({}).any('k')).toBeNull();
    expect(read({ k: null }).nullOnly('k')).toBeNull();
    fails(() => read({ k: 5 }).nullOnly('k'), 'k');
  });

  it('refuses a root that is not an object', () => {
    // Both null and an array have typeof 'object', so the reader needs separate checks to turn
    // them away.
    for (const root of [null, [], 'x', 3]) fails(() => read(root), '(root)');
  });
});

describe('JsonReader nested records and lists', () => {
  // Returns the bare number n instead of a record, which keeps the expected values short. Its own
  // failures carry the key 'n', so they can be told apart from failures of the outer keys 'c' and
  // 'l'.
  const child = (json: unknown) => JsonReader.of('Child', json).int('n');

  it('reads required and guarded records', () => {
    expect(read({ c: { n: 1 } }).record('c', child)).toBe(1);
    fails(() => read({}).record('c', child), 'c');
    fails(() => read({ c: [] }).record('c', child), 'c');
    expect(read({}).optRecord('c', child)).toBeNull();
    expect(read({ c: null }).optRecord('c', child)).toBeNull();
    fails(() => read({ c: 'x' }).optRecord('c', child), 'c');
    // The outer value is an object and passes; the error thrown by the child comes through
    // unwrapped, with the child's key.
    fails(() => read({ c: { n: 'x' } }).optRecord('c', child), 'n');
  });

  it('converts lists of records whole or not at all', () => {
    expect(read({ l: [{ n: 1 }, { n: 2 }] }).list('l', child)).toEqual([1, 2]);
    expect(read({ l: [] }).list('l', child)).toEqual([]);
    fails(() => read({}).list('l', child), 'l');
    // The null item is caught by the list itself before the child reader is called, hence the key
    // 'l'. In the next case the item is an object and the child refuses its 1.5, hence 'n'.
    fails(() => read({ l: [{ n: 1 }, null] }).list('l', child), 'l');
    fails(() => read({ l: [{ n: 1 }, { n: 1.5 }] }).list('l', child), 'n');
    expect(read({}).optList('l', child)).toBeNull();
    expect(read({ l: null }).listOrEmpty('l', child)).toEqual([]);
    // An empty list replaces only an absent or null value; a value of another kind still fails.
    fails(() => read({ l: {} }).listOrEmpty('l', child), 'l');
  });

  it('reads scalar lists with and without null elements', () => {
    expect(read({ l: [1, 2] }).intList('l')).toEqual([1, 2]);
    // A null element is an error in the plain variant and is kept in place by the WithNulls
    // variant, so positions in the list do not shift.
    fails(() => read({ l: [1, null] }).intList('l'), 'l');
    fails(() => read({ l: [1, '2'] }).intList('l'), 'l');
    expect(read({ l: [1, null] }).intListWithNulls('l')).toEqual([1, null]);
    expect(read({ l: ['a', null] }).strListWithNulls('l')).toEqual(['a', null]);
    fails(() => read({ l: ['a', 1] }).strListWithNulls('l'), 'l');
    expect(read({}).optIntListWithNulls('l')).toBeNull();
    fails(() => read({}).strList('l'), 'l');
    expect(read({ l: [1, 'a', null] }).anyList('l')).toEqual([1, 'a', null]);
  });

  it('parses an ISO date-time and fails on anything else', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(read({ d: '2026-03-01T08:30:00Z' }).dateTime('d').getTime()).toBe(Date.UTC(2026, 2, 1, 8, 30));
    // '2026-02-30' has the right shape but names a day that February does not have. The number is
    // refused because it is not a text. Absent and null fail too, as dateTime has no null result.
    for (const bad of [undefined, null, '', 'yesterday', 20260301, '2026-02-30']) {
      fails(() => read({ d: bad }).dateTime('d'), 'd');
    }
  });

  it('converts a top-level list of records', () => {
    expect(listFromJson('Child', [{ n: 1 }], child)).toEqual([1]);
    fails(() => listFromJson('Child', { n: 1 }, child), '(root)');
    // The error for a wrong item carries the marker '(item)' and not its position in the list.
    fails(() => listFromJson('Child', [3], child), '(item)');
  });
});

describe('bare answers of endpoints', () => {
  // Keyed by the kind column of the tables below, so that one test body can serve all four
  // functions.
  const readers = { int: intFromJson, str: strFromJson, bool: boolFromJson, array: arrayFromJson };

  it.each([
    ['int', 500, 500],
    ['int', null, null],
    ['str', 'success', 'success'],
    ['str', null, null],
    ['bool', false, false],
    ['bool', null, null],
    ['array', [1, null, 'x'], [1, null, 'x']],
    ['array', null, null],
  ] as const)('%s passes %j on', (kind, json, expected) => {
    expect(readers[kind]('Answer', json)).toEqual(expected);
  });

  // A bare answer has no key of its own, so refusals are reported under '(root)'. The array reader
  // checks only the outer value: {} fails, while the mixed elements in the table above pass.
  it.each([
    ['int', 12.5],
    ['int', '12800'],
    ['int', 2 ** 60],
    ['str', 12],
    ['str', {}],
    ['bool', 'true'],
    ['bool', 1],
    ['array', {}],
    ['array', 'a'],
  ] as const)('%s refuses %j', (kind, json) => {
    fails(() => readers[kind]('Answer', json), '(root)');
  });
});
