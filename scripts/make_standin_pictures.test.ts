/*
 * Checks the PNG files on disk against the list derived from the SVG sources, by size and by file
 * name, without starting a browser.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { filesEndingIn, standInPictures } from './make_standin_pictures';

const served = join(import.meta.dirname, '..', 'server', 'assets');
/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type (4 bytes each), so
  // its big-endian width and height fill bytes 16 to 23.
  const header = readFileSync(file).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

it('serves each picture as drawn from its source, and no picture without one (npx tsx scripts/make_standin_pictures.ts draws them again)', () => {
  const pictures = standInPictures();
  expect(pictures.length).toBeGreaterThan(0);
  for (const { served: file, width, height, scale } of pictures)
    expect([relative(served, file), ...pngSize(file)]).toEqual([
      relative(served, file),
      width * scale,
      height * scale,
    ]);
  expect(filesEndingIn(served, '.png').sort()).toEqual(pictures.map((p) => p.served).sort());
});
