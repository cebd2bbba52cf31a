/*
 * Pins down the behaviour of `defineRecord`, on which the model classes are built: what each
 * tested field kind reads, writes and refuses, and how records are constructed, copied, printed
 * and inherited. The kinds are tested through tables, each row wrapped by `oneField` in a record
 * with the single key `k`. Refusals go through one helper that reduces the error to its record and
 * key. The later groups use small classes declared here, above all `Part` as the nested record and
 * `Order` as a record with a derived value.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { thrownBy } from '../test/thrown_by';
import {
  any,
  anyList,
  bool,
  dateTime,
  defineRecord,
  type FieldKind,
  int,
  intList,
  intListWithNulls,
  jsonKey,
  list,
  listOrEmpty,
  notInJson,
  notWritten,
  nullOnly,
  optList,
  optRecord,
  record,
  recordOrEmpty,
  recordText,
  str,
  strListWithNulls,
} from './define_record';
import { type FromJson, JsonFormatError } from './json_reader';

/**
 * The smallest useful nested record: a text and an integer, so a wrong value such as size 1.5 can
 * be placed inside it.
 */
class Part extends defineRecord('Part', { code: str, size: int }) {}

/** One field of each kind, with the JSON key "k". */
const oneField = <T>(kind: FieldKind<T>) => defineRecord('One', { k: kind });

/**
 * Runs `f`, requires that what it throws is a `JsonFormatError`, and returns just the place it
 * names, so tests can compare that place without depending on the message text.
 */
const refusal = (f: () => unknown) => {
  const e = thrownBy(f);
  expect(e).toBeInstanceOf(JsonFormatError);
  return { record: (e as JsonFormatError).record, key: (e as JsonFormatError).key };
};

const part = { code: 'A', size: 2 };

// kind, a JSON value, the field's value, what toJson writes back
const readsAndWrites: [string, FieldKind<unknown>, unknown, unknown, unknown][] = [
  ['int', int, 12, 12, 12],
  ['str', str, 'x', 'x', 'x'],
  ['bool', bool, false, false, false],
  ['any', any, { free: [1] }, { free: [1] }, { free: [1] }],
  ['nullOnly', nullOnly, null, null, null],
  ['record', record(Part), part, new Part(part), part],
  ['optRecord', optRecord(Part), part, new Part(part), part],
  ['recordOrEmpty', recordOrEmpty(Part), part, new Part(part), part],
  ['list', list(Part), [part], [new Part(part)], [part]],
  ['optList', optList(Part), [part], [new Part(part)], [part]],
  ['listOrEmpty', listOrEmpty(Part), [part], [new Part(part)], [part]],
  ['intList', intList, [1, 2], [1, 2], [1, 2]],
  ['intListWithNulls', intListWithNulls, [1, null], [1, null], [1, null]],
  ['strListWithNulls', strListWithNulls, ['a', null], ['a', null], ['a', null]],
  ['anyList', anyList, [1, 'a', null], [1, 'a', null], [1, 'a', null]],
  [
    'dateTime',
    dateTime,
    '2023-03-01T02:00:00Z',
    new Date(Date.UTC(2023, 2, 1, 2)),
    '2023-03-01T02:00:00.000Z',
  ],
];

// kind, what an absent key gives (undefined: the conversion fails), what a JSON null gives
const absentAndNull: [string, FieldKind<unknown>, unknown, unknown][] = [
  ['int', int, null, null],
  ['any', any, null, null],
  ['nullOnly', nullOnly, null, null],
  ['record', record(Part), undefined, undefined],
  ['optRecord', optRecord(Part), null, null],
  ['recordOrEmpty', recordOrEmpty(Part), new Part(), new Part()],
  ['list', list(Part), undefined, undefined],
  ['optList', optList(Part), null, null],
  ['listOrEmpty', listOrEmpty(Part), [], []],
  ['intList', intList, undefined, undefined],
  ['anyList', anyList, undefined, undefined],
  ['dateTime', dateTime, undefined, undefined],
];

