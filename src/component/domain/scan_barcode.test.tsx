/*
 * Tests the scanner page against a fake camera. The fake controller records its calls in
 * `camera.calls` and keeps the page's callback in `camera.onCode`, through which a test plays the
 * part of a barcode being read. The page is pushed on the navigator, so `openScanner` gives the
 * promise that settles when it closes. The `camera` object is shared by the tests and put back
 * before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, pushView, TRANSITION_MS } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages, ScanBarcode } from '../../page_table/pages';
import type * as BarcodeScanner from '../../platform/barcode_scanner';
import { nav } from '../../test/navigator';

/** The camera layer, faked: what the page asked of it, and a way to show it a code. */
const camera = vi.hoisted(() => ({
  calls: [] as string[],
  onCode: null as ((text: string) => void) | null,
  refuse: false,
}));

// The rest of the real module is kept, so the `CameraError` rejected here is the very class the
// page checks with `instanceof`; another class would end in its "unavailable" branch.
vi.mock('../../platform/barcode_scanner', async (importOriginal) => {
  const real = await importOriginal<typeof BarcodeScanner>();
  class FakeController {
    constructor(onCode: (text: string) => void) {
      camera.onCode = onCode;
    }
    attach() {}
    startCamera() {
      camera.calls.push('startCamera');
      return camera.refuse ? Promise.reject(new real.CameraError('denied')) : Promise.resolve();
    }
    startCameraPreview() {
      camera.calls.push('startCameraPreview');
      return Promise.resolve();
    }
    stopCamera() {
      camera.calls.push('stopCamera');
    }
    stopCameraPreview() {
      camera.calls.push('stopCameraPreview');
    }
  }
  return { ...real, BarcodeScannerController: FakeController };
});

/**
 * Hoisted because `vi.mock` factories run ahead of this module's ordinary declarations.
 */
const settings = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../../platform/app_settings', () => ({ appSettings: settings }));

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function openScanner() {
  return nav(() => pushView<string>('ScanBarcode', () => <ScanBarcode />));
}

beforeAll(() => preloadPages());
beforeEach(() => {
  camera.calls = [];
  camera.onCode = null;
  camera.refuse = false;
  settings.open.mockClear();
  Nav.reset();
  render(<NavigatorView routes={{ '/': { page: 'Form', build: () => <p>form</p> } }} initialPath="/" />);
});

describe('ScanBarcode', () => {
  it('starts the camera and then its preview after the first frame, and closes once with the first code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = openScanner();
    // The page starts the camera from a zero timeout, so nothing has been asked of it yet.
    expect(camera.calls).toEqual([]);
    await wait(0);
    expect(camera.calls).toEqual(['startCamera', 'startCameraPreview']);
    // Both codes arrive before React renders again, so only the page's `closed` ref can hold back
    // the second.
    act(() => {
      camera.onCode?.('SF12345678');
      camera.onCode?.('YT0000000001');
    });
    await expect(result).resolves.toBe('SF12345678');
    // The second code is not even logged, as the page returns before its log call.
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith('SF') || String(line).startsWith('YT')),
    ).toEqual([['SF12345678']]);
    // The camera is stopped by the effect's cleanup, so the test waits out the transition, with 20
    // ms to spare, for the page to unmount.
    await wait(TRANSITION_MS + 20);
    expect(camera.calls.slice(2)).toEqual(['stopCamera', 'stopCameraPreview']);
  });

  it('"取消" closes it with nothing and stops the camera', async () => {
    const result = openScanner();
    await wait(0);
    nav(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(result).resolves.toBeUndefined();
    // A code that comes while the page leaves is not handed over.
    act(() => camera.onCode?.('SF12345678'));
    await wait(TRANSITION_MS + 20);
    expect(camera.calls).toEqual(['startCamera', 'startCameraPreview', 'stopCamera', 'stopCameraPreview']);
  });

  it('a refused camera asks for it; "去设置" opens the app\'s settings, and the page closes with nothing', async () => {
    camera.refuse = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = openScanner();
    await wait(0);
    expect(screen.getByText('请先打开app相机权限')).toBeTruthy();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '去设置' })));
    expect(await act(() => result)).toBeUndefined();
    expect(settings.open).toHaveBeenCalledTimes(1);
    // The preview is chained behind a successful start, so the rejection skips it.
    expect(camera.calls).not.toContain('startCameraPreview');
    await wait(TRANSITION_MS + 20);
  });
});
