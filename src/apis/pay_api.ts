import { DebitCardItem } from '../model/bank_list_model';
import {
  ChongzhiCheckParamsModel,
  type ChongzhiParamsModel,
  ChongzhiResultData,
} from '../model/chongzhi_model';
import type { CreateCardParams } from '../model/create_bank_model';
import { DepositItem } from '../model/deposit_item';
import { boolFromJson, intFromJson, listFromJson, strFromJson } from '../model/json_reader';
import type { TixianParamsModel } from '../model/tixian_model';
import { WalletListData } from '../model/wallet_model';
import { WithdrawCreateItem } from '../model/withdraw_create_item';
import { WithdrawItem } from '../model/withdraw_item';
import { HttpUtils } from '../utils/http';
import { isCents } from '../utils/money';

/** An amount to send: whole cents (from `parseYuanToCents`); anything else never leaves the app. */
function centsToSend(value: number | null, source: string): number {
  if (!isCents(value)) throw new RangeError(`${source}: the amount is not a whole number of cents`);
  return value;
}

/** The wallet: balance, history, deposits, withdrawals, bank cards and payment results. */
export class PayApi {
  /** The wallet balance in cents (null when the platform sends none). */
  static async fetchWalletBalance(): Promise<number | null> {
    return intFromJson('PayApi.fetchWalletBalance', await HttpUtils.get('/wallet/balance'));
  }

  /** One page (from 1) of the wallet history of a kind (0 all, 1 deposits ... 5 commissions). */
  static async getWalletList(index: number, page: number, size: number): Promise<WalletListData[]> {
    const data = await HttpUtils.get('/nodejs/wallet/history/mylist', { param: { index, page, size } });
    return listFromJson('WalletListData', data, WalletListData.fromJson);
  }

  /** The user's deposits. */
  static async chongzhiWalletList(): Promise<DepositItem[]> {
    return listFromJson('DepositItem', await HttpUtils.get('/nodejs/deposit/my'), DepositItem.fromJson);
  }

  static async getDeposit(id: string): Promise<DepositItem> {
    return DepositItem.fromJson(await HttpUtils.get(`/nodejs/deposit/detail/${encodeURIComponent(id)}`));
  }

  /** Creates a deposit of `delta` cents by a channel; answers the deposit and the SDK's order data. */
  static async chargeMoney(params: ChongzhiParamsModel): Promise<ChongzhiResultData> {
    const delta = centsToSend(params.delta, 'PayApi.chargeMoney');
    const data = await HttpUtils.post('/deposit/create', { data: { channel: params.channel, delta } });
    return ChongzhiResultData.fromJson(data);
  }

  /** The user says the bank transfer of a deposit is done; answers the data as it is. */
  static async confirmDeposit(id: number): Promise<unknown> {
    return HttpUtils.post(`/deposit/paid/${encodeURIComponent(id)}`);
  }

  /** Cancels a deposit; "success" when done. */
  static async cancelChongzhi(depositId: number): Promise<string | null> {
    const data = await HttpUtils.put('/deposit/cancel', { data: { depositId } });
    return strFromJson('PayApi.cancelChongzhi', data);
  }

  /** The user's withdrawals. */
  static async tixianWalletList(): Promise<WithdrawItem[]> {
    return listFromJson('WithdrawItem', await HttpUtils.get('/nodejs/withdraw/my'), WithdrawItem.fromJson);
  }

  static async getWithdraw(id: string): Promise<WithdrawItem> {
    return WithdrawItem.fromJson(await HttpUtils.get(`/nodejs/withdraw/detail/${encodeURIComponent(id)}`));
  }

  /** Withdraws `amount` cents to a bank card. */
  static async createTixianOrder(params: TixianParamsModel): Promise<WithdrawCreateItem> {
    const amount = centsToSend(params.amount, 'PayApi.createTixianOrder');
    const data = await HttpUtils.post('/withdraw/create', { data: { amount, debitId: params.debitId } });
    return WithdrawCreateItem.fromJson(data);
  }

  /** The text that describes the withdrawal channel's fee. */
  static async channelFeeDesc(): Promise<string | null> {
    return strFromJson('PayApi.channelFeeDesc', await HttpUtils.get('/withdraw/channelFeeDesc'));
  }

  /** The user's bank cards. */
  static async getMyBankList(): Promise<DebitCardItem[]> {
    return listFromJson(
      'DebitCardItem',
      await HttpUtils.get('/nodejs/debit/card/my'),
      DebitCardItem.fromJson,
    );
  }

  /** Binds a bank card; "success" when done. */
  static async createCard(params: CreateCardParams): Promise<string | null> {
    const data = await HttpUtils.post('/debit/card/create', {
      data: { bank: params.bank, sub: params.sub, name: params.name, no: params.no },
    });
    return strFromJson('PayApi.createCard', data);
  }

  /** Removes a bank card; answers the data as it is. */
  static async deleteMyBank(id: number): Promise<unknown> {
    return HttpUtils.delete(`/debit/card/delete/${encodeURIComponent(id)}`);
  }

  /** Whether the platform holds an Alipay or WeChat payment of an order or deposit as made. */
  static async checkPayResult(params: ChongzhiCheckParamsModel): Promise<boolean | null> {
    const data = await HttpUtils.post('/pay/checkpayresult', {
      data: { orderno: params.orderno, channel: params.channel },
    });
    return boolFromJson('PayApi.checkPayResult', data);
  }

  static async payResultCheck(orderno: string, channel: string): Promise<boolean | null> {
    return PayApi.checkPayResult(new ChongzhiCheckParamsModel({ orderno, channel }));
  }
}
