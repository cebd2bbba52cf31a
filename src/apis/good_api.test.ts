// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CERTIFIED } from '../../server/test_client';
import { GoodItemModel } from '../model/good_item_model';
import { MyStoreResult } from '../model/my_good_list_model';
import { withStandIn } from '../test/api_harness';
import { type EndpointCase, expectEndpoint, recordRequests } from '../test/sent_requests';
import { planFault } from '../test/stand_in';
import { GoodsApi } from './good_api';

const t = withStandIn();
const sent = recordRequests();

const rows = (a: unknown) => a as MyStoreResult[];

describe('GoodsApi', () => {
  it.each<EndpointCase>([
    {
      name: 'getMyGood without a filter sends both keys bare',
      call: () => GoodsApi.getMyGood(),
      verb: 'GET',
      path: '/cert/pickable/summary?wineId&type',
      keys: null,
      check: (a) => {
        expect(rows(a)[0]).toBeInstanceOf(MyStoreResult);
        expect(rows(a).length).toBeGreaterThan(1);
      },
    },
    {
      name: 'getMyGood of every kind',
      call: () => GoodsApi.getMyGood({ type: 'ALL' }),
      verb: 'GET',
      path: '/cert/pickable/summary?wineId&type=ALL',
      keys: null,
      check: (a) => expect(rows(a).length).toBeGreaterThan(1),
    },
    {
      name: 'getMyGood of one wine',
      call: () => GoodsApi.getMyGood({ wineId: 1 }),
      verb: 'GET',
      path: '/cert/pickable/summary?wineId=1&type',
      keys: null,
      check: (a) => expect(rows(a).map((r) => r.wine?.id)).toEqual([1]),
    },
    {
      name: 'goodDetail',
      call: () => GoodsApi.goodDetail(302),
      verb: 'GET',
      path: '/wine/detail/302',
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(GoodItemModel);
        expect((a as GoodItemModel).winePici?.id).toBe(302);
      },
    },
    {
      name: 'goodList',
      call: () => GoodsApi.goodList(),
      verb: 'GET',
      path: '/wine/summary',
      keys: null,
      check: (a) => expect((a as GoodItemModel[]).map((g) => g.winePici?.id)).toEqual([301, 302, 303, 304]),
    },
  ])('$name', async (c) => {
    await t.login(CERTIFIED);
    await expectEndpoint(sent, c);
  });

  it('shows the goods to a visitor too', async () => {
    expect(await GoodsApi.goodList()).toHaveLength(4);
  });

  it('fails without a message when the batch does not convert', async () => {
    planFault(t.standIn, 'textEnvelope');
    await expect(GoodsApi.goodDetail(301)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
