import { EmptyView } from '../../../component/empty_view';

/** The mine tab. */
export function MinePage() {
  return <EmptyView text="" />;
}
