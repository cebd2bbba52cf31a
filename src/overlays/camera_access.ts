import { appSettings } from '../platform/app_settings';
import { requestCameraAccess } from '../platform/barcode_scanner';
import { zqConfirm, zqToast } from './toast';

/**
 * Asks the user to grant the refused camera: "去设置" opens the app's settings page (in a
 * browser, which has none for the app, a note says where the site's permission is kept).
 */
export async function askForCamera(): Promise<void> {
  const go = await zqConfirm('请先打开app相机权限', { confirmText: '去设置' });
  if (go === true && !(await appSettings.open())) zqToast('请在浏览器的网站设置中允许使用相机');
}

/**
 * Runs `action` once the camera may be used (asking for it first); a refused camera leads to
 * `askForCamera`, a missing one to "无法打开相机".
 */
export async function withCamera(action: () => unknown): Promise<void> {
  const access = await requestCameraAccess();
  if (access === 'granted') action();
  else if (access === 'denied') await askForCamera();
  else zqToast('无法打开相机');
}
