// The real app with one button over its tab page that opens the route named by the address's
// "route" query ("?route=/store"), for browser tests of pages that no built page links to yet.
// Vite's dev server serves it for those tests only, so it never enters the app's build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { Main } from '../../src/app';
import { gotoNamed } from '../../src/routers/navigation';
import { AppInit } from '../../src/utils/app_init';
import { TabPageButton } from '../tab_page_button';

const route = new URLSearchParams(location.search).get('route') ?? '/';

void AppInit.initAll().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Main />
      <TabPageButton label={`打开 ${route}`} onClick={() => void gotoNamed(route)} />
    </StrictMode>,
  ),
);
