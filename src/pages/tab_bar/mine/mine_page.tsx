import { PendingView } from '../../../routers/pending_view';

/** The mine tab. */
export function MinePage() {
  return <PendingView name="MinePage" />;
}
