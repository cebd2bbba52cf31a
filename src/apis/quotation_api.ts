import { Summary } from '../model/cert_wine_list_model';
import { listFromJson } from '../model/json_reader';
import { KChartDatum2 } from '../model/k_line_response';
import { TradesAndIntro } from '../model/recent_trades_and_intro';
import { quotationPaths, quotationReadings } from './quotation_readings';

/**
 * A wine's recent trades and introduction, its 24-hour figures and its K-line history. Each
 * takes the answer asked for as its page was opened, when there is one.
 */
export class QuotationApi {
  static async getRecentTradesAndIntro(wineId: number): Promise<TradesAndIntro> {
    return TradesAndIntro.fromJson(await quotationReadings.trades.take(quotationPaths.trades(wineId)));
  }

  /** The wine's figures of the last 24 hours. */
  static async getRecentStatistics(wineId: number): Promise<Summary> {
    return Summary.fromJson(await quotationReadings.statistics.take(quotationPaths.statistics(wineId)));
  }

  /** The K-line history of a wine for an interval in minutes. */
  static async getKChartData(wineId: number, minutes: number): Promise<KChartDatum2[]> {
    const data = await quotationReadings.kLines.take(quotationPaths.kLines(wineId, minutes));
    return listFromJson('KChartDatum2', data, KChartDatum2.fromJson);
  }
}
