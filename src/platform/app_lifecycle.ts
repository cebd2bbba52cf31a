import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The app going to the background (false) and coming back (true): the phone's app state on a
 * phone, the page's visibility in a browser. Returns the unsubscribe.
 */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(!document.hidden);
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
