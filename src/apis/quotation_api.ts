import { Summary } from '../model/cert_wine_list_model';
import { listFromJson } from '../model/json_reader';
import { KChartDatum2 } from '../model/k_line_response';
import { TradesAndIntro } from '../model/recent_trades_and_intro';
import { HttpUtils } from '../utils/http';

/** A wine's recent trades and introduction, its 24-hour figures and its K-line history. */
export class QuotationApi {
  static async getRecentTradesAndIntro(wineId: number): Promise<TradesAndIntro> {
    const data = await HttpUtils.get(`/nodejs/finish/trade/recentTrades/${encodeURIComponent(wineId)}`);
    return TradesAndIntro.fromJson(data);
  }

  /** The wine's figures of the last 24 hours. */
  static async getRecentStatistics(wineId: number): Promise<Summary> {
    return Summary.fromJson(await HttpUtils.get(`/wine/statistics/summary/${encodeURIComponent(wineId)}`));
  }

  /** The K-line history of a wine for an interval in minutes. */
  static async getKChartData(wineId: number, param: number): Promise<KChartDatum2[]> {
    const data = await HttpUtils.get(
      `/wine/statis/kline/all/${encodeURIComponent(wineId)}/${encodeURIComponent(param)}`,
    );
    return listFromJson('KChartDatum2', data, KChartDatum2.fromJson);
  }
}
