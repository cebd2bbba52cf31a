// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../../server/seed';
import { PAYMENT_PASSWORD, planFault } from '../../../server/test_support';
import { GiftAcceptModel } from '../../model/gift_accept_model';
import { GiftCreateModel } from '../../model/gift_create_model';
import { GiftOrderItem } from '../../model/gift_order_item';
import { withStandIn } from '../../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../../test/request_log';
import { HttpError } from '../../utils/http';
import { GiftOrderApi } from './gift_order_api';

const t = withStandIn();
const requests = withRequestLog();
/** A gift of the counterparty, waiting to be claimed. */
const OTHERS_GIFT = { id: 5005, secretKey: '5e2b9c1f0a7d4e6b8c3f2a1d0e9b5005' };

describe('GiftOrderApi', () => {
  it.each([
    endpointCase({
      name: 'createOrder sends an empty message whatever is passed',
      // A non-empty message goes in, so the empty one expected in the body can come only from
      // `createOrder` dropping the argument.
      call: () => GiftOrderApi.createOrder(1, 1, '送你的', PAYMENT_PASSWORD),
      verb: 'POST',
      path: '/gift/order/create',
      body: { wineId: 1, amount: 1, message: '', digitPwd: PAYMENT_PASSWORD },
      answer: (gift) => {
        expect(gift).toBeInstanceOf(GiftCreateModel);
        // The key has the same shape as the one in `OTHERS_GIFT`: 32 lowercase hex digits, which
        // `accept` later sends back to claim the gift.
        expect(gift.secretKey).toMatch(/^[0-9a-f]{32}$/);
        expect(gift.certIds).toHaveLength(1);
      },
    }),
    endpointCase({
      name: 'accept',
      call: () => GiftOrderApi.accept(OTHERS_GIFT.secretKey),
      verb: 'POST',
      path: '/gift/order/accept',
      bodyKeys: ['secretKey'],
      answer: (accepted) => {
        expect(accepted).toBeInstanceOf(GiftAcceptModel);
        // 1001 is the accepting user's id, so the answer must already name the receiver and not
        // just report the new status.
        expect(accepted).toMatchObject({ id: OTHERS_GIFT.id, status: 'FINISH', receiverId: 1001 });
      },
    }),
    endpointCase({
      name: 'getOrderDetail of a gift received',
      call: () => GiftOrderApi.getOrderDetail(5004),
      verb: 'GET',
      path: '/nodejs/gift/order/detail/5004',
      answer: (gift) => {
        expect(gift).toBeInstanceOf(GiftOrderItem);
        expect(gift.wine?.id).toBe(3);
        expect(gift.account?.id).toBe(1003);
      },
    }),
    endpointCase({
      name: 'cancelOrder',
      call: () => GiftOrderApi.cancelOrder(5001),
      verb: 'PUT',
      path: '/gift/order/cancel/5001',
      answer: (data) => expect(data).toBe('success'),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  it('refuses a wrong payment password with "密码不正确" and creates nothing', async () => {
    await t.login(SeededPhones.certified);
    // Catching turns the rejection into a value, so that its class and its code can both be
    // checked. If the call went through, `error` would be a `GiftCreateModel` and the next line
    // would fail.
    const error = await GiftOrderApi.createOrder(1, 1, '', '000000').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    // User 1001 starts with three given gifts; a gift created despite the refusal would make it
    // four. The count is read from the server's state, so no further request is involved.
    expect(t.standIn.world.state.orders.gifts.filter((g) => g.giverId === 1001)).toHaveLength(3);
  });

  it('hands a gift to the first who accepts it, and refuses it after', async () => {
    await t.login(SeededPhones.certified);
    await GiftOrderApi.accept(OTHERS_GIFT.secretKey);
    await expect(GiftOrderApi.accept(OTHERS_GIFT.secretKey)).rejects.toThrow(HttpError);
    // The comparison is exact, so it also shows that the first, successful accept raised no toast.
    expect(t.toasts).toEqual(['该赠送已被领取']);
    // The giver sees it claimed.
    await t.login(SeededPhones.counterparty);
    expect((await GiftOrderApi.getOrderDetail(OTHERS_GIFT.id)).status).toBe('FINISH');
  });

  it.each([
    ['read', () => GiftOrderApi.getOrderDetail(OTHERS_GIFT.id)],
    ['cancel', () => GiftOrderApi.cancelOrder(OTHERS_GIFT.id)],
  ])("refuses to %s another user's gift", async (_, call) => {
    await t.login(SeededPhones.certified);
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
    // The state is read directly because this user may not read the gift through the API. An
    // unchanged status shows that the refused cancel had no effect.
    expect(t.standIn.world.state.orders.gifts.find((g) => g.id === OTHERS_GIFT.id)?.status).toBe('PEDDING');
  });

  it('fails without a message when the gift does not convert', async () => {
    await t.login(SeededPhones.certified);
    // Planned after the login, so that the faulty answer meets the detail request and not the
    // login.
    planFault(t.standIn, 'textEnvelope');
    await expect(GiftOrderApi.getOrderDetail(5001)).rejects.toThrow();
    // A refusal leaves a toast, but a failed conversion leaves none, so a caller that wants to
    // tell the user has to do it itself.
    expect(t.toasts).toEqual([]);
  });
});
