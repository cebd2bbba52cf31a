import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { IdentificationApi } from '../../../../apis/identification_api';
import { useCachedFuture } from '../../../../component/primitives/cached_future_builder';
import { Loading } from '../../../../component/primitives/loading';
import {
  type IdentificationConfigItem,
  identificationParts,
} from '../../../../model/identification_config_item';
import { onAppActiveChange } from '../../../../platform/app_lifecycle';
import { imagePicker } from '../../../../platform/image_picker';
import {
  availableCameras,
  type CameraDescription,
  PhotoCameraController,
} from '../../../../platform/photo_camera';
import { useBackInterceptor, useIsTopPage, useOwnEntry } from '../../../../routers/navigation';
import { startLoading } from '../../../../overlays/loading_util';
import { log, logError } from '../../../../utils/log';
import { useLatest } from '../../../../utils/use_latest';
import { zqConfirm, zqToast } from '../../../../overlays/toast';
import { webImageUrl } from '../../../../utils/web_image';
import { nextPartIndex, setPhoto, stripStart } from './identification_parts';
import { FileImage, partOutline } from './part_assets';
import closeIcon from '../../../../assets/icons/camera/close.svg';
import galleryIcon from '../../../../assets/icons/camera/gallery.svg';
import nextIcon from '../../../../assets/icons/camera/next.svg';
import retakeIcon from '../../../../assets/icons/camera/retake.svg';
import shutterIcon from '../../../../assets/icons/camera/shutter.svg';
import torchIcon from '../../../../assets/icons/camera/torch.svg';
import styles from './select_identification_photos_page.module.css';

export interface SelectIdentificationPhotosPageProps {
  /** The wine photographed, for its example photos (none without it). */
  wineId?: number;
  /** The photo slots; the page sets and clears their photos in place. Absent or empty: nine new ones. */
  partConfigs?: IdentificationConfigItem[];
  /** The slot to start on, from 0; absent: the first. */
  initialIndex?: number;
}

/**
 * "拍摄…": the full-screen camera for the photos of an identification. For the current slot it
 * shows the live camera, or the slot's photo to review, with the wine's example photo of that
 * part in the corner; under it the strip of all slots and the buttons of the mode (torch,
 * shutter and gallery; retake and next). "完成" closes with the slots; the close icon and the
 * back key ask "确认放弃本次拍摄" first and close with nothing, the photos taken staying with
 * their slots all the same. The camera is released while the app is in the background.
 */
