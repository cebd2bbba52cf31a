/*
 * Checks the market records, meaning wines with their price summary, K-line points and recent
 * deals, from JSON to record and on to text, equality and price colour. The fixtures build on one
 * another: the summary sits in the wine info, and the wine and the deal make up the recent trades.
 * Failure cases copy a fixture and spoil one key, then check that the error names that key. The
 * later tests cover behaviour beyond conversion, where a wine's identity and colour depend on its
 * newest price.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { PriceColors, Summary, WineInfoModel } from './cert_wine_list_model';
import { JsonFormatError } from './json_reader';
import { KChartDatum2 } from './k_line_response';
import { Trade, TradesAndIntro } from './recent_trades_and_intro';
import { Cover, Spec, Wine } from './wine';

const summary = {
  newestPrice: 1000,
  increase: 20,
  increasePercent: '+2.04%',
  total: 5,
  minPrice: 950,
  maxPrice: 1010,
};
/**
 * There is no lastSummary or deltaColor here: both belong to the record in memory, and a null
 * written for either would break the round trip.
 */
const wineInfo = {
  id: 1,
  sellNum: 12,
  name: '酱香经典',
  purename: '经典',
  logo: 'https://img.example/1.png',
  transparentLogo: 'https://img.example/1t.png',
  year: '2023',
  prodYear: '2023年',
  summary,
  spec: [{ key: '酒精度', value: '53%vol' }],
};
const wine = {
  id: 3,
  createdAt: '2023-03-01 10:00:00',
  updatedAt: '2023-03-02 10:00:00',
  version: 1,
  cover: { src: 'https://img.example/c.png', width: 10, height: 20 },
  name: '酱香经典',
  spec: [{ key: 'k', value: 'v' }],
  subname: 's',
  brief: 'b',
  brandLogo: { src: 'https://img.example/b.png', width: 1, height: 2 },
};
/**
 * Uses the short wire keys, which the record maps to longer field names: c is read into close, v
 * into volumn and m into volumnMoney.
 */
const kPoint = { t: '2023-03-01 10:00', l: 900, h: 1100, o: 950, c: 1000, v: 7, m: 7000 };
/**
 * Holds many more keys than a Trade keeps. The extra ones matter because their kinds are still
 * checked on reading, as the failing cases for orderno and version show.
 */
const deal = {
  id: 5,
  createdAt: '2023-03-01 10:00:00',
  updatedAt: '2023-03-01 10:00:01',
  version: 0,
  count: 2,
  price: 1000,
  type: 'BUY',
  buyTradeId: 8,
  certIds: [11, 12],
  fee: 10,
  mode: 'AUTOMATIC',
  moneyBuyOrderId: { any: ['value'] },
  orderno: 'T5',
  otherUserId: 4,
  sellTradeId: 9,
  totalPrice: 2000,
  tradeDay: '2023-03-01',
  userId: 3,
  wineId: 1,
};
const tradesAndIntro = { wine, trades: [deal] };

