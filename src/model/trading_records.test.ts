/*
 * Checks the trading records: what they read, what toJson writes back and which error a wrong
 * value gives. The fixtures build on one another, from order through bookEntry to created, polled
 * and pedding, so a change to order reaches all of these. Tables run the same steps over many
 * converters, and single tests cover receipts, order targets, text forms and parameter records. A
 * bad value deep inside fails the whole conversion with a JsonFormatError that names the record
 * and field.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { CertItem } from './certificate_mode';
import { JsonFormatError } from './json_reader';
import { Finish, Pedding, Statistics, TradeFinishDetail } from './trade_finish_detail';
import { HistoryOrManual } from './trade_history_and_manual';
import { ExtraInfo, TransactionPollingData } from './transaction_polling_result';
import {
  IncreasePercent,
  Trade,
  TradeListData,
  TradeListParams,
  TradingContent,
  TransBuyOrSellParams,
  TransBuyOrSellResultData,
} from './trans_buy_sell_model';

/**
 * Returns unknown because not every record here can be written back: ExtraInfo has no toJson, so
 * the round-trip test casts its results itself.
 */
type Convert = (json: unknown) => unknown;

/**
 * Keys without a value are spelled out as null because toJson writes them. If Wine wrote a key
 * that is missing here, even as null, the round trips holding a wine would fail.
 */
const wine = {
  id: 1,
  createdAt: 'c',
  updatedAt: 'u',
  version: 0,
  cover: null,
  name: '酱香经典',
  spec: [],
  subname: null,
  brief: 'b',
  brandLogo: null,
};
/**
 * The counts add up: leftNum 4, autoFinish 5 and manualFinish 1 make total 10. bookEntry adds the
 * matching totalPrice, 10 × 1000 = 10000 cents.
 */
const order = {
  id: 9,
  createdAt: '2023-03-01 10:00:00',
  updatedAt: '2023-03-01 10:05:00',
  userId: 3,
  wineId: 1,
  type: 'SELL',
  mode: 'AUTOMATIC',
  total: 10,
  leftNum: 4,
  autoFinish: 5,
  manualFinish: 1,
  price: 1000,
  status: 'RUNNING',
  cancelReason: null,
};
/**
 * The rule for targetPeddingTradeId differs by record. TradingContent keeps whatever JSON value
 * comes, hence the object here. Trade accepts null or no key but refuses 5. A created order and a
 * polled state take an integer, such as the 7 below, and refuse a text.
 */
const running = { ...order, version: 2, targetPeddingTradeId: { backend: 'any value' }, wine };
const bookEntry = { ...order, totalPrice: 10000 };
const created = { ...bookEntry, targetPeddingTradeId: 7 };
const book = {
  buy: [bookEntry],
  sell: [bookEntry],
  newestPrice: 1000,
  increasePercent: { first: 1, second: '+1%' },
};
const cert = { ownerId: 3, wineId: 1, pici: 'P1', chainHash: 'ab', id: 11, createdAt: 'c', updatedAt: 'u' };
const extraInfo = { otherNickname: 'n', totalPrice: 6000, fee: 60, certs: [cert] };
const polled = { ...bookEntry, orderno: 'T9', targetPeddingTradeId: 7, extraInfo, wine };
const pedding = { ...bookEntry, orderno: 'T9', targetPeddingTradeId: 'any' };
/**
 * Finish keeps the first eight keys and drops the others, but still checks the dropped ones. A
 * null certIds or a numeric tradeDay therefore makes the conversion fail, although neither would
 * appear in the record.
 */
const finishDeal = {
  type: 'SELL',
  mode: 'MANUAL',
  count: 1,
  price: 1000,
  totalPrice: 1000,
  id: 21,
  createdAt: 'c',
  updatedAt: 'u',
  wineId: 1,
  userId: 3,
  otherUserId: 4,
  orderno: 'D21',
  fee: 10,
  tradeDay: '2023-03-01',
  moneyBuyOrderId: null,
  buyTradeId: 20,
  sellTradeId: 9,
  certIds: [11],
};
const statistics = { averagePrice: 1000, serviceFee: 60, totalTradeMoney: 6000 };
const detail = { pedding, finish: [finishDeal], wine, statistics };

