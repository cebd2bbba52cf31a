import { type FromJson, type JsonObject, JsonReader, textOf } from './json_reader';

/**
 * How one field of a record is read from its JSON key and written back, and what it holds when
 * a constructor's init leaves it out. A kind without `read` is not read (the field keeps its
 * initial value), one without `write` is left out of `toJson`.
 */
export interface FieldKind<T> {
  read?(r: JsonReader, key: string): T;
  write?(value: T): unknown;
  readonly initial: T;
  /** The JSON key, where it is not the field's name. */
  readonly key?: string;
}

/** A record's fields by name, in the order `toJson` writes them. */
export type Fields = Readonly<Record<string, FieldKind<unknown>>>;

type ValueOf<K> = K extends FieldKind<infer T> ? T : never;

/** The values of a field table: each field read-only, typed by its kind. */
export type FieldValues<F extends Fields> = { readonly [N in keyof F]: ValueOf<F[N]> };

interface RecordMethods<F extends Fields> {
  /** The record's JSON: every written field under its key, nested records through their `toJson`. */
  toJson(): JsonObject;
  /** A copy of the record (of its own class) with `changes` in place of those fields. */
  with(changes: Partial<FieldValues<F>>): this;
}

type RecordOf<F extends Fields, B> = B & FieldValues<F> & RecordMethods<F>;

/** The class `defineRecord` makes: a record class to extend. */
export interface RecordClass<F extends Fields, B = object> {
  /** Takes any of the fields; each one left out holds its kind's initial value (null, or an empty list). */
  new (init?: Partial<FieldValues<F>>): RecordOf<F, B>;
  readonly fields: F;
  /**
   * Reads every field through `JsonReader` and builds a record of the class it is read from,
   * also when passed on unbound (`r.list(key, Wine.fromJson)`). A subclass that adds members
   * its callers use says so: `declare static fromJson: FromJson<Subclass>`.
   */
  readonly fromJson: FromJson<RecordOf<F, B>>;
}

type AnyClass = abstract new () => object;
type FieldsOf<B> = B extends { readonly fields: infer BF extends Fields } ? BF : Record<never, never>;

interface RecordOptions<B extends AnyClass> {
  /**
   * The class to extend: a plain base class, or a defined record whose fields come first (and
   * whose methods and getters are kept).
   */
  base?: B;
  /** Keys read for their kind and dropped: a wrong kind fails the conversion; read first. */
  unkept?: Fields;
}

/** A record's fields (or a constructor's init) by name, for the loops below. */
type Bag = Record<string, unknown>;

class RecordBase {}

/**
 * Declares a record once: its fields as a table of field kinds, from which come the instance
 * type, a constructor taking a partial init, `fromJson`, `toJson` and `with`. `name` is the one
 * conversion errors give (class names do not survive minification).
 *
 *     export class Debit extends defineRecord('Debit', { id: int, bank: str, bankItem: record(BankItem) }) {
 *       // derived values, equality and text forms stay here
 *     }
 */
export function defineRecord<F extends Fields, B extends AnyClass = typeof RecordBase>(
  name: string,
  fields: F,
  { base, unkept = {} }: RecordOptions<B> = {},
): RecordClass<FieldsOf<B> & F, InstanceType<B>> {
  const parent = (base ?? RecordBase) as unknown as new (init: object) => object;
  const inherited: Fields = (parent as { fields?: Fields }).fields ?? {};
  const all: Fields = { ...inherited, ...fields };
  const own = Object.entries(fields);
  const written = Object.entries(all).filter(([, kind]) => kind.write !== undefined);
  const converters = new WeakMap<object, FromJson<object>>();

  class DefinedRecord extends parent {
    static readonly fields = all;

    constructor(init: Bag = {}) {
      super(init);
      const self = this as unknown as Bag;
      for (const [field, kind] of own) {
        self[field] = init[field] === undefined ? kind.initial : init[field];
      }
      // A derived value (a getter) or a misspelt name is no argument; the last defined class checks.
      if ((new.target as unknown as { fields: Fields }).fields === all) checkKeys(name, all, init);
    }

    static get fromJson(): FromJson<object> {
      let fromJson = converters.get(this);
      if (!fromJson) {
        const type = this as unknown as new (init: Bag) => object;
        fromJson = (json) => new type(readFields(name, json, all, unkept));
        converters.set(this, fromJson);
      }
      return fromJson;
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      const self = this as unknown as Bag;
      for (const [field, kind] of written) json[kind.key ?? field] = kind.write?.(self[field]);
      return json;
    }

    with(changes: Bag): this {
      const type = this.constructor as new (init: Bag) => this;
      return new type({ ...this, ...changes });
    }
  }
  return DefinedRecord as unknown as RecordClass<FieldsOf<B> & F, InstanceType<B>>;
}

function checkKeys(name: string, fields: Fields, init: Bag): void {
  const unknown = Object.keys(init).find((key) => !Object.hasOwn(fields, key));
  if (unknown !== undefined) throw new TypeError(`${name} has no field "${unknown}"`);
}

