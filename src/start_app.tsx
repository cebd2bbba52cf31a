import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from './app';
import { installAppOverlays } from './utils/app_overlays';
import { AppInit } from './utils/app_init';
import './index.css';

/**
 * Installs the overlays the services call, prepares the services, then shows the root view.
 * A failure here ends start-up.
 */
export async function startApp(): Promise<void> {
  installAppOverlays();
  await AppInit.initAll();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <Main />
    </StrictMode>,
  );
}