// kind, a JSON value of a wrong kind for it
const wrongKinds: [string, FieldKind<unknown>, unknown][] = [
  ['int', int, 1.5],
  ['str', str, 1],
  ['bool', bool, 'true'],
  ['nullOnly', nullOnly, 0],
  ['record', record(Part), [part]],
  ['optRecord', optRecord(Part), 'A'],
  ['recordOrEmpty', recordOrEmpty(Part), 7],
  ['list', list(Part), part],
  ['list with an item that is no object', list(Part), [part, 3]],
  ['optList', optList(Part), {}],
  ['listOrEmpty', listOrEmpty(Part), 'A'],
  ['intList', intList, [1, null]],
  ['intListWithNulls', intListWithNulls, [1, 'a']],
  ['strListWithNulls', strListWithNulls, [1]],
  ['anyList', anyList, {}],
  ['dateTime', dateTime, 'yesterday'],
];

describe('defineRecord field kinds', () => {
  it.each(readsAndWrites)('%s reads its value and writes it back', (_name, kind, json, value, written) => {
    // Reading and writing are checked on one record because they may differ: a date text becomes a
    // `Date` and comes back with milliseconds.
    const read = oneField(kind).fromJson({ k: json });
    expect(read.k).toEqual(value);
    expect(read.toJson()).toEqual({ k: written });
  });

  it.each(absentAndNull)('%s for an absent key and for null', (_name, kind, absent, atNull) => {
    const One = oneField(kind);
    // An absent key and a null are tried separately, since a kind may treat them differently.
    for (const [json, expected] of [
      [{}, absent],
      [{ k: null }, atNull],
    ] as const) {
      // `undefined` in the table marks a refusal; null cannot do that, being a valid result of the
      // optional kinds.
      if (expected === undefined)
        expect(refusal(() => One.fromJson(json))).toEqual({ record: 'One', key: 'k' });
      else expect(One.fromJson(json).k).toEqual(expected);
    }
  });

  it.each(wrongKinds)('%s refuses a wrong kind, naming the record and key', (_name, kind, json) => {
    // A bad list item is reported at the list's key as well: the 3 in `[part, 3]` gives `k`, not
    // the root of a `Part`.
    expect(refusal(() => oneField(kind).fromJson({ k: json }))).toMatchObject({ key: 'k' });
  });

  it('names the nested record whose field is wrong', () => {
    expect(refusal(() => oneField(record(Part)).fromJson({ k: { size: 1.5 } }))).toEqual({
      record: 'Part',
      key: 'size',
    });
  });

  it('refuses anything but an object as a whole record', () => {
    // Null and arrays matter here because `typeof` calls both of them "object".
    for (const json of [null, [], 'x', 3]) {
      expect(refusal(() => Part.fromJson(json))).toEqual({ record: 'Part', key: '(root)' });
    }
  });

  it('builds nested records of their own class, one per item', () => {
    // The same JSON object is given twice on purpose: two distinct records must still come out, or
    // a change to one item would show in the other.
    const read = oneField(list(Part)).fromJson({ k: [part, part] });
    expect(read.k?.every((p) => p instanceof Part)).toBe(true);
    expect(read.k?.[0]).not.toBe(read.k?.[1]);
  });

  it('writes a copy of a list of values, not the list itself', () => {
    const values = [1, 2];
    // The inner parentheses make `new` apply to the class that `oneField` returns, not to
    // `oneField` itself.
    const written = new (oneField(intList))({ k: values }).toJson().k;
    expect(written).toEqual(values);
    // If the list were shared, changing the written JSON would also change the record.
    expect(written).not.toBe(values);
  });
});

