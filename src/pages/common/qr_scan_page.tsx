/*
 * Turns a QR code into a claimed gift, from two sources that meet in handleGift: the camera, which
 * reports text through the controller's callback, and a gallery picture, which is decoded on
 * request. Both texts go through readScannedLink, and only a link of kind "gift" is claimed. The
 * camera starts in an effect once the delay has put the reader, and with it the video element, on
 * the page, and stops when that effect is cleaned up.
 */
import { useEffect, useRef, useState } from 'react';
import { GiftOrderApi } from '../../apis/order/gift_order_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { ActivityIndicator } from '../../component/primitives/activity_indicator';
import { appSettings } from '../../platform/app_settings';
import { BarcodeScannerController, CameraError } from '../../platform/barcode_scanner';
import { imagePicker } from '../../platform/image_picker';
import type { QrDecoder } from '../../platform/qr_decoder';
import { useIsTopPage, useOwnEntry } from '../../routers/navigation';
import { askForCamera } from '../../overlays/camera_access';
import { readScannedLink } from '../../utils/gift_link';
import { log, logError } from '../../utils/log';
import { zqConfirm, zqToast } from '../../overlays/toast';
import { useLatest } from '../../utils/use_latest';
import styles from './qr_scan_page.module.css';
import { startMoneyAction } from '../../overlays/money_action';

/** The reader shows this long after the page opens, once the page has slid in. */
export const READER_DELAY_MS = 500;

/**
 * Keeps the promise and not the finished decoder, so calls made while the module is still loading
 * share one import and one QrDecoder. It lives outside the component and therefore outlasts a
 * visit to the page.
 */
let decoderLoading: Promise<QrDecoder> | null = null;
const loadQrDecoder = () =>
  (decoderLoading ??= import('../../platform/qr_decoder').then((m) => new m.QrDecoder()));

/**
 * "扫一扫": reads a gift's QR code with the camera, or from a picture of the gallery, and
 * claims the gift. The camera reads one code a visit: a gift link is claimed and the gift's
 * detail takes the page's place; anything else closes the page.
 */
export function QrScanPage() {
  const page = useOwnEntry();
  const isTop = useIsTopPage();
  const [showReader, setShowReader] = useState(false);
  // Starts true so the torch button is there until the started camera reports whether it has one.
  const [hasTorch, setHasTorch] = useState(true);
  const [torchOn, setTorchOn] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  /** The camera has read its code: nothing more is read this visit. */
  const scanned = useRef(false);

  // Replaces the page only after the claim has succeeded; a failed claim closes it, whether the
  // code came from the camera or the gallery. Errors are dealt with here, which is why callers can
  // drop the promise.
  const handleGift = async (secret: string | null) => {
    try {
      const gift = await startMoneyAction(() => GiftOrderApi.accept(secret));
      zqToast('领取成功');
      const id = gift.id;
      if (id !== null) void page.replace('/gift/detail', { id });
    } catch (error) {
      // The client has told the user why, or the outcome is unknown and said so (the holdings
      // show whether the gift came).
      logError('accept gift', error);
      page.close();
    }
  };

  // The controller is built once and would otherwise keep the first render's closure with an
  // outdated isTop; going through the ref reaches the newest one. Codes seen while another page
  // lies on top are ignored and do not use up the visit's one reading.
  const onScan = useLatest((text: string) => {
    if (scanned.current || !isTop) return;
    // Set before any asynchronous work, so further frames showing the same code cannot start a
    // second claim.
    scanned.current = true;
    const link = readScannedLink(text);
    if (link.kind !== 'gift') {
      page.close();
      zqToast('不是此App可是别的二维码');
      return;
    }
    void handleGift(link.secret);
  });
  // The initialiser function makes one controller per mount; building it in the render body would
  // create a new one each time.
  const [controller] = useState(
    () => new BarcodeScannerController((text) => onScan.current(text), loadQrDecoder),
  );

  useEffect(() => {
    const timer = setTimeout(() => setShowReader(true), READER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!showReader) return;
    // Goes false in the cleanup, so a camera start that finishes after the page has gone neither
    // sets state nor starts the preview.
    let live = true;
    controller
      .startCamera()
      .then(() => {
        if (!live) return;
        const torch = controller.hasTorch();
        log(`hasTorch: ${torch}`);
        setHasTorch(torch);
        // Returned so that a preview that fails to start ends in the same catch as a camera that
        // does.
        return controller.startCameraPreview();
      })
      .catch(async (error: unknown) => {
        logError('QR scanner', error);
        if (!live) return;
        // A refused permission leads to the request for access; other failures change the hint
        // under the box. The gallery button remains usable in both cases.
        if (error instanceof CameraError && error.failure === 'denied') await askForCamera();
        else setUnavailable(true);
      });
    return () => {
      live = false;
      controller.stopCamera();
      controller.stopCameraPreview();
    };
  }, [showReader, controller]);

  // Runs in strict order: permission, picking, decoding, then judging the link. It does not touch
  // the scanned flag, so a picture without a usable code leaves the camera able to read.
  const onSelectImage = async () => {
    if ((await imagePicker.requestPhotosPermission()) === 'denied') {
      if ((await zqConfirm('请允许App访问您的相册', { confirmText: '去设置' })) === true)
        void appSettings.open();
      return;
    }
    let text: string | null;
    try {
      const picture = await imagePicker.pickImage();
      // A cancelled pick gives null without loading the decoder and is then handled like a picture
      // in which no code was found.
      text = picture ? await (await loadQrDecoder()).decodePicture(await picture.read()) : null;
    } catch (error) {
      zqToast('无法获取相册信息，请检查权限设置');
      logError('QR from the gallery', error);
      return;
    }
    if (text === null) {
      zqToast('无法获取二维码');
      return;
    }
    const link = readScannedLink(text);
    if (link.kind === 'invalid') return;
    if (link.kind === 'gift') void handleGift(link.secret);
    else zqToast('不是此App可识别的二维码');
  };

  const toggleTorch = async () => {
    // The shown state follows the camera: it flips only when setTorch answers that the change took
    // effect.
    if (await controller.setTorch(!torchOn)) setTorchOn(!torchOn);
  };

  return (
    <MyScaffold title="扫一扫">
      {showReader ? (
        <div className={styles.reader} data-testid="qr-reader">
          <video ref={(video) => controller.attach(video)} className={styles.preview} muted playsInline />
          <div className={styles.box} aria-hidden="true" />
          <p className={styles.hint}>{unavailable ? '无法打开相机' : '请将二维码置于方框中'}</p>
          <div className={styles.buttons}>
            {hasTorch && (
              <button
                type="button"
                className={styles.button}
                aria-pressed={torchOn}
                onClick={() => void toggleTorch()}
              >
                {torchOn ? '关闭手电筒' : '打开手电筒'}
              </button>
            )}
            <button type="button" className={styles.button} onClick={() => void onSelectImage()}>
              相册
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.waiting}>
          <ActivityIndicator />
        </div>
      )}
    </MyScaffold>
  );
}
