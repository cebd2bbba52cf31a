import { GoodItemModel } from '../model/good_item_model';
import { listFromJson } from '../model/json_reader';
import { MyStoreResult } from '../model/my_good_list_model';
import { goodPaths, goodReadings, type HoldingsFilter } from './good_readings';
import { homeReadings } from './home_readings';

/** The rows of the holdings list, the goods on sale and the detail of one sale batch. */
export class GoodsApi {
  /** The holdings rows (see `HoldingsFilter`); the answer asked for as their page opened, when there is one. */
  static async getMyGood(filter: HoldingsFilter = {}): Promise<MyStoreResult[]> {
    return listFromJson('MyStoreResult', await goodReadings.holdings.take(filter), MyStoreResult.fromJson);
  }

  /** One sale batch (a `WinePici` id); the answer asked for as its page opened, when there is one. */
  static async goodDetail(id: number): Promise<GoodItemModel> {
    return GoodItemModel.fromJson(await goodReadings.detail.take(goodPaths.detail(id)));
  }

  /** The goods on sale (an answer asked ahead for the home tab, when one is on its way). */
  static async goodList(): Promise<GoodItemModel[]> {
    return listFromJson('GoodItemModel', await homeReadings.goods.take(), GoodItemModel.fromJson);
  }
}
