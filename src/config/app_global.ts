import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { WineInfoModel } from '../model/cert_wine_list_model';
import type { AppConfig } from './app_config';

/** The app's own version information; only the version name is read. */
export interface PackageInfo {
  version: string;
}

interface CertListState {
  /** The tradeable wines; null until the first successful fetch. */
  list: WineInfoModel[] | null;
}

/**
 * The observable list of tradeable wines. Replacing the list and replacing a wine's record (a
 * pushed summary) both notify every view that reads it (`useLiveList`, while the view is shown).
 */
export const certListStore = createStore<CertListState>(() => ({ list: null }));

interface AppConfigState {
  /** The server configuration of this app version; null until start-up has fetched it. */
  config: AppConfig | null;
}

/** The server configuration, observable: views read it through `useAppConfig` and `useTradingShown`. */
const appConfigStore = createStore<AppConfigState>(() => ({ config: null }));

/** Whether the server configuration opens trading ("showTransaction"); not while none is held. */
const selectTradingShown = (state: AppConfigState): boolean => state.config?.showTransaction === true;

/** Process-wide values: the version, the server configuration and the tradeable wines. */
export class AppGlobal {
  static packageInfo: PackageInfo = { version: '' };

  static get appConfig(): AppConfig | null {
    return appConfigStore.getState().config;
  }

  /** Replaces the configuration and tells every reader. */
  static set appConfig(config: AppConfig | null) {
    appConfigStore.setState({ config });
  }

  /** Whether trading is open, as the configuration says now (`selectTradingShown`). */
  static get tradingShown(): boolean {
    return selectTradingShown(appConfigStore.getState());
  }

  static get certList(): WineInfoModel[] | null {
    return certListStore.getState().list;
  }

  /** Replaces the list with a copy of the given wines and tells every reader. */
  static set certList(wines: WineInfoModel[] | null) {
    certListStore.setState({ list: wines === null ? null : [...wines] });
  }

  /**
   * The list's record of `wine` (the one with its id) as it is now, pushed summaries included;
   * `wine` itself when the list does not hold it.
   */
  static latestOf(wine: WineInfoModel): WineInfoModel {
    return AppGlobal.certList?.find((w) => w.id === wine.id) ?? wine;
  }

  /**
   * Puts `wine` in the list in place of the record with its id, at once (the list's getter has
   * it), but tells no reader: `certListChanged` does, once for many. A wine the list does not
   * hold is left out.
   */
  static replaceWine(wine: WineInfoModel): void {
    const list = certListStore.getState().list;
    const index = list?.findIndex((w) => w.id === wine.id) ?? -1;
    if (list && index >= 0) list[index] = wine;
  }

  /** Tells every reader that wines of the list were replaced in place (`replaceWine`). */
  static certListChanged(): void {
    const list = certListStore.getState().list;
    if (list) certListStore.setState({ list: [...list] });
  }
}

/**
 * Whether the tradeable wines have been loaded, for a view that needs no more: it re-renders
 * when that turns, not at every pushed summary.
 */
export function useCertListLoaded(): boolean {
  return useStore(certListStore, (s) => s.list !== null);
}

/** The server configuration for a view; it re-renders when the configuration is replaced. */
export function useAppConfig(): AppConfig | null {
  return useStore(appConfigStore, (s) => s.config);
}

/** Whether trading is open, for a view; it re-renders when that changes. */
export function useTradingShown(): boolean {
  return useStore(appConfigStore, selectTradingShown);
}
