// Only ZXing's QR reader, not the library's index (see barcode_decoder).
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import type { FrameDecoder } from './barcode_scanner';
import { ZxingFrames } from './zxing_frame';

/** The largest side of a picture handed to the reader; a bigger one is scaled down first. */
const MAX_PICTURE_SIDE = 1200;

/** Reads QR codes from camera frames and pictures with ZXing; loaded with the QR scanner. */
export class QrDecoder implements FrameDecoder {
  private readonly hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  private readonly reader = new QRCodeReader();
  private readonly frames = new ZxingFrames();

  /** The text of the QR code in an RGBA frame, or null when none is read. */
  decode(frame: ImageData): string | null {
    return this.frames.read(this.reader, frame, this.hints);
  }

  /** The text of the QR code in a picture file, or null when it holds none; rejects when it is no picture. */
  async decodePicture(picture: Blob): Promise<string | null> {
    const image = await createImageBitmap(picture);
    try {
      const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(image.width, image.height));
      const width = Math.max(1, Math.round(image.width * scale));
      const height = Math.max(1, Math.round(image.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no canvas to read the picture');
      context.drawImage(image, 0, 0, width, height);
      return this.decode(context.getImageData(0, 0, width, height));
    } finally {
      image.close();
    }
  }
}
