import { CertificateDataModel } from '../model/certificate_mode';
import { intFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';

/** The recommended price of a new order and the user's holding of one wine. */
export class CertificateApi {
  /** The recommended unit price in cents for a side ("BUY" or "SELL") of a wine, or null. */
  static async recommendPrice(id: number, type: string): Promise<number | null> {
    const data = await HttpUtils.get(`/cert/recommendPrice/${encodeURIComponent(id)}`, { param: { type } });
    return intFromJson('CertificateApi.recommendPrice', data);
  }

  /** The user's receipts of one wine with its storage conditions. */
  static async getMyGood(id: number): Promise<CertificateDataModel> {
    return CertificateDataModel.fromJson(await HttpUtils.get(`/cert/detail/${encodeURIComponent(id)}`));
  }
}
