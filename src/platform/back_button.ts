import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's own back key. Browsers bring theirs through the history (routers/history_sync). */
export interface BackButton {
  /** Calls `onBack` on every press; returns the unsubscribe. */
  listen(onBack: () => void): () => void;
}

const androidBackButton: BackButton = {
  listen(onBack) {
    // While a listener is registered, the key no longer leaves the app by itself.
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  },
};

const noBackButton: BackButton = {
  listen: () => () => {},
};

export const backButton: BackButton =
  Capacitor.getPlatform() === 'android' ? androidBackButton : noBackButton;
