// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { PAYMENT_PASSWORD, planFault } from '../../server/test_support';
import { AddressModel } from '../model/address_list_model';
import { ConsignmentPriceDesc } from '../model/consignment_price_desc';
import { ConsignmentOrderItem } from '../model/create_consignment_order_response';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { HttpError } from '../utils/http';
import { ConsignmentApi } from './consignment_api';

const t = withStandIn();
const requests = withRequestLog();
/** The certified user's order waiting to be sent, one appraised and waiting for its fees, another user's. */
const TO_SEND = 7001;
const TO_PAY = 7004;
const OTHERS = 7007;

describe('ConsignmentApi', () => {
  it.each([
    endpointCase({
      name: 'createOrder',
      // `bodyKeys` lists the names of the body's keys without their values; the answer below shows
      // that the wine and both codes arrived.
      call: () => ConsignmentApi.createOrder(1, ['A20000001', 'A20000002']),
      verb: 'POST',
      path: '/recycle/order/create',
      bodyKeys: ['wineId', 'certIds'],
      answer: (order) => {
        expect(order).toBeInstanceOf(ConsignmentOrderItem);
        // `toMatchObject` compares the named fields and lets the order carry others, such as its
        // id.
        expect(order).toMatchObject({ wineId: 1, status: 'PENDING', certIds: ['A20000001', 'A20000002'] });
        expect(order.toAddress).toBeInstanceOf(AddressModel);
      },
    }),
    endpointCase({
      name: 'sendAddress',
      call: () => ConsignmentApi.sendAddress(),
      verb: 'GET',
      path: '/recycle/order/sendAddress',
      answer: (address) => {
        expect(address).toBeInstanceOf(AddressModel);
        expect(address.detail?.city).toBe('遵义市');
      },
    }),
    endpointCase({
      name: 'updateWuliu with one order',
      call: () => ConsignmentApi.updateWuliu([TO_SEND], 701, 'SF1234567890', '顺丰速运'),
      verb: 'PUT',
      path: '/recycle/order/updateWuliu',
      body: { ids: [TO_SEND], fromAddressId: 701, no: 'SF1234567890', company: '顺丰速运' },
      // `updateWuliu` logs the server's answer and returns nothing, so undefined is the whole
      // result.
      answer: (data) => expect(data).toBeUndefined(),
    }),
    endpointCase({
      name: 'getOrderDetail',
      call: () => ConsignmentApi.getOrderDetail(TO_PAY),
      verb: 'GET',
      path: `/nodejs/recycle/order/detail/${TO_PAY}`,
      answer: (order) => {
        expect(order.status).toBe('WAITING_PAY');
        expect(order.result).toEqual([true, true, false]);
        expect(order.judgeMoney).toBeGreaterThan(0);
      },
    }),
    endpointCase({
      name: 'priceDesc',
      call: () => ConsignmentApi.priceDesc(),
      verb: 'GET',
      path: '/nodejs/recycle/order/priceDesc',
      answer: (desc) => {
        expect(desc).toBeInstanceOf(ConsignmentPriceDesc);
        expect(desc.judge).toMatch(/元/);
      },
    }),
    endpointCase({
      name: 'signOrder at the single-slash path',
      // The row lists the body's keys and leaves the password's value out of the expectation.
      call: () => ConsignmentApi.signOrder(TO_PAY, 'WALLET', PAYMENT_PASSWORD),
      verb: 'POST',
      path: '/recycle/order/gensign',
      bodyKeys: ['id', 'channel', 'digitPwd'],
      // The wallet channel pays at once, so the answer is the plain word and no order string
      // follows.
      answer: (signing) => expect(signing).toBe('success'),
    }),
    endpointCase({
      name: 'signOrder through Alipay, without a password',
      // The null password stays in the body as a key with a null value; leaving the key out would
      // be a different request.
      call: () => ConsignmentApi.signOrder(TO_PAY, 'ALIPAY_APP', null),
      verb: 'POST',
      path: '/recycle/order/gensign',
      body: { id: TO_PAY, channel: 'ALIPAY_APP', digitPwd: null },
      // `signOrder` returns the answer unconverted, so one parameter of the order string is enough
      // to recognise it.
      answer: (signing) => expect(signing).toMatch(/out_trade_no=/),
    }),
    endpointCase({
      name: 'cancel',
      call: () => ConsignmentApi.cancel(TO_SEND),
      verb: 'PUT',
      path: `/recycle/order/cancel/${TO_SEND}`,
      answer: (data) => expect(data).toBeUndefined(),
    }),
  ])('$name', (row) => runEndpointCase(t, requests, row));

  // Reads each order back after its change, because neither `updateWuliu` nor `signOrder` returns
  // the new status. Order 7001 goes to DELIVERYING once its parcel is reported, and 7004 goes to
  // PAID once the wallet payment is signed.
  it('moves an order on: sent, then paid', async () => {
    await t.login(SeededPhones.certified);
    await ConsignmentApi.updateWuliu([TO_SEND], 701, 'SF1234567890', '顺丰速运');
    expect((await ConsignmentApi.getOrderDetail(TO_SEND)).status).toBe('DELIVERYING');
    await ConsignmentApi.signOrder(TO_PAY, 'WALLET', PAYMENT_PASSWORD);
    expect((await ConsignmentApi.getOrderDetail(TO_PAY)).status).toBe('PAID');
  });

  it('refuses a wrong payment password with "密码不正确" and leaves the fees unpaid', async () => {
    await t.login(SeededPhones.certified);
    // The catch turns the rejection into a value to inspect. If the call succeeded, `error` would
    // be the answer itself, without a `code`, and the next check would fail.
    const error = await ConsignmentApi.signOrder(TO_PAY, 'WALLET', '000000').catch((e: unknown) => e);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    // Read back from the server to show that the refused payment left the status as it was.
    expect((await ConsignmentApi.getOrderDetail(TO_PAY)).status).toBe('WAITING_PAY');
  });

  // The first element of a row fills the `%s` of the title. The "send" row mixes the user's own
  // order 7001 with the foreign 7007, so one foreign id is enough to have the whole call refused.
  it.each([
    ['read', () => ConsignmentApi.getOrderDetail(OTHERS)],
    ['send', () => ConsignmentApi.updateWuliu([TO_SEND, OTHERS], 701, 'SF1234567890', '顺丰速运')],
    ['delete', () => ConsignmentApi.cancel(OTHERS)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(SeededPhones.certified);
    // The calls are wrapped in functions so that they start after the login and not while the
    // table is built.
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the order does not convert', async () => {
    await t.login(SeededPhones.certified);
    // Planned after the login, so that the fault is in place for the order request.
    planFault(t.standIn, 'textEnvelope');
    await expect(ConsignmentApi.getOrderDetail(TO_PAY)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
