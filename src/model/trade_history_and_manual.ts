import { defineRecord } from './define_record';
import { TradingContent } from './trans_buy_sell_model';

/** An order of the trade history or the manual-trade list, shaped like a running order. */
export class HistoryOrManual extends defineRecord('HistoryOrManual', {}, { base: TradingContent }) {}
