import { useEffect, useRef, useState } from 'react';
import { BarcodeScannerController, CameraError } from '../../platform/barcode_scanner';
import { useIsTopPage, useOwnEntry } from '../../routers/navigation';
import { askForCamera } from '../../overlays/camera_access';
import { log, logError } from '../../utils/log';
import { useLatest } from '../../utils/use_latest';
import styles from './scan_barcode.module.css';

/**
 * The full-screen barcode scanner: the live camera, and "取消" at the bottom right. It closes
 * with the first code it reads, or with nothing on "取消" or the back key; the camera stops when
 * it goes, whichever way it closes.
 */
export function ScanBarcode() {
  const isTop = useIsTopPage();
  const page = useOwnEntry<'/scan_barcode'>();
  const closed = useRef(false);
  const [unavailable, setUnavailable] = useState(false);

  const close = (code?: string) => {
    if (closed.current) return;
    closed.current = true;
    page.close(code);
  };
  const latestClose = useLatest(close);
  const onCode = useLatest((text: string) => {
    // Further reads may come before the page has gone: it closes once, with the first.
    if (closed.current || !isTop) return;
    log(text);
    close(text);
  });
  const [controller] = useState(() => new BarcodeScannerController((text) => onCode.current(text)));

  useEffect(() => {
    // The camera starts after the first frame, then its preview.
    const timer = setTimeout(() => {
      controller
        .startCamera()
        .then(() => controller.startCameraPreview())
        .catch(async (error: unknown) => {
          logError('barcode scanner', error);
          if (error instanceof CameraError && error.failure === 'denied') {
            await askForCamera();
            latestClose.current();
          } else {
            setUnavailable(true);
          }
        });
    }, 0);
    return () => {
      clearTimeout(timer);
      controller.stopCamera();
      controller.stopCameraPreview();
    };
  }, [controller, latestClose]);

  return (
    <div className={styles.page} data-testid="scan-barcode">
      <video ref={(video) => controller.attach(video)} className={styles.preview} muted playsInline />
      {unavailable && <p className={styles.note}>无法打开相机</p>}
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
