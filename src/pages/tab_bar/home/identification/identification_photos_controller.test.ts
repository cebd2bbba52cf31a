/*
 * Drives IdentificationPhotosController without a page, against replaced camera, lifecycle, picker
 * and dialog modules. The replacements share one record: they log the camera calls in it, and the
 * tests use it to decide when a camera start is answered, whether the app is in front and what the
 * confirmation says. Most tests follow the same path: reopen the controller, answer the pending
 * start, act, then read its state or what the page was closed with. Holding the start back is what
 * makes the late-answer cases testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identificationParts } from '../../../../model/identification_config_item';
import type { OwnEntry } from '../../../../routers/navigation';
import { IdentificationPhotosController } from './identification_photos_controller';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  /** The starts not answered yet, oldest first. */
  starts: [] as (() => void)[],
  lifecycle: null as ((active: boolean) => void) | null,
  confirm: true,
}));

vi.mock('../../../../platform/photo_camera', () => ({
  availableCameras: () => Promise.resolve([{ deviceId: 'back', label: 'back camera' }]),
  PhotoCameraController: class {
    isInitialized = false;
    isTakingPicture = false;
    initialize() {
      fake.calls.push('start');
      // The promise stays open until a test takes its function out of starts and calls it, which
      // puts the moment the camera is ready in the test's hands.
      return new Promise<void>((resolve) =>
        fake.starts.push(() => {
          // Set before resolving, so that code continuing after initialize already finds the
          // camera initialised.
          this.isInitialized = true;
          resolve();
        }),
      );
    }
    takePicture() {
      return Promise.resolve(new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    }
    setFlashMode(mode: string) {
      // Logs the mode as well, so a test can tell the torch being switched on from it being
      // switched off.
      fake.calls.push(`flash ${mode}`);
      return Promise.resolve();
    }
    dispose() {
      fake.calls.push('release');
    }
  },
}));
vi.mock('../../../../platform/app_lifecycle', () => ({
  onAppActiveChange: (listener: (active: boolean) => void) => {
    fake.lifecycle = listener;
    // Unsubscribing clears the listener, which lets a test see that the controller has let go of
    // the lifecycle.
    return () => (fake.lifecycle = null);
  },
}));
vi.mock('../../../../platform/image_picker', () => ({
  imagePicker: { pickImage: () => Promise.resolve(null) },
}));
vi.mock('../../../../overlays/loading_util', async (original) => ({
  ...(await original<object>()),
  // Runs the action directly and hands back its result, without any loading overlay; the rest of
  // the module stays real.
  startLoading: (action: () => unknown) => action(),
}));
vi.mock('../../../../overlays/toast', async (original) => ({
  ...(await original<object>()),
  // The answer is read at the moment of the call, so a test may change fake.confirm after the
  // controller has been built.
  zqConfirm: () => Promise.resolve(fake.confirm),
}));

/**
 * A timer fires after the promise callbacks already queued, so chains of settled promises have run
 * through by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const photo = () => new File(['x'], 'p.jpg', { type: 'image/jpeg' });

/**
 * Offers only isOnTop and close of a page entry, hence the cast; close is also returned on its own
 * for the assertions.
 */
function pageEntry(onTop = true) {
  const close = vi.fn();
  return {
    page: { isOnTop: () => onTop, close } as unknown as OwnEntry<'/select_identification_photos'>,
    close,
  };
}

/** A controller of the nine new slots whose camera has started. */
async function shown(initialIndex = 0) {
  // The steps depend on each other: reopen asks for the camera, the first flush lets that request
  // reach initialize, the shift answers it, and the second flush lets the controller take note.
  // The slots handed in are returned too, for comparison with the controller's own.
  const entry = pageEntry();
  const handed = identificationParts();
  const controller = new IdentificationPhotosController(entry.page, handed, initialIndex);
  controller.reopen();
  await flush();
  fake.starts.shift()?.();
  await flush();
  return { controller, handed, ...entry };
}

// fake outlives the single test, so its log, pending starts and answer are put back here; starts
// left unanswered by one test would otherwise be taken by the next.
beforeEach(() => {
  fake.calls = [];
  fake.starts = [];
  fake.confirm = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('IdentificationPhotosController', () => {
  // With nine slots the valid positions are 0 to 8, so -3 becomes 0 and 20 becomes 8.
  it.each([
    ['below the first', -3, 0],
    ['within', 4, 4],
    ['beyond the last', 20, 8],
  ])('starts on the slot asked for, kept within the slots (%s)', (_, asked, index) => {
    const controller = new IdentificationPhotosController(pageEntry().page, identificationParts(), asked);
    expect(controller.state.index).toBe(index);
  });

  it('works on its own copy: the slots handed over never change, and every photo makes a new list', async () => {
    const { controller, handed } = await shown(4);
    // Keeps the list from before the shot; toBe compares identity, so a list changed in place
    // would fail the next check.
    const before = controller.state.parts;
    await controller.shoot();
    expect(controller.state.parts).not.toBe(before);
    expect(controller.state.parts[4]!.file?.name).toBe('IMG_1.jpg');
    // The other slots are the same records.
    expect(controller.state.parts[3]).toBe(handed[3]);
    // Checked after the shot: the photo went into the controller's list, not into the slots handed
    // over.
    expect(handed.every((part) => part.file === null)).toBe(true);
    controller.retake();
    expect(controller.state.parts[4]!.file).toBeNull();
  });

  // An address belongs to the photo it was uploaded from; if it outlived the photo, the order
  // could be sent with a picture no longer shown.
  it('a photo of a slot uploaded before drops the address of the earlier photo', () => {
    const entry = pageEntry();
    const handed = identificationParts().map((p, i) =>
      i === 0 ? p.withPhoto(photo()).withUrl('https://cdn.test/a') : p,
    );
    const controller = new IdentificationPhotosController(entry.page, handed, 0);
    controller.retake();
    expect([controller.state.parts[0]!.file, controller.state.parts[0]!.url]).toEqual([null, null]);
  });

  it('"下一个" answers the first slot without a photo, or stays when all have one', () => {
    const full = identificationParts().map((p) => p.withPhoto(photo()));
    const some = full.map((p, i) => (i === 5 ? p.withPhoto(null) : p));
    // Both cases start on slot 2. With all slots filled it stays at 2; with slot 5 emptied it
    // moves to 5. The answer and the stored index must agree.
    for (const [parts, to] of [
      [full, 2],
      [some, 5],
    ] as const) {
      const controller = new IdentificationPhotosController(pageEntry().page, parts, 2);
      expect(controller.next()).toBe(to);
      expect(controller.state.index).toBe(to);
    }
  });

  // Each row gives the way of leaving, whether the page is on top, and whether it must close.
  // finish is wrapped in a resolved promise so that both ways can be awaited alike.
  it.each([
    ['"完成" on top', (c: IdentificationPhotosController) => Promise.resolve(c.finish()), true, true],
    [
      '"完成" under another page',
      (c: IdentificationPhotosController) => Promise.resolve(c.finish()),
      false,
      false,
    ],
    ['abandoning, confirmed', (c: IdentificationPhotosController) => c.abandon(), true, true],
  ])('%s: closes with the slots and their photos, or not at all', async (_, leave, onTop, closes) => {
    // Built by hand instead of with shown(), whose page entry is always on top.
    const entry = pageEntry(onTop);
    const controller = new IdentificationPhotosController(entry.page, identificationParts(), 0);
    controller.reopen();
    await flush();
    fake.starts.shift()?.();
    await flush();
    await controller.shoot();
    await leave(controller);
    if (closes) expect(entry.close).toHaveBeenCalledWith(controller.state.parts);
    else expect(entry.close).not.toHaveBeenCalled();
    controller.close();
  });

  it('abandoning not confirmed stays', async () => {
    const { controller, close } = await shown();
    // Changed after shown(), as the confirmation reads the value only when abandon asks.
    fake.confirm = false;
    await controller.abandon();
    expect(close).not.toHaveBeenCalled();
    controller.close();
  });

  it('releases the camera in the background, starts it again on return, and the torch starts off', async () => {
    const { controller } = await shown();
    await controller.switchTorch();
    // Leaving and returning follow directly on each other; the return queues a new start, which
    // has to be answered before the torch can be switched again.
    fake.lifecycle?.(false);
    fake.lifecycle?.(true);
    fake.starts.shift()?.();
    await flush();
    await controller.switchTorch();
    // The second "flash torch" is the point: had the torch state survived the release, the second
    // switch would have turned it off.
    expect(fake.calls).toEqual(['start', 'flash torch', 'release', 'start', 'flash torch']);
    controller.close();
    expect(fake.calls.at(-1)).toBe('release');
    expect(fake.lifecycle).toBeNull();
  });

  it('once closed, a camera start answering late and a picture arriving late change nothing', async () => {
    const controller = new IdentificationPhotosController(pageEntry().page, identificationParts(), 0);
    controller.reopen();
    await flush();
    // Closes while the start is still pending, so the answer on the next line reaches a controller
    // already closed and must not make it ready.
    controller.close();
    fake.starts.shift()?.();
    await flush();
    expect(controller.state.ready).toBe(false);
    // Mounted again (a development re-mount): a fresh start.
    controller.reopen();
    await flush();
    fake.starts.shift()?.();
    await flush();
    expect(controller.state.ready).toBe(true);
    // Deliberately not awaited: close has to fall between asking for the picture and its arrival,
    // and the picture must then not be stored.
    const shooting = controller.shoot();
    controller.close();
    await shooting;
    expect(controller.state.parts[0]!.file).toBeNull();
  });
});
