import { appPort } from '../utils/app_port';
import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';

/**
 * What the mine tab reads each time it is shown, besides the user's record: the pending order
 * counts and the unread messages. `OrderApi.getBadges` and `HomeApi.unreadCount` read through
 * them.
 */
export const mineReadings = {
  badges: new ReadAhead(() => HttpUtils.get('/nodejs/order/countPedding')),
  unread: new ReadAhead(() => HttpUtils.get('/nodejs/systemMsg/unread')),
};

/**
 * Asks for the mine tab's readings as its tab is tapped, unless fresh answers are on their way,
 * ahead of the tab's render (it reads them once fully in view). Both are the user's own: nothing
 * without a login (the platform would answer with a 401).
 */
export function askMineReadings(): void {
  if (!appPort().isLogin()) return;
  mineReadings.badges.ask();
  mineReadings.unread.ask();
}
