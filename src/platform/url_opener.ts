import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens a web link outside the app, in the system's browser. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

const nativeUrlOpener: UrlOpener = {
  open: (url) => Browser.open({ url }),
};

const webUrlOpener: UrlOpener = {
  open: (url) => {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

export const urlOpener: UrlOpener = Capacitor.isNativePlatform() ? nativeUrlOpener : webUrlOpener;
