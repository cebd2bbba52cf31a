import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { logError } from '../utils/log';

/**
 * Portrait only, and on Android a transparent status bar the app draws under. Phones only:
 * a browser keeps its own window (the phone shells also fix portrait in their manifests).
 */
export async function applySystemUi(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    }
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    logError('system ui', error);
  }
}
