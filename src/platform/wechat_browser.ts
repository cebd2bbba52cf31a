import { log, logError } from '../utils/log';
import type { WeChatPayRequest, WeChatSdk, WeChatWebPage } from './wechat';

const shares: WeChatWebPage[] = [];

/** The web pages shared in this browser session, oldest first. */
export function browserShares(): readonly WeChatWebPage[] {
  return shares;
}

/** The plugin on phones refuses a payment with an empty value; so does this one. */
function checkRequest(request: WeChatPayRequest): void {
  const texts = [request.appId, request.partnerId, request.prepayId, request.packageValue];
  if ([...texts, request.nonceStr, request.sign].some((value) => value === '')) {
    throw new Error('WeChat Pay needs every value of the signing answer');
  }
  if (!Number.isSafeInteger(request.timeStamp)) throw new Error('WeChat Pay needs a whole time stamp');
}

/**
 * WeChat in a browser: the app goes to the background while a small WeChat screen shows, and
 * comes back to the foreground when the user is done there, as with the real app. A payment is
 * settled on the stand-in (its prepayId is the stand-in's payment reference) before the app
 * comes back, so the result check on the return finds it.
 */
export const browserWeChat: WeChatSdk = {
  register(appId, universalLink) {
    if (!appId || !universalLink.startsWith('https://')) {
      return Promise.reject(new Error('WeChat needs an app id and an https universal link'));
    }
    log(`WeChat registered: ${appId}`);
    return Promise.resolve();
  },

  async pay(request) {
    checkRequest(request);
    const { leaveApp, settlePayment, showSimulatedApp } = await import('./simulated_pay_app');
    const comeBack = leaveApp();
    // Handed over: WeChat has the payment, and the call returns while the user is there.
    void showSimulatedApp({
      brand: 'wechat',
      title: '微信支付',
      lines: [`预支付单 ${request.prepayId}`],
      actions: [
        { label: '确认支付', value: true, primary: true },
        { label: '取消支付', value: false },
      ],
    })
      .then((paid) => (paid ? settlePayment(request.prepayId, true) : undefined))
      .catch((error: unknown) => logError('WeChat Pay (browser)', error))
      .finally(comeBack);
  },

  async shareWebPage(page) {
    shares.push(page);
    log(`WeChat share to ${page.scene}: ${page.title ?? ''}`);
    const { leaveApp, showSimulatedApp } = await import('./simulated_pay_app');
    const comeBack = leaveApp();
    void showSimulatedApp({
      brand: 'wechat',
      title: page.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友',
      headline: page.title ?? '',
      lines: [page.description, page.url ?? ''].filter((line) => line !== ''),
      actions: [
        { label: '发送', value: true, primary: true },
        { label: '返回橡木仓', value: false },
      ],
    }).finally(comeBack);
  },
};
