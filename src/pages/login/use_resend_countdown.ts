import { useState } from 'react';
import { useCountdown } from '../../utils/use_countdown';

/** The resend label when a new SMS code may be asked for. */
export const RESEND_READY = '重新获取验证码';

/** From a restart until the label says `RESEND_READY` again: the 60 numbered seconds and one more. */
const COUNT_MS = 61_000;

export interface ResendCountdown {
  /** Seconds left: 60 before any count-down and in its first second, then 59 … 0. */
  readonly second: number;
  /** The code view's resend label. */
  readonly resendText: string;
  /** Whether a count-down has ever been started on this page. */
  readonly started: boolean;
  restart(): void;
  /** Ends the count-down at once: the label says `RESEND_READY` and `second` is 0. */
  stop(): void;
}

/**
 * The login page's resend count-down. After a restart the label keeps its text for one second,
 * then shows "60 后重新获取" … "1 后重新获取", a number a second, and from the 61st second
 * `RESEND_READY`; `second` runs one step ahead, from 60 down to 0.
 */
export function useResendCountdown(): ResendCountdown {
  const countdown = useCountdown();
  const [started, setStarted] = useState(false);
  const [textAtRestart, setTextAtRestart] = useState(RESEND_READY);
  const left = countdown.secondsLeft;

  const second = started ? Math.max(0, Math.min(60, left - 1)) : 60;
  let resendText = RESEND_READY;
  if (started && left > 60) resendText = textAtRestart;
  else if (started && left >= 1) resendText = `${left} 后重新获取`;

  return {
    second,
    resendText,
    started,
    restart: () => {
      setTextAtRestart(resendText);
      setStarted(true);
      countdown.start(COUNT_MS);
    },
    stop: () => countdown.stop(),
  };
}
