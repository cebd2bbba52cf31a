import { useRef } from 'react';
import { PayApi } from '../../apis/pay_api';
import { goBack } from '../../routers/navigation';
import { logError } from '../../utils/log';
import { zqToast } from '../../utils/toast';
import { useTimers } from '../../utils/use_timers';

const CLOSE_AFTER_MS = 1000;

/**
 * "取消订单" of a waiting deposit, without a confirmation: once the platform answers "success",
 * "取消成功" and the page closes a second later; any other answer changes nothing. A tap while a
 * cancel is on its way is ignored; a failed request has been told by the HTTP client.
 */
export function useDepositCancel(): (depositId: number | null) => void {
  const timers = useTimers();
  const running = useRef(false);
  return (depositId) => {
    if (depositId === null || running.current) return;
    running.current = true;
    PayApi.cancelChongzhi(depositId)
      .then((answer) => {
        if (answer !== 'success') return;
        zqToast('取消成功');
        timers.after(CLOSE_AFTER_MS, () => goBack());
      })
      .catch((error: unknown) => logError('cancel deposit', error))
      .finally(() => (running.current = false));
  };
}
