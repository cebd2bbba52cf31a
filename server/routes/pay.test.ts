/*
 * Runs the wallet routes over HTTP: deposits, withdrawals, bank cards and the payment check.
 * Time-driven changes are tested by moving `t.clock` forward and reading the record again, so no
 * test waits in real time. Amounts are whole cents, and balances are mostly compared with a value
 * read at the start of the test instead of a fixed number. Seeded users stand on both sides of the
 * ownership checks, which expect one user's records to stay out of another's reach.
 */
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../seed';
import { devPost, loginAs, standInPerFile, type Client } from '../test_support';

interface Deposit {
  id: number;
  orderno: string;
  status: string;
  amount: number;
  bonus: number;
  bankRandomNo: string | null;
  bankInfo: { cardNo: string } | null;
}
/**
 * The card's `createdAt` is `unknown` because its shape depends on the route: creation answers a
 * text, the detail route a list of integers.
 */
interface Withdrawal {
  id: number;
  status: string;
  amount: number;
  channelFee: number;
  debit: { no: string; createdAt: unknown };
}
/**
 * `delta` is signed: deposits are positive and withdrawals negative.
 */
interface Line {
  delta: number;
  chnType: string;
}

const t = standInPerFile();

/**
 * `api.ok` gives the data of a successful answer, while `api.get`, `api.post` and `api.put` give
 * the whole answer with `code` and `err`, which the refusal tests need.
 */
const balance = (api: Client) => api.ok<number>('GET', '/wallet/balance');
const deposit = (api: Client, id: number) => api.ok<Deposit>('GET', `/nodejs/deposit/detail/${id}`);
const withdrawal = (api: Client, id: number) => api.ok<Withdrawal>('GET', `/nodejs/withdraw/detail/${id}`);
/**
 * Index 0 answers every kind of line, other indexes a single kind. Only the first 20 lines are
 * read, newest first, so `[0]` is the latest movement.
 */
const history = (api: Client, index: number) =>
  api.ok<Line[]>('GET', `/nodejs/wallet/history/mylist?index=${index}&page=1&size=20`);

