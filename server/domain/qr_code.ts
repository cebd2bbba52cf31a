/*
 * Turns a text into a square grid of modules and renders such a grid as a PNG. The text becomes
 * data codewords, split into blocks, extended with Reed-Solomon codewords and interleaved before a
 * matrix places them. The matrix's steps share a grid of reserved cells and depend on their order:
 * fixed patterns claim their cells first, codewords fill the rest, and the mask flips only
 * unclaimed cells.
 */
import { crc32, deflateSync } from 'node:zlib';

/*
 * A small QR code encoder (ISO/IEC 18004): byte mode, error correction level M, versions 1 to 10
 * (up to 213 bytes), mask pattern 0; and a PNG writer for the result. The gift links it draws are
 * well below that size.
 */

/** Per version (index 1..10): total codewords, EC codewords per block, data codewords of each block. */
const VERSIONS_M: readonly (readonly [number, number, readonly number[]])[] = [
  [0, 0, []],
  [26, 10, [16]],
  [44, 16, [28]],
  [70, 26, [44]],
  [100, 18, [32, 32]],
  [134, 24, [43, 43]],
  [172, 16, [27, 27, 27, 27]],
  [196, 18, [31, 31, 31, 31]],
  [242, 22, [38, 38, 39, 39]],
  [292, 22, [36, 36, 36, 37, 37]],
  [346, 26, [43, 43, 43, 43, 44]],
];

/**
 * Centre coordinates of the alignment patterns per version, used for both x and y; entry 0 is a
 * filler so that the version indexes directly.
 */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/** The dark (true) and light modules of the QR code of a text, row by row. */
export function qrModules(text: string): boolean[][] {
  const data = Buffer.from(text, 'utf8');
  // Mode, length and terminator take 4 + 8 + 4 bits, so 2 codewords, up to version 9; version 10
  // has a 16-bit length and needs 3. There 213 + 3 fills the 216 data codewords exactly.
  const version = VERSIONS_M.findIndex(
    ([, , blocks], v) => v > 0 && data.length + (v < 10 ? 2 : 3) <= blocks.reduce((a, b) => a + b, 0),
  );
  if (version < 1) throw new RangeError('text too long for a QR code of version 10');
  const qr = new Matrix(version);
  qr.drawFunctionPatterns();
  qr.drawCodewords(codewords(data, version));
  qr.applyMask();
  qr.drawFormatBits();
  return qr.modules;
}

