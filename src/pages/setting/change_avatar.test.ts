// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesToPng, qrModules } from '../../../server/domain/qr_code';
import { qiniuHash } from '../../../server/domain/uploads';
import { SeededPhones } from '../../../server/seed';
import { AppConfigApi } from '../../apis/app_config_api';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { imagePicker } from '../../platform/image_picker';
import { withStandIn } from '../../test/api_harness';
import { loadingStore } from '../../overlays/loading_util';
import { changeAvatar, MAX_AVATAR_BYTES } from './change_avatar';

/**
 * Upload, format check and saving run against this local server. Only the picker, the permission
 * request and `loadUser` are replaced, so the tests cover the real calls between them.
 */
const t = withStandIn();
/**
 * A function, so that the address is read when a hook or test needs it and not while the module
 * loads.
 */
const base = () => t.standIn.url;
// The browser build posts the upload to the page's origin; here that is the stand-in.
beforeAll(() => vi.stubGlobal('location', { origin: base() }));
afterAll(() => vi.unstubAllGlobals());

/** A real PNG, padded after its end to `size` bytes when given. */
function png(size?: number): Blob {
  // The zeros follow the complete image, so the result is still recognised as a PNG while its
  // length is exactly `size`. `size` must not be below the image's own length, since
  // `Buffer.alloc` throws on a negative number.
  const image = modulesToPng(qrModules('avatar'), 2);
  const bytes = size === undefined ? image : Buffer.concat([image, Buffer.alloc(size - image.length)]);
  return new Blob([new Uint8Array(bytes)]);
}
/**
 * Starts with the GIF signature, so the format can be told from the content whatever the file is
 * called. The bytes are kept apart from the Blob because a test hashes them later to find the
 * stored object.
 */
const gifBytes = Buffer.from([
  ...Buffer.from('GIF89a', 'latin1'),
  16,
  0,
  16,
  0,
  ...Array<number>(40).fill(0),
]);
const gif = new Blob([new Uint8Array(gifBytes)]);

const permission = vi.spyOn(imagePicker, 'requestCameraPermission');
const pick = vi.spyOn(imagePicker, 'pickImage');
/** The user picks `file` under the name `path`; `reads` counts how often it was read. */
function picks(path: string, file: Blob) {
  // Returned to the caller so that a test can prove a file was refused without being read.
  const reads = vi.fn(() => Promise.resolve(file));
  pick.mockResolvedValue({ path, read: reads });
  return reads;
}
/** The page's fetch of the user's record, which the change awaits under its overlay. */
let loadUser: ReturnType<typeof vi.fn<() => Promise<void>>>;
/**
 * Reads the server's own record, not the app's copy, so a changed value proves that the avatar was
 * saved. The seeded user must exist.
 */
const userAvatar = () =>
  t.standIn.world.state.users.find((u) => u.phone === SeededPhones.certified)!.info.avatarSrc;

beforeEach(async () => {
  await t.login(SeededPhones.certified);
  // Brings the `qnToken` and `qnPrefix` the upload needs. Fetching it before each test also undoes
  // what the failure cases below do to it.
  AppGlobal.appConfig = await AppConfigApi.appConfig('1.0.0');
  permission.mockReset().mockResolvedValue('granted');
  pick.mockReset();
  loadUser = vi.fn(() => Promise.resolve());
});

