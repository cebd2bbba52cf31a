import type { World } from '../world';
import { advanceTrading } from './trading';
import { advanceWallet } from './wallet';

/**
 * Moves on what the clock has made due (manual-trade confirmations, deposits, withdrawals). It
 * runs before every request, so every answer reflects the clock without any timer.
 */
export function advanceClockedWork(world: World): void {
  advanceTrading(world);
  advanceWallet(world);
}
