import { Capacitor } from '@capacitor/core';

/** What the system answers to a permission request: only an explicit refusal is "denied". */
export type PermissionAnswer = 'granted' | 'denied' | 'other';

/** A picture the user picked, not read yet. */
export interface PickedImage {
  /** Its path on the phone, or its file name in a browser, as the system writes it. */
  readonly path: string;
  /** Reads the whole file as it is stored (no scaling, no recompression). */
  read(): Promise<Blob>;
}

/** The phone's photo gallery. */
export interface ImagePicker {
  /** Asks for the camera permission (the system asks the user the first time). */
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** Asks for the photo gallery (the system asks the user the first time). */
  requestPhotosPermission(): Promise<PermissionAnswer>;
  /** Lets the user pick one picture from the gallery; null when nothing is picked. */
  pickImage(): Promise<PickedImage | null>;
}

/** The plugin's module loads with the first use (a module, not the plugin: see platform/clipboard). */
const pluginModule = () => import('@capacitor/camera');

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`picked file unreadable: ${response.status}`);
  return response.blob();
}

/** Over @capacitor/camera: the system's photo picker, the picture at its full size and quality. */
const nativeImagePicker: ImagePicker = {
  async requestCameraPermission() {
    const { Camera } = await pluginModule();
    const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
    if (camera === 'denied') return 'denied';
    return camera === 'granted' || camera === 'limited' ? 'granted' : 'other';
  },
  async requestPhotosPermission() {
    const { Camera } = await pluginModule();
    const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
    if (photos === 'denied') return 'denied';
    return photos === 'granted' || photos === 'limited' ? 'granted' : 'other';
  },
  async pickImage() {
    const { Camera, MediaTypeSelection } = await pluginModule();
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        correctOrientation: false,
        editable: 'no',
      });
    } catch {
      // The plugin rejects when the user closes the picker: nothing picked.
      return null;
    }
    const photo = picked.results[0];
    const webPath = photo?.webPath ?? (photo?.uri ? Capacitor.convertFileSrc(photo.uri) : undefined);
    if (!photo || webPath === undefined) return null;
    return { path: photo.uri ?? webPath, read: () => readWebPath(webPath) };
  },
};

/**
 * A browser's file chooser for pictures. Choosing a file needs no permission there; the chooser
 * opens only from a tap (the browser's rule), which the caller's tap is.
 */
const webImagePicker: ImagePicker = {
  requestCameraPermission: () => Promise.resolve('granted'),
  requestPhotosPermission: () => Promise.resolve('granted'),
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const settle = (file: File | null) => {
        input.remove();
        resolve(file && { path: file.name, read: () => Promise.resolve(file) });
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
