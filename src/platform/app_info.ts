import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PackageInfo } from '../config/app_global';

/** The app's own version: the phone shell's on a phone, the build's in a browser. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) return { version: (await App.getInfo()).version };
  return { version: __APP_VERSION__ };
}
