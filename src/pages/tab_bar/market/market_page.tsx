import { PendingView } from '../../../routers/pending_view';

/** The market list of the tradeable wines. */
export function MarketPage() {
  return <PendingView name="MarketPage" />;
}
