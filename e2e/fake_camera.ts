// Video files for Chromium's fake camera (`--use-file-for-fake-video-capture`): a Code 128
// barcode or a QR code drawn into the frames of a Y4M file, so the scanner reads a real code from a real
// camera stream. Y4M: a one-line header, then per frame "FRAME\n", the Y plane and the U and V
// planes at a quarter size each (4:2:0).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { qrModules } from '../server/domain/qr_code';

/** The bar and space widths (in modules) of each Code 128 symbol value, 0 to 106 (106 is the stop). */
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];
const START_B = 104;
const CODE_C = 99;
const STOP = 106;

/**
 * The symbol values of `text` in Code 128: code set B for the letters, switching to code set C
 * for a trailing run of an even number (at least four) of digits, then the check symbol.
 */
export function code128Values(text: string): number[] {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error('Code 128 B takes printable ASCII only');
  const digits = /[0-9]*$/.exec(text)?.[0] ?? '';
  const run = digits.length >= 4 ? digits.length - (digits.length % 2) : 0;
  const head = text.slice(0, text.length - run);
  const values = [START_B, ...[...head].map((c) => c.charCodeAt(0) - 32)];
  if (run > 0) {
    values.push(CODE_C);
    const tail = text.slice(text.length - run);
    for (let i = 0; i < tail.length; i += 2) values.push(Number(tail.slice(i, i + 2)));
  }
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103;
  return [...values, check, STOP];
}

/** The code as modules, true for a bar, without quiet zones. */
export function code128Modules(text: string): boolean[] {
  const modules: boolean[] = [];
  for (const value of code128Values(text)) {
    [...PATTERNS[value]!].forEach((width, i) => {
      for (let k = 0; k < Number(width); k++) modules.push(i % 2 === 0);
    });
  }
  return modules;
}

/**
 * Writes a Y4M video of `frames` identical frames, `width` x `height`: a white page with the
 * code's bars (each module `moduleWidth` pixels) across the middle, or a blank page when `text`
 * is null.
 */
export function writeBarcodeVideo(
  path: string,
  text: string | null,
  { width = 640, height = 480, moduleWidth = 3, frames = 4 } = {},
): void {
  const luma = Buffer.alloc(width * height, 0xeb);
  if (text !== null) {
    const modules = code128Modules(text);
    const left = Math.floor((width - modules.length * moduleWidth) / 2);
    if (left < 10 * moduleWidth) throw new Error('the code does not fit with its quiet zones');
    const top = Math.floor(height * 0.3);
    const bottom = Math.floor(height * 0.7);
    for (let y = top; y < bottom; y++) {
      modules.forEach((bar, m) => {
        if (!bar) return;
        luma.fill(0x10, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
      });
    }
  }
  writeLumaVideo(path, luma, width, height, frames);
}

/**
 * Writes a Y4M video of `frames` identical frames, `width` x `height`: the QR code of `text`
 * (each module `moduleSize` pixels, with its quiet zone) in the middle of a white page.
 */
export function writeQrVideo(
  path: string,
  text: string,
  { width = 640, height = 480, moduleSize = 8, frames = 4 } = {},
): void {
  const modules = qrModules(text);
  const side = modules.length * moduleSize;
  if (side + 8 * moduleSize > Math.min(width, height)) throw new Error('the code does not fit with its quiet zone');
  const luma = Buffer.alloc(width * height, 0xeb);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < moduleSize; y++) {
        const start = (top + r * moduleSize + y) * width + left + c * moduleSize;
        luma.fill(0x10, start, start + moduleSize);
      }
    }),
  );
  writeLumaVideo(path, luma, width, height, frames);
}

/** Writes the grey frames of `luma` (no colour) as a Y4M video. */
function writeLumaVideo(path: string, luma: Buffer, width: number, height: number, frames: number): void {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 0x80);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** BT.601 YCbCr of an sRGB colour, as a Y4M file stores it. */
function yuvOf([r, g, b]: readonly [number, number, number]): [number, number, number] {
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
  const u = 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
  const v = 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
  return [Math.round(y), Math.round(u), Math.round(v)];
}

/**
 * Writes a Y4M video of a bottle standing on an oak table, as the identification photos show
 * one: a warm wall and a brown table top, a dark red bottle with its neck and cap, a white label
 * with a red band across it, and a red ribbon round the neck. Every frame is the same.
 */
export function writeBottleVideo(path: string, { width = 640, height = 480, frames = 4 } = {}): void {
  const WALL = yuvOf([236, 226, 208]);
  const TABLE = yuvOf([140, 90, 43]);
  const GLASS = yuvOf([96, 18, 28]);
  const LABEL = yuvOf([248, 246, 240]);
  const BAND = yuvOf([200, 30, 40]);
  const CAP = yuvOf([212, 175, 55]);
  const cx = width / 2;
  const colourAt = (x: number, y: number) => {
    const u = (x - cx) / height;
    const v = y / height;
    // The body from 0.38 down to 0.9, the shoulders curving into the neck up to 0.14.
    const halfBody = 0.11;
    const halfNeck = 0.035;
    let half = 0;
    if (v >= 0.38 && v <= 0.9) half = halfBody;
    else if (v >= 0.26 && v < 0.38) half = halfNeck + (halfBody - halfNeck) * Math.sin(((v - 0.26) / 0.12) * (Math.PI / 2));
    else if (v >= 0.14 && v < 0.26) half = halfNeck;
    if (Math.abs(u) <= half) {
      if (v < 0.2) return CAP;
      if (v >= 0.22 && v < 0.25) return BAND;
      if (v >= 0.5 && v < 0.76 && Math.abs(u) < halfBody - 0.01) return v >= 0.58 && v < 0.63 ? BAND : LABEL;
      return GLASS;
    }
    return v > 0.86 ? TABLE : WALL;
  };
  const luma = Buffer.alloc(width * height);
  const cb = Buffer.alloc((width / 2) * (height / 2));
  const cr = Buffer.alloc((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [l, u, v] = colourAt(x, y);
      luma[y * width + x] = l;
      if (x % 2 === 0 && y % 2 === 0) {
        const i = (y / 2) * (width / 2) + x / 2;
        cb[i] = u;
        cr[i] = v;
      }
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, cb, cr]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
