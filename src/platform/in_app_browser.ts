import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BuildConfig } from '../config/build_config';
import { logError } from '../utils/log';
import { urlOpener } from './url_opener';
import { isWebLink } from './web_link';

/** The origin of the platform's web pages (`BuildConfig.webOrigin`; "" when it is no address). */
export function platformOrigin(): string {
  try {
    return new URL(BuildConfig.webOrigin()).origin;
  } catch {
    return '';
  }
}

/**
 * Whether an address is a page of the platform, the only pages the in-app web page shows: an
 * http(s) address on the platform's configured host. Any other link opens in the system browser.
 */
export function isPlatformPage(address: string): boolean {
  return isWebLink(address) && new URL(address).origin === platformOrigin();
}

/**
 * Whether the platform's pages open in the phone's own in-app browser (a native web view over
 * the app). Elsewhere (a browser build) the app shows them in a frame of its own page.
 */
export const opensInNativeBrowser = Capacitor.isNativePlatform();

/** The in-app browser while it is open. */
export interface NativeWebPage {
  close(): void;
}

/**
 * Opens a platform page in the phone's in-app browser (@capacitor/inappbrowser), full screen
 * with its own bar: the page's back button and the hardware back key walk the page's history,
 * then close it. A navigation that leaves the platform's host closes it and opens that address
 * in the system browser. `onClosed` runs once the browser has gone, whoever closed it.
 */
export async function openNativeWebPage(address: string, onClosed: () => void): Promise<NativeWebPage> {
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  const handles: PluginListenerHandle[] = [];
  let open = true;
  const release = () => {
    if (!open) return;
    open = false;
    for (const handle of handles) void handle.remove();
    onClosed();
  };
  handles.push(await InAppBrowser.addListener('browserClosed', release));
  handles.push(
    await InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
      if (url === undefined || isPlatformPage(url)) return;
      void InAppBrowser.close().catch((error: unknown) => logError('in-app browser', error));
      void urlOpener.open(url).catch((error: unknown) => logError('system browser', error));
    }),
  );
  try {
    await InAppBrowser.openInWebView({
      url: address,
      // The defaults: full screen, a fresh cache, media without a tap, the hardware back key and
      // the swipe gestures walking the history.
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        closeButtonText: '关闭',
        iOS: { ...DefaultWebViewOptions.iOS, allowInLineMediaPlayback: true },
      },
    });
  } catch (error) {
    release();
    throw error;
  }
  return {
    close: () => {
      if (open) void InAppBrowser.close().catch((error: unknown) => logError('in-app browser', error));
    },
  };
}
