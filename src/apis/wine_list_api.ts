import { WineInfoModel } from '../model/cert_wine_list_model';
import { listFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';

/**
 * The tradeable wines, the list every start reads: an endpoint class of its own, so that the
 * start does not load the trading endpoints (`TransApi`) for it.
 */
export class WineListApi {
  /** The tradeable wines, as new records (the global list is left alone). */
  static async tradeableWines(): Promise<WineInfoModel[]> {
    return listFromJson(
      'WineInfoModel',
      await HttpUtils.get('/cert/tradeAbleWineList'),
      WineInfoModel.fromJson,
    );
  }
}