function codewords(data: Buffer, version: number): number[] {
  const [, ecLength, blocks] = VERSIONS_M[version]!;
  const capacity = blocks.reduce((a, b) => a + b, 0);
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  push(data.length, version < 10 ? 8 : 16);
  for (const byte of data) push(byte, 8);
  push(0, Math.min(4, capacity * 8 - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  const bytes: number[] = [];
  for (let i = 0; i < bits.length; i += 8) bytes.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  // The XOR swaps one pad value for the other, giving 0xec, 0x11, 0xec and so on until the
  // capacity is filled.
  for (let pad = 0xec; bytes.length < capacity; pad ^= 0xec ^ 0x11) bytes.push(pad);

  const divisor = rsDivisor(ecLength);
  let offset = 0;
  // The slice start is read before offset moves on, so the blocks follow each other without gaps.
  const dataBlocks = blocks.map((length) => bytes.slice(offset, (offset += length)));
  const ecBlocks = dataBlocks.map((block) => rsRemainder(block, divisor));
  const result: number[] = [];
  const longest = Math.max(...blocks);
  // Blocks may differ in length: in version 10 the round i = 43 takes a codeword from the fifth
  // block only.
  for (let i = 0; i < longest; i++)
    for (const block of dataBlocks) if (i < block.length) result.push(block[i]!);
  for (let i = 0; i < ecLength; i++) for (const block of ecBlocks) result.push(block[i]!);
  return result;
}

/**
 * Multiplies in GF(256) from the top bit of y down: double z, then add x where the bit is set.
 * Doubling past 8 bits is reduced by 0x11d, so 0x80 times 2 is 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Builds the generator polynomial by multiplying in (x + root) for root 1, 2, 4 and so on.
 * Coefficients run from the highest power down without the leading 1: degree 2 gives [3, 2], for
 * x^2 + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j]!, root);
      if (j + 1 < degree) result[j]! ^= result[j + 1]!;
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division in a sliding window: the shift drops the leading term and the pushed 0
 * keeps the length equal to the divisor's.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ result.shift()!;
    result.push(0);
    divisor.forEach((coefficient, i) => (result[i]! ^= gfMultiply(coefficient, factor)));
  }
  return result;
}

class Matrix {
  readonly size: number;
  readonly modules: boolean[][];
  private readonly reserved: boolean[][];

  constructor(private readonly version: number) {
    this.size = version * 4 + 17;
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.reserved = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  private set(x: number, y: number, dark: boolean): void {
    this.modules[y]![x] = dark;
    this.reserved[y]![x] = true;
  }

  drawFunctionPatterns(): void {
    const size = this.size;
    for (let i = 0; i < size; i++) {
      // The timing lines cross the whole grid here; the finders drawn next overwrite their ends.
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [x, y] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ] as const) {
      for (let dy = -4; dy <= 4; dy++) {
        for (let dx = -4; dx <= 4; dx++) {
          const distance = Math.max(Math.abs(dx), Math.abs(dy));
          const xx = x + dx;
          const yy = y + dy;
          // Distance 4 is the light separator around a finder; the parts of it beyond the grid's
          // edge are clipped.
          if (xx >= 0 && xx < size && yy >= 0 && yy < size)
            this.set(xx, yy, distance !== 2 && distance !== 4);
        }
      }
    }
    const positions = ALIGNMENT[this.version]!;
    const last = positions.length - 1;
    positions.forEach((x, i) =>
      positions.forEach((y, j) => {
        // These three corners already hold finders, which an alignment pattern would damage.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy++) {
          for (let dx = -2; dx <= 2; dx++)
            this.set(x + dx, y + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }),
    );
    // Claims the format cells before the codewords are laid, otherwise data bits would land there
    // and be overwritten.
    this.drawFormatBits();
    if (this.version >= 7) {
      let remainder = this.version;
      for (let i = 0; i < 12; i++) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
      // Six version bits followed by a 12-bit BCH remainder: version 7 gives 0x07c94. The bits are
      // drawn twice, mirrored across the diagonal.
      const bits = (this.version << 12) | remainder;
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  /** Format information: level M (bits 00) and mask 0, with its BCH code. */
  drawFormatBits(): void {
    const size = this.size;
    const data = 0b00_000;
    let remainder = data;
    for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
    // With data 0 the remainder stays 0 too, so the bits written are 0x5412 itself.
    const bits = ((data << 10) | remainder) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    // Bits 6 to 8 step around the corner, skipping index 6, where the timing lines run.
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, size - 15 + i, bit(i));
    // This module is dark in every symbol; the second format copy starts one row below it.
    this.set(8, size - 8, true);
  }

  drawCodewords(data: readonly number[]): void {
    const size = this.size;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line, so the column pairs to its left shift by one: 5 and
      // 4, 3 and 2, 1 and 0.
      if (right === 6) right = 5;
      for (let vert = 0; vert < size; vert++) {
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          // The side is 4 * version + 17, so the rightmost pair runs upward and the direction
          // alternates from there.
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vert : vert;
          // Cells left over after the last codeword stay light but unreserved, so the mask still
          // applies to them.
          if (!this.reserved[y]![x] && i < data.length * 8) {
            this.modules[y]![x] = ((data[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
            i++;
          }
        }
      }
    }
  }

  /** Mask pattern 0: modules where x + y is even are inverted. */
  applyMask(): void {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        if (!this.reserved[y]![x] && (x + y) % 2 === 0) this.modules[y]![x] = !this.modules[y]![x];
      }
    }
  }
}

/** A black-on-white grayscale PNG of the modules, `scale` pixels per module, with a 4-module quiet zone. */
export function modulesToPng(modules: readonly (readonly boolean[])[], scale = 8): Buffer {
  const quiet = 4;
  const side = (modules.length + 2 * quiet) * scale;
  // Each row carries one leading filter byte, hence side + 1; the buffer starts white and only
  // dark pixels are written.
  const raw = Buffer.alloc((side + 1) * side, 0xff);
  for (let py = 0; py < side; py++) {
    raw[py * (side + 1)] = 0; // filter type None
    const y = Math.floor(py / scale) - quiet;
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / scale) - quiet;
      // In the quiet zone x or y lies outside the grid, the lookup gives undefined and the pixel
      // stays white.
      if (modules[y]?.[x]) raw[py * (side + 1) + 1 + px] = 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grayscale, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}
