/*
 * Tests that paying an order moves the right money and the right status, for wallet payments and
 * for payments through Alipay or WeChat. Wallet payments finish within the signing call, while the
 * other channels only return signing data and the order changes when settleSdkPayment reports the
 * result. Tests take the balance before acting and compare it afterwards, mostly reading statuses
 * through the API and balances straight from the world state. The two tables of order kinds let
 * the same checks run over orders with different endpoints and status names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import {
  dataOf,
  devPost,
  loginAs,
  PAYMENT_PASSWORD,
  settleSdkPayment,
  standInPerFile,
  type UserClient,
} from '../test_support';

const t = standInPerFile();
let api: UserClient;

beforeEach(async () => {
  api = await loginAs(t.base, SeededPhones.certified);
});

/**
 * The user is looked up anew on each call, so this gives the current balance. Amounts are in
 * hundredths of a yuan: 3360 is ¥33.60.
 */
const balance = () => t.standIn.world.state.users.find((u) => u.info.id === api.userId)!.info.walletMoney;
const statusOf = async (path: string) => dataOf<{ status: string }>(await api.get(path)).status;

/** The seeded orders of 13800000001 that wait for a payment signed with the payment password. */
const passwordSigned = [
  {
    kind: 'shop order',
    // This function reads api when it is called, so it uses the client that beforeEach logged in,
    // although the table is built earlier.
    pay: (digitPwd: string) => api.post('/shop/order/gensign', { shopOrderId: 3001, digitPwd }),
    amount: 3360,
    detail: '/nodejs/shop/order/detail/3001',
    paid: 'FINISH',
  },
  {
    kind: 'express-buy order',
    // The channel is named at signing here, whereas a shop order carries the channel given at its
    // creation.
    pay: (digitPwd: string) => api.post('/fastbuy/trade/gensign', { id: 6001, channel: 'WALLET', digitPwd }),
    amount: 4000,
    detail: '/nodejs/fastbuy/result/6001',
    paid: 'PAID',
  },
  {
    kind: 'consignment fee',
    pay: (digitPwd: string) => api.post('/recycle/order/gensign', { id: 7004, channel: 'WALLET', digitPwd }),
    amount: 9500,
    detail: '/nodejs/recycle/order/detail/7004',
    paid: 'PAID',
  },
];

describe('wallet payment of orders', () => {
  it.each(passwordSigned)('pays a $kind with the right password', async ({ pay, amount, detail, paid }) => {
    const before = balance();
    expect(dataOf(await pay(PAYMENT_PASSWORD))).toBe('success');
    // Signing with WALLET takes the money at once: there is no settlement step before the status
    // changes.
    expect(balance()).toBe(before - amount);
    expect(await statusOf(detail)).toBe(paid);
    // A second signing of the paid order is refused and takes nothing.
    expect((await pay(PAYMENT_PASSWORD)).code).toBe(400);
    expect(balance()).toBe(before - amount);
  });

  it.each(passwordSigned)('refuses a $kind with a wrong password (code 10)', async ({ pay, detail }) => {
    const before = balance();
    // The waiting status is read and not written out, since its name differs between kinds of
    // order.
    const pending = await statusOf(detail);
    expect(await pay('654321')).toMatchObject({ code: 10, err: '支付密码错误' });
    expect(balance()).toBe(before);
    expect(await statusOf(detail)).toBe(pending);
  });

  it.each(passwordSigned)(
    'refuses a $kind when the balance is short (code 4)',
    async ({ pay, amount, detail }) => {
      // One unit less than the price is the tightest case: for the 3360 shop order the wallet
      // holds 3359. The password is right, so only the balance can cause the refusal.
      t.standIn.world.state.users.find((u) => u.info.id === api.userId)!.info.walletMoney = amount - 1;
      const pending = await statusOf(detail);
      expect(await pay(PAYMENT_PASSWORD)).toMatchObject({ code: 4, err: '余额不足' });
      expect(balance()).toBe(amount - 1);
      expect(await statusOf(detail)).toBe(pending);
    },
  );

  it('pays a pick-up order from the wallet without a password, its password having gone with the creation', async () => {
    const before = balance();
    // The fee is taken from the order itself, so the expected deduction follows whatever the
    // server charges.
    const { finalFee } = dataOf<{ finalFee: number }>(await api.get('/nodejs/pick/order/detail/4001'));
    expect(dataOf(await api.post('/pick/order/gensign', { pickOrderId: 4001 }))).toBe('success');
    expect(balance()).toBe(before - finalFee);
    expect(await statusOf('/nodejs/pick/order/detail/4001')).toBe('TOOUT');
  });
});

