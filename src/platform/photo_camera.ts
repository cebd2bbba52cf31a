import { openCameraStream, playInVideo } from './barcode_scanner';
import { setTrackTorch, trackHasTorch } from './torch';

/** A camera the device lists. */
export interface CameraDescription {
  /** "" before the user has allowed the camera (the browser hides the ids until then). */
  deviceId: string;
  label: string;
}

/** The medium resolution preset: 720 × 480 where the camera offers it. */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };
const JPEG_QUALITY = 0.9;

/** The device's cameras, in the system's order; none where the browser has no media devices. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

/**
 * A still camera over getUserMedia (in a browser and in the phones' web views alike): one camera
 * at the medium resolution without audio, its preview in a video element, pictures taken from the
 * preview's frame as JPEG files held in memory, and the torch where the camera's track has one.
 */
export class PhotoCameraController {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private taking = false;
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    /** Told of every change of the controller's state (started, taking a picture, released). */
    private readonly onChange: () => void = () => undefined,
  ) {}

  /** Whether the camera has started and its preview can be shown. */
  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  /** Width over height of the camera's frames; 3 / 4 (portrait) until known. */
  get aspectRatio(): number {
    const video = this.video;
    return video && video.videoWidth > 0 ? video.videoWidth / video.videoHeight : 3 / 4;
  }

  /** The element the preview plays in; null when it goes. */
  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    this.play();
  }

  /** Opens the camera; rejects with a `CameraError`. A controller released meanwhile keeps nothing. */
  async initialize(): Promise<void> {
    if (this.stream || this.disposed) return;
    const id = this.camera.deviceId;
    const stream = await openCameraStream({
      ...MEDIUM,
      ...(id ? { deviceId: { exact: id } } : { facingMode: { ideal: 'environment' } }),
    });
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    this.play();
    this.onChange();
  }

  /** The frame in view as a JPEG file; rejects when the camera has not started or gives no frame. */
  async takePicture(): Promise<File> {
    const video = this.video;
    if (!this.stream || !video || video.videoWidth === 0) throw new Error('Camera not initialized');
    this.taking = true;
    this.onChange();
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw the picture on');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
      );
      if (!blob) throw new Error('the picture could not be encoded');
      return new File([blob], `IMG_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      this.taking = false;
      if (!this.disposed) this.onChange();
    }
  }

  /** Whether the camera has a torch that the app may switch ("hasTorch"). */
  hasTorch(): boolean {
    return trackHasTorch(this.stream?.getVideoTracks()[0]);
  }

  /** The torch on ("torch") or off; a camera without one ignores it. */
  async setFlashMode(mode: 'torch' | 'off'): Promise<void> {
    await setTrackTorch(this.stream?.getVideoTracks()[0], mode === 'torch');
  }

  /** Closes the camera for good. */
  dispose(): void {
    this.disposed = true;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private play(): void {
    const { video, stream } = this;
    if (!video || !stream || video.srcObject === stream) return;
    // The first frame's size gives the aspect ratio.
    video.onloadedmetadata = () => this.onChange();
    void playInVideo(video, stream);
  }
}
