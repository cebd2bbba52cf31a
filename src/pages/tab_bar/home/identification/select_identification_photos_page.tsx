import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { IdentificationApi } from '../../../../apis/identification_api';
import { useCachedFuture } from '../../../../component/primitives/cached_future_builder';
import { Loading } from '../../../../component/primitives/loading';
import type { IdentificationConfigItem } from '../../../../model/identification_config_item';
import { useBackInterceptor, useOwnEntry } from '../../../../routers/navigation';
import { useMountScope } from '../../../../utils/mount_scope';
import { webImageUrl } from '../../../../utils/web_image';
import { stripStart } from './identification_parts';
import { IdentificationPhotosController } from './identification_photos_controller';
import type { SvgPicture } from '../../../../component/primitives/svg_picture';
import { FileImage, PartOutlinePicture } from './part_assets';
import ClosePicture from '../../../../assets/icons/camera/close.svg?react';
import GalleryPicture from '../../../../assets/icons/camera/gallery.svg?react';
import NextPicture from '../../../../assets/icons/camera/next.svg?react';
import RetakePicture from '../../../../assets/icons/camera/retake.svg?react';
import ShutterPicture from '../../../../assets/icons/camera/shutter.svg?react';
import TorchPicture from '../../../../assets/icons/camera/torch.svg?react';
import styles from './select_identification_photos_page.module.css';

export interface SelectIdentificationPhotosPageProps {
  /** The wine photographed, for its example photos (none without it). */
  wineId?: number;
  /** The photo slots to start with (not changed). Absent or empty: nine new ones. */
  partConfigs?: readonly IdentificationConfigItem[];
  /** The slot to start on, from 0; absent: the first. */
  initialIndex?: number;
}

/**
 * "拍摄…": the full-screen camera for the photos of an identification. For the current slot it
 * shows the live camera, or the slot's photo to review, with the wine's example photo of that
 * part in the corner; under it the strip of all slots and the buttons of the mode (torch,
 * shutter and gallery; retake and next). "完成" closes with the slots; the close icon and the
 * back key ask "确认放弃本次拍摄" first and close with the slots too, so the photos taken stay
 * with the publishing page. The camera is released while the app is in the background.
 */
export function SelectIdentificationPhotosPage({
  wineId,
  partConfigs,
  initialIndex = 0,
}: SelectIdentificationPhotosPageProps) {
  const page = useOwnEntry<'/select_identification_photos'>();
  const controller = useMountScope(() => new IdentificationPhotosController(page, partConfigs, initialIndex));
  const { parts, index, camera, ready } = useStore(controller.store);
  const strip = useRef<HTMLDivElement>(null);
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

  // After the first frame only; later jumps come from "下一个".
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => jumpStrip(index), []);

  useBackInterceptor(async () => {
    await controller.abandon();
    return true;
  });

  const example = webImageUrl(examples?.raw[part.imageKey]);
  return (
    <div className={styles.page} data-testid="identification-camera">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => void controller.abandon()}
        >
          <ClosePicture aria-hidden />
        </button>
        <h1 className={styles.title}>{`拍摄${part.name}`}</h1>
        <button type="button" className={styles.done} onClick={() => controller.finish()}>
          完成
        </button>
      </header>
      <div className={styles.square}>
        <video
          ref={(video) => camera?.attach(video)}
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
          <StripItem key={p.key} part={p} current={i === index} onTap={() => controller.select(i)} />
        ))}
      </div>
      <div className={styles.buttons}>
        {review ? (
          <>
            <RoundButton Icon={RetakePicture} label="重拍" onTap={() => controller.retake()} />
            <RoundButton Icon={NextPicture} label="下一个" onTap={() => jumpStrip(controller.next())} />
          </>
        ) : (
          <>
            <RoundButton
              Icon={TorchPicture}
              label="手电筒"
              disabled={!ready || !camera?.hasTorch()}
              onTap={() => void controller.switchTorch()}
            />
            <RoundButton Icon={ShutterPicture} label="拍照" onTap={() => void controller.shoot()} />
            <RoundButton Icon={GalleryPicture} label="相册" onTap={() => void controller.fromGallery()} />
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
          <PartOutlinePicture partKey={part.key} aria-hidden />
        </span>
      )}
    </button>
  );
}

function RoundButton({
  Icon,
  label,
  onTap,
  disabled = false,
}: {
  Icon: SvgPicture;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.round} aria-label={label} disabled={disabled} onClick={onTap}>
      <Icon aria-hidden />
    </button>
  );
}
