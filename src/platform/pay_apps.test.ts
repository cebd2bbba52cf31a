/*
 * Loads the payment modules with the simulated apps' flag stubbed, then checks that both payments
 * reject, registering still resolves and the simulated app is never shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./simulated_pay_app', () => ({
  showSimulatedApp: vi.fn(() => Promise.resolve('cancelled')),
  settlePayment: vi.fn(() => Promise.resolve()),
}));

// Puts the flag back, so the stubbed value does not reach a later test.
afterEach(() => vi.unstubAllEnvs());

// The stand-in's builds play the payment apps (the browser tests of payments walk them).
describe('a browser build for the real platform', () => {
  it('hands no payment to a simulated Alipay or WeChat: paying fails, registering does nothing', async () => {
    // Stubbed before the imports below, so a module that reads the flag while loading already sees
    // this value.
    vi.stubEnv('VITE_SIMULATED_PAY_APPS', '');
    const [{ alipay }, { wechat }, { showSimulatedApp }] = await Promise.all([
      import('./alipay'),
      import('./wechat'),
      import('./simulated_pay_app'),
    ]);
    await expect(alipay.pay('out_trade_no=A1&total_amount=1.00')).rejects.toThrow('not available');
    await expect(
      wechat.pay({
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'pre',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1,
        sign: 's',
      }),
    ).rejects.toThrow('not available');
    await expect(wechat.register('wx1', 'https://example.com/app/')).resolves.toBeUndefined();
    expect(showSimulatedApp).not.toHaveBeenCalled();
  });
});
