import { CertificateDataModel } from '../model/certificate_mode';
import { intFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';
import { tradeReadings } from './trade_readings';

/** The recommended price of a new order and the user's holding of one wine. */
export class CertificateApi {
  /**
   * The recommended unit price in cents for a side ("BUY" or "SELL") of a wine, or null; an answer
   * asked ahead, if any (`tradeReadings`).
   */
  static async recommendPrice(id: number, type: string): Promise<number | null> {
    const data = await tradeReadings.recommendedPrice.take({ wineId: id, side: type });
    return intFromJson('CertificateApi.recommendPrice', data);
  }

  /** The user's receipts of one wine with its storage conditions. */
  static async getMyGood(id: number): Promise<CertificateDataModel> {
    return CertificateDataModel.fromJson(await HttpUtils.get(`/cert/detail/${encodeURIComponent(id)}`));
  }
}
