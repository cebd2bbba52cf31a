import { useStore } from 'zustand';
import type { WineInfoModel } from '../model/cert_wine_list_model';
import { certListStore } from './app_global';

/**
 * The wine that `find` picks from the tradeable wines, for a view that shows its price: the view
 * re-renders when that wine's summary changes (a push replaces it), not on every change of the list.
 */
export function useLiveWine(
  find: (wines: readonly WineInfoModel[]) => WineInfoModel | undefined,
): WineInfoModel | undefined {
  useStore(certListStore, (s) => (s.list ? find(s.list)?.summary : undefined));
  const list = certListStore.getState().list;
  return list ? find(list) : undefined;
}
