import { useSyncExternalStore } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { certListStore } from './app_global';
import type { WineInfoModel } from '../model/cert_wine_list_model';
import { usePageShown } from '../utils/visibility';

/** What the live price views show of one tradeable wine. */
export interface LiveWine {
  /** In cents; 0 without a summary. */
  newestPrice: number;
  /** The newest price of the summary the latest update replaced; null when there is none. */
  previousPrice: number | null;
  /** The change in cents, signed. */
  increase: number;
  /** The backend's change text ("+1.25%"). */
  increasePercent: string;
  /** 0xAARRGGBB of the last price move. */
  deltaColor: number;
}

/** The figures of the wine with `wineId` in `wines`; null when the list holds none. */
function liveWineOf(wines: readonly WineInfoModel[] | null, wineId: number | null): LiveWine | null {
  const wine = wineId === null ? undefined : wines?.find((w) => w.id === wineId);
  if (!wine) return null;
  return {
    newestPrice: wine.summary?.newestPrice ?? 0,
    previousPrice: wine.lastSummary?.newestPrice ?? null,
    increase: wine.summary?.increase ?? 0,
    increasePercent: wine.summary?.increasePercent ?? '',
    deltaColor: wine.deltaColor,
  };
}

/** While a view is out of sight it hears of no update; it reads the list when rendered. */
const NO_UPDATES = () => () => {};

/**
 * What a view reads of the live list of tradeable wines, by `select` (which hands back the same
 * value while what it reads is unchanged: a field, or several through `useShallow`). The view
 * renders again when that changes, but not while its page is covered or its tab hidden (every
 * push would render it for nothing): it reads the list anew once shown again.
 */
export function useLiveList<T>(select: (list: readonly WineInfoModel[] | null) => T): T {
  const shown = usePageShown();
  return useSyncExternalStore(shown ? certListStore.subscribe : NO_UPDATES, () =>
    select(certListStore.getState().list),
  );
}

/**
 * The live figures of one tradeable wine: the view renders again only when one of them changes,
 * not at every update of the list (a push changes the summaries of a few wines in place).
 */
export function useLiveWine(wineId: number | null): LiveWine | null {
  return useLiveList(useShallow((list) => liveWineOf(list, wineId)));
}
