// Only the one-dimensional readers, not the library's index: the two-dimensional ones and the
// encoders would triple the scanner's download.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** The one-dimensional codes printed on parcels and bottles (logistics and product codes). */
const FORMATS = [
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODABAR,
  BarcodeFormat.ITF,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
];

/**
 * Reads a one-dimensional barcode from camera frames with ZXing. Loaded on demand by the camera
 * layer, so the decoder's code arrives with the scanner and never with the first screen.
 */
export class BarcodeDecoder {
  private readonly hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  private readonly reader = new MultiFormatOneDReader(this.hints);
  private luminance = new Uint8ClampedArray(0);

  /** The text of the code in an RGBA frame, or null when none is read. */
  decode(frame: ImageData): string | null {
    const { width, height, data } = frame;
    const size = width * height;
    if (this.luminance.length !== size) this.luminance = new Uint8ClampedArray(size);
    const grey = this.luminance;
    for (let i = 0, p = 0; i < size; i++, p += 4) {
      // ITU-R 601 weights in tenths of a thousand, the usual greyscale of a camera frame.
      grey[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
    }
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)));
    try {
      return this.reader.decode(bitmap, this.hints).getText();
    } catch {
      // No code in this frame (ZXing throws NotFound, Checksum or Format): try the next one.
      return null;
    } finally {
      this.reader.reset();
    }
  }
}
