import { setTrackTorch, trackHasTorch } from './torch';

/** Reads the text of a code from one RGBA frame, or null when the frame holds none. */
export interface FrameDecoder {
  decode(frame: ImageData): string | null;
}

/** The one-dimensional barcodes of parcels and bottles, loaded with the preview. */
const loadBarcodeDecoder = (): Promise<FrameDecoder> =>
  import('./barcode_decoder').then((m) => new m.BarcodeDecoder());

/** Why the camera did not start: the user refused it, or there is none to use. */
export type CameraFailure = 'denied' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    cause?: unknown,
  ) {
    super(failure === 'denied' ? 'camera permission refused' : 'no camera available', { cause });
    this.name = 'CameraError';
  }
}

/** The largest frame side handed to the decoder; a bigger frame is scaled down first. */
const MAX_FRAME_SIDE = 800;
/** Pause between two decoded frames, so the preview stays smooth on slower phones. */
const FRAME_GAP_MS = 80;

/** Why getUserMedia refused: the user's refusal, or anything else as no usable camera. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** Opens a camera with `video`'s constraints, without sound; rejects with a `CameraError`. */
export async function openCameraStream(video: MediaTrackConstraints): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: false, video });
  } catch (error) {
    throw new CameraError(cameraFailureOf(error), error);
  }
}

/** Plays `stream` in `video`, muted and inline (a phone would open its own player otherwise). */
export function playInVideo(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  return video.play().catch(() => undefined);
}

/**
 * Asks for the camera (the system's prompt where the user has not answered yet) without keeping
 * it: "granted" when it may be used, else why not.
 */
export async function requestCameraAccess(): Promise<'granted' | CameraFailure> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    return cameraFailureOf(error);
  }
}

/**
 * The live camera of the barcode scanner: the camera's stream (getUserMedia, in a browser and in
 * the phones' web views alike), its preview in a video element, and a decoding loop over the
 * preview's frames that reports every code it reads. The decoder loads when the preview starts.
 */
export class BarcodeScannerController {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private decoding = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every stop, so a start still on its way gives up. */
  private generation = 0;

  /**
   * `onCode` hears every code read; `loadDecoder` gives the reader of the codes looked for
   * (one-dimensional barcodes unless told otherwise).
   */
  constructor(
    private readonly onCode: (text: string) => void,
    private readonly loadDecoder: () => Promise<FrameDecoder> = loadBarcodeDecoder,
  ) {}

  /** The element the preview plays in; null when it goes. */
  attach(video: HTMLVideoElement | null): void {
    this.video = video;
  }

  /** Opens the back camera (asking for the permission); rejects with a `CameraError`. */
  async startCamera(): Promise<void> {
    if (this.stream) return;
    const mine = this.generation;
    const stream = await openCameraStream({
      facingMode: { ideal: 'environment' },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    });
    if (mine !== this.generation) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
  }

  /** Shows the camera in the attached video and starts reading codes from it. */
  async startCameraPreview(): Promise<void> {
    const { video, stream } = this;
    if (!video || !stream || this.decoding) return;
    const mine = this.generation;
    await playInVideo(video, stream);
    const decoder = await this.loadDecoder();
    if (mine !== this.generation) return;
    this.decoding = true;
    this.loop(decoder, document.createElement('canvas'));
  }

  /** Whether the open camera has a torch to switch (false before it opens). */
  hasTorch(): boolean {
    return trackHasTorch(this.stream?.getVideoTracks()[0]);
  }

  /** Switches the torch of the open camera; answers whether the camera took it. */
  async setTorch(on: boolean): Promise<boolean> {
    if (!this.hasTorch()) return false;
    try {
      await setTrackTorch(this.stream?.getVideoTracks()[0], on);
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the camera. */
  stopCamera(): void {
    this.generation++;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }

  /** Ends the preview and the reading. */
  stopCameraPreview(): void {
    this.generation++;
    this.decoding = false;
    clearTimeout(this.timer);
    if (this.video) this.video.srcObject = null;
  }

  private loop(decoder: FrameDecoder, canvas: HTMLCanvasElement): void {
    if (!this.decoding) return;
    const text = this.readFrame(decoder, canvas);
    if (text !== null) this.onCode(text);
    if (this.decoding) this.timer = setTimeout(() => this.loop(decoder, canvas), FRAME_GAP_MS);
  }

  private readFrame(decoder: FrameDecoder, canvas: HTMLCanvasElement): string | null {
    const video = this.video;
    if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
      return null;
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return decoder.decode(context.getImageData(0, 0, width, height));
  }
}