describe('deposits', () => {
  it('credits a bank transfer with its subsidy a while after it is declared done', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    const created = await api.ok<{ deposit: Deposit; sign: unknown }>('POST', '/deposit/create', {
      channel: 'DEBIT_CARD',
      delta: 10000.0,
    });
    // A bank transfer is made outside the app, so there is nothing to sign for a payment SDK.
    expect(created.sign).toBeNull();
    // The bonus of 60 on 10000, like the 11 on 1999 in the next test, fits 0.6 percent rounded
    // down.
    expect(created.deposit).toMatchObject({ status: 'POST', amount: 10000, bonus: 60 });
    expect(created.deposit.bankRandomNo).toMatch(/^[A-Z0-9]{6}$/);
    expect(created.deposit.bankInfo?.cardNo).toBeTruthy();
    const id = created.deposit.id;

    // Time alone does not credit a transfer: a minute passes without a declaration and the deposit
    // stays at POST.
    t.clock.advance(60_000);
    expect((await deposit(api, id)).status).toBe('POST');
    await api.ok('POST', `/deposit/paid/${id}`);
    // The wait counts from the declaration. After 29 seconds nothing has been credited; the next
    // second completes the 30.
    t.clock.advance(29_000);
    expect((await deposit(api, id)).status).toBe('POST');
    expect(await balance(api)).toBe(before);
    t.clock.advance(1_000);
    expect((await deposit(api, id)).status).toBe('PAID');
    expect(await balance(api)).toBe(before + 10060);
    // Amount and bonus arrive as one ledger line of 10000 + 60 = 10060, not as two.
    expect((await history(api, 1))[0]).toMatchObject({ delta: 10060, chnType: '银行卡充值' });
  });

  it('credits a bank transfer once: a second declaration, a cancel after it and more time change nothing', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    // The count comes from a single page of 20, so the comparison at the end works only while this
    // user has fewer than 20 lines.
    const lines = (await history(api, 0)).length;
    const { deposit: created } = await api.ok<{ deposit: Deposit }>('POST', '/deposit/create', {
      channel: 'DEBIT_CARD',
      delta: 1999,
    });
    await api.ok('POST', `/deposit/paid/${created.id}`);
    t.clock.advance(10_000);
    // The second declaration comes 10 seconds after the first. After 30 more seconds the wait is
    // over whichever of the two it is counted from, so a double credit would show.
    await api.ok('POST', `/deposit/paid/${created.id}`);
    t.clock.advance(30_000);
    expect((await deposit(api, created.id)).status).toBe('PAID');
    expect((await api.put('/deposit/cancel', { depositId: created.id })).code).not.toBe(0);
    await api.ok('POST', `/deposit/paid/${created.id}`);
    t.clock.advance(3_600_000);
    expect(await balance(api)).toBe(before + 1999 + 11);
    expect(await history(api, 0)).toHaveLength(lines + 1);
  });

  it('refuses to cancel a bank transfer the user has declared made, and credits it when it arrives', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    const { deposit: created } = await api.ok<{ deposit: Deposit }>('POST', '/deposit/create', {
      channel: 'DEBIT_CARD',
      delta: 50000,
    });
    await api.ok('POST', `/deposit/paid/${created.id}`);
    expect(await api.put('/deposit/cancel', { depositId: created.id })).toMatchObject({
      code: 400,
      err: '您已确认付款，正在等待到账，无法取消',
    });
    t.clock.advance(30_000);
    expect((await deposit(api, created.id)).status).toBe('PAID');
    // The bonus is taken from the created deposit, since this test is about the credit arriving
    // and not about its rate.
    expect(await balance(api)).toBe(before + 50000 + created.bonus);
  });

  it('cancels a bank transfer not declared within 30 minutes, or when the user cancels it', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    // Two deposits may be open together: one is cancelled by hand and the other is left to lapse.
    const create = () =>
      api.ok<{ deposit: Deposit }>('POST', '/deposit/create', { channel: 'DEBIT_CARD', delta: 500 });
    const lapsing = (await create()).deposit.id;
    const cancelled = (await create()).deposit.id;
    expect(await api.ok('PUT', '/deposit/cancel', { depositId: cancelled })).toBe('success');
    expect((await deposit(api, cancelled)).status).toBe('CANCEL');
    expect((await api.post(`/deposit/paid/${cancelled}`)).err).toBe('充值订单已取消');
    t.clock.advance(30 * 60_000);
    expect((await deposit(api, lapsing)).status).toBe('CANCEL');
  });

  it.each(['ALIPAY_APP', 'WECHAT_APP'])(
    'completes a %s deposit when the SDK payment is made',
    async (channel) => {
      const api = await loginAs(t.base, SeededPhones.certified);
      const before = await balance(api);
      const { deposit: created, sign } = await api.ok<{ deposit: Deposit; sign: unknown }>(
        'POST',
        '/deposit/create',
        {
          channel,
          delta: 2500,
        },
      );
      // The settle call needs the provider's reference, which sits in a different place for each
      // channel: in the `out_trade_no` parameter of a string, or in `prepayId` of an object.
      const ref =
        typeof sign === 'string'
          ? /out_trade_no=([^&]+)/.exec(sign)![1]!
          : (sign as { prepayId: string }).prepayId;
      const check = () =>
        api.ok<boolean>('POST', '/pay/checkpayresult', { orderno: created.orderno, channel });
      expect(await check()).toBe(false);
      // Plays the part of the payment provider reporting success; until then the check answers
      // false.
      expect((await devPost(t.base, '/dev/pay/settle', { ref, success: true })).status).toBe(200);
      expect(await check()).toBe(true);
      expect((await deposit(api, created.id)).status).toBe('PAID');
      // Exactly the amount is credited, as the bank transfer subsidy does not apply to SDK
      // payments.
      expect(await balance(api)).toBe(before + 2500);
    },
  );

  it('refuses a channel that deposits cannot use', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const answer = await api.post('/deposit/create', { channel: 'WALLET', delta: 100 });
    expect(answer).toMatchObject({ code: 400, err: '不支持的充值方式' });
  });
});

describe('amounts', () => {
  // In floating point 19.99 * 100 gives 1998.9999999999998. The server refuses such a value
  // instead of rounding it, so a client has to round before sending.
  it.each([
    [
      'a deposit of 19.99 yuan sent unrounded',
      '/deposit/create',
      { channel: 'DEBIT_CARD', delta: 1998.9999999999998 },
    ],
    ['a deposit with half a cent', '/deposit/create', { channel: 'ALIPAY_APP', delta: 100.5 }],
    ['a withdrawal of 12.345 yuan', '/withdraw/create', { amount: 1234.5, debitId: 901 }],
  ])('refuses %s', async (_name, path, body) => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    expect(await api.post(path, body)).toMatchObject({ code: 400, err: '金额须为整分' });
    expect(await balance(api)).toBe(before);
  });

  // The text '100' is refused although it reads as a number: amounts are not converted from
  // strings.
  it.each([
    ['zero', 0, '金额须大于0'],
    ['a negative amount', -100, '金额须大于0'],
    ['a text', '100', '参数 delta 须为金额（分）'],
  ])('refuses a deposit of %s', async (_name, delta, err) => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.post('/deposit/create', { channel: 'DEBIT_CARD', delta })).toMatchObject({
      code: 400,
      err,
    });
  });
});

