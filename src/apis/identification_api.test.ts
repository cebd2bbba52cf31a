// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { planFault } from '../../server/test_support';
import { ImageExample } from '../model/image_example';
import { IdentificationStatus, JudgeOrderItem, PhotoKeys, type PhotoUrls } from '../model/judge_order_item';
import { RecommendJudge } from '../model/recommend_judge';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { HttpError } from '../utils/http';
import { IdentificationApi } from './identification_api';

/**
 * The table checks one endpoint per row: request, then converted answer. The tests after it cover
 * what a single call can't show, such as state after a cancel, orders of another user and an
 * answer that doesn't convert.
 */
const t = withStandIn();
const requests = withRequestLog();
/** The certified user's order waiting for its appraiser, and another user's. */
const WAITING = 8001;
/**
 * Exists on the platform but belongs to someone else, so a refusal is about ownership and not a
 * made-up id.
 */
const OTHERS = 8005;

/** The nine photos, uploaded to the stand-in's storage, the last one left out. */
const photos = () =>
  Object.fromEntries(
    PhotoKeys.map((key) => [
      key,
      key === 'other' ? null : `${t.standIn.url}/static/assets/uploads/judge/${key}.jpg`,
    ]),
  ) as PhotoUrls;

describe('IdentificationApi', () => {
  it.each([
    endpointCase({
      name: 'myOrder',
      call: () => IdentificationApi.myOrder(),
      verb: 'GET',
      path: '/nodejs/wine/judge/order/summary',
      answer: (orders) => {
        // `toEqual` compares the order too, so this pins that `myOrder` keeps the backend's
        // sequence. The statuses below rely on it, pairing up by position.
        expect(orders.map((o) => o.id)).toEqual([8001, 8002, 8003, 8004]);
        expect(orders.map((o) => o.status)).toEqual([
          IdentificationStatus.WAITING,
          IdentificationStatus.TRUE,
          IdentificationStatus.FALSE,
          IdentificationStatus.CANCEL,
        ]);
      },
    }),
    endpointCase({
      name: 'orderDetail',
      call: () => IdentificationApi.orderDetail(WAITING),
      verb: 'GET',
      path: `/nodejs/wine/judge/order/detail/${WAITING}`,
      answer: (order) => {
        expect(order).toBeInstanceOf(JudgeOrderItem);
        expect(order.judgeUser?.id).toBe(2001);
        // Photos must arrive as full http addresses, not as bare paths.
        expect(order.images?.front).toMatch(/^http/);
      },
    }),
    endpointCase({
      name: 'createOrder with no remark sends an empty one',
      call: () => IdentificationApi.createOrder(1, 2002, photos(), null),
      verb: 'POST',
      path: '/wine/judge/order/create',
      // A function, because `photos()` reads `t.standIn.url`, which has to wait until the row
      // runs. The null remark passed to `createOrder` is expected as an empty text.
      body: () => ({ wineId: 1, judgeUserId: 2002, images: photos(), remark: '' }),
      answer: (order) => {
        expect(order).toMatchObject({ judgeUserId: 2002, status: IdentificationStatus.WAITING });
        expect(order.wine?.id).toBe(1);
        // A filled slot comes back unchanged; the slot `other` was sent as null.
        expect(order.images?.back).toBe(photos().back);
      },
    }),
    endpointCase({
      name: 'createOrder with a remark',
      call: () => IdentificationApi.createOrder(1, 2002, photos(), '瓶盖松动'),
      verb: 'POST',
      path: '/wine/judge/order/create',
      bodyKeys: ['wineId', 'judgeUserId', 'images', 'remark'],
      answer: (order) => expect(order.remark).toBe('瓶盖松动'),
    }),
    endpointCase({
      name: 'cancel',
      call: () => IdentificationApi.cancel(WAITING),
      verb: 'PUT',
      path: `/wine/judge/order/cancel/${WAITING}`,
      // `cancel` only logs the platform's answer and resolves to nothing, so callers must read the
      // order again to see its new status.
      answer: (data) => expect(data).toBeUndefined(),
    }),
    endpointCase({
      name: 'getRecommend',
      call: () => IdentificationApi.getRecommend(),
      verb: 'GET',
      path: '/wine/judge/recommend',
      answer: (judge) => {
        expect(judge).toBeInstanceOf(RecommendJudge);
        expect(judge.nickname).toMatch(/师傅$/);
      },
    }),
    endpointCase({
      name: 'getImageExample',
      call: () => IdentificationApi.getImageExample(3),
      verb: 'GET',
      path: '/wine/judge/imageExample/3',
      answer: (example) => {
        expect(example).toBeInstanceOf(ImageExample);
        // The keys must match `PhotoKeys` in order as well as in content.
        expect(Object.keys(example.raw)).toEqual([...PhotoKeys]);
      },
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('cancels a waiting order for good', async () => {
    await t.login(SeededPhones.certified);
    await IdentificationApi.cancel(WAITING);
    // Read back with a separate request, which shows that the platform stored the change.
    expect((await IdentificationApi.orderDetail(WAITING)).status).toBe(IdentificationStatus.CANCEL);
  });

  it.each([
    ['read', () => IdentificationApi.orderDetail(OTHERS)],
    ['cancel', () => IdentificationApi.cancel(OTHERS)],
  ])("refuses to %s another user's order", async (_, call) => {
    // Logged in on purpose: the refusal must come from the order's owner, not from a missing
    // login.
    await t.login(SeededPhones.certified);
    await expect(call()).rejects.toThrow(HttpError);
    // The user is told that the order does not exist, in the platform's own text and once only.
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the list does not convert', async () => {
    await t.login(SeededPhones.certified);
    // Planned after the login, so that the list request meets the fault and not the login.
    planFault(t.standIn, 'textEnvelope');
    await expect(IdentificationApi.myOrder()).rejects.toThrow();
    // A refusal by the platform shows its text, as in the test above; a failed conversion only
    // rejects, and leaves telling the user to the caller.
    expect(t.toasts).toEqual([]);
  });
});
