/** The nearest integer, halves rounded away from zero (Math.round takes -2.5 to -2). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The price-axis tick values for a scale from `min` to `max`: five candidates spaced by a whole
 * number times a power of ten, of which those strictly inside the range are returned in
 * ascending order. A range of exactly 0 gives `[max]`; a range that is not finite gives none.
 * `_count` is taken for the callers' sake: there are always five candidates.
 */
export function getScales(max: number, min: number, _count: number): number[] {
  const d = max - min;
  if (d === 0) return [max];
  if (!Number.isFinite(d)) return [];
  let step = d / 4;
  let e = 0;
  while (step > 10) {
    step /= 10;
    e += 1;
  }
  const mag = 10 ** e;
  const stepValue = Math.ceil(step) * mag;
  const shift = Math.ceil((d - 4 * stepValue) / mag / 2) * mag;
  const start = roundHalfAway(min / mag) * mag;
  const result: number[] = [];
  for (let i = 0; i < 5; i++) {
    const v = start + shift + i * stepValue;
    if (min < v && v < max) result.push(v);
  }
  return result;
}
