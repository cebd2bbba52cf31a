import { listFromJson } from '../model/json_reader';
import { WinningListItem } from '../model/winning_list_item';
import { HttpUtils } from '../utils/http';

/** The lotteries of goods batches. */
export class DrawLotsApi {
  /** The winning tickets of a batch's lottery. */
  static async prizeResult(batchId: number): Promise<WinningListItem[]> {
    return listFromJson(
      'WinningListItem',
      await HttpUtils.get(`/nodejs/wine/pici/drawlots/prizeResult/${encodeURIComponent(batchId)}`),
      WinningListItem.fromJson,
    );
  }
}
