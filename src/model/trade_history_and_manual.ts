import { JsonReader } from './json_reader';
import { TradingContent } from './trans_buy_sell_model';

/** An order of the trade history or the manual-trade list, shaped like a running order. */
export class HistoryOrManual extends TradingContent {
  static override fromJson(json: unknown): HistoryOrManual {
    return new HistoryOrManual(super.readFields(JsonReader.of('HistoryOrManual', json)));
  }
}