describe('Alipay and WeChat payment of orders', () => {
  /** Makes a pending order payable by the channel and answers how to sign it and where to look. */
  const sdkOrders = {
    'shop order': async (channel: string) => {
      // The signing body of a shop order has no channel, so the seeded order is cancelled and a
      // new one is created with the channel under test.
      await api.put('/shop/order/cancel/3001');
      const { id } = dataOf<{ id: number }>(
        await api.post('/shop/order/create', { winePiciId: 303, amount: 1, channel, drawLotsId: null }),
      );
      return {
        sign: ['/shop/order/gensign', { shopOrderId: id, digitPwd: null }],
        detail: `/nodejs/shop/order/detail/${id}`,
        paid: 'FINISH',
      };
    },
    'pick-up order': async (channel: string) => {
      // An unpaid pick-up order (the seeded 4001, or one a test left) stands in the way of a new one.
      for (const o of t.standIn.world.state.orders.pick) {
        if (o.userId === api.userId && o.state === 'PEDDING') await api.put(`/pick/order/cancel/${o.id}`);
      }
      // The password goes with the creation even when the channel is not the wallet; the signing
      // call below carries only the order id.
      const { id } = dataOf<{ id: number }>(
        await api.post('/pick/order/create/v2', {
          wineId: 1,
          amount: 1,
          addressId: 701,
          channel,
          digitPwd: PAYMENT_PASSWORD,
        }),
      );
      return {
        sign: ['/pick/order/gensign', { pickOrderId: id }],
        detail: `/nodejs/pick/order/detail/${id}`,
        paid: 'TOOUT',
      };
    },
    'express-buy order': (channel: string) =>
      Promise.resolve({
        sign: ['/fastbuy/trade/gensign', { id: 6001, channel, digitPwd: null }],
        detail: '/nodejs/fastbuy/result/6001',
        paid: 'PAID',
      }),
    'consignment fee': (channel: string) =>
      Promise.resolve({
        sign: ['/recycle/order/gensign', { id: 7004, channel, digitPwd: null }],
        detail: '/nodejs/recycle/order/detail/7004',
        paid: 'PAID',
      }),
  };
  // Four kinds of order times two channels give eight cases. The cast restores the key type that
  // Object.keys widens to string.
  const cases = Object.keys(sdkOrders).flatMap((kind) =>
    ['ALIPAY_APP', 'WECHAT_APP'].map((channel) => ({ kind: kind as keyof typeof sdkOrders, channel })),
  );

  it.each(cases)(
    'signs a $kind for $channel and marks it paid when the payment settles',
    async ({ kind, channel }) => {
      const { sign, detail, paid } = await sdkOrders[kind](channel);
      // Taken after the order has been prepared, so that any money moved by cancelling or creating
      // orders is not counted.
      const before = balance();
      const pending = await statusOf(detail);
      // The pair holds path and body, which TypeScript sees as one union of both, hence the cast
      // of the path.
      const signing = dataOf(await api.post(sign[0] as string, sign[1]));
      // Alipay's signing data is one string of parameters, and WeChat's is an object with a
      // prepayId.
      if (channel === 'ALIPAY_APP') expect(signing).toEqual(expect.stringContaining('out_trade_no='));
      else
        expect(signing).toMatchObject({
          prepayId: expect.any(String) as unknown,
          timeStamp: expect.stringMatching(/^\d+$/) as unknown,
        });
      // Signing alone must not change the status; only the settlement does.
      expect(await statusOf(detail)).toBe(pending);
      await settleSdkPayment(t.base, signing);
      expect(await statusOf(detail)).toBe(paid);
      // The money came from outside the wallet, so its balance must not move.
      expect(balance()).toBe(before);
    },
  );

  it('refunds to the wallet a payment that settles after its order was cancelled', async () => {
    const before = balance();
    const signing = dataOf(
      await api.post('/fastbuy/trade/gensign', { id: 6001, channel: 'ALIPAY_APP', digitPwd: null }),
    );
    // The cancellation has to fall between signing and settling: the payment is already under way
    // and still succeeds for an order that no longer wants it.
    expect(dataOf(await api.put('/fastbuy/trade/cancel/6001'))).toBe('success');
    await settleSdkPayment(t.base, signing);
    expect(await statusOf('/nodejs/fastbuy/result/6001')).toBe('CANCEL');
    // The 4000 never left the wallet, so the refund puts the balance 4000 above its starting
    // value.
    expect(balance()).toBe(before + 4000);
  });

  it('refunds the second of two settled payments of one order', async () => {
    const before = balance();
    const first = dataOf(
      await api.post('/fastbuy/trade/gensign', { id: 6001, channel: 'WECHAT_APP', digitPwd: null }),
    );
    // Both payments are signed while the order is still unpaid, which is how two of them can
    // settle for one order.
    const second = dataOf(
      await api.post('/fastbuy/trade/gensign', { id: 6001, channel: 'WECHAT_APP', digitPwd: null }),
    );
    await settleSdkPayment(t.base, first);
    await settleSdkPayment(t.base, second);
    expect(await statusOf('/nodejs/fastbuy/result/6001')).toBe('PAID');
    // The first payment pays the order and leaves the wallet alone; the second is credited to it,
    // so the gain is 4000 and not 8000.
    expect(balance()).toBe(before + 4000);
  });

  it('settles a payment once: a second settlement is refused and moves nothing', async () => {
    // Finds the reference that the settle endpoint expects: the out_trade_no parameter in an
    // Alipay string, or the prepayId of a WeChat object.
    const refOf = (signing: unknown) =>
      typeof signing === 'string'
        ? /out_trade_no=([^&]+)/.exec(signing)![1]!
        : (signing as { prepayId: string }).prepayId;
    const before = balance();
    const { deposit, sign } = dataOf<{ deposit: { orderno: string }; sign: string }>(
      await api.post('/deposit/create', { channel: 'ALIPAY_APP', delta: 2500 }),
    );
    const order = dataOf(
      await api.post('/fastbuy/trade/gensign', { id: 6001, channel: 'WECHAT_APP', digitPwd: null }),
    );
    // Covers a deposit and an order payment. After the first success, a repeated success and a
    // late failure both get 409.
    for (const ref of [refOf(sign), refOf(order)]) {
      expect((await devPost(t.base, '/dev/pay/settle', { ref, success: true })).status).toBe(200);
      expect((await devPost(t.base, '/dev/pay/settle', { ref, success: true })).status).toBe(409);
      expect((await devPost(t.base, '/dev/pay/settle', { ref, success: false })).status).toBe(409);
    }
    // Only the deposit adds to the wallet, and only once: a repeated credit would show as 5000.
    expect(balance()).toBe(before + 2500);
    expect(await statusOf('/nodejs/fastbuy/result/6001')).toBe('PAID');
    const check = { orderno: deposit.orderno, channel: 'ALIPAY_APP' };
    // Still true after the refused failure report, so a settled payment cannot be undone by it.
    expect(dataOf(await api.post('/pay/checkpayresult', check))).toBe(true);
  });

  it('leaves a failed payment unpaid and its order waiting', async () => {
    const signing = dataOf(
      await api.post('/fastbuy/trade/gensign', { id: 6001, channel: 'ALIPAY_APP', digitPwd: null }),
    );
    // The last argument reports the payment as failed.
    await settleSdkPayment(t.base, signing, false);
    expect(await statusOf('/nodejs/fastbuy/result/6001')).toBe('PENDING');
    const { orderNo } = dataOf<{ orderNo: string }>(await api.get('/nodejs/fastbuy/result/6001'));
    // The check itself succeeds and its data is false, so "not paid" is an answer and not a
    // refusal.
    expect(dataOf(await api.post('/pay/checkpayresult', { orderno: orderNo, channel: 'ALIPAY_APP' }))).toBe(
      false,
    );
  });
});