describe('market records', () => {
  it('round-trip through toJson', () => {
    // Only records that keep what they read can be compared this way; a Trade drops most of its
    // keys, so deals are checked field by field further down.
    expect(WineInfoModel.fromJson(wineInfo).toJson()).toEqual(wineInfo);
    expect(Wine.fromJson(wine).toJson()).toEqual(wine);
  });

  // The last column is the JSON key, not the field name: a bad closing price is reported as 'c',
  // not 'close'. The depth matters as well: a null among the deals fails under 'trades', but a
  // deal without certIds fails under 'certIds'.
  it.each([
    ['a wine without summary', WineInfoModel.fromJson, { ...wineInfo, summary: undefined }, 'summary'],
    ['a wine without spec', WineInfoModel.fromJson, { ...wineInfo, spec: null }, 'spec'],
    ['a null spec row', WineInfoModel.fromJson, { ...wineInfo, spec: [null] }, 'spec'],
    ['a numeric year', WineInfoModel.fromJson, { ...wineInfo, year: 2023 }, 'year'],
    [
      'a price with a fraction',
      WineInfoModel.fromJson,
      { ...wineInfo, summary: { newestPrice: 10.5 } },
      'newestPrice',
    ],
    ['a cover that is not an object', Wine.fromJson, { ...wine, cover: 'x' }, 'cover'],
    ['a spec that is not a list', Wine.fromJson, { ...wine, spec: {} }, 'spec'],
    ['a K-line price with a fraction', KChartDatum2.fromJson, { ...kPoint, c: 12.5 }, 'c'],
    ['a K-line time that is a number', KChartDatum2.fromJson, { ...kPoint, t: 1 }, 't'],
    ['recent trades without wine', TradesAndIntro.fromJson, { trades: [] }, 'wine'],
    ['recent trades without trades', TradesAndIntro.fromJson, { wine, trades: null }, 'trades'],
    ['a null deal', TradesAndIntro.fromJson, { wine, trades: [deal, null] }, 'trades'],
    [
      'a deal without certIds',
      TradesAndIntro.fromJson,
      { wine, trades: [{ ...deal, certIds: undefined }] },
      'certIds',
    ],
    ['a deal with a text among its certIds', Trade.fromJson, { ...deal, certIds: [1, '2'] }, 'certIds'],
    ['a deal whose unkept orderno is a number', Trade.fromJson, { ...deal, orderno: 5 }, 'orderno'],
    ['a deal whose unkept version has a fraction', Trade.fromJson, { ...deal, version: 0.5 }, 'version'],
  ])('fail for %s', (_name, fromJson: (j: unknown) => unknown, json, key) => {
    expect(() => fromJson(json)).toThrow(JsonFormatError);
    // The conversion runs a second time to get at the error's key. The assertion in the catch
    // block cannot be skipped unnoticed, because the line above has already shown that this input
    // throws.
    try {
      fromJson(json);
    } catch (e) {
      expect((e as JsonFormatError).key).toBe(key);
    }
  });

  it('leave absent plain fields and guarded parts null', () => {
    // An empty summary object and an empty spec list are the least a WineInfoModel accepts, since
    // both are required. Wine guards the same kind of parts, so a bare {} is enough for it.
    const w = WineInfoModel.fromJson({ summary: {}, spec: [] });
    expect([w.id, w.sellNum, w.summary?.newestPrice, w.lastSummary]).toEqual([null, null, null, null]);
    expect(w.spec).toEqual([]);
    const p = Wine.fromJson({});
    expect([p.spec, p.cover, p.brandLogo]).toEqual([null, null, null]);
    // Spreading the record copies its own fields into a plain object, which shows exactly what it
    // holds. The absent m and the null v must both end up as null.
    expect({ ...KChartDatum2.fromJson({ ...kPoint, m: undefined, v: null }) }).toEqual({
      day: kPoint.t,
      low: 900,
      high: 1100,
      open: 950,
      close: 1000,
      volumn: null,
      volumnMoney: null,
    });
  });

  it('read recent trades and keep only the shown fields of a deal', () => {
    expect(TradesAndIntro.fromJson({ wine, trades: [] }).trades).toEqual([]);
    const read = TradesAndIntro.fromJson(tradesAndIntro);
    expect(read.wine?.toJson()).toEqual(wine);
    // The expected object lists all the fields a deal keeps, so an extra key that leaked into the
    // record with a value would fail the comparison.
    expect(read.trades?.map((t) => ({ ...t }))).toEqual([
      { id: 5, createdAt: deal.createdAt, count: 2, price: 1000, type: 'BUY' },
    ]);
    // Unkept keys are still checked, but may be absent (except certIds).
    expect({ ...Trade.fromJson({ certIds: [] }) }).toEqual({
      id: null,
      createdAt: null,
      count: null,
      price: null,
      type: null,
    });
  });

  // Guards the rule twice. The type checker must reject the argument, or the expect-error marker
  // itself becomes an error, and at run time the constructor must throw a TypeError.
  it('do not take the derived colour in the constructor', () => {
    // @ts-expect-error deltaColor is derived, not an argument
    expect(() => new WineInfoModel({ deltaColor: 1 })).toThrow(TypeError);
  });

  it('compare wines by id and newest price only', () => {
    const a = WineInfoModel.fromJson(wineInfo);
    // Differs from the first wine in name and highest price, but keeps id 1 and newest price 1000,
    // so the two must be equal and share a hash code. The next one changes only the newest price,
    // to 1001, and must not be equal.
    const b = WineInfoModel.fromJson({ ...wineInfo, name: 'other', summary: { ...summary, maxPrice: 1 } });
    const c = WineInfoModel.fromJson({ ...wineInfo, summary: { ...summary, newestPrice: 1001 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // A value of another class gives false and does not throw, and the same holds for null below.
    expect(a.equals(a.summary)).toBe(false);
    expect(
      new Summary({ newestPrice: 5, maxPrice: 1 }).equals(new Summary({ newestPrice: 5, maxPrice: 2 })),
    ).toBe(true);
    // Two wines without a summary are equal when their ids are: two missing prices count as the
    // same price.
    expect(new WineInfoModel({ id: 1 }).equals(new WineInfoModel({ id: 1 }))).toBe(true);
    expect(new WineInfoModel({ id: 1 }).equals(null)).toBe(false);
  });

  it('colour the last price move', () => {
    // The starting point has newest price 1000 and no move yet, which gives the flat colour.
    const w = WineInfoModel.fromJson(wineInfo).unmoved();
    expect(w.deltaColor).toBe(PriceColors.flat);
    const rose = w.pushed(new Summary({ newestPrice: 1200 }));
    expect(rose.deltaColor).toBe(PriceColors.rise);
    // The colour follows the step from the previous push, not from the start: 1000 to 1200 is a
    // rise, and 1200 to 1100 is a fall although 1100 is still above 1000.
    const fell = rose.pushed(new Summary({ newestPrice: 1100 }));
    expect(fell.deltaColor).toBe(PriceColors.fall);
  });

  it('write their text forms with null for missing values', () => {
    // The text form starts with a name that differs from the class name. The same goes for
    // KChartDatum2, which prints as KChartDatum, so renaming a class must not change these texts.
    expect(new WineInfoModel({ id: 3 }).toString()).toBe(
      'CertWineListDataModel{id: 3, name: null, purename: null, logo: null, transparentLogo: null, year: null, summary: null, spec: null}',
    );
    expect(new Summary({ newestPrice: 1 }).toString()).toBe(
      'Summary{newestPrice: 1, increase: null, increasePercent: null, total: null, minPrice: null, maxPrice: null}',
    );
    // Read from the short wire keys but printed under the long field names.
    expect(KChartDatum2.fromJson(kPoint).toString()).toBe(
      'KChartDatum{day: 2023-03-01 10:00, low: 900, high: 1100, open: 950, close: 1000, volumn: 7, volumnMoney: 7000}',
    );
  });

  // The parts Summary, Cover and Spec are also run on their own here, with samples taken out of
  // the larger fixtures.
  it.each([
    ['WineInfoModel', WineInfoModel.fromJson, wineInfo],
    ['Summary', Summary.fromJson, summary],
    ['Wine', Wine.fromJson, wine],
    ['Cover', Cover.fromJson, wine.cover],
    ['Spec', Spec.fromJson, wine.spec[0]],
    ['KChartDatum2', KChartDatum2.fromJson, kPoint],
    ['Trade', Trade.fromJson, deal],
    ['TradesAndIntro', TradesAndIntro.fromJson, tradesAndIntro],
  ])('%s converts or refuses any JSON', (_name, fromJson: (j: unknown) => unknown, sample) => {
    expectOnlyFormatErrors(fromJson, sample);
  });
});
