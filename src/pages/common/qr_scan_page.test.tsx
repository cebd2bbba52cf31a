/*
 * Opens the scanner over a plain home page and follows the gallery path from the picked picture to
 * the claimed gift. The picker, the decoder's answer and the gift requests are mocked, while
 * navigation, toasts and the page's own logic are real. Each test sets its answers first, then
 * opens the scanner, waits out the reader delay, presses the gallery button and settles, since
 * that button exists only once the reader is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GiftOrderApi } from '../../apis/order/gift_order_api';
import { GiftAcceptModel } from '../../model/gift_accept_model';
import { appSettings } from '../../platform/app_settings';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { QrDecoder } from '../../platform/qr_decoder';
import { Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages, QrScanPage as QrScanEntry } from '../../page_table/pages';
import { liveNames, shownToast } from '../../test/navigator';
import { READER_DELAY_MS } from './qr_scan_page';
import { withAppRoutes } from '../../test/app_routes';

/**
 * The bytes need not be a real picture: each test that gets as far as decodePicture has given it
 * an answer beforehand.
 */
const picture: PickedImage = { path: 'qr.png', read: () => Promise.resolve(new Blob(['png'])) };
const galleryButton = () => screen.getByRole('button', { name: '相册' });

let accept: MockInstance<typeof GiftOrderApi.accept>;
let decode: MockInstance<QrDecoder['decodePicture']>;
let pickImage: MockInstance<typeof imagePicker.pickImage>;

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  accept = vi.spyOn(GiftOrderApi, 'accept').mockResolvedValue(new GiftAcceptModel({ id: 77 }));
  // Never settles, so the detail page that replaces the scanner stays at its loading stage and
  // brings no further results into the test.
  vi.spyOn(GiftOrderApi, 'getOrderDetail').mockReturnValue(new Promise(() => undefined));
  vi.spyOn(imagePicker, 'requestPhotosPermission').mockResolvedValue('granted');
  pickImage = vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(picture);
  decode = vi.spyOn(QrDecoder.prototype, 'decodePicture');
  // No camera in the test DOM: the reader says so and the gallery still works.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'Home', build: () => <p>home</p> } })}
      initialPath="/"
    />,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openScanner(): Promise<void> {
  act(() => void pushView('QrScanPage', () => <QrScanEntry />));
  // The fake clock has to pass the whole delay, or the page would still show its waiting indicator
  // and have no gallery button.
  await act(() => vi.advanceTimersByTimeAsync(READER_DELAY_MS));
}

/** Lets the answers on their way (the decoder's module among them) arrive, on the fake clock. */
async function settle(): Promise<void> {
  // setImmediate is not among the faked functions, so each round gives the real event loop a turn,
  // which a dynamic import needs, and then runs the fake timers that are due. Several rounds are
  // taken because permission, picking, loading, decoding and claiming follow one another, each
  // waiting for the one before.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

const pickFromGallery = async () => {
  await openScanner();
  fireEvent.click(galleryButton());
  await settle();
};

describe('QrScanPage', () => {
  it('shows the reader 500 ms after it opens, with the torch switch until the camera says otherwise', async () => {
    // Opened by hand because openScanner would already skip past the state before the delay, which
    // is checked here.
    act(() => void pushView('QrScanPage', () => <QrScanEntry />));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('qr-reader')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(READER_DELAY_MS));
    expect(screen.getByTestId('qr-reader')).toBeTruthy();
    expect(screen.getByRole('button', { name: '打开手电筒' })).toBeTruthy();
  });

  it("claims a gift read from a picture and puts its detail in the scanner's place", async () => {
    decode.mockResolvedValue('oakhold://gift?t=gift&secret=s3');
    await pickFromGallery();
    expect(accept).toHaveBeenCalledExactlyOnceWith('s3');
    expect(shownToast()).toBe('领取成功');
    expect(liveNames()).toEqual(['Home', 'GiftOrderDetail']);
  });

  it.each([
    ['a picture without a code', () => decode.mockResolvedValue(null), '无法获取二维码'],
    ['a cancelled pick', () => pickImage.mockResolvedValue(null), '无法获取二维码'],
    [
      'a code that is no gift',
      () => decode.mockResolvedValue('https://example.com/'),
      '不是此App可识别的二维码',
    ],
    [
      'a picture that cannot be read',
      () => decode.mockRejectedValue(new Error('bad')),
      '无法获取相册信息，请检查权限设置',
    ],
  ])('%s: a note, and the scanner stays', async (_, arrange, note) => {
    arrange();
    await pickFromGallery();
    expect(shownToast()).toBe(note);
    expect(accept).not.toHaveBeenCalled();
    expect(liveNames()).toEqual(['Home', 'QrScanPage']);
  });

  it('closes when the platform refuses the gift', async () => {
    decode.mockResolvedValue('?t=gift&secret=used');
    // The rejection reaches the page's own catch, which closes the scanner, unlike the unreadable
    // codes above that leave it open for another try.
    accept.mockRejectedValue(new Error('该赠送已被领取'));
    await pickFromGallery();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(liveNames()).toEqual(['Home']);
  });

  it('asks for the refused gallery and opens the settings on "去设置"', async () => {
    // Overrides the "granted" of beforeEach. With "denied" the page asks the user before anything
    // else, so the picker must not have been called at the end.
    vi.spyOn(imagePicker, 'requestPhotosPermission').mockResolvedValue('denied');
    const openSettings = vi.spyOn(appSettings, 'open').mockResolvedValue(true);
    await pickFromGallery();
    expect(screen.getByText('请允许App访问您的相册')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await settle();
    expect(openSettings).toHaveBeenCalledOnce();
    expect(pickImage).not.toHaveBeenCalled();
  });
});