export function SelectIdentificationPhotosPage({
  wineId,
  partConfigs,
  initialIndex = 0,
}: SelectIdentificationPhotosPageProps) {
  const shown = useIsTopPage();
  const page = useOwnEntry<'/select_identification_photos'>();
  // No slots at all would leave nothing to show or to photograph.
  const [parts] = useState(() => (partConfigs?.length ? partConfigs : identificationParts()));
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), parts.length - 1));
  // The slots are changed in place: a redraw shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller, setController] = useState<PhotoCameraController | null>(null);
  const [ready, setReady] = useState(false);
  const torchOn = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  const gone = useRef(false);

  const part = parts[index]!;
  const review = part.file !== null;

  const jumpStrip = (to: number) => {
    const list = strip.current;
    const first = list?.children[0] as HTMLElement | undefined;
    const target = list?.children[stripStart(to, parts.length)] as HTMLElement | undefined;
    if (list && first && target) list.scrollLeft = target.offsetLeft - first.offsetLeft;
  };

  // The wine's example photos, once; none shown when they do not come.
  const examples = useCachedFuture(
    undefined,
    wineId === undefined ? undefined : () => IdentificationApi.getImageExample(wineId),
  ).data;

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // The first camera the device lists, started; again on every return from the background.
  useEffect(() => {
    let alive = true;
    let camera: PhotoCameraController | null = null;
    /** The camera in use once it has started; it is started again on return from the background. */
    let started: CameraDescription | null = null;
    const start = (description: CameraDescription) => {
      camera?.dispose();
      // A camera (re)started has its torch off.
      torchOn.current = false;
      const next = new PhotoCameraController(description, () => alive && redraw());
      camera = next;
      setController(next);
      next.initialize().then(
        () => {
          if (camera !== next || !alive) return;
          started = description;
          setReady(true);
        },
        (error: unknown) => logError('identification camera', error),
      );
    };
    availableCameras().then(
      (cameras) => {
        if (!alive) return;
        // Without a camera the square keeps its spinner; the gallery still serves.
        if (cameras[0]) start(cameras[0]);
        else log('no camera listed');
      },
      (error: unknown) => logError('identification cameras', error),
    );
    const stopListening = onAppActiveChange((active) => {
      if (!started) return;
      if (!active) {
        log('inactive');
        camera?.dispose();
        camera = null;
      } else {
        log('resumed');
        start(started);
      }
    });
    return () => {
      alive = false;
      stopListening();
      camera?.dispose();
      camera = null;
    };
  }, []);

  // After the first frame only; later jumps come from "下一个".
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => jumpStrip(index), []);

  const attach = (file: File) => {
    if (gone.current) return;
    setPhoto(part, file);
    redraw();
    log(`Picture saved to ${file.name}`);
  };

  const shoot = async () => {
    if (!controller?.isInitialized) {
      log('Camera not initialized');
      return;
    }
    if (controller.isTakingPicture) {
      log('Camera taking picture');
      return;
    }
    let picture: File | null = null;
    try {
      await startLoading(async () => (picture = await controller.takePicture()));
    } catch (error) {
      logError('identification picture', error);
    }
    if (picture) attach(picture);
  };

  const fromGallery = async () => {
    try {
      const picking = imagePicker.pickImage();
      await startLoading(() => picking);
      const picked = await picking;
      if (!picked) return;
      if (picked.path.endsWith('.gif')) {
        zqToast('不能使用gif');
        return;
      }
      // A copy of the app's own, in memory: nothing of the gallery is ever touched.
      const blob = await picked.read();
      const name = picked.path.split('/').pop() || 'picked.jpg';
      attach(new File([blob], name, { type: blob.type }));
    } catch (error) {
      logError('identification gallery', error);
    }
  };

  const switchTorch = async () => {
    if (!controller) return;
    try {
      await controller.setFlashMode(torchOn.current ? 'off' : 'torch');
      torchOn.current = !torchOn.current;
    } catch (error) {
      logError('identification torch', error);
    }
  };

  const retake = () => {
    setPhoto(part, null);
    redraw();
  };

  const next = () => {
    const to = nextPartIndex(parts, index);
    setIndex(to);
    jumpStrip(to);
  };

  const abandon = async () => {
    if ((await zqConfirm('确认放弃本次拍摄')) === true) page.close();
  };
  const latestAbandon = useLatest(abandon);
  useBackInterceptor(async () => {
    await latestAbandon.current();
    return true;
  });

  const example = webImageUrl(examples?.raw[part.imageKey]);
  return (
    <div className={styles.page} data-testid="identification-camera">
      <header className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => void abandon()}>
          <img src={closeIcon} alt="" />
        </button>
        <h1 className={styles.title}>{`拍摄${part.name}`}</h1>
        <button type="button" className={styles.done} onClick={() => shown && page.close(parts)}>
          完成
        </button>
      </header>
      <div className={styles.square}>
        <video
          ref={(video) => controller?.attach(video)}
          className={styles.preview}
          hidden={!ready || review}
          muted
          playsInline
          aria-label="相机"
        />
        {!ready && <div className={styles.spinner}>{Loading.isLoading({ small: true })}</div>}
        {ready && part.file && <FileImage file={part.file} className={styles.preview} alt="照片" />}
        {example && <img className={styles.example} src={example} alt="示例" />}
      </div>
      <div className={styles.strip} ref={strip} role="tablist" aria-label="拍摄部位">
        {parts.map((p, i) => (
          <StripItem key={p.key} part={p} current={i === index} onTap={() => setIndex(i)} />
        ))}
      </div>
      <div className={styles.buttons}>
        {review ? (
          <>
            <RoundButton icon={retakeIcon} label="重拍" onTap={retake} />
            <RoundButton icon={nextIcon} label="下一个" onTap={next} />
          </>
        ) : (
          <>
            <RoundButton
              icon={torchIcon}
              label="手电筒"
              disabled={!ready || !controller?.hasTorch()}
              onTap={() => void switchTorch()}
            />
            <RoundButton icon={shutterIcon} label="拍照" onTap={() => void shoot()} />
            <RoundButton icon={galleryIcon} label="相册" onTap={() => void fromGallery()} />
          </>
        )}
      </div>
    </div>
  );
}

function StripItem({
  part,
  current,
  onTap,
}: {
  part: IdentificationConfigItem;
  current: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      aria-label={part.name}
      className={current ? `${styles.item} ${styles.current}` : styles.item}
      onClick={onTap}
      data-has-photo={part.file !== null}
    >
      {part.file ? (
        <FileImage file={part.file} className={styles.itemPhoto} />
      ) : (
        <span className={styles.itemEmpty}>
          <img src={partOutline(part.key)} alt="" />
        </span>
      )}
    </button>
  );
}

function RoundButton({
  icon,
  label,
  onTap,
  disabled = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.round} aria-label={label} disabled={disabled} onClick={onTap}>
      <img src={icon} alt="" />
    </button>
  );
}
