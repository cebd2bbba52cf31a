/*
 * Runs payments through `PaymentRunner` with the Alipay and WeChat SDKs, the result check and the
 * password mocked, and compares what a run answers, the toasts shown and the callbacks called. A
 * wallet payment may pass a gate and a password before it is signed, and its signing answer
 * settles it. Alipay is checked within the run, while a WeChat payment answers 'waiting' and is
 * checked when `app_resumed` is sent on the event bus. The mocks and the toast list are shared by
 * the tests and set up again before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { PayApi } from '../apis/pay_api';
import { PayMethodSelector } from '../component/domain/pay_method_selector';
import { BasicInfoModel } from '../model/basic_info_model';
import { JsonFormatError } from '../model/json_reader';
import { commonInfoStore } from '../store';
import { EventBus } from '../utils/bus';
import { HttpError } from '../utils/http';
import { loadingStore } from './loading_util';
import { OUTCOME_UNKNOWN } from './money_action';
import { PasswordUtil } from './password_util';
import {
  ignoreSigningFailure,
  type Payment,
  PaymentRunner,
  type Signed,
  PaymentSigningError,
  usePaymentRunner,
} from './payment_runner';
import { toastStore } from './toast';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factories use must exist by then; an
 * ordinary `const` would not be initialised yet.
 */
const sdk = vi.hoisted(() => ({
  alipayPay: vi.fn<(orderString: string) => Promise<void>>(),
  wechatPay: vi.fn<(request: unknown) => Promise<void>>(),
}));
vi.mock('../platform/alipay', () => ({ alipay: { pay: sdk.alipayPay } }));
vi.mock('../platform/wechat', () => ({
  wechat: { register: vi.fn(), pay: sdk.wechatPay, shareWebPage: vi.fn() },
}));

/**
 * A complete WeChat signing answer. The refusal cases further down spread it and spoil one field
 * at a time.
 */
const WECHAT_ANSWER = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wxref',
  pkg: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: '1760000000',
  paySign: 's1',
};
/**
 * What signing answers for each channel: a bare 'success' for the wallet, an order string for
 * Alipay, an object for WeChat.
 */
const SIGNED: Record<string, unknown> = {
  WALLET: 'success',
  ALIPAY_APP: 'app_id=1&out_trade_no=aliref',
  WECHAT_APP: WECHAT_ANSWER,
};

/**
 * Messages in the order shown, gathered by subscription because the store's state holds one toast
 * at a time.
 */
let toasts: string[];
let stopToasts: () => void;
let updateWallet: Mock<() => void>;
let check: MockInstance<typeof PayApi.payResultCheck>;

beforeEach(() => {
  toasts = [];
  stopToasts = toastStore.subscribe((s) => {
    if (s.toast) toasts.push(s.toast.message);
  });
  updateWallet = vi.fn<() => void>();
  // Being logged in with a payment password set lets a gated wallet payment through; the gate
  // tests undo one of the two. `restoreAllMocks` does not touch the store, so these values are
  // written again for each test.
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ isDigitPwdSeted: true, walletMoney: 1000 }),
    updateWallet,
  });
  // `pwd` is a getter, hence the 'get' spy. Reading the real one would open the sheet and wait for
  // digits.
  vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue('123456');
  check = vi.spyOn(PayApi, 'payResultCheck').mockResolvedValue(true);
  sdk.alipayPay.mockResolvedValue(undefined);
  sdk.wechatPay.mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  stopToasts();
  vi.restoreAllMocks();
  // The SDK mocks live as long as the module. Calls left over from one test would break a later
  // `not.toHaveBeenCalled`.
  sdk.alipayPay.mockReset();
  sdk.wechatPay.mockReset();
  // A runner made with `new PaymentRunner()` has no page whose closing ends its check, so
  // listeners for the return are taken off before the next test sends the event.
  EventBus.instance.off('app_resumed');
});

/** A payment whose signing answers the channel's data and whose `onPaid` and `reread` record their calls. */
type TestPayment = Payment & {
  sign: Mock<(password: string | null) => Promise<Signed>>;
  onPaid: Mock<(channel: string) => void>;
  reread: Mock<() => void>;
};

