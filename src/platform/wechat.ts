import { log } from '../utils/log';

/**
 * The WeChat Open SDK as the app uses it. No SDK runs in a browser or in this shell's plugins,
 * so this layer is ours; its browser implementation records the registration (sharing and
 * payment are added with the pages that use them).
 */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<void>;
}

class BrowserWeChat implements WeChatSdk {
  registeredAppId: string | null = null;

  register(appId: string, universalLink: string): Promise<void> {
    if (!appId || !universalLink.startsWith('https://')) {
      return Promise.reject(new Error('WeChat needs an app id and an https universal link'));
    }
    this.registeredAppId = appId;
    log(`WeChat registered: ${appId}`);
    return Promise.resolve();
  }
}

export const wechat: WeChatSdk = new BrowserWeChat();
