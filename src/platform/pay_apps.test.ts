import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./simulated_pay_app', () => ({
  showSimulatedApp: vi.fn(() => Promise.resolve('cancelled')),
  settlePayment: vi.fn(() => Promise.resolve()),
}));

/** The payment layers as a build with or without the simulated payment apps loads them. */
async function layers(simulated: boolean) {
  vi.resetModules();
  vi.stubEnv('VITE_SIMULATED_PAY_APPS', simulated ? 'true' : '');
  const [{ alipay }, { wechat }, { showSimulatedApp }] = await Promise.all([
    import('./alipay'),
    import('./wechat'),
    import('./simulated_pay_app'),
  ]);
  return { alipay, wechat, showSimulatedApp };
}

const PAYMENT = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

afterEach(() => {
  vi.unstubAllEnvs();
  vi.clearAllMocks();
});

describe('the payment apps of a browser build', () => {
  it('are played by the stand-in build only', async () => {
    const simulated = await layers(true);
    await expect(simulated.alipay.pay('out_trade_no=A1&total_amount=1.00')).resolves.toBeUndefined();
    expect(simulated.showSimulatedApp).toHaveBeenCalledTimes(1);
  });

  it('fail in a build for the real platform, which shows no simulated screen', async () => {
    const real = await layers(false);
    await expect(real.alipay.pay('out_trade_no=A1&total_amount=1.00')).rejects.toThrow('not available');
    await expect(real.wechat.pay(PAYMENT)).rejects.toThrow('not available');
    await expect(real.wechat.register('wx1', 'https://example.com/app/')).resolves.toBeUndefined();
    expect(real.showSimulatedApp).not.toHaveBeenCalled();
  });
});
