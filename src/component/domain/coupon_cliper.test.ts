/*
 * Reads the arcs back out of the generated path string and checks their number, size and
 * direction. Relative arcs are the scallops of the sides, absolute ones the two edge notches, so
 * the `relative` flag tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { CouponCliper } from './coupon_cliper';

/** The arcs of a path: radius, sweep and end point. */
const arcs = (path: string) =>
  [...path.matchAll(/([Aa])(\S+) \S+ 0 0 ([01]) (\S+) (\S+)/g)].map(([, kind, r, sweep, x, y]) => ({
    relative: kind === 'a',
    r: Number(r),
    sweep: Number(sweep),
    x: Number(x),
    y: Number(y),
  }));

describe('CouponCliper', () => {
  // One scallop takes 2 × 8 + 4 = 20 pixels of height with its gap.
  const cliper = new CouponCliper(8, 10, 4);

  // 122 / 20 rounds down to 6 a side, hence 12 in all, the left side's six first in the path.
  it('cuts 6 scallops into each side of a 122-high card, the first 4 below the top corner', () => {
    const path = cliper.getClip({ width: 300, height: 122 });
    const scallops = arcs(path).filter((a) => a.relative);
    expect(scallops).toHaveLength(12);
    expect(scallops.every((a) => a.r === 8 && a.x === 0 && a.y === 16)).toBe(true);
    // Left side bulges into the card one way, the right side the other.
    expect(scallops.slice(0, 6).every((a) => a.sweep === 1)).toBe(true);
    expect(scallops.slice(6).every((a) => a.sweep === 0)).toBe(true);
    expect(path.startsWith('M0 0 v4 a8 8 0 0 1 0 16 v4')).toBe(true);
  });

  // 19 / 20 rounds down to 0 scallops. The notches are centred on 0.3 × 200 = 60 and reach 10 to
  // either side, from 50 to 70.
  it('has straight sides on a card lower than one scallop, and still both notches at 30 % of the width', () => {
    const path = cliper.getClip({ width: 200, height: 19 });
    expect(arcs(path).filter((a) => a.relative)).toEqual([]);
    const notches = arcs(path).filter((a) => !a.relative);
    expect(notches).toEqual([
      { relative: false, r: 10, sweep: 1, x: 70, y: 19 },
      { relative: false, r: 10, sweep: 0, x: 70, y: 0 },
    ]);
    expect(path).toContain('L50 19');
    expect(path).toContain('L50 0');
  });
});
