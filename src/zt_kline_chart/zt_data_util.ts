import type { ZtKLinePoint, ZtKLinePointInput } from './zt_k_line_point';

/**
 * The running sums of the averages over 5, 10, 20 and 30 periods, in that order, after some
 * prefix of a list.
 */
export type ZtMaSums = Float64Array;

export function newMaSums(): ZtMaSums {
  return new Float64Array(4);
}

function closeOf(point: ZtKLinePointInput | undefined, index: number): number {
  const close = point?.close;
  if (typeof close !== 'number') throw new TypeError(`K-line point ${index} has no numeric "close"`);
  return close;
}

/**
 * Writes the averages of the points from `from` to `to` (exclusive), carrying `sums` from the
 * points before `from`. The new close is added before the one that leaves the window is taken
 * off, so the result is the same bit for bit however the list is split into runs.
 */
export function foldMovingAverages(
  list: ZtKLinePointInput[],
  from: number,
  to: number,
  sums: ZtMaSums,
): void {
  let s5 = sums[0]!;
  let s10 = sums[1]!;
  let s20 = sums[2]!;
  let s30 = sums[3]!;
  try {
    for (let i = from; i < to; i++) {
      const point = list[i] as ZtKLinePoint;
      const close = closeOf(point, i);
      s5 += close;
      if (i >= 5) s5 -= list[i - 5]!.close;
      s10 += close;
      if (i >= 10) s10 -= list[i - 10]!.close;
      s20 += close;
      if (i >= 20) s20 -= list[i - 20]!.close;
      s30 += close;
      if (i >= 30) s30 -= list[i - 30]!.close;
      point.ma5 = i < 4 ? 0 : s5 / 5;
      point.ma10 = i < 9 ? 0 : s10 / 10;
      point.ma20 = i < 19 ? 0 : s20 / 20;
      point.ma30 = i < 29 ? 0 : s30 / 30;
    }
  } finally {
    sums[0] = s5;
    sums[1] = s10;
    sums[2] = s20;
    sums[3] = s30;
  }
}

export class ZtDataUtil {
  /**
   * Adds "ma5", "ma10", "ma20" and "ma30" to every point of `list` in place and changes nothing
   * else. A point without a numeric "close" stops it with a TypeError; the points before it
   * already carry their averages.
   */
  static calculate(list: ZtKLinePointInput[]): asserts list is ZtKLinePoint[] {
    ZtDataUtil.calcMA(list);
  }

  /** One pass over the list with a running sum per average. */
  static calcMA(list: ZtKLinePointInput[]): asserts list is ZtKLinePoint[] {
    foldMovingAverages(list, 0, list.length, newMaSums());
  }
}
