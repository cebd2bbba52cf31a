import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { WeChatSdk } from './wechat';

/** The plugin's scene numbers. */
const SCENES = { session: 0, timeline: 1 } as const;

/**
 * Whether the plugin failed because the payer gave up in WeChat: Android rejects with WeChat's
 * error code -2, iOS with a message that says so.
 */
function isPayerCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === '-2' || (typeof message === 'string' && /cancel/i.test(message));
}

/** WeChat on phones, over @capgo/capacitor-wechat. */
export const nativeWeChat: WeChatSdk = {
  register: (appId, universalLink) => CapacitorWechat.initialize({ appId, universalLink }),

  async pay(request) {
    try {
      // The plugin answers when WeChat hands the user back: the app is in the foreground again.
      await CapacitorWechat.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      });
    } catch (error) {
      // Not paid is for the backend's result check to say, as after any other return.
      if (!isPayerCancel(error)) throw error;
    }
  },

  shareWebPage: (page) =>
    CapacitorWechat.share({
      scene: SCENES[page.scene],
      type: 'link',
      title: page.title ?? '',
      description: page.description,
      link: page.url ?? '',
      thumbUrl: page.thumbnail ?? undefined,
    }),
};
