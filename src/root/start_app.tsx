import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Main, startUpOnce } from './app';
import { installAppOverlays } from '../overlays/app_overlays';
import { AppInit } from './app_init';
import { askFirstScreenReadings, loadFirstScreen } from '../pages/first_screens';
import './index.css';

/**
 * Installs the overlays the services call, prepares the services, sends the start-up requests
 * (configuration, wine list, and for a stored login its user, goods and home images), then
 * shows the root view: the answers are on their way while the first screen renders. A failure
 * here ends start-up.
 */
export async function startApp(): Promise<void> {
  // Test builds only: the browser tests' way into the app (test_hook.ts), loaded beside start-up.
  if (import.meta.env.VITE_TEST_HOOK === 'true')
    void import('./test_hook').then((hook) => hook.installTestHook());
  installAppOverlays();
  await AppInit.initAll();
  // The code of the screen this start shows loads while the start-up requests leave.
  const firstScreen = loadFirstScreen();
  startUpOnce();
  // The tab page under the splash asks for these; the answers are on their way by then.
  askFirstScreenReadings();
  await firstScreen;
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // createElement, not JSX children: the first screen's script is kept small.
  createRoot(root).render(createElement(StrictMode, null, <Main />));
}
