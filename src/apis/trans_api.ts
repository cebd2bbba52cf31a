import { AppGlobal } from '../config/app_global';
import type { WineInfoModel } from '../model/cert_wine_list_model';
import { JsonFormatError, listFromJson } from '../model/json_reader';
import { HistoryOrManual } from '../model/trade_history_and_manual';
import { TradeFinishDetail } from '../model/trade_finish_detail';
import {
  TradeListData,
  type TradeListParams,
  type TransBuyOrSellParams,
  TransBuyOrSellResultData,
  TradingContent,
} from '../model/trans_buy_sell_model';
import { TransactionPollingData } from '../model/transaction_polling_result';
import { HttpUtils } from '../utils/http';
import { tradeReadings } from './trade_readings';
import { WineListApi } from './wine_list_api';

/**
 * The wines of the global list whose ids the platform answers, in the list's order: the list's
 * records as they are now (a pushed summary replaces a wine's record in the list, see
 * `AppGlobal.latestOf`).
 */
async function tradeableWinesNamed(path: string, source: string): Promise<WineInfoModel[]> {
  const data = await HttpUtils.get(path);
  if (!Array.isArray(data) || !data.every((id) => Number.isSafeInteger(id))) {
    throw new JsonFormatError(source, '(root)', 'an array of wine ids');
  }
  const wines = AppGlobal.certList;
  if (wines === null) throw new Error(`${source}: the tradeable wines are not loaded`);
  const named = new Set<unknown>(data);
  return wines.filter((wine) => named.has(wine.id));
}

/** Wine lists, order book, orders and trades. */
export class TransApi {
  /** The tradeable wines, as new records (the global list is left alone). */
  static getCertList(): Promise<WineInfoModel[]> {
    return WineListApi.tradeableWines();
  }

  /** The tradeable wines that can be consigned. */
  static async getRecycleAble(): Promise<WineInfoModel[]> {
    return tradeableWinesNamed('/cert/recycleAbleWineList', 'TransApi.getRecycleAble');
  }

  /** The tradeable wines that can be identified. */
  static async getJudgeAble(): Promise<WineInfoModel[]> {
    return tradeableWinesNamed('/cert/judgeAbleWineList', 'TransApi.getJudgeAble');
  }

  /** The user's running orders; an answer asked ahead, if any (`tradeReadings`). */
  static async tradingList(): Promise<TradingContent[]> {
    const data = await tradeReadings.runningOrders.take();
    return listFromJson('TradingContent', data, TradingContent.fromJson);
  }

  /** One page (from 1) of the user's orders of a mode: "AUTOMATIC" (history) or "MANUAL". */
  static async getHistoryAndManual(mode: string, page: number, size: number): Promise<HistoryOrManual[]> {
    const data = await HttpUtils.get('/nodejs/pedding/trade/historyOrders', { param: { mode, page, size } });
    return listFromJson('HistoryOrManual', data, HistoryOrManual.fromJson);
  }

  /** The order book of one wine; an answer asked ahead, if any. */
  static async topNTradeList(params: TradeListParams): Promise<TradeListData> {
    return TradeListData.fromJson(await tradeReadings.book.take(params.wineId));
  }

  /** Places a buy or sell order; unset fields go as JSON null. */
  static async buyOrSell(params: TransBuyOrSellParams): Promise<TransBuyOrSellResultData> {
    const data = await HttpUtils.post('/pedding/trade/create', {
      data: {
        targetPeddingTradeId: params.targetPeddingTradeId,
        mode: params.mode,
        type: params.type,
        wineId: params.wineId,
        total: params.total,
        price: params.price,
        digitPwd: params.digitPwd,
      },
    });
    return TransBuyOrSellResultData.fromJson(data);
  }

  /** Cancels one order ("ONE" with its id) or all running ones ("ALL"); answers the data as it is. */
  static async tradeCancel(type: string, tradeId: number | null): Promise<unknown> {
    return HttpUtils.put('/pedding/trade/cancel', {
      data: type === 'ONE' ? { type, tradeId } : { type },
    });
  }

  /** The polled state of an order. */
  static async getTransactionResult(id: number): Promise<TransactionPollingData> {
    const data = await HttpUtils.get(
      `/nodejs/pedding/trade/detail/manualContinual/${encodeURIComponent(id)}`,
    );
    return TransactionPollingData.fromJson(data);
  }

  /** An order with its fills. */
  static async getTradeFinishDetail(id: number): Promise<TradeFinishDetail> {
    const data = await HttpUtils.get(`/pedding/trade/finishDetail/${encodeURIComponent(id)}`);
    return TradeFinishDetail.fromJson(data);
  }
}
