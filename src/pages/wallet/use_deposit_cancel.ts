import { PayApi } from '../../apis/pay_api';
import { useOwnEntry } from '../../routers/navigation';
import { useInFlight } from '../../utils/in_flight';
import { saysSuccess, startMoneyAction } from '../../overlays/money_action';
import { zqToast } from '../../overlays/toast';
import { useTimers } from '../../utils/use_timers';

const CLOSE_AFTER_MS = 1000;

/**
 * "取消订单" of a waiting deposit, without a confirmation: once the platform answers "success",
 * "取消成功" and the page closes a second later. Taps are ignored until the cancel has ended,
 * the page's closing included; a refusal has been told by the HTTP client, and an answer that
 * does not say "success" is told as an unknown outcome, after which `reread` reads the deposit
 * again (a page that polls it needs none).
 */
export function useDepositCancel(reread?: () => unknown): (depositId: number | null) => void {
  const timers = useTimers();
  const page = useOwnEntry();
  return useInFlight('cancel deposit', async (depositId: number | null) => {
    if (depositId === null) return;
    await startMoneyAction(() => PayApi.cancelChongzhi(depositId), { reread, done: saysSuccess });
    zqToast('取消成功');
    await new Promise<void>((resolve) => timers.after(CLOSE_AFTER_MS, resolve));
    page.close();
  });
}
