import { parseIsoDateTime } from './iso_date_time';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/**
 * A record that could not be read from its JSON: names the record and key (for logs and
 * tests) and never carries the value, which may hold personal data.
 */
export class JsonFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${record}.${key}: expected ${expected}`);
    this.name = 'JsonFormatError';
  }
}

/** Converts one decoded JSON value into a record, throwing `JsonFormatError`. */
export type FromJson<T> = (json: unknown) => T;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * The one reader every record's `fromJson` goes through, so the conversion rules live here:
 * - an absent key or a JSON null gives null, with no defaults;
 * - a present value of another JSON kind fails the whole conversion;
 * - an integer is a number for which `Number.isSafeInteger` holds (a wire 12.0 reads as 12,
 *   since JavaScript has one number type); a fraction, a text "12" or a boolean fails;
 * - nested records and lists are either guarded (absent gives null, or an empty list) or
 *   required (absent or null fails); a list converts whole or not at all.
 */
export class JsonReader {
  private constructor(
    private readonly recordName: string,
    private readonly json: JsonObject,
  ) {}

  /** Starts reading a record; anything but a JSON object fails. */
  static of(record: string, json: unknown): JsonReader {
    if (!isObject(json)) throw new JsonFormatError(record, '(root)', 'an object');
    return new JsonReader(record, json);
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(this.recordName, key, expected);
  }

  private scalar<T>(key: string, test: (v: unknown) => v is T, expected: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return test(v) ? v : this.fail(key, expected);
  }

  int(key: string): number | null {
    return this.scalar(key, isInt, 'an integer');
  }

  double(key: string): number | null {
    return this.scalar(key, isDouble, 'a number');
  }

  str(key: string): string | null {
    return this.scalar(key, isString, 'a string');
  }

  bool(key: string): boolean | null {
    return this.scalar(key, isBool, 'a boolean');
  }

  /** Any JSON value, kept as it is; absent gives null. */
  any(key: string): unknown {
    return this.json[key] ?? null;
  }

  /** A key that must be absent or null: any other value fails. */
  nullOnly(key: string): null {
    const v = this.json[key];
    return v === undefined || v === null ? null : this.fail(key, 'null');
  }

  /** A nested record that must be present. */
  record<T>(key: string, fromJson: FromJson<T>): T {
    const v = this.json[key];
    if (!isObject(v)) this.fail(key, 'an object');
    return fromJson(v);
  }

  /** A guarded nested record: absent or null gives null; otherwise it must be an object. */
  optRecord<T>(key: string, fromJson: FromJson<T>): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    return this.record(key, fromJson);
  }

  private array(key: string): unknown[] {
    const v = this.json[key];
    return Array.isArray(v) ? v : this.fail(key, 'an array');
  }

  private guardedArray(key: string): unknown[] | null {
    const v = this.json[key];
    return v === undefined || v === null ? null : this.array(key);
  }

  private recordsOf<T>(key: string, items: unknown[], fromJson: FromJson<T>): T[] {
    return items.map((item) => (isObject(item) ? fromJson(item) : this.fail(key, 'an array of objects')));
  }

  /** A required list of records: absent, null or any non-object item fails. */
  list<T>(key: string, fromJson: FromJson<T>): T[] {
    return this.recordsOf(key, this.array(key), fromJson);
  }

  /** A guarded list of records: absent or null gives null. */
  optList<T>(key: string, fromJson: FromJson<T>): T[] | null {
    const items = this.guardedArray(key);
    return items === null ? null : this.recordsOf(key, items, fromJson);
  }

  /** A guarded list of records: absent or null gives an empty list. */
  listOrEmpty<T>(key: string, fromJson: FromJson<T>): T[] {
    return this.optList(key, fromJson) ?? [];
  }

  private scalarsOf<T>(key: string, items: unknown[], test: (v: unknown) => v is T, what: string): T[] {
    return items.map((item) => (test(item) ? item : this.fail(key, `an array of ${what}`)));
  }

  private nullableScalarsOf<T>(key: string, items: unknown[], test: (v: unknown) => v is T, what: string) {
    return items.map((item) => (item === null || test(item) ? item : this.fail(key, `an array of ${what}`)));
  }

  /** A required list of integers, none null. */
  intList(key: string): number[] {
    return this.scalarsOf(key, this.array(key), isInt, 'integers');
  }

  /** A required list of integers whose null elements stay null. */
  intListWithNulls(key: string): (number | null)[] {
    return this.nullableScalarsOf(key, this.array(key), isInt, 'integers');
  }

  /** A guarded list of integers whose null elements stay null. */
  optIntListWithNulls(key: string): (number | null)[] | null {
    const items = this.guardedArray(key);
    return items === null ? null : this.nullableScalarsOf(key, items, isInt, 'integers');
  }

  /** A guarded list of integers, none null. */
  optIntList(key: string): number[] | null {
    const items = this.guardedArray(key);
    return items === null ? null : this.scalarsOf(key, items, isInt, 'integers');
  }

  /** A required list of texts, none null. */
  strList(key: string): string[] {
    return this.scalarsOf(key, this.array(key), isString, 'strings');
  }

  /** A required list of texts whose null elements stay null. */
  strListWithNulls(key: string): (string | null)[] {
    return this.nullableScalarsOf(key, this.array(key), isString, 'strings');
  }

  /** A guarded list of texts, none null. */
  optStrList(key: string): string[] | null {
    const items = this.guardedArray(key);
    return items === null ? null : this.scalarsOf(key, items, isString, 'strings');
  }

  /** A guarded list of texts whose null elements stay null. */
  optStrListWithNulls(key: string): (string | null)[] | null {
    const items = this.guardedArray(key);
    return items === null ? null : this.nullableScalarsOf(key, items, isString, 'strings');
  }

  /** A required list of any JSON values. */
  anyList(key: string): unknown[] {
    return [...this.array(key)];
  }

  /** A guarded list of any JSON values. */
  optAnyList(key: string): unknown[] | null {
    const items = this.guardedArray(key);
    return items === null ? null : [...items];
  }

  /** A required ISO 8601 date-time text, parsed to the moment it names (see `parseIsoDateTime`). */
  dateTime(key: string): Date {
    const v = this.json[key];
    if (!isString(v)) this.fail(key, 'a date-time text');
    try {
      return parseIsoDateTime(v);
    } catch {
      return this.fail(key, 'a date-time text');
    }
  }
}

/** Converts a JSON array of objects with a record's `fromJson` (for endpoint and push data). */
export function listFromJson<T>(record: string, json: unknown, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(json)) throw new JsonFormatError(record, '(root)', 'an array');
  return json.map((item) => {
    if (!isObject(item)) throw new JsonFormatError(record, '(item)', 'an object');
    return fromJson(item);
  });
}

/** Text of a value in a record's text form: null prints as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

/** An endpoint's bare integer answer: a safe integer, or null; another kind fails. */
export function intFromJson(source: string, json: unknown): number | null {
  return scalarFromJson(source, json, isInt, 'an integer');
}

/** An endpoint's bare text answer: a string, or null; another kind fails. */
export function strFromJson(source: string, json: unknown): string | null {
  return scalarFromJson(source, json, isString, 'a string');
}

/** An endpoint's bare truth-value answer: a boolean, or null; another kind fails. */
export function boolFromJson(source: string, json: unknown): boolean | null {
  return scalarFromJson(source, json, isBool, 'a boolean');
}

/** An endpoint's answer that is a list of any values, kept as sent, or null; another kind fails. */
export function arrayFromJson(source: string, json: unknown): unknown[] | null {
  return scalarFromJson(source, json, Array.isArray, 'an array');
}

function scalarFromJson<T>(source: string, json: unknown, test: (v: unknown) => v is T, expected: string) {
  if (json === null || json === undefined) return null;
  if (test(json)) return json;
  throw new JsonFormatError(source, '(root)', expected);
}
