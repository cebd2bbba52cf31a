// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { planFault } from '../../server/test_support';
import { GoodItemModel } from '../model/good_item_model';
import { MyStoreResult } from '../model/my_good_list_model';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { GoodsApi } from './good_api';
import { askGoodDetail, askHoldings } from './good_readings';

/**
 * Checks the holdings, the goods on sale and a batch's detail, first as single requests and then
 * together with the answers asked ahead. `askGoodDetail` and `askHoldings` start a request through
 * `goodReadings`, and the matching `GoodsApi` call takes that answer instead of sending its own.
 * The request log is what tells the two apart, because the converted result looks the same either
 * way.
 */
const t = withStandIn();
const requests = withRequestLog();

describe('GoodsApi', () => {
  it.each([
    endpointCase({
      name: 'getMyGood without a filter sends both keys bare',
      // The filter defaults to an empty object and its missing fields become null, which stands
      // for a key sent without a value.
      call: () => GoodsApi.getMyGood(),
      verb: 'GET',
      path: '/cert/pickable/summary',
      query: { wineId: null, type: null },
      answer: (rows) => {
        expect(rows[0]).toBeInstanceOf(MyStoreResult);
        expect(rows.length).toBeGreaterThan(1);
      },
    }),
    endpointCase({
      name: 'getMyGood of every kind',
      call: () => GoodsApi.getMyGood({ type: 'ALL' }),
      verb: 'GET',
      path: '/cert/pickable/summary',
      query: { wineId: null, type: 'ALL' },
      answer: (rows) => expect(rows.length).toBeGreaterThan(1),
    }),
    endpointCase({
      name: 'getMyGood of one wine',
      call: () => GoodsApi.getMyGood({ wineId: 1 }),
      verb: 'GET',
      path: '/cert/pickable/summary',
      query: { wineId: 1, type: null },
      // Comparing the whole list of ids shows that rows of other wines are left out, not merely
      // that wine 1 is present.
      answer: (rows) => expect(rows.map((r) => r.wine?.id)).toEqual([1]),
    }),
    endpointCase({
      name: 'goodDetail',
      call: () => GoodsApi.goodDetail(302),
      verb: 'GET',
      path: '/wine/detail/302',
      answer: (good) => {
        expect(good).toBeInstanceOf(GoodItemModel);
        expect(good.winePici?.id).toBe(302);
      },
    }),
    endpointCase({
      name: 'goodList',
      call: () => GoodsApi.goodList(),
      verb: 'GET',
      path: '/wine/summary',
      // The ids are not in ascending order, so this fixes the server's order, which `goodList`
      // must keep.
      answer: (goods) =>
        expect(goods.map((g) => g.winePici?.id)).toEqual([301, 302, 305, 303, 306, 304, 307]),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('takes the detail asked for as its page opened, with one request; another batch or the next opening asks again', async () => {
    askGoodDetail(302);
    // The second ask finds the first one still on its way and sends nothing.
    askGoodDetail(302);
    // Takes the answer asked ahead, so the log still holds one request.
    expect((await GoodsApi.goodDetail(302)).winePici?.id).toBe(302);
    // The answers are told apart by path, so batch 303 needs a request of its own.
    expect((await GoodsApi.goodDetail(303)).winePici?.id).toBe(303);
    // The early answer for 302 was used up by the first take, so this opening sends the third
    // request.
    await GoodsApi.goodDetail(302);
    expect(requests.sent.map((r) => r.path)).toEqual([
      '/wine/detail/302',
      '/wine/detail/303',
      '/wine/detail/302',
    ]);
  });

  it("takes the holdings asked for as their page opened; another wine's rows are asked for themselves", async () => {
    // The login comes first because `askHoldings` sends its request at once, for the user signed
    // in at that moment.
    await t.login(SeededPhones.certified);
    askHoldings();
    // An empty filter has the identity "/" both here and in `askHoldings`, so the two match. The
    // filter for wine 1 below has the identity "1/" and sends its own request.
    const rows = await GoodsApi.getMyGood();
    expect(rows.length).toBeGreaterThan(0);
    await GoodsApi.getMyGood({ wineId: 1 });
    expect(requests.sent.map((r) => [r.path, r.query])).toEqual([
      ['/cert/pickable/summary', { wineId: null, type: null }],
      ['/cert/pickable/summary', { wineId: 1, type: null }],
    ]);
  });

  // There is no login in this case, so the seven goods come back without a user.
  it('shows the goods to a visitor too', async () => {
    expect(await GoodsApi.goodList()).toHaveLength(7);
  });

  it('fails without a message when the batch does not convert', async () => {
    // Nothing was asked ahead in this case, so `goodDetail` sends its own request and meets the
    // fault.
    planFault(t.standIn, 'textEnvelope');
    await expect(GoodsApi.goodDetail(301)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
