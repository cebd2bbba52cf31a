// Only the one-dimensional readers, not the library's index: the two-dimensional ones and the
// encoders would triple the scanner's download.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader';
import { ZxingFrames } from './zxing_frame';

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
  private readonly frames = new ZxingFrames();

  /** The text of the code in an RGBA frame, or null when none is read. */
  decode(frame: ImageData): string | null {
    return this.frames.read(this.reader, frame, this.hints);
  }
}
