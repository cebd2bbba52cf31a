import { EventBus } from '../../utils/bus';
import { useTimers } from '../../utils/use_timers';

/** The delay before a hand-over goes on to the tab it selected, which needs it to be built. */
export const HAND_OVER_MS = 300;

/**
 * Passes a hand-over on: `event` with `arg` on the bus, `HAND_OVER_MS` after the page selected
 * the tab that receives it. Hand-overs still waiting when the page goes away are dropped.
 */
export function useHandOver(): (event: string, arg: unknown) => void {
  const timers = useTimers();
  return (event, arg) => timers.after(HAND_OVER_MS, () => EventBus.instance.send(event, arg));
}
