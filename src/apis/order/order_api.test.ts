// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_PASSWORD, planFault } from '../../../server/test_support';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { GiftOrderItem } from '../../model/gift_order_item';
import { NewAllOrderDataNumber } from '../../model/new_all_order_number';
import { PickOrderItem } from '../../model/pick_order_item';
import { ShopOrderItem } from '../../model/shop_order_item';
import { withStandIn } from '../../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../../test/request_log';
import {
  consignmentListStatuses,
  expressBuyListStatuses,
  giftListStatuses,
  ORDER_PAGE_SIZE,
  OrderApi,
  pickListStatuses,
  shopListStatuses,
} from './order_api';
import { ExpressBuyOrderApi } from './express_buy_api';

const t = withStandIn();
const requests = withRequestLog();
const USER = '13800000001';
const USER_ID = 1001;

/**
 * Only a cast, with nothing checked at run time: it narrows records of different classes to the
 * two fields the tests compare.
 */
const list = (answer: unknown) => answer as { id: number | null; status: string | null }[];

describe('OrderApi', () => {
  it.each([
    endpointCase({
      name: 'getAllOrderNumber',
      call: () => OrderApi.getAllOrderNumber(),
      verb: 'GET',
      path: '/order/countSummary',
      answer: (counts) => {
        expect(counts).toBeInstanceOf(NewAllOrderDataNumber);
        expect(counts.pick).toBeGreaterThan(0);
      },
    }),
    endpointCase({
      name: 'getBadges',
      call: () => OrderApi.getBadges(),
      verb: 'GET',
      path: '/nodejs/order/countPedding',
      answer: (badges) => {
        expect(badges).toHaveLength(5);
        // The badges are handed on as sent, so null elements are legal here. Anything else must be
        // a whole number; a numeric string such as "3" would fail.
        expect(badges?.every((n) => n === null || Number.isSafeInteger(n))).toBe(true);
      },
    }),
    endpointCase({
      name: 'getShopList with every status',
      // Splitting the empty filter gives one empty string, not an empty array, so the query still
      // carries a `status` entry.
      call: () => OrderApi.getShopList(1, ORDER_PAGE_SIZE, ''),
      verb: 'GET',
      path: '/nodejs/shop/order/summary',
      query: { page: 1, size: 20, status: [''] },
      answer: (orders) => {
        expect(orders[0]).toBeInstanceOf(ShopOrderItem);
        // The ids are not in numeric order, and `toEqual` compares positions, so this also pins
        // that the list keeps the order in which the server sent it.
        expect(orders.map((o) => o.id)).toEqual([3001, 3003, 3002]);
      },
    }),
    endpointCase({
      name: 'getShopList asks for the size it is given',
      // The user has three orders: with a size of 2, page 1 holds 3001 and 3003, which leaves 3002
      // alone on page 2. A size fixed at 20 would leave page 2 empty.
      call: () => OrderApi.getShopList(2, 2, ''),
      verb: 'GET',
      path: '/nodejs/shop/order/summary',
      query: { page: 2, size: 2, status: [''] },
      answer: (orders) => expect(orders.map((o) => o.id)).toEqual([3002]),
    }),
    endpointCase({
      name: 'getPickList with joined statuses',
      call: () => OrderApi.getPickList(1, ORDER_PAGE_SIZE, 'PEDDING,TOOUT,TODELIVERY'),
      verb: 'GET',
      path: '/nodejs/pick/order/summary',
      query: { page: 1, size: 20, status: ['PEDDING', 'TOOUT', 'TODELIVERY'] },
      answer: (orders) => expect(orders[0]).toBeInstanceOf(PickOrderItem),
    }),
    endpointCase({
      name: 'getGiftList of received gifts',
      call: () => OrderApi.getGiftList(1, ORDER_PAGE_SIZE, 'RECEIVED'),
      verb: 'GET',
      path: '/nodejs/gift/order/summary',
      query: { page: 1, size: 20, status: ['RECEIVED'] },
      answer: (gifts) => {
        expect(gifts[0]).toBeInstanceOf(GiftOrderItem);
        // "RECEIVED" is a filter, not a status an order carries, so the receiver is what proves
        // the right gifts came back.
        expect(gifts.map((g) => g.receiverId)).toEqual([USER_ID]);
      },
    }),
    endpointCase({
      name: 'getExpressBuyList, page 2',
      call: () => OrderApi.getExpressBuyList(2, ORDER_PAGE_SIZE, 'PAID,FINISH'),
      verb: 'GET',
      path: '/nodejs/fastbuy/summary',
      query: { page: 2, size: 20, status: ['PAID', 'FINISH'] },
      // A page past the end answers an empty array and does not fail, so a caller may ask for one
      // page too many.
      answer: (orders) => expect(orders).toEqual([]),
    }),
    endpointCase({
      name: 'getConsignmentList',
      call: () => OrderApi.getConsignmentList(1, ORDER_PAGE_SIZE, 'PENDING'),
      verb: 'GET',
      path: '/nodejs/recycle/order/summary',
      query: { page: 1, size: 20, status: ['PENDING'] },
      answer: (orders) => {
        expect(orders[0]).toBeInstanceOf(ConsignmentOrderItem);
        expect(orders[0]?.orderNo).toMatch(/^JS/);
      },
    }),
  ])('$name', (row) => runEndpointCase(t, requests, { as: USER, ...row }));

  // Converting every tab of every list is the check that the seeded orders and the records agree.
  type Lister = (page: number, size: number, status: string) => Promise<unknown[]>;
  // One row for each status of each list: 4 + 5 + 5 + 5 + 6 = 25 tests. A status added to one of
  // the exported arrays gets its test by itself, and then needs a seeded order to pass. The casts
  // to `Lister` let a single test body call all five functions, at the price that the compiler no
  // longer ties a status to its own list.
  const tabs = [
    ...shopListStatuses.map((s) => ['shop', s, OrderApi.getShopList as Lister] as const),
    ...pickListStatuses.map((s) => ['pick', s, OrderApi.getPickList as Lister] as const),
    ...giftListStatuses.map((s) => ['gift', s, OrderApi.getGiftList as Lister] as const),
    ...expressBuyListStatuses.map((s) => ['express buy', s, OrderApi.getExpressBuyList as Lister] as const),
    ...consignmentListStatuses.map((s) => ['consignment', s, OrderApi.getConsignmentList as Lister] as const),
  ];

  it.each(tabs)('the %s list\'s tab "%s" holds the orders of that status', async (kind, status, get) => {
    await t.login(USER);
    // An express-buy order stays paid only until it is filled: pay one (the clock stands still).
    if (kind === 'express buy' && status === 'PAID') {
      // The payment has to come before the list is asked for, and on the same login, since the tab
      // shows the user's own orders.
      await ExpressBuyOrderApi.signOrder(6001, 'WALLET', PAYMENT_PASSWORD);
    }
    const orders = list(await get(1, ORDER_PAGE_SIZE, status));
    // This must hold before the checks below mean anything, because `every` is true for an empty
    // array and an empty tab would otherwise pass.
    expect(orders.length).toBeGreaterThan(0);
    // Three cases: received gifts are judged by their receiver, the empty filter accepts any
    // status and so has no further check, and the rest must match one of the joined words. For
    // "DELIVERYING,SIGNED", an order in either status passes.
    if (status === 'RECEIVED') {
      expect((orders as GiftOrderItem[]).every((g) => g.receiverId === USER_ID)).toBe(true);
    } else if (status !== '') {
      expect(orders.every((o) => o.status !== null && status.split(',').includes(o.status))).toBe(true);
    }
  });

  it('sends the joined statuses with plain commas', async () => {
    await t.login(USER);
    // The spy still lets the request through. It is set after the login, and the last call is the
    // one read, so the URL examined is that of the pick list.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await OrderApi.getPickList(1, ORDER_PAGE_SIZE, 'PEDDING,TOOUT,TODELIVERY');
    const [url] = fetchSpy.mock.calls.at(-1) ?? [];
    // `fetch` may be given a `Request`, a `URL` or a string, so all three are reduced to the
    // address text before matching.
    const href = url instanceof Request ? url.url : url instanceof URL ? url.href : url;
    // The pattern runs to the end of the address, so commas escaped as %2C, a repeated `status`
    // parameter or an extra parameter would all fail.
    expect(href).toMatch(
      /\/vantor\/nodejs\/pick\/order\/summary\?page=1&size=20&status=PEDDING,TOOUT,TODELIVERY$/,
    );
    fetchSpy.mockRestore();
  });

  it('answers each user only their own orders', async () => {
    await t.login('13800000003');
    const ids = list(await OrderApi.getShopList(1, ORDER_PAGE_SIZE, '')).map((o) => o.id);
    // Order 3004 is also absent from the other user's full list above, so the separation is
    // checked from both sides.
    expect(ids).toEqual([3004]);
  });

  it('fails without a message when the data does not convert', async () => {
    await t.login(USER);
    planFault(t.standIn, 'textEnvelope');
    await expect(OrderApi.getPickList(1, ORDER_PAGE_SIZE, '')).rejects.toThrow();
    // The fault is planned anew for the second call. The two calls cover both ways of converting:
    // a list of records and a single record.
    planFault(t.standIn, 'textEnvelope');
    await expect(OrderApi.getAllOrderNumber()).rejects.toThrow();
    // Checked once, after both failures, so neither of them may have left a toast.
    expect(t.toasts).toEqual([]);
  });
});
