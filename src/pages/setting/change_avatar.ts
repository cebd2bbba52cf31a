import { AccountApi } from '../../apis/account_api';
import { AppGlobal } from '../../config/app_global';
import { imagePicker } from '../../platform/image_picker';
import { qiniu } from '../../platform/qiniu';
import { startLoading } from '../../overlays/loading_util';
import { logError } from '../../utils/log';
import { zqToast } from '../../overlays/toast';

/** The largest avatar, in bytes: 2 MiB passes, one byte more does not. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

/** Thrown inside the upload when the stored picture is a GIF: told to the user as such, not as a failure. */
class GifAvatar extends Error {}

/** The picked picture, read, or null when the change ends before the upload (with its message shown). */
async function pickAvatar(): Promise<Blob | null> {
  if ((await imagePicker.requestCameraPermission()) === 'denied') {
    zqToast('请允许App访问您的相册');
    return null;
  }
  const picking = imagePicker.pickImage();
  await startLoading(() => picking);
  const picked = await picking;
  if (picked === null) return null;
  // As written: a name ending in ".GIF" passes here and is caught by the stored file's format.
  if (picked.path.endsWith('.gif')) {
    zqToast('头像不能使用gif');
    return null;
  }
  const file = await picked.read();
  if (file.size > MAX_AVATAR_BYTES) {
    zqToast('图片大小不能超过2M');
    return null;
  }
  return file;
}

/**
 * Lets the user pick a new avatar from the gallery and makes it theirs: the picture is checked
 * (not a GIF by name, at most 2 MiB), uploaded to the cloud storage with the configuration's
 * token, checked again by the stored file's format, and saved as the user's `avatarSrc`; then
 * `loadUser` fetches the user's record, still under the overlay, so that "上传成功" comes with
 * the new avatar shown. `loadUser` tells its own failure (the avatar is saved all the same).
 * Resolves true when the avatar was saved. Every step tells the user how it ended, except a
 * failure to ask, pick or read, which shows nothing.
 */
export async function changeAvatar(loadUser: () => Promise<void>): Promise<boolean> {
  let file: Blob | null;
  try {
    file = await pickAvatar();
  } catch (error) {
    logError('avatar pick', error);
    return false;
  }
  if (file === null) return false;
  try {
    await startLoading(async () => {
      await uploadAvatar(file);
      await loadUser().catch((error: unknown) => logError('user record', error));
    });
  } catch (error) {
    if (error instanceof GifAvatar) {
      zqToast('头像不能使用gif');
      return false;
    }
    logError('avatar upload', error);
    zqToast('上传失败');
    return false;
  }
  zqToast('上传成功');
  return true;
}

/** Uploads the picture, checks the stored file's format and saves its address as the avatar. */
async function uploadAvatar(file: Blob): Promise<void> {
  const config = AppGlobal.appConfig;
  const token = config?.qnToken;
  const prefix = config?.qnPrefix;
  if (!token || !prefix) throw new Error('no cloud storage in the configuration');
  const { key } = await qiniu.upload({ file, token });
  const url = qiniu.objectUrl(prefix, key);
  // The stored object stays where it is when it turns out to be a GIF.
  const info = await qiniu.imageInfo(url);
  if (info.format === 'gif') throw new GifAvatar();
  await AccountApi.updateInfo({ avatarSrc: url });
}
