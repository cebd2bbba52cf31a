import { askOrderPageReadings } from '../apis/trade_readings';
import { AppGlobal } from '../config/app_global';
import { popToFirstRoute } from '../routers/navigation';
import { TransactionPage } from '../page_table/views';
import { EventBus, type TradeHandOver } from '../utils/bus';
import { logError } from '../utils/log';

/** The side a hand-over sets on the trading form. */
export type TradeSide = TradeHandOver['type'];

/**
 * Hands a wine to the trading form: closes every page above the first (the tab page stays),
 * then sends "quotation_to_delegate_1" {wineId, type}; the tab page shows its trading tab and
 * passes the map on to the order form. It is sent once the trading tab's code is there: a tab
 * shown for the first time renders at once then, so it is listening when the map is passed on
 * (a tab still loading its code would miss it).
 */
export function handOverToTrading(wineId: number, type: TradeSide): void {
  // The form reads the wine's book, price and orders when the map reaches it, 600 ms on.
  if (AppGlobal.tradingShown) askOrderPageReadings({ wineId, type });
  popToFirstRoute();
  const send = () => EventBus.instance.send('quotation_to_delegate_1', { wineId, type });
  TransactionPage.preload().then(send, (error: unknown) => {
    logError('trading tab', error);
    send();
  });
}
