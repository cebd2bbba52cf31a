import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { certListStore } from './app_global';
import type { WineInfoModel } from '../model/cert_wine_list_model';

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
export function liveWineOf(wines: readonly WineInfoModel[] | null, wineId: number | null): LiveWine | null {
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

/**
 * The live figures of one tradeable wine: the view renders again only when one of them changes,
 * not at every update of the list (a push changes the summaries of a few wines in place).
 */
export function useLiveWine(wineId: number | null): LiveWine | null {
  return useStore(
    certListStore,
    useShallow((s) => liveWineOf(s.list, wineId)),
  );
}
