import { useEffect, useRef } from 'react';
import { useIsTopPage } from '../routers/navigation';
import { useLatest } from './use_latest';
import { usePageShown } from './visibility';

/**
 * Runs `action` when the user comes back to this view: its page is the top page again after
 * another page covered it (that page closed, or was replaced by others that have closed in
 * turn), so what the pages opened over it changed can be read again. A view that an enclosing
 * tab hides at that moment runs it when it is next shown. Dialogs and sheets over the page do
 * not cover it, nor does a move between tabs alone; the view's first showing does not count.
 */
export function useOnReturn(action: () => void): void {
  const topPage = useIsTopPage();
  const shown = usePageShown();
  const latest = useLatest(action);
  const covered = useRef(false);
  useEffect(() => {
    if (!topPage) covered.current = true;
  }, [topPage]);
  useEffect(() => {
    if (!shown || !covered.current) return;
    covered.current = false;
    latest.current();
  }, [shown, latest]);
}
