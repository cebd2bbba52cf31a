import { Capacitor } from '@capacitor/core';

/** A payment as WeChat Pay takes it: the values of the backend's signing answer. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** The package value ("Sign=WXPay"). */
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, as the backend signed it. */
  timeStamp: number;
  sign: string;
}

/** Where a share goes: a chat, or the moments feed. */
export type WeChatScene = 'session' | 'timeline';

/** A web page shared as a card; WeChat fetches and shrinks the thumbnail itself. */
export interface WeChatWebPage {
  url: string | null;
  title: string | null;
  description: string;
  /** The link of the card's image. */
  thumbnail: string | null;
  scene: WeChatScene;
}

/**
 * The WeChat Open SDK as the app uses it. On phones it is @capgo/capacitor-wechat; in a browser
 * a stand-in that plays WeChat: the app goes to the background while a small WeChat screen
 * shows, and comes back when the user is done there. Both load on demand, on first use.
 */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<void>;
  /**
   * Hands a payment to WeChat, which takes the user out of the app. Resolves once WeChat has
   * it (on phones, once the user is back from WeChat); a payer who gives up is no error. Rejects
   * when it cannot be handed over or WeChat reports an error. Whether it was paid is the
   * backend's to tell, when the app comes back to the foreground.
   */
  pay(request: WeChatPayRequest): Promise<void>;
  /** Shares a web page to a chat or to the moments; resolves when WeChat has taken it. */
  shareWebPage(page: WeChatWebPage): Promise<void>;
}

/** A browser build for the real platform: registering does nothing, paying and sharing fail. */
const noWeChat: WeChatSdk = {
  register: () => Promise.resolve(),
  pay: () => Promise.reject(new Error('WeChat is not available in this browser build')),
  shareWebPage: () => Promise.reject(new Error('WeChat is not available in this browser build')),
};

let loading: Promise<WeChatSdk> | null = null;

function implementation(): Promise<WeChatSdk> {
  loading ??= Capacitor.isNativePlatform()
    ? import('./wechat_native').then((m) => m.nativeWeChat)
    : import.meta.env.VITE_SIMULATED_PAY_APPS === 'true'
      ? import('./wechat_browser').then((m) => m.browserWeChat)
      : Promise.resolve(noWeChat);
  return loading;
}

export const wechat: WeChatSdk = {
  register: (appId, universalLink) => implementation().then((sdk) => sdk.register(appId, universalLink)),
  pay: (request) => implementation().then((sdk) => sdk.pay(request)),
  shareWebPage: (page) => implementation().then((sdk) => sdk.shareWebPage(page)),
};
