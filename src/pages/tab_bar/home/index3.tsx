import { EmptyView } from '../../../component/empty_view';

/** The home tab. */
export function Home3() {
  return <EmptyView text="" />;
}