describe('withdrawals', () => {
  it('takes the amount at once and is accepted, then paid out, as time passes', async () => {
    const api = await loginAs(t.base, SeededPhones.certified);
    const before = await balance(api);
    const created = await api.ok<{ id: number; status: string; debit: { createdAt: unknown } }>(
      'POST',
      '/withdraw/create',
      { amount: 50000, debitId: 901 },
    );
    expect(created.status).toBe('POST');
    expect(typeof created.debit.createdAt).toBe('string');
    // The balance falls by 50000 and not by 50200, so the fee of 200 is not charged on top of the
    // amount.
    expect(await balance(api)).toBe(before - 50000);
    const read = await withdrawal(api, created.id);
    expect(read).toMatchObject({
      status: 'POST',
      amount: 50000,
      channelFee: 200,
      debit: { no: '************1234' },
    });
    // The detail route answers the card's date as numbers, without leading zeros: May is 5 and not
    // "05".
    expect(read.debit.createdAt).toEqual([2026, 5, 2, 10, 0, 0]);
    t.clock.advance(30_000);
    expect((await withdrawal(api, created.id)).status).toBe('ACCEPT');
    // Together with the 30 seconds before, this makes 120 seconds since creation.
    t.clock.advance(90_000);
    expect((await withdrawal(api, created.id)).status).toBe('SUCCESS');
    expect((await history(api, 2))[0]).toMatchObject({ delta: -50000, chnType: '提现' });
  });

  // An amount of 200 equals the fee and would leave nothing to pay out. A short balance has its
  // own code, 4, apart from the general 400.
  it.each([
    ['more than the balance', { amount: 1000001, debitId: 901 }, 4, '余额不足'],
    ['no more than the fee', { amount: 200, debitId: 901 }, 400, '提现金额须大于手续费 2 元'],
    ["another user's card", { amount: 10000, debitId: 903 }, 404, '银行卡不存在'],
  ])('refuses a withdrawal of %s', async (_name, body, code, err) => {
    const api = await loginAs(t.base, SeededPhones.certified);
    expect(await api.post('/withdraw/create', body)).toMatchObject({ code, err });
  });
});

describe('bank cards and isolation', () => {
  it('binds and unbinds own cards only', async () => {
    const api = await loginAs(t.base, SeededPhones.counterparty);
    const card = { bank: '招商银行', sub: '深圳分行', name: '李四', no: '6225881234567890' };
    expect(await api.ok('POST', '/debit/card/create', card)).toBe('success');
    expect((await api.post('/debit/card/create', card)).err).toBe('该银行卡已绑定');
    // The number is still the one already bound, yet the blank branch is reported, because the
    // fields are checked before the search for duplicates.
    expect((await api.post('/debit/card/create', { ...card, sub: '  ' })).err).toBe('请填写支行');
    const cards = await api.ok<{ id: number; no: string }[]>('GET', '/nodejs/debit/card/my');
    // Sixteen digits become twelve asterisks and the last four. The lower id comes first, so the
    // new card is `cards[1]`.
    expect(cards.map((c) => c.no)).toEqual(['************9012', '************7890']);
    expect(await api.delete('/debit/card/delete/901')).toMatchObject({ code: 404 });
    await api.ok('DELETE', `/debit/card/delete/${cards[1]!.id}`);
    expect((await api.ok<unknown[]>('GET', '/nodejs/debit/card/my')).length).toBe(1);
  });

  // Ids 1104 and 1201 are not this user's: reading, declaring or cancelling them answers 404.
  it("answers only the user's own wallet records", async () => {
    const api = await loginAs(t.base, SeededPhones.counterparty);
    expect((await api.ok<Deposit[]>('GET', '/nodejs/deposit/my')).map((d) => d.id)).toEqual([1105]);
    expect(await api.ok('GET', '/nodejs/withdraw/my')).toEqual([]);
    expect(await api.get('/nodejs/deposit/detail/1104')).toMatchObject({ code: 404 });
    expect(await api.post('/deposit/paid/1104')).toMatchObject({ code: 404 });
    expect(await api.put('/deposit/cancel', { depositId: 1104 })).toMatchObject({ code: 404 });
    expect(await api.get('/nodejs/withdraw/detail/1201')).toMatchObject({ code: 404 });
    expect((await history(api, 0)).length).toBe(1);
  });

  it('does not answer a payment made by another user', async () => {
    const owner = await loginAs(t.base, SeededPhones.certified);
    const { deposit: created, sign } = await owner.ok<{ deposit: Deposit; sign: string }>(
      'POST',
      '/deposit/create',
      { channel: 'ALIPAY_APP', delta: 100 },
    );
    // The payment has to be settled first, otherwise the false for the other user would prove
    // nothing.
    await devPost(t.base, '/dev/pay/settle', { ref: /out_trade_no=([^&]+)/.exec(sign)![1], success: true });
    const other = await loginAs(t.base, SeededPhones.counterparty);
    const body = { orderno: created.orderno, channel: 'ALIPAY_APP' };
    // Another user's payment is answered with a plain false rather than a refusal.
    expect(await other.ok('POST', '/pay/checkpayresult', body)).toBe(false);
    expect(await owner.ok('POST', '/pay/checkpayresult', body)).toBe(true);
  });
});
