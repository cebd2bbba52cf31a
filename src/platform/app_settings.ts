import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { logError } from '../utils/log';

/** The system's settings page of this app, where the user grants a permission refused before. */
export interface AppSettings {
  /** Opens it; false where there is none to open (a browser keeps its site settings itself). */
  open(): Promise<boolean>;
}

const nativeAppSettings: AppSettings = {
  async open() {
    try {
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch (error) {
      logError('app settings', error);
      return false;
    }
  },
};

const webAppSettings: AppSettings = { open: () => Promise.resolve(false) };

export const appSettings: AppSettings = Capacitor.isNativePlatform() ? nativeAppSettings : webAppSettings;
