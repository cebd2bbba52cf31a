import { createElement } from 'react';
import type { WeChatScene, WeChatWebPage } from '../platform/wechat';
import { wechat } from '../platform/wechat';
import { Nav } from '../routers/navigation';
import { ShareSheet } from '../page_table/views';
import { logError } from '../utils/log';

/** A web page to share, as its callers write it: "url", "title", "description", "thumbnail". */
export type ShareMap = Readonly<Record<string, unknown>>;

/**
 * The WeChat share of `share` to `scene`, or null when one of its four values is there but is
 * not a text. A missing "description" is "", any other missing value goes without one.
 */
export function webPageShare(share: ShareMap, scene: WeChatScene): WeChatWebPage | null {
  const text = (key: string): string | null | undefined => {
    const value = share[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : undefined;
  };
  const [url, title, description, thumbnail] = ['url', 'title', 'description', 'thumbnail'].map(text);
  if (url === undefined || title === undefined || description === undefined || thumbnail === undefined)
    return null;
  return { url, title, description: description ?? '', thumbnail, scene };
}

/** Sharing a web page of the platform to WeChat, to a chat or to the moments. */
export const ShareUtil = {
  /** Opens the share sheet "分享至"; resolves when it has closed. The share itself is not waited for. */
  async showShareSheet(share: ShareMap): Promise<void> {
    await Nav.showSheet<void>((close) => createElement(ShareSheet, { share, close }));
  },

  /** Hands the web-page share to WeChat, without waiting for its answer; a share that is not texts goes nowhere. */
  shareToChat(share: ShareMap, scene: WeChatScene): void {
    const page = webPageShare(share, scene);
    if (page) wechat.shareWebPage(page).catch((error: unknown) => logError('WeChat share', error));
  },
};
