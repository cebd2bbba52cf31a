import { TransApi } from '../../../apis/trans_api';
import { commonInfo } from '../../../store';
import { startMoneyAction } from '../../../overlays/money_action';
import { logError } from '../../../utils/log';
import { zqConfirm, zqToast } from '../../../overlays/toast';
import { InFlight } from '../../../utils/in_flight';

/** A cancel on its way: further taps on any "撤单" are ignored until it has ended. */
const cancels = new InFlight();

/**
 * "撤单" of one of the user's orders: the question "您确定要撤销此订单吗？", then the cancel under
 * the loading overlay and the toast "撤单成功". Answers whether the order was cancelled; never
 * fails (a refusal has been shown by the HTTP client; an unknown outcome is told and `reread`
 * reads the orders shown again). After a confirmed attempt, whatever its outcome, the wallet
 * balance is read again: a cancelled buy gives its money back.
 */
export async function cancelOneOrder(id: number, reread?: () => unknown): Promise<boolean> {
  const cancelled = await cancels.run(async () => {
    if ((await zqConfirm('您确定要撤销此订单吗？')) !== true) return false;
    try {
      await startMoneyAction(() => TransApi.tradeCancel('ONE', id), { reread });
    } catch (error) {
      logError('cancel order', error);
      return false;
    } finally {
      commonInfo().updateWallet();
    }
    zqToast('撤单成功');
    return true;
  });
  return cancelled ?? false;
}
