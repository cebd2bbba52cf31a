import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import type DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import type Reader from '@zxing/library/esm/core/Reader';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/**
 * Turns RGBA frames into the binary bitmaps ZXing's readers take, reusing one grey buffer for
 * frames of the same size (the decoders read a frame every few dozen milliseconds).
 */
export class ZxingFrames {
  private luminance = new Uint8ClampedArray(0);

  /** The text `reader` reads in an RGBA frame, or null when the frame holds no code it reads. */
  read(reader: Reader, frame: ImageData, hints: Map<DecodeHintType, unknown>): string | null {
    try {
      return reader.decode(this.bitmapOf(frame), hints).getText();
    } catch {
      // No code in this frame (ZXing throws NotFound, Checksum or Format): try the next one.
      return null;
    } finally {
      reader.reset();
    }
  }

  private bitmapOf(frame: ImageData): BinaryBitmap {
    const { width, height, data } = frame;
    const size = width * height;
    if (this.luminance.length !== size) this.luminance = new Uint8ClampedArray(size);
    const grey = this.luminance;
    for (let i = 0, p = 0; i < size; i++, p += 4) {
      // ITU-R 601 weights in tenths of a thousand, the usual greyscale of a camera frame.
      grey[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
    }
    return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
  }
}