describe('trading records', () => {
  // The columns are name, converter, input and expected toJson. Trade's row adds a null target
  // because an absent key is written back as null.
  it.each([
    ['TradingContent', TradingContent.fromJson, running, running],
    ['HistoryOrManual', HistoryOrManual.fromJson, running, running],
    ['Trade', Trade.fromJson, bookEntry, { ...bookEntry, targetPeddingTradeId: null }],
    ['TransBuyOrSellResultData', TransBuyOrSellResultData.fromJson, created, created],
    ['TradeListData', TradeListData.fromJson, book, TradeListData.fromJson(book).toJson()],
    ['IncreasePercent', IncreasePercent.from, book.increasePercent, book.increasePercent],
    // The extra information has no JSON form of its own.
    ['TransactionPollingData', TransactionPollingData.fromJson, polled, { ...polled, extraInfo: undefined }],
    ['Pedding', Pedding.fromJson, pedding, pedding],
    ['Statistics', Statistics.fromJson, statistics, statistics],
  ])('%s round-trips through toJson', (_name, fromJson: Convert, json, expected) => {
    const record = fromJson(json) as { toJson(): unknown };
    // Passing the expected value through JSON text removes keys that are undefined, so the polled
    // row expects no extraInfo key, not even a null one.
    expect(record.toJson()).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('reads the order book, its entries and the change', () => {
    const read = TradeListData.fromJson(book);
    // toEqual ignores classes, so instanceof is what proves that the entries were converted and
    // not left as plain objects.
    expect(read.buy?.[0]).toBeInstanceOf(Trade);
    expect(read.sell?.[0]?.totalPrice).toBe(10000);
    expect(read.increasePercent).toEqual(new IncreasePercent({ first: 1, second: '+1%' }));
  });

  // The last column names the fields that hold records or lists, which this test skips. Finish
  // gets an empty certIds because that key is required even though the record drops it.
  it.each([
    ['TradingContent', TradingContent.fromJson, { wine }, ['wine']],
    [
      'TransactionPollingData',
      TransactionPollingData.fromJson,
      { extraInfo: {}, wine },
      ['extraInfo', 'wine'],
    ],
    ['Trade', Trade.fromJson, {}, []],
    ['Pedding', Pedding.fromJson, {}, []],
    ['Finish', Finish.fromJson, { certIds: [] }, []],
    ['Statistics', Statistics.fromJson, { averagePrice: null }, []],
    ['ExtraInfo', ExtraInfo.fromJson, { certs: null }, ['certs']],
  ])('%s gives null for absent and null keys', (_name, fromJson: Convert, json, nested: string[]) => {
    const fields = Object.entries(fromJson(json) as object).filter(([key]) => !nested.includes(key));
    // Keeps the next check from passing on an empty or tiny list. Statistics, with three fields,
    // and ExtraInfo, with three besides certs, just meet it.
    expect(fields.length).toBeGreaterThan(2);
    expect(fields.filter(([, value]) => value !== null)).toEqual([]);
  });

  it('keeps the guarded and defaulted parts empty', () => {
    const halfBook = TradeListData.fromJson({ buy: [bookEntry] });
    // An absent side of the book is null, while a side sent as an empty list stays an empty list,
    // so callers can tell the two apart.
    expect([halfBook.buy?.length, halfBook.sell]).toEqual([1, null]);
    expect(TradeListData.fromJson({ buy: [], sell: null }).buy).toEqual([]);
    // An absent or null change becomes an empty IncreasePercent, not null.
    expect(halfBook.increasePercent).toEqual(new IncreasePercent());
    expect(IncreasePercent.from(null)).toEqual(new IncreasePercent());
    expect(ExtraInfo.fromJson({}).certs).toEqual([]);
    expect(TransactionPollingData.fromJson({ extraInfo: {}, wine }).extraInfo?.certs).toEqual([]);
    // finish is required, but it may be empty: an order without deals still has a detail.
    expect(TradeFinishDetail.fromJson({ ...detail, finish: [] }).finish).toEqual([]);
  });

  it('converts every receipt moved by a polled trade', () => {
    const certs = TransactionPollingData.fromJson(polled).extraInfo?.certs;
    expect(certs).toEqual([new CertItem(cert)]);
    expect(certs?.[0]).toBeInstanceOf(CertItem);
  });

  it.each([5, 'text', { a: 1 }, null])('keeps a running order target of %j as it is', (target) => {
    const read = TradingContent.fromJson({ ...running, targetPeddingTradeId: target });
    expect(read.targetPeddingTradeId).toEqual(target);
    // value is no part of the JSON: conversion leaves it null, and the round trip of the same
    // record shows that toJson does not write it.
    expect(read.value).toBeNull();
    expect(
      HistoryOrManual.fromJson({ ...running, targetPeddingTradeId: target }).targetPeddingTradeId,
    ).toEqual(target);
  });

  it('accepts an order book entry without a target', () => {
    expect(Trade.fromJson({ ...bookEntry, targetPeddingTradeId: null }).targetPeddingTradeId).toBeNull();
  });

  it('reads a history entry as its own record', () => {
    const read = HistoryOrManual.fromJson(running);
    expect(read).toBeInstanceOf(HistoryOrManual);
    expect(read.wine?.name).toBe(wine.name);
    // wine is declared on the base TradingContent, yet the error names the record being converted.
    // An empty object fails at wine because the other fields accept a missing key.
    expect(() => HistoryOrManual.fromJson({})).toThrow('HistoryOrManual.wine: ');
  });

  // The last column is the record and field the message must name. A bad value inside a nested
  // record names that record, such as 'Wine.id' or 'CertItem.pici'. A null list entry is no record
  // at all, so the list's own field is named: 'TradeListData.buy'.
  it.each([
    [
      'a running order without wine',
      TradingContent.fromJson,
      { ...running, wine: undefined },
      'TradingContent.wine',
    ],
    [
      'a history entry with a text total',
      HistoryOrManual.fromJson,
      { ...running, total: '10' },
      'HistoryOrManual.total',
    ],
    [
      'a running order whose wine has a text id',
      TradingContent.fromJson,
      { ...running, wine: { id: '1' } },
      'Wine.id',
    ],
    [
      'a book entry with a target',
      TradeListData.fromJson,
      { buy: [{ ...bookEntry, targetPeddingTradeId: 5 }] },
      'Trade.targetPeddingTradeId',
    ],
    [
      'a book side that is an object',
      TradeListData.fromJson,
      { sell: { 0: bookEntry } },
      'TradeListData.sell',
    ],
    ['a null book entry', TradeListData.fromJson, { buy: [bookEntry, null] }, 'TradeListData.buy'],
    [
      'a change that is not an object',
      TradeListData.fromJson,
      { increasePercent: '+1%' },
      'TradeListData.increasePercent',
    ],
    ['a change with a fractional first', IncreasePercent.from, { first: 1.5 }, 'IncreasePercent.first'],
    [
      'a created order with a text target',
      TransBuyOrSellResultData.fromJson,
      { ...created, targetPeddingTradeId: '7' },
      'TransBuyOrSellResultData.targetPeddingTradeId',
    ],
    [
      'a polled state without extraInfo',
      TransactionPollingData.fromJson,
      { ...polled, extraInfo: null },
      'TransactionPollingData.extraInfo',
    ],
    [
      'a polled state without wine',
      TransactionPollingData.fromJson,
      { ...polled, wine: undefined },
      'TransactionPollingData.wine',
    ],
    [
      'a polled state with a text target',
      TransactionPollingData.fromJson,
      { ...polled, targetPeddingTradeId: 'x' },
      'TransactionPollingData.targetPeddingTradeId',
    ],
    ['receipts that are not a list', ExtraInfo.fromJson, { certs: cert }, 'ExtraInfo.certs'],
    [
      'a receipt with a numeric batch',
      ExtraInfo.fromJson,
      { certs: [{ ...cert, pici: 1 }] },
      'CertItem.pici',
    ],
    [
      'a detail without pedding',
      TradeFinishDetail.fromJson,
      { ...detail, pedding: null },
      'TradeFinishDetail.pedding',
    ],
    [
      'a detail without finish',
      TradeFinishDetail.fromJson,
      { ...detail, finish: undefined },
      'TradeFinishDetail.finish',
    ],
    [
      'a detail without wine',
      TradeFinishDetail.fromJson,
      { ...detail, wine: undefined },
      'TradeFinishDetail.wine',
    ],
    [
      'a detail without statistics',
      TradeFinishDetail.fromJson,
      { ...detail, statistics: undefined },
      'TradeFinishDetail.statistics',
    ],
    [
      'a deal with a text among its certIds',
      TradeFinishDetail.fromJson,
      { ...detail, finish: [{ ...finishDeal, certIds: [1, '2'] }] },
      'Finish.certIds',
    ],
    ['a deal without certIds', Finish.fromJson, { ...finishDeal, certIds: null }, 'Finish.certIds'],
    [
      'a deal whose unkept tradeDay is a number',
      Finish.fromJson,
      { ...finishDeal, tradeDay: 1 },
      'Finish.tradeDay',
    ],
    ['a fractional average price', Statistics.fromJson, { averagePrice: 10.5 }, 'Statistics.averagePrice'],
  ])('fails as a whole for %s', (_name, fromJson: Convert, json, where) => {
    expect(() => fromJson(json)).toThrow(JsonFormatError);
    // The colon and space end the field name, so a longer name that starts the same way does not
    // match. The conversion runs twice because each toThrow checks one thing.
    expect(() => fromJson(json)).toThrow(`${where}: `);
  });

  it('writes the polled state text form without its nested records', () => {
    // extraInfo is given and wine is null, yet neither name appears in the text. The other fields
    // are listed even when null, so a new plain field would change this string.
    expect(new TransactionPollingData({ id: 9, extraInfo: new ExtraInfo(), wine: null }).toString()).toBe(
      'TransactionPollingData{userId: null, mode: null, type: null, wineId: null, total: null, leftNum: null, ' +
        'autoFinish: null, manualFinish: null, price: null, orderno: null, status: null, ' +
        'targetPeddingTradeId: null, cancelReason: null, id: 9, createdAt: null, updatedAt: null, totalPrice: null}',
    );
  });

  it('writes the parameter records without the payment password', () => {
    const params = new TransBuyOrSellParams({
      type: 'BUY',
      mode: 'AUTOMATIC',
      wineId: 1,
      total: 2,
      price: 1000,
      digitPwd: '123456',
    });
    // toEqual fails on an extra key that has a value, so this proves digitPwd is left out of
    // toJson. The target was not given and is still written, as null.
    expect(params.toJson()).toEqual({
      type: 'BUY',
      mode: 'AUTOMATIC',
      wineId: 1,
      total: 2,
      price: 1000,
      targetPeddingTradeId: null,
    });
    expect(new TradeListParams({ wineId: 1 }).toJson()).toEqual({ wineId: 1 });
  });

  // Also covers ExtraInfo, Finish and TradeFinishDetail, which have no row in the round-trip
  // table.
  it.each([
    ['TradingContent', TradingContent.fromJson, running],
    ['HistoryOrManual', HistoryOrManual.fromJson, running],
    ['Trade', Trade.fromJson, bookEntry],
    ['TransBuyOrSellResultData', TransBuyOrSellResultData.fromJson, created],
    ['TradeListData', TradeListData.fromJson, book],
    ['IncreasePercent', IncreasePercent.from, book.increasePercent],
    ['TransactionPollingData', TransactionPollingData.fromJson, polled],
    ['ExtraInfo', ExtraInfo.fromJson, extraInfo],
    ['TradeFinishDetail', TradeFinishDetail.fromJson, detail],
    ['Pedding', Pedding.fromJson, pedding],
    ['Finish', Finish.fromJson, finishDeal],
    ['Statistics', Statistics.fromJson, statistics],
  ])('%s converts or refuses any JSON', (_name, fromJson: Convert, sample) => {
    expectOnlyFormatErrors(fromJson, sample);
  });
});
