/**
 * One period of the chart, oldest first in a list whose last element is the latest period.
 * Prices and the turnover are in yuan. "date" is the period's label, shown unchanged, and
 * identifies the point: the dates of one list are unique.
 */
export interface ZtKLinePointInput {
  open: number;
  high: number;
  low: number;
  close: number;
  /** Traded quantity; shown only in the tooltip. */
  vol: number;
  /** Traded amount in yuan: the volume bars and the "VOL: " text. */
  volMoney: number;
  date: string;
}

/**
 * A point with its moving averages of "close" over 5, 10, 20 and 30 periods, as
 * `ZtDataUtil.calculate` adds them; 0 where fewer periods than the average needs precede it
 * (an average of 0 means there is none).
 */
export interface ZtKLinePoint extends ZtKLinePointInput {
  ma5: number;
  ma10: number;
  ma20: number;
  ma30: number;
}
