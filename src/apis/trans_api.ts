import { WineInfoModel } from '../model/cert_wine_list_model';
import { listFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';

/** Wine lists, order book, orders and trades. */
export class TransApi {
  /** The tradeable wines, as new records (the global list is left alone). */
  static async getCertList(): Promise<WineInfoModel[]> {
    return listFromJson(
      'WineInfoModel',
      await HttpUtils.get('/cert/tradeAbleWineList'),
      WineInfoModel.fromJson,
    );
  }
}