describe('defineRecord modifiers', () => {
  // One field per modifier: another JSON key, read but not written, and known to the app alone.
  class Renamed extends defineRecord('Renamed', {
    orderNo: jsonKey('order_no', str),
    extra: notWritten(record(Part)),
    local: notInJson<number>(),
  }) {}

  it('reads and writes a renamed field under its JSON key only', () => {
    const read = Renamed.fromJson({ order_no: 'N1', orderNo: 'ignored', extra: part });
    expect(read.orderNo).toBe('N1');
    // `extra` was read but is missing here, and so is `local`.
    expect(read.toJson()).toEqual({ order_no: 'N1' });
    // The error names the key as it stands in the JSON, which is what one has to look for in the
    // answer.
    expect(refusal(() => Renamed.fromJson({ order_no: 1, extra: part }))).toMatchObject({ key: 'order_no' });
  });

  it('reads a field it does not write, and neither reads nor writes a field of the app', () => {
    const read = Renamed.fromJson({ order_no: null, extra: part, local: 5 });
    expect(read.extra).toEqual(new Part(part));
    // The JSON's `local: 5` is ignored, so the field keeps its initial null; only the constructor
    // can set it.
    expect(read.local).toBeNull();
    // Leaving a field out of the output does not make it optional on input: `record` still demands
    // the key.
    expect(refusal(() => Renamed.fromJson({}))).toMatchObject({ key: 'extra' });
    expect(new Renamed({ local: 5 }).local).toBe(5);
    expect(new Renamed({ local: 5 }).toJson()).toEqual({ order_no: null });
  });

  it('checks the unkept keys first, keeps none of them, and lets them be absent', () => {
    // Unkept keys are checked for their kind but do not become fields of the record.
    class Deal extends defineRecord(
      'Deal',
      { price: int },
      { unkept: { fee: int, day: jsonKey('d', str) } },
    ) {}
    // The spread copies the record's own properties, so a kept `fee` or `day` would show up in the
    // comparison.
    expect({ ...Deal.fromJson({ price: 3, fee: 1, d: 'x' }) }).toEqual({ price: 3 });
    expect(Deal.fromJson({}).toJson()).toEqual({ price: null });
    expect(refusal(() => Deal.fromJson({ d: 4 }))).toEqual({ record: 'Deal', key: 'd' });
    // Both values are wrong, and the error names `fee`: the unkept keys are checked before the
    // fields.
    expect(refusal(() => Deal.fromJson({ price: 'x', fee: 'y' }))).toMatchObject({ key: 'fee' });
  });
});

/**
 * A record with a plain, a list and an optional field, plus a getter computed from the list, to
 * show that methods live beside the table's fields.
 */
class Order extends defineRecord('Order', {
  id: int,
  /** The parts, in the order of the JSON. */
  parts: listOrEmpty(Part),
  main: optRecord(Part),
}) {
  /**
   * Narrows the inherited converter's type so that its result has `partCount`. With `declare` no
   * field is emitted; a real static field would hide the inherited converter.
   */
  declare static fromJson: FromJson<Order>;

  get partCount(): number {
    return this.parts.length;
  }
}

