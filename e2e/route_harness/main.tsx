// The real app with one button over its tab page that opens the route named by the address's
// "route" query ("?route=/store") with the argument map of its "args" query as JSON
// ("&args={"tradeId":6001}"), or the route of the page named by its "page" query
// ("?page=IdentificationList", no arguments), for browser tests that start deep in the app.
// `window.routeWalk` opens any route by name for the walk through every route: an argument
// `{ $wine: id }` stands for that tradeable wine's record, as the callers pass it.
// Vite's dev server serves it for those tests only, so it never enters the app's build.
import { AppGlobal } from '../../src/config/app_global';
import {
  navStore,
  openPage,
  popToFirstRoute,
  type RouteArgs,
  type RouteTable,
} from '../../src/routers/navigation';
import { routes } from '../../src/root/routes';
import { startApp } from '../../src/root/start_app';
import { TabPageButton } from '../tab_page_button';

const query = new URLSearchParams(location.search);
const route = query.get('route') ?? '/';
const args = JSON.parse(query.get('args') ?? 'null') as Record<string, unknown> | null;
const pageName = query.get('page');
/** The address names any path or page: the route table checks the arguments, as for a deep link. */
const openAny = openPage as (path: string, args?: RouteArgs) => Promise<unknown>;
const pathOf = (name: string) => Object.entries(routes as RouteTable).find(([, r]) => r.page === name)?.[0];
const open = () => {
  const path = pageName === null ? route : pathOf(pageName);
  if (path !== undefined) void openAny(path, args ?? undefined);
};

function resolve(walkArgs: Record<string, unknown> | undefined): RouteArgs | undefined {
  if (!walkArgs) return undefined;
  return Object.fromEntries(
    Object.entries(walkArgs).map(([key, value]) => {
      const wineId = (value as { $wine?: number } | null)?.$wine;
      return [key, wineId === undefined ? value : AppGlobal.certList?.find((w) => w.id === wineId)];
    }),
  );
}

declare global {
  interface Window {
    routeWalk: {
      open(path: string, args?: Record<string, unknown>): void;
      /** Back to the first page. */
      home(): void;
      /** The names of the open entries, bottom first. */
      names(): string[];
    };
  }
}

window.routeWalk = {
  open: (path, walkArgs) => void openAny(path, resolve(walkArgs)),
  home: () => popToFirstRoute(),
  names: () =>
    navStore
      .getState()
      .entries.filter((e) => e.exit === null)
      .map((e) => e.name),
};

// The app as it starts, with the button over its tab page.
void startApp(<TabPageButton label={`打开 ${pageName ?? route}`} onClick={open} />);
