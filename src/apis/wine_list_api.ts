import { WineInfoModel } from '../model/cert_wine_list_model';
import { listFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';

/** The tradeable wines asked for ahead of a page that opens on a fresh list of them. */
const tradeableAhead = new ReadAhead(() => HttpUtils.get('/cert/tradeAbleWineList'));

/**
 * Asks for the tradeable wines now, unless a fresh answer is on its way: as the order page is
 * first chosen, before it is built (it reads a fresh list before anything else).
 */
export function askTradeableWines(): void {
  tradeableAhead.ask();
}

/**
 * The tradeable wines, the list every start reads: an endpoint class of its own, so that the
 * start does not load the trading endpoints (`TransApi`) for it.
 */
export class WineListApi {
  /** The tradeable wines, as new records (the global list is left alone); an answer asked ahead, if any. */
  static async tradeableWines(): Promise<WineInfoModel[]> {
    return listFromJson('WineInfoModel', await tradeableAhead.take(), WineInfoModel.fromJson);
  }
}
