/*
 * Runs the identification camera page inside a real navigator, with the camera, app lifecycle and
 * gallery modules replaced by fakes. The fakes and the tests share one hoisted object: the fakes
 * log camera calls and keep the lifecycle listener there, and the tests set the cameras and the
 * picked picture through it. A test pushes the page with a set of slots, lets pending work finish,
 * taps buttons by their accessible names, then reads the screen, the call log or the slots the
 * page closes with. That closing result arrives as a promise, so it can be awaited only after the
 * page has been told to close.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentificationApi } from '../../../../apis/identification_api';
import {
  type IdentificationConfigItem,
  identificationParts,
} from '../../../../model/identification_config_item';
import { ImageExample } from '../../../../model/image_example';
import type { PickedImage } from '../../../../platform/image_picker';
import { Nav, pushView, TRANSITION_MS } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { preloadPages, SelectIdentificationPhotosPage } from '../../../../page_table/pages';
import { nav, settle, shownToast } from '../../../../test/navigator';

/** The camera layer, faked: what the page asked of it, and the app's lifecycle listener. */
const camera = vi.hoisted(() => ({
  calls: [] as string[],
  cameras: [{ deviceId: 'back', label: 'back camera' }],
  lifecycle: null as ((active: boolean) => void) | null,
  picked: null as PickedImage | null,
}));

