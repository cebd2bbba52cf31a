/*
 * Checks the rules behind the identification photo slots as plain functions, without a page or a
 * camera: when publishing is refused, which key each address is sent under, where the strip starts
 * and which slot comes next. The slots come from the real identificationParts table, so a change
 * of its order or length shows up here.
 */
import { describe, expect, it } from 'vitest';
import { identificationParts } from '../../../../model/identification_config_item';
import { imagesOf, nextPartIndex, publishRefusal, stripStart } from './identification_parts';

const photo = () => new File(['x'], 'p.jpg', { type: 'image/jpeg' });

/** The nine slots with photos at the given positions. */
function partsWithPhotos(...positions: number[]) {
  // withPhoto answers a new record, so the rows below share no slots; without positions all nine
  // stay empty.
  return identificationParts().map((part, i) => (positions.includes(i) ? part.withPhoto(photo()) : part));
}
/**
 * Positions count from 0; position 8, the extra photo, is left out because it is optional.
 */
const REQUIRED = [0, 1, 2, 3, 4, 5, 6, 7];

describe('publishRefusal', () => {
  // Columns: the case, the slots, the appraiser's id and the expected refusal, null when
  // publishing may go ahead. In the third row eight photos are present, yet slot 4 is empty: it
  // matters which slots are filled, not how many.
  it.each([
    ['nothing', partsWithPhotos(), null, '除补充图片外其他图片为必选项'],
    [
      'neither photos nor appraiser: the photos first',
      partsWithPhotos(8),
      null,
      '除补充图片外其他图片为必选项',
    ],
    [
      'one required photo missing, the extra one there',
      partsWithPhotos(0, 1, 2, 3, 5, 6, 7, 8),
      2001,
      '除补充图片外其他图片为必选项',
    ],
    ['the eight required photos, no appraiser', partsWithPhotos(...REQUIRED), null, '请选择鉴定师'],
    ['the eight required photos and an appraiser', partsWithPhotos(...REQUIRED), 2001, null],
    ['all nine and an appraiser', partsWithPhotos(...REQUIRED, 8), 2001, null],
  ])('%s', (_case, parts, judge, refusal) => {
    expect(publishRefusal(parts, judge)).toBe(refusal);
  });
});

describe('imagesOf', () => {
  it('maps the addresses by slot position, "top" and "bottom" as the table places them', () => {
    // Each address ends in its slot's position plus one, so the expected values spell out the
    // table: "bottom" is the sixth slot and "top" the seventh.
    const parts = identificationParts().map((part, i) => part.withUrl(`https://cdn.test/${i + 1}`));
    expect(imagesOf(parts)).toEqual({
      front: 'https://cdn.test/1',
      back: 'https://cdn.test/2',
      wineCode: 'https://cdn.test/3',
      wuliuCode: 'https://cdn.test/4',
      tradeMark: 'https://cdn.test/5',
      bottom: 'https://cdn.test/6',
      top: 'https://cdn.test/7',
      tape: 'https://cdn.test/8',
      other: 'https://cdn.test/9',
    });
  });

  // The first eight slots get an address and the last keeps none, which imagesOf must turn into ""
  // rather than null.
  it('sends the extra photo as "" when it has no address', () => {
    const parts = identificationParts().map((part, i) => (i < 8 ? part.withUrl('https://cdn.test/a') : part));
    expect(imagesOf(parts).other).toBe('');
  });
});

describe('stripStart', () => {
  // With nine slots and six in view the start runs from 0 to 3. Slot 1 gives min(-1, 3) = -1,
  // raised to 0; slot 5 gives min(3, 3) = 3; slot 8 gives min(6, 3) = 3.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 1],
    [5, 3],
    [8, 3],
  ])('with the slot at %i current, the strip starts at %i', (index, start) => {
    expect(stripStart(index, 9)).toBe(start);
  });
});

describe('nextPartIndex', () => {
  // The search begins at slot 0, not at the current one, so a gap left behind at 1 wins over the
  // empty slots after 4.
  it('goes back to the first slot without a photo', () => {
    expect(nextPartIndex(partsWithPhotos(0, 2, 3, 4), 4)).toBe(1);
  });

  it('skips the slots that have photos', () => {
    expect(nextPartIndex(partsWithPhotos(0, 1, 2), 2)).toBe(3);
  });

  it('stays on the current slot when all nine have photos', () => {
    expect(nextPartIndex(partsWithPhotos(...REQUIRED, 8), 5)).toBe(5);
  });
});
