import { EmptyView } from '../../../component/empty_view';

/** The trading tab. */
export function TransactionPage() {
  return <EmptyView text="" />;
}