// Vitest lifts this factory above the imports, so it may use only what it declares itself or what
// came from vi.hoisted; that is why the class stands inside it.
vi.mock('../../../../platform/photo_camera', () => {
  class FakeController {
    private started = false;
    constructor(readonly camera: { deviceId: string }) {}
    get isInitialized() {
      return this.started;
    }
    get isTakingPicture() {
      return false;
    }
    attach() {}
    initialize() {
      camera.calls.push(`start ${this.camera.deviceId}`);
      // Set before the promise resolves, so isInitialized is already true when the awaiting code
      // resumes.
      this.started = true;
      return Promise.resolve();
    }
    takePicture() {
      camera.calls.push('takePicture');
      // The fixed name IMG_1.jpg lets a test tell a shot photo from the p.jpg files that photo()
      // makes.
      return Promise.resolve(new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    }
    hasTorch() {
      return true;
    }
    setFlashMode(mode: string) {
      camera.calls.push(`flash ${mode}`);
      return Promise.resolve();
    }
    dispose() {
      // Only logs the call: isInitialized stays true on a disposed fake.
      camera.calls.push('release');
    }
  }
  // The list is read at call time, so a test can empty it before opening the page.
  return { availableCameras: () => Promise.resolve(camera.cameras), PhotoCameraController: FakeController };
});
vi.mock('../../../../platform/app_lifecycle', () => ({
  onAppActiveChange: (listener: (active: boolean) => void) => {
    // Holds one listener, the latest; unsubscribing sets it back to null, hence the optional calls
    // in the background test.
    camera.lifecycle = listener;
    return () => (camera.lifecycle = null);
  },
}));
vi.mock('../../../../platform/image_picker', () => ({
  imagePicker: { pickImage: () => Promise.resolve(camera.picked) },
}));

const photo = (name = 'p.jpg') => new File(['x'], name, { type: 'image/jpeg' });
/**
 * The click runs in a synchronous act, which covers state set at once. Work that goes on in
 * promises, such as a shot or a gallery pick, needs settle() afterwards.
 */
const tap = (name: string) =>
  void act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * The default slots are built anew on each call. The array is returned beside the result so that a
 * test can compare what it handed in with what the page answers.
 */
function open(parts: readonly IdentificationConfigItem[] = identificationParts(), initialIndex = 0) {
  const result = nav(() =>
    pushView<readonly IdentificationConfigItem[]>('SelectIdentificationPhotosPage', () => (
      <SelectIdentificationPhotosPage wineId={3} partConfigs={parts} initialIndex={initialIndex} />
    )),
  );
  return { parts, result };
}
/** Whether the strip shows a photo for the slot at `index`. */
const hasPhoto = (index: number) => screen.getAllByRole('tab')[index]!.dataset.hasPhoto === 'true';
/** The slots the page answers on "完成". */
async function finished(result: Promise<readonly IdentificationConfigItem[] | undefined>) {
  // The page must be told to close first: awaiting the result of an open page would hang until the
  // test times out.
  tap('完成');
  await settle();
  return (await result)!;
}
/** The nine slots with photos at the given positions. */
const withPhotos = (...positions: number[]) =>
  identificationParts().map((part, i) => (positions.includes(i) ? part.withPhoto(photo()) : part));

beforeAll(() => preloadPages());
beforeEach(() => {
  camera.calls = [];
  camera.cameras = [{ deviceId: 'back', label: 'back camera' }];
  camera.picked = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has a picture for the front only, so a test can see the example disappear on another part.
  vi.spyOn(IdentificationApi, 'getImageExample').mockResolvedValue(
    new ImageExample({ front: 'https://cdn.test/front.jpg' }),
  );
  // Navigation state lives outside React and would carry over from the previous test, so it is
  // reset before the navigator mounts.
  Nav.reset();
  render(
    <NavigatorView routes={{ '/': { page: 'Publish', build: () => <p>publish</p> } }} initialPath="/" />,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('SelectIdentificationPhotosPage', () => {
  it("starts the first camera and shows the wine's example of the current part", async () => {
    open();
    await settle();
    // The whole log is compared, so a second start or an early release would fail here too.
    expect(camera.calls).toEqual(['start back']);
    expect(IdentificationApi.getImageExample).toHaveBeenCalledWith(3);
    expect(title()).toBe('拍摄瓶身正面');
    expect(screen.getByRole('img', { name: '示例' }).getAttribute('src')).toBe('https://cdn.test/front.jpg');
    // The second part has no example.
    fireEvent.click(screen.getByRole('tab', { name: '瓶身反面' }));
    expect(title()).toBe('拍摄瓶身反面');
    expect(screen.queryByRole('img', { name: '示例' })).toBeNull();
  });

  it('opened with an empty list of parts, it shows the nine parts', async () => {
    open([]);
    await settle();
    expect(title()).toBe('拍摄瓶身正面');
    expect(screen.getAllByRole('tab')).toHaveLength(9);
  });

  it('opens a part that has a photo in review, and "重拍" takes the photo off', async () => {
    // Positions count from 0: this is the fifth slot, and the same index is passed as the starting
    // one.
    const parts = withPhotos(4);
    const { result } = open(parts, 4);
    await settle();
    expect(screen.getByRole('img', { name: '照片' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    tap('重拍');
    expect(hasPhoto(4)).toBe(false);
    // The slots handed over stay as they were: the page answers its own.
    expect(parts[4]!.file).not.toBeNull();
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
    expect((await finished(result))[4]!.file).toBeNull();
  });

  it('shoots into the current part, and "下一个" goes to the first part still without a photo', async () => {
    // Once slot 4 is shot, slots 0, 2 and 4 have photos. The search begins at the start of the
    // list, so "下一个" lands on slot 1, 瓶身反面; searching onwards from 4 would give slot 5.
    const { result } = open(withPhotos(0, 2), 4);
    await settle();
    tap('拍照');
    await settle();
    expect(hasPhoto(4)).toBe(true);
    tap('下一个');
    expect(title()).toBe('拍摄瓶身反面');
    const strip = screen.getByRole('tablist');
    expect(within(strip).getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('瓶身反面');
    expect((await finished(result))[4]!.file?.name).toBe('IMG_1.jpg');
  });

  it('stays on the current part in review when every part has a photo', async () => {
    open(withPhotos(0, 1, 2, 3, 4, 5, 6, 7, 8), 6);
    await settle();
    // With no empty slot left, the index stays at 6 and the review buttons remain.
    tap('下一个');
    expect(title()).toBe('拍摄瓶身顶部');
    expect(screen.getByRole('button', { name: '重拍' })).toBeTruthy();
  });

  it('refuses a GIF from the gallery and takes any other picture', async () => {
    const { result } = open();
    await settle();
    camera.picked = { path: '/cache/anim.gif', read: () => Promise.resolve(photo('anim.gif')) };
    tap('相册');
    await settle();
    expect(shownToast()).toBe('不能使用gif');
    expect(hasPhoto(0)).toBe(false);

    // "GIF" in the middle of the name does not count, since the path ends in .jpg. The file read
    // is called p.jpg, yet the slot's file must be label.GIF.jpg: the name comes from the path.
    camera.picked = { path: '/cache/label.GIF.jpg', read: () => Promise.resolve(photo()) };
    tap('相册');
    await settle();
    expect((await finished(result))[0]!.file?.name).toBe('label.GIF.jpg');
  });

  it('switches the torch on and off', async () => {
    open();
    await settle();
    tap('手电筒');
    await settle();
    tap('手电筒');
    await settle();
    // slice(1) drops the "start back" entry logged on opening.
    expect(camera.calls.slice(1)).toEqual(['flash torch', 'flash off']);
  });

  it('"完成" closes with the parts', async () => {
    const { parts, result } = open();
    await settle();
    tap('完成');
    // toBe checks identity: with nothing photographed, the page answers the very array it was
    // given.
    await expect(result).resolves.toBe(parts);
  });

  it('asks before abandoning; abandoned, it closes with the parts, the photos taken staying with them', async () => {
    const { result } = open();
    await settle();
    tap('拍照');
    await settle();
    // The back key waits for the answer.
    nav(() => void Nav.back());
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('确认放弃本次拍摄');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    await settle();
    expect(title()).toBe('拍摄瓶身正面');

    // Timers are real in these tests, so this waits out the transition with 20 ms to spare. The
    // next dialog is found with getByRole, which throws on two matches.
    await act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 20)));
    tap('关闭');
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
    // Confirming the abandonment still yields the shot in slot 0.
    expect((await result)![0]!.file?.name).toBe('IMG_1.jpg');
    await act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 20)));
  });

  it('releases the camera in the background and starts it again on return, a photo in review staying', async () => {
    open(withPhotos(0));
    await settle();
    // Background and return follow each other without a settle between them, so the restart is
    // requested straight after the release.
    act(() => camera.lifecycle?.(false));
    act(() => camera.lifecycle?.(true));
    await settle();
    // The camera runs even though slot 0 opens in review, and coming back starts it exactly once
    // more.
    expect(camera.calls).toEqual(['start back', 'release', 'start back']);
    expect(screen.getByRole('img', { name: '照片' })).toBeTruthy();
  });

  it('keeps the spinner without a camera, the gallery still serving', async () => {
    // Must come before open(), because the page looks for cameras as it opens.
    camera.cameras = [];
    const { result } = open();
    await settle();
    expect(camera.calls).toEqual([]);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    camera.picked = { path: 'label.png', read: () => Promise.resolve(photo('label.png')) };
    tap('相册');
    await settle();
    expect((await finished(result))[0]!.file?.name).toBe('label.png');
  });
});
