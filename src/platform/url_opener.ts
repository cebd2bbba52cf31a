import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isWebLink } from './web_link';

/** Opens a web link outside the app, in the system's browser. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

/**
 * Opens web links only: a "javascript:", "data:" or other address (from a page or the
 * backend) never runs or opens, and the call fails.
 */
const webLinksOnly = (open: (url: string) => Promise<void>): UrlOpener => ({
  open: (url) =>
    isWebLink(url) ? open(url) : Promise.reject(new TypeError('only http(s) links open in the browser')),
});

export const urlOpener: UrlOpener = webLinksOnly(
  Capacitor.isNativePlatform()
    ? (url) => Browser.open({ url })
    : (url) => {
        window.open(url, '_blank', 'noopener');
        return Promise.resolve();
      },
);
