import { type ComponentType, createElement } from 'react';
import { AppGlobal } from '../config/app_global';
import { ConsignOrderSummary, OrderShopList, TransListPage, WalletPage } from '../page_table/pages';
import { navStore, openPage, popToFirstRoute, pushView, type RouteArgs } from '../routers/navigation';

/** `openPage` for a path and arguments the tests give as they are: the route table checks them at run time. */
const openAnyPath = openPage as (path: string, args?: RouteArgs) => Promise<unknown>;

// The browser tests' way into the app, in test builds only (`--mode e2e`, whose VITE_TEST_HOOK
// makes start-up load this file): `window.__app` opens a route as the app's callers do, a page
// of the page table, or a page of the tests' own (e2e/test_pages/NAME.tsx), and tells the open
// entries. Other builds leave this file out altogether.

/** The browser tests' own pages: the app's shared views in states no seeded road shows. */
const testPages = import.meta.glob<{ default: ComponentType }>('../../e2e/test_pages/*.tsx');

export interface TestHook {
  /**
   * Opens a route with its argument map, as the app's callers do; an argument `{ $wine: id }`
   * stands for that tradeable wine's record.
   */
  open(path: string, args?: Record<string, unknown>): void;
  /** Opens a page of the page table by its name (one of `PAGES`), with no arguments. */
  openPage(name: string): void;
  /** Opens a page of the tests' own by its file's name, once its code has loaded. */
  openTestPage(name: string): Promise<void>;
  /** Closes everything over the first page. */
  home(): void;
  /** The names of the open entries, bottom first. */
  names(): string[];
}

declare global {
  interface Window {
    __app?: TestHook;
  }
}

function resolveWines(args: Record<string, unknown> | undefined): RouteArgs | undefined {
  if (!args) return undefined;
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => {
      const wineId = (value as { $wine?: number } | null)?.$wine;
      return [key, wineId === undefined ? value : AppGlobal.certList?.find((w) => w.id === wineId)];
    }),
  );
}

/**
 * The pages of the page table the tests open by name (named one by one: the page table's whole
 * namespace would weigh on the first screen's script).
 */
const PAGES: Readonly<Record<string, ComponentType>> = {
  ConsignOrderSummary,
  OrderShopList,
  TransListPage,
  WalletPage,
};

function pageNamed(name: string): ComponentType {
  const page = PAGES[name];
  if (!page) throw new Error(`the test hook opens no page ${name}`);
  return page;
}

export function installTestHook(): void {
  window.__app = {
    open: (path, args) => void openAnyPath(path, resolveWines(args)),
    openPage: (name) => {
      const page = pageNamed(name);
      void pushView(name, () => createElement(page));
    },
    openTestPage: async (name) => {
      const load = testPages[`../../e2e/test_pages/${name}.tsx`];
      if (!load) throw new Error(`no test page ${name}`);
      const page = (await load()).default;
      void pushView(name, () => createElement(page));
    },
    home: popToFirstRoute,
    names: () =>
      navStore
        .getState()
        .entries.filter((e) => e.exit === null)
        .map((e) => e.name),
  };
}