/**
 * Builds a payment that would succeed, with an order number derived from the channel: 'WECHAT_APP'
 * signs as 'NO-WECHAT_APP'. `overrides` are spread last and may put a plain function in place of a
 * mock. The cast hides that, so read `p.sign.mock` only when `sign` was not overridden.
 */
function payment(channel: string, overrides: Partial<Payment> = {}) {
  const sign = vi.fn<(password: string | null) => Promise<Signed>>(() =>
    Promise.resolve({ orderno: `NO-${channel}`, answer: SIGNED[channel] }),
  );
  const onPaid = vi.fn<(channel: string) => void>();
  const reread = vi.fn<() => void>();
  return {
    channel,
    wallet: { gate: true, password: true },
    sign,
    onPaid,
    reread,
    ...overrides,
  } as TestPayment;
}

/** The failures of a request that leave its outcome unknown: no answer, or none that could be read. */
const UNREAD: [string, () => Error][] = [
  ['a body that is no envelope', () => new HttpError('badBody', '响应格式错误')],
  ['a body that is null', () => new HttpError('noData', '系统错误')],
  ['a time-out', () => new HttpError('timeout', '网络异常')],
  ['data that does not convert', () => new JsonFormatError('Record', 'id', 'an integer')],
];

/** The app coming back to the foreground, and the result check it starts having answered. */
async function comeBack(): Promise<void> {
  // `send` hands back nothing to await here, so the extra turn inside `act` lets the answer of a
  // started check arrive before the test goes on.
  await act(async () => {
    EventBus.instance.send('app_resumed');
    await Promise.resolve();
  });
}

type Case = {
  channel: string;
  how: string;
  /**
   * Runs after the defaults of `beforeEach`, so a row states only how it differs from a payment
   * that succeeds.
   */
  arrange: (p: TestPayment) => void;
  /** What `run` answers, and the toast it shows (none for a WeChat payment handed over). */
  outcome: string;
  toast: string | null;
  /** WeChat: the toast of the check on the return to the app. */
  onReturn?: string;
  paid: boolean;
  /** Whether the balance and the page are read again, the outcome being unknown. */
  rereads?: boolean;
};

