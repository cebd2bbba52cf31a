import { useEffect, useState } from 'react';
import { useLatest } from '../../utils/use_latest';
import { useOnReturn } from '../../utils/use_on_return';
import type { TabController } from './tab_controller';

/**
 * Reads the lists of a page's tabs again when the user comes back to the page (`useOnReturn`):
 * the list of the tab shown at once, each other one when its tab is next chosen, so no tab
 * shows what a page opened meanwhile has changed. `rereads` holds one re-read per tab, in tab
 * order.
 */
export function useTabListsOnReturn(controller: TabController, rereads: readonly (() => void)[]): void {
  const latest = useLatest(rereads);
  /** The tabs not read since the last return. */
  const [stale] = useState(() => new Set<number>());
  useOnReturn(() => {
    for (let i = 0; i < controller.length; i++) stale.add(i);
    stale.delete(controller.index);
    latest.current[controller.index]?.();
  });
  useEffect(
    () =>
      controller.addListener(() => {
        if (stale.delete(controller.index)) latest.current[controller.index]?.();
      }),
    [controller, latest, stale],
  );
}
