import { PayApi } from '../../apis/pay_api';
import { useOwnEntry } from '../../routers/navigation';
import { useInFlight } from '../../utils/in_flight';
import { startLoading } from '../../utils/loading_util';
import { zqToast } from '../../utils/toast';
import { useTimers } from '../../utils/use_timers';

const CLOSE_AFTER_MS = 1000;

/**
 * "取消订单" of a waiting deposit, without a confirmation: once the platform answers "success",
 * "取消成功" and the page closes a second later; any other answer changes nothing. Taps are
 * ignored until the cancel has ended, the page's closing included; a failed request has been
 * told by the HTTP client.
 */
export function useDepositCancel(): (depositId: number | null) => void {
  const timers = useTimers();
  const page = useOwnEntry();
  return useInFlight('cancel deposit', async (depositId: number | null) => {
    if (depositId === null) return;
    if ((await startLoading(() => PayApi.cancelChongzhi(depositId))) !== 'success') return;
    zqToast('取消成功');
    await new Promise<void>((resolve) => timers.after(CLOSE_AFTER_MS, resolve));
    page.close();
  });
}
