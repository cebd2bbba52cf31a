import { useEffect, useState } from 'react';
import { LatestRequest } from './latest_request';
import { logError } from './log';
import { useLatest } from './use_latest';

/**
 * A list loaded when the view appears and again at each pull (`reload`), without pages: null
 * until the first answer. Only the latest load's answer is shown (a pull may overtake the first
 * load), and none once the view has gone. A failed load keeps the rows shown (the HTTP client
 * has told the user): it is logged under `what`, and `reload` rejects so a pull can say so.
 */
export function useReloadableList<T>(
  load: () => Promise<T[]>,
  what: string,
): { list: T[] | null; reload: () => Promise<void> } {
  const [list, setList] = useState<T[] | null>(null);
  const [loads] = useState(() => new LatestRequest());
  const reload = () => {
    const isLatest = loads.begin();
    return load().then(
      (rows) => {
        if (isLatest()) setList(rows);
      },
      (error: unknown) => {
        logError(what, error);
        throw error;
      },
    );
  };
  const latestReload = useLatest(reload);
  useEffect(() => {
    latestReload.current().catch(() => {});
    return () => loads.invalidate();
  }, [loads, latestReload]);
  return { list, reload };
}