describe('one payment by channel and how it ends', () => {
  const cases: Case[] = [
    { channel: 'WALLET', how: 'success', arrange: () => {}, outcome: 'paid', toast: '支付成功', paid: true },
    {
      channel: 'WALLET',
      how: 'cancel (the password sheet closed)',
      // Null is what `PasswordUtil.pwd` answers for a dismissed sheet.
      arrange: () => vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue(null),
      outcome: 'stopped',
      toast: null,
      paid: false,
    },
    {
      channel: 'WALLET',
      how: 'no data (a success envelope without "success")',
      // A null answer neither confirms nor denies the payment, so the outcome is unknown; the
      // 'fail' of the next row is a definite answer and ends in 'failed'.
      arrange: (p) => p.sign.mockResolvedValue({ orderno: null, answer: null }),
      outcome: 'unknown',
      toast: OUTCOME_UNKNOWN,
      paid: false,
      rereads: true,
    },
    {
      channel: 'WALLET',
      how: 'failure (an answer other than "success")',
      arrange: (p) => p.sign.mockResolvedValue({ orderno: null, answer: 'fail' }),
      outcome: 'failed',
      toast: '支付失败',
      paid: false,
    },
    {
      channel: 'ALIPAY_APP',
      how: 'success',
      // The SDK resolving is not enough for 'paid': the default `check` answering true confirms
      // the payment.
      arrange: () => {},
      outcome: 'paid',
      toast: '支付成功',
      paid: true,
    },
    {
      channel: 'ALIPAY_APP',
      how: 'cancel (the check answers false)',
      // Alipay itself resolves as in the row before; the false of the check alone makes this a
      // cancelled payment.
      arrange: () => check.mockResolvedValue(false),
      outcome: 'cancelled',
      toast: '支付取消',
      paid: false,
    },
    {
      channel: 'ALIPAY_APP',
      how: 'failure (Alipay fails)',
      arrange: () => sdk.alipayPay.mockRejectedValue(new Error('Alipay failed (4000)')),
      outcome: 'failed',
      toast: '支付失败',
      paid: false,
    },
    {
      channel: 'ALIPAY_APP',
      how: 'check error',
      arrange: () => check.mockRejectedValue(new Error('network')),
      outcome: 'failed',
      toast: '支付失败',
      paid: false,
    },
    {
      channel: 'ALIPAY_APP',
      how: 'check without a readable answer',
      // The kind of error separates this from the row before: a plain `Error` from the check ends
      // in 'failed', an unreadable answer in 'unknown'.
      arrange: () => check.mockRejectedValue(new HttpError('badBody', '响应格式错误')),
      outcome: 'unknown',
      toast: OUTCOME_UNKNOWN,
      paid: false,
      rereads: true,
    },
    {
      channel: 'ALIPAY_APP',
      how: 'check answering no boolean',
      // Null must not pass for false, or a payment that may have gone through would be reported as
      // cancelled.
      arrange: () => check.mockResolvedValue(null),
      outcome: 'unknown',
      toast: OUTCOME_UNKNOWN,
      paid: false,
      rereads: true,
    },
    {
      channel: 'WECHAT_APP',
      how: 'success',
      // The run ends when the payment is handed to WeChat, so success shows up only in `onReturn`.
      arrange: () => {},
      outcome: 'waiting',
      toast: null,
      onReturn: '支付成功',
      paid: true,
    },
    {
      channel: 'WECHAT_APP',
      how: 'cancel (the check answers false)',
      arrange: () => check.mockResolvedValue(false),
      outcome: 'waiting',
      toast: null,
      onReturn: '支付取消',
      paid: false,
    },
    {
      channel: 'WECHAT_APP',
      how: 'failure (WeChat refuses it)',
      // The handover itself fails, so the run ends at once with its own toast and the row expects
      // nothing on return.
      arrange: () => sdk.wechatPay.mockRejectedValue(new Error('not installed')),
      outcome: 'failed',
      toast: '支付失败',
      paid: false,
    },
    {
      channel: 'WECHAT_APP',
      how: 'check error',
      // The same plain error makes an Alipay run 'failed'. Here the run has already answered
      // 'waiting', so the return shows a message of its own and the balance and the page are read
      // again.
      arrange: () => check.mockRejectedValue(new Error('network')),
      outcome: 'waiting',
      toast: null,
      onReturn: '检查支付结果出错',
      paid: false,
      rereads: true,
    },
  ];

  it.each(cases)('$channel, $how', async ({ channel, arrange, outcome, toast, onReturn, paid, rereads }) => {
    const runner = new PaymentRunner();
    const p = payment(channel);
    // Must come before `run`, because the rows change the mocks that the run is about to call.
    arrange(p);
    await expect(runner.run(p)).resolves.toBe(outcome);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // The loading count has to be back at zero however the run ended, failures included.
    expect(loadingStore.getState().running).toBe(0);
    if (onReturn !== undefined) {
      // Pins the order: handing over to WeChat asks nothing, and the check waits for the return to
      // the app.
      expect(check).not.toHaveBeenCalled();
      await comeBack();
      // The whole list is compared, so this also shows that the check added exactly one message.
      expect(toasts).toEqual([onReturn]);
    }
    expect(p.onPaid).toHaveBeenCalledTimes(paid ? 1 : 0);
    if (paid) expect(p.onPaid).toHaveBeenCalledWith(channel);
    // A paid wallet payment moves the balance; an unknown outcome reads it and the page again.
    await vi.waitFor(() =>
      expect(updateWallet).toHaveBeenCalledTimes((paid && channel === 'WALLET') || rereads ? 1 : 0),
    );
    expect(p.reread).toHaveBeenCalledTimes(rereads ? 1 : 0);
    // The password goes with a wallet payment only.
    if (p.sign.mock.calls.length > 0)
      expect(p.sign.mock.calls[0]).toEqual([channel === 'WALLET' ? '123456' : null]);
  });

  it('checks an Alipay or WeChat payment with its order number and channel', async () => {
    await new PaymentRunner().run(payment('ALIPAY_APP'));
    expect(sdk.alipayPay).toHaveBeenCalledWith('app_id=1&out_trade_no=aliref');
    // 'NO-ALIPAY_APP' occurs only in the signing answer, so the runner must have carried it from
    // there to the check.
    expect(check).toHaveBeenLastCalledWith('NO-ALIPAY_APP', 'ALIPAY_APP');
    await new PaymentRunner().run(payment('WECHAT_APP'));
    // The answer is reshaped for the SDK: `pkg` becomes `packageValue`, `paySign` becomes `sign`,
    // and the string '1760000000' becomes the number 1760000000.
    expect(sdk.wechatPay).toHaveBeenCalledWith({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wxref',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1760000000,
      sign: 's1',
    });
    await comeBack();
    expect(check).toHaveBeenLastCalledWith('NO-WECHAT_APP', 'WECHAT_APP');
  });

  // '17e8' is the trap among these: `Number('17e8')` is 1700000000, so a bare conversion would
  // accept it.
  it.each([
    ['a time stamp given as a number', { ...WECHAT_ANSWER, timeStamp: 1760000000 }],
    ['a time stamp that is no integer', { ...WECHAT_ANSWER, timeStamp: '17e8' }],
    ['a missing value', { ...WECHAT_ANSWER, paySign: undefined }],
    ['no object', 'success'],
  ])('fails a WeChat answer with %s before WeChat opens, and checks nothing later', async (_, answer) => {
    const p = payment('WECHAT_APP', { sign: () => Promise.resolve({ orderno: 'NO', answer }) });
    await expect(new PaymentRunner().run(p)).resolves.toBe('failed');
    expect(sdk.wechatPay).not.toHaveBeenCalled();
    // A return after the refusal shows that no check was left waiting for a payment WeChat never
    // received.
    await comeBack();
    expect(check).not.toHaveBeenCalled();
    expect(toasts).toEqual(['支付失败']);
  });

  it('fails an Alipay answer that is no order string without calling Alipay', async () => {
    const p = payment('ALIPAY_APP', { sign: () => Promise.resolve({ orderno: 'NO', answer: { x: 1 } }) });
    await expect(new PaymentRunner().run(p)).resolves.toBe('failed');
    expect(sdk.alipayPay).not.toHaveBeenCalled();
    expect(toasts).toEqual(['支付失败']);
  });

  it.each(['WALLET', 'ALIPAY_APP', 'WECHAT_APP'])(
    'rejects once when the %s signing fails, with no message of its own',
    async (channel) => {
      const failure = new Error('HTTP 500');
      const p = payment(channel, { sign: () => Promise.reject(failure) });
      // `run` is expected to reject, and the `catch` turns the rejection into a value whose class
      // and `cause` can be examined.
      const error = await new PaymentRunner().run(p).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PaymentSigningError);
      expect((error as Error).cause).toBe(failure);
      expect(() => ignoreSigningFailure(error)).not.toThrow();
      expect(toasts).toEqual([]);
      expect(loadingStore.getState().running).toBe(0);
      await comeBack();
      expect(check).not.toHaveBeenCalled();
    },
  );

  // Unlike the plain `Error` above, the `UNREAD` faults leave open whether the backend acted on
  // the request. The run still rejects, but it also shows a toast and has the balance and the page
  // read again, whichever the channel.
  describe.each(['WALLET', 'ALIPAY_APP', 'WECHAT_APP'])('a %s signing', (channel) => {
    it.each(UNREAD)(
      'with %s rejects, says the outcome is unknown and reads balance and page again',
      async (_, fault) => {
        const failure = fault();
        const p = payment(channel, { sign: () => Promise.reject(failure) });
        const error = await new PaymentRunner().run(p).catch((e: unknown) => e);
        expect((error as Error).cause).toBe(failure);
        expect(() => ignoreSigningFailure(error)).not.toThrow();
        expect(toasts).toEqual([OUTCOME_UNKNOWN]);
        // Waits, because reading the page again need not have happened by the time the rejection
        // arrives.
        await vi.waitFor(() => expect(p.reread).toHaveBeenCalledTimes(1));
        expect(updateWallet).toHaveBeenCalledTimes(1);
        expect(loadingStore.getState().running).toBe(0);
      },
    );

    it('refused by the platform reads nothing again (the HTTP client has told why)', async () => {
      const p = payment(channel, { sign: () => Promise.reject(new HttpError('refused', '余额不足', 4)) });
      await expect(new PaymentRunner().run(p)).rejects.toBeInstanceOf(PaymentSigningError);
      // Gives a late re-read one turn to show itself before zero calls are asserted.
      await Promise.resolve();
      expect(toasts).toEqual([]);
      expect([p.reread.mock.calls.length, updateWallet.mock.calls.length]).toEqual([0, 0]);
    });
  });

  // Pages put this function in their `catch`, so an error it wrongly swallowed would vanish
  // without a trace.
  it('lets another error through ignoreSigningFailure', () => {
    expect(() => ignoreSigningFailure(new TypeError('a fault'))).toThrow('a fault');
  });

  it.each([
    ['nobody is logged in', { isLogin: false }],
    ['no payment password is set', { userInfo: new BasicInfoModel({ isDigitPwdSeted: false }) }],
  ])('stops a wallet payment at the gate when %s, asking no password', async (_, state) => {
    commonInfoStore.setState(state);
    // Counts reads of the getter, since in the app a mere read opens the sheet when no password is
    // kept.
    const asked = vi.spyOn(PasswordUtil, 'pwd', 'get');
    const p = payment('WALLET');
    await expect(new PaymentRunner().run(p)).resolves.toBe('stopped');
    expect(asked).not.toHaveBeenCalled();
    expect(p.sign).not.toHaveBeenCalled();
  });

  it('asks neither gate nor password of a wallet payment that wants none', async () => {
    // The gate would stop a logged-out user, so 'paid' proves that it was not consulted.
    commonInfoStore.setState({ isLogin: false });
    const asked = vi.spyOn(PasswordUtil, 'pwd', 'get');
    const p = payment('WALLET', { wallet: {} });
    await expect(new PaymentRunner().run(p)).resolves.toBe('paid');
    expect(asked).not.toHaveBeenCalled();
    expect(p.sign).toHaveBeenCalledWith(null);
  });

  it('does nothing for a channel that is none of the three', async () => {
    const p = payment('DEBIT_CARD');
    await expect(new PaymentRunner().run(p)).resolves.toBe('stopped');
    // The first argument only shapes the mock's order number; the override makes the channel null
    // for the run.
    await expect(new PaymentRunner().run(payment('', { channel: null }))).resolves.toBe('stopped');
    expect(p.sign).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('taps while a payment runs', () => {
  it('signs once for a double tap, and again once the first payment has ended', async () => {
    const runner = new PaymentRunner();
    const p = payment('ALIPAY_APP');
    // Not awaited, so the second tap arrives while this payment is still running. It is answered
    // 'ignored' at once, not queued.
    const first = runner.run(p);
    await expect(runner.run(p)).resolves.toBe('ignored');
    await expect(first).resolves.toBe('paid');
    expect(p.sign).toHaveBeenCalledTimes(1);
    await expect(runner.run(p)).resolves.toBe('paid');
    expect(p.sign).toHaveBeenCalledTimes(2);
  });

  it('ignores a tap while a result check is on its way', async () => {
    const runner = new PaymentRunner();
    // Leaves a WeChat payment waiting for its check, which the return below then starts.
    await runner.run(payment('WECHAT_APP'));
    // Keeps the resolver outside the promise, so the check stays unanswered until the test calls
    // `answer`.
    let answer!: (paid: boolean) => void;
    check.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    EventBus.instance.send('app_resumed');
    // A second return while the first check runs asks nothing more.
    EventBus.instance.send('app_resumed');
    const p = payment('WALLET');
    await expect(runner.run(p)).resolves.toBe('ignored');
    expect(p.sign).not.toHaveBeenCalled();
    await act(async () => {
      answer(false);
      await Promise.resolve();
    });
    // Two returns were sent, yet one check was made and one toast shown.
    expect(check).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['支付取消']);
  });
});

/** A page with the pay selector and a button that pays the order `orderno` by the channel chosen. */
function PayPage({ orderno, onPaid }: { orderno: string; onPaid?: () => void }) {
  const runner = usePaymentRunner();
  const [channel, setChannel] = useState('WALLET');
  const pay = () =>
    void runner
      .run({
        channel,
        wallet: { gate: true, password: true },
        // Closes over the channel of the render in which the button was tapped, so a later choice
        // in the selector does not reach this payment.
        sign: () => Promise.resolve({ orderno, answer: SIGNED[channel] }),
        onPaid,
      })
      .catch(ignoreSigningFailure);
  return (
    <div>
      <PayMethodSelector onChanged={setChannel} />
      <button type="button" onClick={pay}>
        {`pay ${orderno}`}
      </button>
    </div>
  );
}

/** Taps in the page rendered into `container`: a channel of its selector, or its pay button. */
async function tap(container: HTMLElement, name: string): Promise<void> {
  // Several pages can be on screen at once with the same channel names, so the search stays inside
  // one container.
  const page = within(container);
  // The prefix 'pay ' picks the button by its exact name; other names are matched as part of a
  // radio's label.
  const target = name.startsWith('pay ')
    ? page.getByRole('button', { name })
    : page.getByRole('radio', { name: new RegExp(name) });
  await act(async () => {
    fireEvent.click(target);
    await Promise.resolve();
  });
}

describe("a page's WeChat return check", () => {
  it("checks the WeChat payment's own order and channel after the selector moved on", async () => {
    const onPaid = vi.fn();
    const { container } = render(<PayPage orderno="A1" onPaid={onPaid} />);
    await tap(container, '微信支付');
    await tap(container, 'pay A1');
    expect(sdk.wechatPay).toHaveBeenCalledTimes(1);
    // Moves the selector while the WeChat payment waits. A check that read the page's current
    // channel would be called with 'ALIPAY_APP'.
    await tap(container, '支付宝');
    check.mockResolvedValue(false);
    await comeBack();
    expect(check).toHaveBeenLastCalledWith('A1', 'WECHAT_APP');
    expect(toasts).toEqual(['支付取消']);
    // It stays for the next return, and goes once the payment is confirmed.
    check.mockResolvedValue(true);
    await comeBack();
    expect(toasts).toEqual(['支付取消', '支付成功']);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Third return: the count stays at two, because the confirmed payment has dropped its check.
    await comeBack();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('signs once for a double tap on the pay button', async () => {
    const asked = vi.spyOn(PasswordUtil, 'pwd', 'get');
    render(<PayPage orderno="A1" />);
    // Both clicks share one `act`, so the second comes while the first payment is still under way
    // and the runner has to turn it away.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'pay A1' }));
      fireEvent.click(screen.getByRole('button', { name: 'pay A1' }));
      await Promise.resolve();
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['支付成功']);
  });

  it("keeps a WeChat payment's check through a payment stopped before signing, and drops it at the next signing", async () => {
    const runner = new PaymentRunner();
    await runner.run(payment('WECHAT_APP'));
    // A null password ends the wallet payment before signing, which must leave the waiting WeChat
    // check alone.
    vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue(null);
    await expect(runner.run(payment('WALLET'))).resolves.toBe('stopped');
    // False keeps the check waiting after this return, so the Alipay signing below still has one
    // to drop.
    check.mockResolvedValue(false);
    await comeBack();
    expect(check).toHaveBeenCalledTimes(1);
    await runner.run(payment('ALIPAY_APP'));
    // The Alipay run made a check of its own; clearing the calls leaves only what the return might
    // add.
    check.mockClear();
    await comeBack();
    expect(check).not.toHaveBeenCalled();
  });

  it('never runs the check of a closed page, and leaves the check of another page in place', async () => {
    const first = render(<PayPage orderno="A1" />);
    await tap(first.container, '微信支付');
    await tap(first.container, 'pay A1');
    // Closed with its check still waiting, so A1 must be missing from the calls below.
    first.unmount();
    const second = render(<PayPage orderno="B2" />);
    await tap(second.container, '微信支付');
    await tap(second.container, 'pay B2');
    const third = render(<PayPage orderno="C3" />);
    await tap(third.container, '微信支付');
    await tap(third.container, 'pay C3');
    // C3 registered after B2 and closes first; taking away its listener must not remove the one of
    // B2.
    third.unmount();

    await comeBack();
    // Comparing the full call list shows both that B2 was checked and that neither closed page
    // was.
    expect(check.mock.calls).toEqual([['B2', 'WECHAT_APP']]);
    second.unmount();
    await comeBack();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
