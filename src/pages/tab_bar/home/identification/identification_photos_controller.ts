import { createStore } from 'zustand/vanilla';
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
import type { OwnEntry } from '../../../../routers/navigation';
import { startLoading } from '../../../../overlays/loading_util';
import { log, logError } from '../../../../utils/log';
import type { MountScope } from '../../../../utils/mount_scope';
import { zqConfirm, zqToast } from '../../../../overlays/toast';
import { nextPartIndex, withPhotoAt } from './identification_parts';

export interface IdentificationPhotosState {
  /** The page's own slots: every photo taken or taken off makes a new list. */
  readonly parts: readonly IdentificationConfigItem[];
  readonly index: number;
  /** The camera in use; null until one is listed, and while the app is in the background. */
  readonly camera: PhotoCameraController | null;
  /** Whether a camera has started (it stays true while one is started again). */
  readonly ready: boolean;
  /** Goes up at every change the camera reports, so the view shows it. */
  readonly cameraChanges: number;
}

/**
 * The state and actions of the identification camera page. It works on its own copy of the
 * slots handed to it and answers them when it closes: with "完成", and also when the person
 * abandons the page, so the photos taken stay with the publishing page either way. The first
 * camera the device lists is started when the page is shown, released while the app is in the
 * background and started again on its return.
 */
export class IdentificationPhotosController implements MountScope {
  readonly store;
  private torchOn = false;
  private open = true;
  /** Ends the camera and lifecycle work of the current mount. */
  private stopCamera: () => void = () => undefined;

  constructor(
    private readonly page: OwnEntry<'/select_identification_photos'>,
    partConfigs: readonly IdentificationConfigItem[] | undefined,
    initialIndex: number,
  ) {
    // No slots at all would leave nothing to show or to photograph.
    const parts = partConfigs?.length ? partConfigs : identificationParts();
    this.store = createStore<IdentificationPhotosState>(() => ({
      parts,
      index: Math.min(Math.max(initialIndex, 0), parts.length - 1),
      camera: null,
      ready: false,
      cameraChanges: 0,
    }));
  }

  get state(): IdentificationPhotosState {
    return this.store.getState();
  }

  get part(): IdentificationConfigItem {
    const { parts, index } = this.state;
    return parts[index]!;
  }

  // ---- The camera ----

  reopen(): void {
    this.open = true;
    this.stopCamera();
    this.stopCamera = this.runCamera();
  }

  close(): void {
    this.open = false;
    this.stopCamera();
    this.stopCamera = () => undefined;
  }

  /** Lists the cameras and starts the first; answers the stop. */
  private runCamera(): () => void {
    let alive = true;
    let camera: PhotoCameraController | null = null;
    /** The camera in use once it has started; it is started again on return from the background. */
    let started: CameraDescription | null = null;
    const start = (description: CameraDescription) => {
      camera?.dispose();
      // A camera (re)started has its torch off.
      this.torchOn = false;
      const next = new PhotoCameraController(description, () => {
        if (alive) this.store.setState((s) => ({ cameraChanges: s.cameraChanges + 1 }));
      });
      camera = next;
      this.store.setState({ camera: next });
      next.initialize().then(
        () => {
          if (camera !== next || !alive) return;
          started = description;
          this.store.setState({ ready: true });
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
  }

  async shoot(): Promise<void> {
    const camera = this.state.camera;
    if (!camera?.isInitialized) {
      log('Camera not initialized');
      return;
    }
    if (camera.isTakingPicture) {
      log('Camera taking picture');
      return;
    }
    let picture: File | null = null;
    try {
      await startLoading(async () => (picture = await camera.takePicture()));
    } catch (error) {
      logError('identification picture', error);
    }
    if (picture) this.attach(picture);
  }

  async fromGallery(): Promise<void> {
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
      this.attach(new File([blob], name, { type: blob.type }));
    } catch (error) {
      logError('identification gallery', error);
    }
  }

  async switchTorch(): Promise<void> {
    const camera = this.state.camera;
    if (!camera) return;
    try {
      await camera.setFlashMode(this.torchOn ? 'off' : 'torch');
      this.torchOn = !this.torchOn;
    } catch (error) {
      logError('identification torch', error);
    }
  }

  // ---- The slots ----

  private attach(file: File): void {
    if (!this.open) return;
    this.setPhoto(file);
    log(`Picture saved to ${file.name}`);
  }

  private setPhoto(file: File | null): void {
    const { parts, index } = this.state;
    this.store.setState({ parts: withPhotoAt(parts, index, file) });
  }

  retake(): void {
    this.setPhoto(null);
  }

  select(index: number): void {
    if (this.state.parts[index] !== undefined) this.store.setState({ index });
  }

  /** "下一个": the first slot without a photo; answers it, for the strip to jump to. */
  next(): number {
    const to = nextPartIndex(this.state.parts, this.state.index);
    this.store.setState({ index: to });
    return to;
  }

  // ---- Leaving ----

  /** "完成", while the page is on top: closes with the slots. */
  finish(): void {
    if (this.page.isOnTop()) this.page.close(this.state.parts);
  }

  /** The close icon and the back key: on confirmation closes, answering the photos taken. */
  async abandon(): Promise<void> {
    if ((await zqConfirm('确认放弃本次拍摄')) === true) this.page.close(this.state.parts);
  }
}
