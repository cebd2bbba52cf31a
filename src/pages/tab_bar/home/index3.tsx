import { PendingView } from '../../../routers/pending_view';

/** The home tab. */
export function Home3() {
  return <PendingView name="Home3" />;
}
