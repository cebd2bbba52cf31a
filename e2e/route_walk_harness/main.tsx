// The real app with a handle for the route walk: `window.routeWalk.open(path, args)` opens a
// route by name as the app's callers do, `home()` goes back to the first page. An argument
// `{ $wine: id }` stands for that tradeable wine's record, as the callers pass it.
// Vite's dev server serves it for that test only, so it never enters the app's build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { Main } from '../../src/app';
import { AppGlobal } from '../../src/config/app_global';
import { gotoNamed, navStore, popToFirstRoute, type RouteArgs } from '../../src/routers/navigation';
import { AppInit } from '../../src/utils/app_init';

function resolve(args: Record<string, unknown> | undefined): RouteArgs | undefined {
  if (!args) return undefined;
  return Object.fromEntries(
    Object.entries(args).map(([key, value]) => {
      const wineId = (value as { $wine?: number } | null)?.$wine;
      return [key, wineId === undefined ? value : AppGlobal.certList?.find((w) => w.id === wineId)];
    }),
  );
}

declare global {
  interface Window {
    routeWalk: {
      open(path: string, args?: Record<string, unknown>): void;
      home(): void;
      /** The names of the open entries, bottom first. */
      names(): string[];
    };
  }
}

window.routeWalk = {
  open: (path, args) => void gotoNamed(path, resolve(args)),
  home: () => popToFirstRoute(),
  names: () =>
    navStore
      .getState()
      .entries.filter((e) => e.exit === null)
      .map((e) => e.name),
};

void AppInit.initAll().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  ),
);
