import { foldMovingAverages, newMaSums, type ZtMaSums } from './zt_data_util';
import type { ZtKLinePoint, ZtKLinePointInput } from './zt_k_line_point';

/**
 * Keeps the moving averages of one list up to date while pushes replace its last point or
 * append points, at the cost of the changed points only, with exactly the values that
 * `ZtDataUtil.calculate` gives for the whole list. It holds the running sums after every point
 * but the last, which stay valid as long as those points keep their closes.
 */
export class ZtMaTail {
  private list: ZtKLinePointInput[] | null = null;
  /** How many leading points `sums` covers. */
  private settled = 0;
  private readonly sums: ZtMaSums = newMaSums();
  private readonly scratch: ZtMaSums = newMaSums();

  /**
   * Brings the averages of `list` up to date after its points from index `changedFrom` on were
   * replaced or appended (`changedFrom` 0, or another list than last time, computes all of them).
   * Returns the same list, its points now with their averages.
   */
  update(list: ZtKLinePointInput[], changedFrom: number): ZtKLinePoint[] {
    if (list !== this.list || changedFrom < this.settled || this.settled > list.length) {
      this.list = list;
      this.settled = 0;
      this.sums.fill(0);
    }
    if (list.length === 0) return list as ZtKLinePoint[];
    const last = list.length - 1;
    try {
      foldMovingAverages(list, this.settled, last, this.sums);
      this.settled = last;
    } catch (error) {
      this.list = null;
      throw error;
    }
    this.scratch.set(this.sums);
    foldMovingAverages(list, last, list.length, this.scratch);
    return list as ZtKLinePoint[];
  }
}
