/*
 * Pins the exact path string, which holds only while 4w comes to 4 pixels, so the radius is
 * asserted before the path.
 */
import { describe, expect, it } from 'vitest';
import { NotchedClipper } from './notched_clipper';

describe('NotchedClipper', () => {
  it('keeps the sides of a 100 x 50 box from 4 to 96 and 4 to 46, each corner a quarter circle around it', () => {
    expect(NotchedClipper.radius).toBe(4);
    expect(new NotchedClipper().getClip({ width: 100, height: 50 })).toBe(
      'M4 0 A4 4 0 0 1 0 4 L0 46 A4 4 0 0 1 4 50 L96 50 A4 4 0 0 1 100 46 L100 4 A4 4 0 0 1 96 0 Z',
    );
  });
});
