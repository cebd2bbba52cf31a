import { DistributorFeeStatModel } from '../model/distributor_fee_stat_model';
import { DistributorWalletDetailModel } from '../model/distributor_wallet_detail_model';
import { InviteNumSummaryModel } from '../model/invite_num_summary_model';
import { listFromJson } from '../model/json_reader';
import { PendingProcessModel } from '../model/pending_process_model';
import { UserModel } from '../model/user_model';
import { Account } from '../model/winning_list_item';
import { HttpUtils } from '../utils/http';
import { log } from '../utils/log';

/** The periods of the distributor's income figures, as the dashboard's tabs name them. */
export const distributorPeriods = [
  { label: '全部', period: '' },
  { label: '今日', period: 'TODAY' },
  { label: '昨日', period: 'YESTERDAY' },
  { label: '近3日', period: 'THREE' },
  { label: '近7日', period: 'SEVEN' },
] as const;
export type DistributorPeriod = (typeof distributorPeriods)[number]['period'];

/** The distributor ("agent") area: income, stock, invited customers and pending work. */
export class DistributorApi {
  /** Income by kind over a period ("" for all time). */
  static async feeStat(period: DistributorPeriod): Promise<DistributorFeeStatModel[]> {
    return listFromJson(
      'DistributorFeeStatModel',
      await HttpUtils.get('/nodejs/agent/fee/stats', { param: { period } }),
      DistributorFeeStatModel.fromJson,
    );
  }

  /**
   * The largest income still to come, as sent: a number of cents, or null; the dashboard reads
   * it (0 when it is not a number).
   */
  static feeEstimate(): Promise<unknown> {
    return HttpUtils.get('/agent/fee/estimate');
  }

  /** The stock figures as sent: an object with "total", "locked" and "unlocked". */
  static stock(): Promise<unknown> {
    return HttpUtils.get('/nodejs/agent/stock');
  }

  /** One page (from 1) of the income history. */
  static async feeSummary(page: number, size: number): Promise<DistributorWalletDetailModel[]> {
    return listFromJson(
      'DistributorWalletDetailModel',
      await HttpUtils.get('/nodejs/agent/fee/summary', { param: { page, size } }),
      DistributorWalletDetailModel.fromJson,
    );
  }

  /** One page (from 1) of the invited customers. */
  static async myInviteMember(page: number, size: number): Promise<UserModel[]> {
    return listFromJson(
      'UserModel',
      await HttpUtils.get('/nodejs/agent/myInviteMember', { param: { page, size } }),
      UserModel.fromJson,
    );
  }

  static async myInviteNumSummary(): Promise<InviteNumSummaryModel> {
    return InviteNumSummaryModel.fromJson(await HttpUtils.get('/nodejs/agent/myInviteNumSummary'));
  }

  static async pendingProcess(): Promise<PendingProcessModel[]> {
    return listFromJson(
      'PendingProcessModel',
      await HttpUtils.get('/agent/pendingProcess'),
      PendingProcessModel.fromJson,
    );
  }

  /** The customers who hold a wine and still have to take delivery of it. */
  static async pendingPickUserList(wineId: number): Promise<Account[]> {
    const data = await HttpUtils.get(`/agent/pendingPickUserList/${encodeURIComponent(wineId)}`);
    // Only the count: the rows hold the customers' names and phone numbers.
    log(`pendingPickUserList: ${Array.isArray(data) ? data.length : 'not a list'}`);
    return listFromJson('Account', data, Account.fromJson);
  }
}
