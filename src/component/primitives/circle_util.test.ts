/*
 * Checks the pure geometry behind the progress ring without a canvas: the sizes and angles of a
 * valid ring, the clamping of the filled share, and the sizes that yield null.
 */
import { describe, expect, it } from 'vitest';
import { ringGeometry } from './circle_util';

describe('ringGeometry', () => {
  it("starts the arcs at the cap angle, turned so they begin at twelve o'clock, inside the square", () => {
    // The side is 2 * 28 - 7 = 49 and the inset 7 / 2 = 3.5, so half a turn sweeps π.
    const ring = ringGeometry(7, 28, 0.5)!;
    expect(ring.capAngle).toBeCloseTo(Math.asin(7 / 49));
    expect(ring.rotation).toBeCloseTo(-Math.PI / 2 - Math.asin(7 / 49));
    expect([ring.inset, ring.side]).toEqual([3.5, 49]);
    expect(ring.sweep).toBeCloseTo(Math.PI);
  });

  it.each<[string, number | null | undefined, number]>([
    ['no value', undefined, 0],
    ['null', null, 0],
    ['not a number', Number.NaN, 0],
    ['below 0', -0.5, 0],
    ['full', 1, 2 * Math.PI],
    ['above 1', 1.2, 2 * Math.PI],
  ])('clamps the filled arc: %s', (_, value, sweep) => {
    expect(ringGeometry(7, 28, value)!.sweep).toBeCloseTo(sweep);
  });

  it.each<[string, number, number]>([
    ['a stroke as wide as the ring (a division by zero)', 10, 5],
    ['a stroke wider than the ring', 12, 5],
    ['no stroke', 0, 5],
    ['no radius', 2, 0],
  ])('draws nothing for %s', (_, stroke, radius) => {
    // Stroke 10 on radius 5 leaves side 0, and 12 leaves -2.
    expect(ringGeometry(stroke, radius, 0.5)).toBeNull();
  });
});
