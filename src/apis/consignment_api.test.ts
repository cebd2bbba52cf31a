// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CERTIFIED, PAYMENT_PASSWORD } from '../../server/test_client';
import { AddressModel } from '../model/address_list_model';
import { ConsignmentPriceDesc } from '../model/consignment_price_desc';
import { ConsignmentOrderItem } from '../model/create_consignment_order_response';
import { withStandIn } from '../test/api_harness';
import { type EndpointCase, expectEndpoint, recordRequests } from '../test/sent_requests';
import { planFault } from '../test/stand_in';
import { HttpError } from '../utils/http';
import { ConsignmentApi } from './consignment_api';

const t = withStandIn();
const sent = recordRequests();
/** The certified user's order waiting to be sent, one appraised and waiting for its fees, another user's. */
const TO_SEND = 7001;
const TO_PAY = 7004;
const OTHERS = 7007;

const order = (a: unknown) => a as ConsignmentOrderItem;

describe('ConsignmentApi', () => {
  it.each<EndpointCase>([
    {
      name: 'createOrder',
      call: () => ConsignmentApi.createOrder(1, ['A20000001', 'A20000002']),
      verb: 'POST',
      path: '/recycle/order/create',
      keys: ['wineId', 'certIds'],
      check: (a) => {
        expect(a).toBeInstanceOf(ConsignmentOrderItem);
        expect(a).toMatchObject({ wineId: 1, status: 'PENDING', certIds: ['A20000001', 'A20000002'] });
        expect(order(a).toAddress).toBeInstanceOf(AddressModel);
      },
    },
    {
      name: 'sendAddress',
      call: () => ConsignmentApi.sendAddress(),
      verb: 'GET',
      path: '/recycle/order/sendAddress',
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(AddressModel);
        expect((a as AddressModel).detail?.city).toBe('遵义市');
      },
    },
    {
      name: 'updateWuliu with one order',
      call: () => ConsignmentApi.updateWuliu([TO_SEND], 701, 'SF1234567890', '顺丰速运'),
      verb: 'PUT',
      path: '/recycle/order/updateWuliu',
      keys: ['ids', 'fromAddressId', 'no', 'company'],
      body: { ids: [TO_SEND], fromAddressId: 701, no: 'SF1234567890', company: '顺丰速运' },
      check: (a) => expect(a).toBeUndefined(),
    },
    {
      name: 'getOrderDetail',
      call: () => ConsignmentApi.getOrderDetail(TO_PAY),
      verb: 'GET',
      path: `/nodejs/recycle/order/detail/${TO_PAY}`,
      keys: null,
      check: (a) => {
        expect(order(a).status).toBe('WAITING_PAY');
        expect(order(a).result).toEqual([true, true, false]);
        expect(order(a).judgeMoney).toBeGreaterThan(0);
      },
    },
    {
      name: 'priceDesc',
      call: () => ConsignmentApi.priceDesc(),
      verb: 'GET',
      path: '/nodejs/recycle/order/priceDesc',
      keys: null,
      check: (a) => {
        expect(a).toBeInstanceOf(ConsignmentPriceDesc);
        expect((a as ConsignmentPriceDesc).judge).toMatch(/元/);
      },
    },
    {
      name: 'signOrder at the single-slash path',
      call: () => ConsignmentApi.signOrder(TO_PAY, 'WALLET', PAYMENT_PASSWORD),
      verb: 'POST',
      path: '/recycle/order/gensign',
      keys: ['id', 'channel', 'digitPwd'],
      check: (a) => expect(a).toBe('success'),
    },
    {
      name: 'signOrder through Alipay, without a password',
      call: () => ConsignmentApi.signOrder(TO_PAY, 'ALIPAY_APP', null),
      verb: 'POST',
      path: '/recycle/order/gensign',
      keys: ['id', 'channel', 'digitPwd'],
      body: { id: TO_PAY, channel: 'ALIPAY_APP', digitPwd: null },
      check: (a) => expect(a).toMatch(/out_trade_no=/),
    },
    {
      name: 'cancel',
      call: () => ConsignmentApi.cancel(TO_SEND),
      verb: 'PUT',
      path: `/recycle/order/cancel/${TO_SEND}`,
      keys: null,
      check: (a) => expect(a).toBeUndefined(),
    },
  ])('$name', async (c) => {
    await t.login(CERTIFIED);
    await expectEndpoint(sent, c);
  });

  it('moves an order on: sent, then paid', async () => {
    await t.login(CERTIFIED);
    await ConsignmentApi.updateWuliu([TO_SEND], 701, 'SF1234567890', '顺丰速运');
    expect((await ConsignmentApi.getOrderDetail(TO_SEND)).status).toBe('DELIVERYING');
    await ConsignmentApi.signOrder(TO_PAY, 'WALLET', PAYMENT_PASSWORD);
    expect((await ConsignmentApi.getOrderDetail(TO_PAY)).status).toBe('PAID');
  });

  it('refuses a wrong payment password with "密码不正确" and leaves the fees unpaid', async () => {
    await t.login(CERTIFIED);
    const error = await ConsignmentApi.signOrder(TO_PAY, 'WALLET', '000000').catch((e: unknown) => e);
    expect((error as HttpError).code).toBe(10);
    expect(t.toasts).toEqual(['密码不正确']);
    expect((await ConsignmentApi.getOrderDetail(TO_PAY)).status).toBe('WAITING_PAY');
  });

  it.each([
    ['read', () => ConsignmentApi.getOrderDetail(OTHERS)],
    ['send', () => ConsignmentApi.updateWuliu([TO_SEND, OTHERS], 701, 'SF1234567890', '顺丰速运')],
    ['delete', () => ConsignmentApi.cancel(OTHERS)],
  ])("refuses to %s another user's order", async (_, call) => {
    await t.login(CERTIFIED);
    await expect(call()).rejects.toThrow(HttpError);
    expect(t.toasts).toEqual(['订单不存在']);
  });

  it('fails without a message when the order does not convert', async () => {
    await t.login(CERTIFIED);
    planFault(t.standIn, 'textEnvelope');
    await expect(ConsignmentApi.getOrderDetail(TO_PAY)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