describe('defineRecord records', () => {
  const order = { id: 1, parts: [part], main: part };

  it('round-trips through toJson, writing the keys in the order of the table', () => {
    const json = Order.fromJson(order).toJson();
    expect(json).toEqual(order);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(json)).toEqual(['id', 'parts', 'main']);
    expectOnlyFormatErrors(Order.fromJson, order);
  });

  it('takes a partial init; each field left out holds its initial value', () => {
    const built = new Order({ id: 7 });
    expect({ ...built }).toEqual({ id: 7, parts: [], main: null });
    // An explicit `undefined` counts as left out and does not replace the initial value.
    expect(new Order({ id: undefined }).id).toBeNull();
    expect(new Order().toJson()).toEqual({ id: null, parts: [], main: null });
  });

  it.each([
    ['a derived value', { partCount: 2 }],
    ['a misspelt field', { ids: 2 }],
  ])('refuses %s as a constructor argument', (_name, init) => {
    // The cast to `never` gets the wrong argument past the type checker, so that the check at run
    // time is what is tested.
    expect(() => new Order(init as never)).toThrow(TypeError);
  });

  it('copies with changes into a new record of the same class, leaving the old one alone', () => {
    const old = Order.fromJson(order);
    const changed = old.with({ parts: [] });
    expect(changed).toBeInstanceOf(Order);
    expect(changed).not.toBe(old);
    // `partCount` is worked out anew from the copy's empty list, giving 0, while `id` and `main`
    // carry over.
    expect([changed.id, changed.partCount, changed.main]).toEqual([1, 0, old.main]);
    expect(old.partCount).toBe(1);
  });

  it('converts unbound, into the class it is read from', () => {
    class SpecialOrder extends Order {}
    // The parent's converter first: it must not become the subclass's.
    const plain = Order.fromJson;
    expect(plain(order)).not.toBeInstanceOf(SpecialOrder);
    const special = SpecialOrder.fromJson;
    expect(special(order)).toBeInstanceOf(SpecialOrder);
    // Reading the property again gives the same function, so converters can be compared and passed
    // around by identity.
    expect(SpecialOrder.fromJson).toBe(special);
    // Read once more after the subclass has its own converter, to show that the parent's was not
    // replaced.
    expect(Order.fromJson(order)).not.toBeInstanceOf(SpecialOrder);
  });

  it('writes a text form over all fields or the given ones', () => {
    const read = Order.fromJson(order);
    expect(recordText('Order', new Part(part))).toBe('Order{code: A, size: 2}');
    // `Part` has no text form of its own, so inside the list it appears as JavaScript's default
    // object text; `main` is left out because it is not among the given names.
    expect(recordText('Order', read, ['id', 'parts'])).toBe('Order{id: 1, parts: [[object Object]]}');
  });
});

describe('defineRecord inheritance', () => {
  // An ordinary class without a field table, to show that a record may extend one and keep its
  // getter.
  abstract class Base {
    get kind(): string {
      return 'based';
    }
  }
  class Plain extends defineRecord('Plain', { id: int }, { base: Base }) {}
  class Child extends defineRecord('Child', { note: str }, { base: Order }) {}
  class Renamed extends defineRecord('Renamed', {}, { base: Part }) {}

  it('extends a plain base class', () => {
    const plain = Plain.fromJson({ id: 2 });
    expect(plain).toBeInstanceOf(Base);
    expect([plain.id, plain.kind]).toEqual([2, 'based']);
  });

  it("extends a defined record: the parent's fields first, its methods kept, the child's name in errors", () => {
    const child = Child.fromJson({ id: 3, parts: [part], note: 'n' });
    expect(child).toBeInstanceOf(Order);
    expect(child).toBeInstanceOf(Child);
    expect([child.id, child.partCount, child.note]).toEqual([3, 1, 'n']);
    // The parent's keys come first also in the written JSON, followed by the child's.
    expect(Object.keys(child.toJson())).toEqual(['id', 'parts', 'main', 'note']);
    // `id` is declared in the table of `Order`, yet the error names `Child`, the class being read.
    expect(refusal(() => Child.fromJson({ id: 'x' }))).toEqual({ record: 'Child', key: 'id' });
    // `with` carries the inherited `id` over and replaces the child's own `note`.
    expect(new Child({ id: 4, note: 'm' }).with({ note: 'o' })).toEqual(new Child({ id: 4, note: 'o' }));
    // Inherited names are accepted as arguments, as `id` is above, but an unknown one is still
    // refused.
    expect(() => new Child({ ids: 4 } as never)).toThrow(TypeError);
  });

  it('extends a defined record under another name alone', () => {
    expect(Renamed.fromJson(part)).toBeInstanceOf(Part);
    expect(Renamed.fromJson(part).toJson()).toEqual(part);
    expect(refusal(() => Renamed.fromJson({ size: 'x' }))).toEqual({ record: 'Renamed', key: 'size' });
    // The parent is checked after the child has been used: the new name must not spread to errors
    // of `Part`.
    expect(refusal(() => Part.fromJson({ size: 'x' }))).toEqual({ record: 'Part', key: 'size' });
  });
});