function readFields(name: string, json: unknown, fields: Fields, unkept: Fields): Bag {
  const r = JsonReader.of(name, json);
  for (const [field, kind] of Object.entries(unkept)) kind.read?.(r, kind.key ?? field);
  const values: Bag = {};
  for (const [field, kind] of Object.entries(fields)) {
    if (kind.read) values[field] = kind.read(r, kind.key ?? field);
  }
  return values;
}

/** A record's text form, `Name{key: value, ...}`, over the given fields (all, in their order, by default). */
export function recordText(
  name: string,
  record: object,
  keys: readonly string[] = Object.keys(record),
): string {
  const values = record as Bag;
  return `${name}{${keys.map((key) => `${key}: ${textOf(values[key])}`).join(', ')}}`;
}

// ---- Field kinds ----

const scalar = <T>(read: (r: JsonReader, key: string) => T | null): FieldKind<T | null> => ({
  read,
  write: (value) => value,
  initial: null,
});

/** A safe integer (see `JsonReader.int`); absent or null gives null. */
export const int = scalar((r, key) => r.int(key));
export const str = scalar((r, key) => r.str(key));
export const bool = scalar((r, key) => r.bool(key));
/** Any JSON value, kept as sent; absent gives null. */
export const any: FieldKind<unknown> = {
  read: (r, key) => r.any(key),
  write: (value) => value,
  initial: null,
};
/** A key that must be absent or null. */
export const nullOnly: FieldKind<null> = {
  read: (r, key) => r.nullOnly(key),
  write: () => null,
  initial: null,
};

/** A record class as the nested-record kinds take it. */
interface NestedType {
  readonly fromJson: FromJson<object>;
  new (): { toJson(): JsonObject };
}
type Nested<C extends NestedType> = InstanceType<C>;

const nestedJson = (record: { toJson(): JsonObject } | null) => record?.toJson() ?? null;
const nestedListJson = (records: readonly { toJson(): JsonObject }[] | null) =>
  records?.map((record) => record.toJson()) ?? null;

/** A nested record that must be present (an object); null only where a constructor's init leaves it out. */
export const record = <C extends NestedType>(type: C): FieldKind<Nested<C> | null> => ({
  read: (r, key) => r.record(key, type.fromJson) as Nested<C>,
  write: nestedJson,
  initial: null,
});

/** A guarded nested record: absent or null gives null. */
export const optRecord = <C extends NestedType>(type: C): FieldKind<Nested<C> | null> => ({
  read: (r, key) => r.optRecord(key, type.fromJson) as Nested<C> | null,
  write: nestedJson,
  initial: null,
});

/** A guarded nested record: absent or null gives a record of the type with every field initial. */
export const recordOrEmpty = <C extends NestedType>(type: C): FieldKind<Nested<C> | null> => ({
  read: (r, key) => (r.optRecord(key, type.fromJson) ?? new type()) as Nested<C>,
  write: nestedJson,
  initial: null,
});

/** A required list of records: absent, null or any item that is no object fails. */
export const list = <C extends NestedType>(type: C): FieldKind<readonly Nested<C>[] | null> => ({
  read: (r, key) => r.list(key, type.fromJson) as Nested<C>[],
  write: nestedListJson,
  initial: null,
});

/** A guarded list of records: absent or null gives null. */
export const optList = <C extends NestedType>(type: C): FieldKind<readonly Nested<C>[] | null> => ({
  read: (r, key) => r.optList(key, type.fromJson) as Nested<C>[] | null,
  write: nestedListJson,
  initial: null,
});

const noRecords: readonly never[] = Object.freeze([]);

/** A guarded list of records: absent or null gives an empty list, as does a constructor's init without it. */
export const listOrEmpty = <C extends NestedType>(type: C): FieldKind<readonly Nested<C>[]> => ({
  read: (r, key) => r.listOrEmpty(key, type.fromJson) as Nested<C>[],
  write: (records) => records.map((record) => record.toJson()),
  initial: noRecords,
});

const values = <T>(read: (r: JsonReader, key: string) => T[]): FieldKind<readonly T[] | null> => ({
  read,
  write: (items) => (items === null ? null : [...items]),
  initial: null,
});

/** A required list of integers, none null. */
export const intList = values((r, key) => r.intList(key));
/** A required list of integers whose null elements stay null. */
export const intListWithNulls = values((r, key) => r.intListWithNulls(key));
/** A required list of texts whose null elements stay null. */
export const strListWithNulls = values((r, key) => r.strListWithNulls(key));
/** A required list of any JSON values, kept as sent. */
export const anyList = values((r, key) => r.anyList(key));

/** A required ISO 8601 date-time text, parsed to the moment it names (zoneless: Beijing time); written as its UTC ISO text. */
export const dateTime: FieldKind<Date | null> = {
  read: (r, key) => r.dateTime(key),
  write: (date) => date?.toISOString() ?? null,
  initial: null,
};

// ---- Modifiers ----

/** A field read from and written to `key` instead of its own name. */
export const jsonKey = <T>(key: string, kind: FieldKind<T>): FieldKind<T> => ({ ...kind, key });

/** A field read as `kind` says but left out of `toJson`. */
export const notWritten = <T>(kind: FieldKind<T>): FieldKind<T> => ({ ...kind, write: undefined });

/** A field of the app's own, with no JSON key: not read (null until given) and not written. */
export const notInJson = <T>(): FieldKind<T | null> => ({ initial: null });