describe('changeAvatar', () => {
  it('uploads the picture and saves its address as the avatar', async () => {
    const before = userAvatar();
    picks('/storage/DCIM/me.png', png());
    expect(await changeAvatar(loadUser)).toBe(true);
    expect(t.toasts).toEqual(['上传成功']);
    const avatar = userAvatar();
    expect(avatar).not.toBe(before);
    expect(avatar).toMatch(new RegExp(`^${base()}/static/assets/uploads/[\\w-]+$`));
    // Fetching the saved address shows that it really serves the picture, not merely that it has
    // the right shape.
    const stored = await fetch(avatar);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(loadingStore.getState().running).toBe(0);
  });

  it('keeps the overlay until the new record has arrived, and only then says "上传成功"', async () => {
    picks('me.png', png());
    // The promise's resolver is taken out so the test decides when the record arrives. The
    // executor runs at once, so `arrive` is set before it is called, which the `!` tells the
    // compiler.
    let arrive!: () => void;
    loadUser.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    // Not awaited yet: the change has to hang in `loadUser` while the state in between is checked.
    const changing = changeAvatar(loadUser);
    await vi.waitFor(() => expect(loadUser).toHaveBeenCalled());
    // The avatar is saved; the page is fetching the record that shows it.
    expect(userAvatar()).toMatch(/\/static\/assets\/uploads\//);
    expect(loadingStore.getState().running).toBe(1);
    expect(t.toasts).toEqual([]);
    arrive();
    expect(await changing).toBe(true);
    expect(t.toasts).toEqual(['上传成功']);
    expect(loadingStore.getState().running).toBe(0);
  });

  it('says "上传成功" when the avatar was saved but the record failed to arrive', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    picks('me.png', png());
    // `changeAvatar` catches this rejection inside the overlay and only logs it, so the avatar
    // already saved still counts as success. The log goes to `console.warn`, silenced here.
    loadUser.mockRejectedValue(new Error('网络异常'));
    expect(await changeAvatar(loadUser)).toBe(true);
    expect(t.toasts).toEqual(['上传成功']);
    expect(loadingStore.getState().running).toBe(0);
    warn.mockRestore();
  });

  // The limit is 2 × 1024 × 1024 = 2097152 bytes and the check is "greater than": 2097151 and
  // 2097152 pass, 2097153 is refused before the upload.
  it.each([
    [MAX_AVATAR_BYTES - 1, ['上传成功']],
    [MAX_AVATAR_BYTES, ['上传成功']],
    [MAX_AVATAR_BYTES + 1, ['图片大小不能超过2M']],
  ])('a picture of %i bytes: %j', async (size, toasts) => {
    const before = userAvatar();
    picks('me.png', png(size));
    expect(await changeAvatar(loadUser)).toBe(toasts[0] === '上传成功');
    expect(t.toasts).toEqual(toasts);
    expect(userAvatar() !== before).toBe(toasts[0] === '上传成功');
  });

  // The name check looks for a lower-case ".gif" only, so both names get through it. The refusal
  // comes from the format reported for the stored file, before the avatar is updated.
  it.each([
    ['a GIF named ".jpg"', 'photo.jpg', gif],
    ['a GIF named ".GIF"', 'PHOTO.GIF', gif],
  ])('%s is uploaded, found a GIF by the stored file, and refused', async (_, path, file) => {
    const before = userAvatar();
    picks(path, file);
    expect(await changeAvatar(loadUser)).toBe(false);
    expect(t.toasts).toEqual(['头像不能使用gif']);
    expect(userAvatar()).toBe(before);
    // The object stays stored.
    expect(t.standIn.world.state.uploads.get(qiniuHash(gifBytes))?.format).toBe('gif');
  });

  it('refuses a file named ".gif" before reading it', async () => {
    // The content is a valid PNG, so only the name can cause the refusal.
    const reads = picks('anim.gif', png());
    expect(await changeAvatar(loadUser)).toBe(false);
    expect(t.toasts).toEqual(['头像不能使用gif']);
    expect(reads).not.toHaveBeenCalled();
  });

  // Each arrangement is a function run inside the test, because `beforeEach` resets the mocks and
  // would wipe anything set while the table is built.
  it.each<[string, () => void, string[]]>([
    ['a denied camera permission', () => permission.mockResolvedValue('denied'), ['请允许App访问您的相册']],
    [
      'a permission answer that is not a refusal goes on to the gallery',
      () => {
        // Only "denied" stops the change. Any other answer leads on to the picker, where picking
        // nothing ends it without a message.
        permission.mockResolvedValue('other');
        pick.mockResolvedValue(null);
      },
      [],
    ],
    ['nothing picked', () => pick.mockResolvedValue(null), []],
    ['a failing picker', () => pick.mockRejectedValue(new Error('no gallery')), []],
    ['a failing permission request', () => permission.mockRejectedValue(new Error('no plugin')), []],
  ])('%s: %j, and nothing uploaded', async (_, arrange, toasts) => {
    arrange();
    const before = userAvatar();
    expect(await changeAvatar(loadUser)).toBe(false);
    expect(t.toasts).toEqual(toasts);
    expect(userAvatar()).toBe(before);
    expect(loadUser).not.toHaveBeenCalled();
    // Holds for the failing picker too: its overlay must close when the promise rejects.
    expect(loadingStore.getState().running).toBe(0);
  });

  it.each<[string, () => void]>([
    ['a file that is no picture', () => picks('notes.jpg', new Blob(['just text']))],
    [
      'a refused token',
      () => {
        picks('me.png', png());
        // A copy with only the token replaced; the prefix stays valid, so the upload is attempted
        // and it is the token that gets refused.
        AppGlobal.appConfig = new AppConfig({ ...AppGlobal.appConfig, qnToken: 'stale' });
      },
    ],
    [
      'no storage configured',
      () => {
        picks('me.png', png());
        // Without a configuration there is neither token nor prefix, and the upload step throws
        // before it sends anything.
        AppGlobal.appConfig = null;
      },
    ],
  ])('%s: "上传失败", the avatar unchanged', async (_, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const before = userAvatar();
    expect(await changeAvatar(loadUser)).toBe(false);
    expect(t.toasts).toEqual(['上传失败']);
    expect(userAvatar()).toBe(before);
    // The failure is logged under the name "avatar upload", which tells it from a failed pick,
    // logged as "avatar pick" and shown to nobody.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^avatar upload: /));
    warn.mockRestore();
  });
});
