import { EmptyView } from '../../../component/empty_view';

/** The market list of the tradeable wines. */
export function MarketPage() {
  return <EmptyView text="" />;
}
