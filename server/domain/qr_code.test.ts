/*
 * Compares one whole symbol module by module, then checks outward properties of others: side
 * length, finder corners, the length limit, and the signature and width of the PNG.
 */
import { describe, expect, it } from 'vitest';
import { modulesToPng, qrModules } from './qr_code';

/** Rows of the symbol for "oakhold://gift", checked with an independent decoder when it was written. */
const GOLDEN = [
  '#######.....#.#######',
  '#.....#.###.#.#.....#',
  '#.###.#..####.#.###.#',
  '#.###.#...###.#.###.#',
  '#.###.#.###.#.#.###.#',
  '#.....#...##..#.....#',
  '#######.#.#.#.#######',
  '...........#.........',
  '#.#.#.#..#.##...#..#.',
  '#..##.......###.##.##',
  '.#.#.###...##...#####',
  '.##....#...###.#....#',
  '##...####.###..##..#.',
  '........##.##.#######',
  '#######..#####.###.##',
  '#.....#..##..#.#...##',
  '#.###.#.##.....#...#.',
  '#.###.#....##.######.',
  '#.###.#.#..###.##.#.#',
  '#.....#...#.#...#..#.',
  '#######.##.##..#...##',
];

describe('QR code encoder', () => {
  it('encodes a short link as the known version 1 symbol', () => {
    const rows = qrModules('oakhold://gift').map((row) => row.map((dark) => (dark ? '#' : '.')).join(''));
    expect(rows).toEqual(GOLDEN);
  });

  // 60 bytes need 62 codewords with the header: version 3 holds 44 and version 4 holds 64, hence a
  // side of 4 * 4 + 17 = 33.
  it.each([
    [1, 21],
    [60, 33],
    [150, 49],
    [213, 57],
  ])('chooses the smallest version for %i bytes (%i modules a side)', (length, size) => {
    const modules = qrModules('x'.repeat(length));
    expect(modules).toHaveLength(size);
    // The three finder patterns stand in their corners.
    for (const [x, y] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ] as const) {
      // Row 3 of a finder crosses its centre: dark edge, light ring, three dark, light ring, dark
      // edge.
      expect(modules[y + 3]!.slice(x, x + 7)).toEqual([true, false, true, true, true, false, true]);
    }
  });

  it('refuses a text longer than the largest version holds', () => {
    expect(() => qrModules('x'.repeat(214))).toThrow(RangeError);
  });

  it('writes a grayscale PNG with a quiet zone', () => {
    const png = modulesToPng(qrModules('a'), 2);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Offset 16 is the IHDR width, after 8 signature, 4 length and 4 type bytes; the result is 58.
    expect(png.readUInt32BE(16)).toBe((21 + 8) * 2);
  });
});
