import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { PriceColors, Summary, WineInfoModel } from './cert_wine_list_model';
import { JsonFormatError } from './json_reader';
import { Wine } from './wine';

const summary = {
  newestPrice: 1000,
  increase: 20,
  increasePercent: '+2.04%',
  total: 5,
  minPrice: 950,
  maxPrice: 1010,
};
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

describe('market records', () => {
  it('round-trip through toJson', () => {
    expect(WineInfoModel.fromJson(wineInfo).toJson()).toEqual(wineInfo);
    expect(Wine.fromJson(wine).toJson()).toEqual(wine);
  });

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
  ])('fail for %s', (_name, fromJson: (j: unknown) => unknown, json, key) => {
    expect(() => fromJson(json)).toThrow(JsonFormatError);
    try {
      fromJson(json);
    } catch (e) {
      expect((e as JsonFormatError).key).toBe(key);
    }
  });

  it('leave absent plain fields and guarded parts null', () => {
    const w = WineInfoModel.fromJson({ summary: {}, spec: [] });
    expect([w.id, w.sellNum, w.summary?.newestPrice, w.lastSummary]).toEqual([null, null, null, null]);
    expect(w.spec).toEqual([]);
    const p = Wine.fromJson({});
    expect([p.spec, p.cover, p.brandLogo]).toEqual([null, null, null]);
  });

  it('compare wines by id and newest price only', () => {
    const a = WineInfoModel.fromJson(wineInfo);
    const b = WineInfoModel.fromJson({ ...wineInfo, name: 'other', summary: { ...summary, maxPrice: 1 } });
    const c = WineInfoModel.fromJson({ ...wineInfo, summary: { ...summary, newestPrice: 1001 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.equals(a.summary)).toBe(false);
    expect(
      new Summary({ newestPrice: 5, maxPrice: 1 }).equals(new Summary({ newestPrice: 5, maxPrice: 2 })),
    ).toBe(true);
    expect(new WineInfoModel({ id: 1 }).equals(new WineInfoModel({ id: 1 }))).toBe(true);
    expect(new WineInfoModel({ id: 1 }).equals(null)).toBe(false);
  });

  it('colour the last price move', () => {
    const w = WineInfoModel.fromJson(wineInfo);
    w.lastSummary = w.summary;
    expect(w.deltaColor).toBe(PriceColors.flat);
    w.lastSummary = w.summary;
    w.summary = new Summary({ newestPrice: 1200 });
    expect(w.deltaColor).toBe(PriceColors.rise);
    w.lastSummary = w.summary;
    w.summary = new Summary({ newestPrice: 1100 });
    expect(w.deltaColor).toBe(PriceColors.fall);
  });

  it('write their text forms with null for missing values', () => {
    expect(new WineInfoModel({ id: 3 }).toString()).toBe(
      'CertWineListDataModel{id: 3, name: null, purename: null, logo: null, transparentLogo: null, year: null, summary: null, spec: null}',
    );
    expect(new Summary({ newestPrice: 1 }).toString()).toBe(
      'Summary{newestPrice: 1, increase: null, increasePercent: null, total: null, minPrice: null, maxPrice: null}',
    );
  });

  it('convert or refuse any JSON', () => {
    expectOnlyFormatErrors(WineInfoModel.fromJson, wineInfo);
    expectOnlyFormatErrors(Wine.fromJson, wine);
  });
});
