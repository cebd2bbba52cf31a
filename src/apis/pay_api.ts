import { JsonFormatError } from '../model/json_reader';
import { HttpUtils } from '../utils/http';

/** The wallet: balance, history, deposits, withdrawals, bank cards and payment results. */
export class PayApi {
  /** The wallet balance in cents (null when the platform sends none). */
  static async fetchWalletBalance(): Promise<number | null> {
    const data = await HttpUtils.get('/wallet/balance');
    if (data === null || Number.isSafeInteger(data)) return data as number | null;
    throw new JsonFormatError('PayApi.fetchWalletBalance', 'data', 'an integer');
  }
}
