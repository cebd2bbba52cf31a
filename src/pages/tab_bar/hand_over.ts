import { createContext, type RefObject } from 'react';
import { EventBus, type TradeHandOver } from '../../utils/bus';
import { useTimers } from '../../utils/use_timers';

/** The delay before a hand-over goes on to the tab it selected, which needs it to be built. */
export const HAND_OVER_MS = 300;

/**
 * Passes a hand-over on: `event` with `arg` on the bus, `HAND_OVER_MS` after the page selected
 * the tab that receives it. Hand-overs still waiting when the page goes away are dropped.
 */
export function useHandOver(): (
  event: 'quotation_to_delegate_2' | 'quotation_to_delegate_3',
  arg: TradeHandOver,
) => void {
  const timers = useTimers();
  return (event, arg) => timers.after(HAND_OVER_MS, () => EventBus.instance.send(event, arg));
}

/**
 * The hand-over the trading tab has passed on to the order form and the form has not heard yet
 * (it chose the form's sub-tab for it, and the form hears it `HAND_OVER_MS` later): a form built
 * meanwhile opens on its wine and side.
 */
export const HandOverOnItsWay = createContext<RefObject<TradeHandOver | null> | null>(null);
