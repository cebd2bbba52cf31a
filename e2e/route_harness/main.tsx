// The real app with one button over its tab page that opens the route named by the address's
// "route" query ("?route=/store") with the argument map of its "args" query as JSON
// ("&args={"tradeId":6001}"), or the page without a route named by its "page" query
// ("?page=IdentificationList", no arguments), for browser tests of pages that no built page
// links to yet.
// Vite's dev server serves it for those tests only, so it never enters the app's build.
import { type ComponentType, createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { Main } from '../../src/app';
import { gotoNamed, Nav } from '../../src/routers/navigation';
import * as Pages from '../../src/routers/pages';
import { AppInit } from '../../src/utils/app_init';
import { TabPageButton } from '../tab_page_button';

const query = new URLSearchParams(location.search);
const route = query.get('route') ?? '/';
const args = JSON.parse(query.get('args') ?? 'null') as Record<string, unknown> | null;
const pageName = query.get('page');
const open = () => {
  if (pageName === null) return void gotoNamed(route, args ?? undefined);
  const page = (Pages as unknown as Record<string, ComponentType>)[pageName];
  if (page) void Nav.push(pageName, () => createElement(page));
};

void AppInit.initAll().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
      <TabPageButton label={`打开 ${pageName ?? route}`} onClick={open} />
    </StrictMode>,
  ),
);
