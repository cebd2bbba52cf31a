import { build } from 'vite';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

/**
 * Builds the app once for the whole run (unless `npm test` has just built it); the stand-ins
 * serve it from dist/.
 */
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  if (process.env.APP_PREBUILT !== '1') await build({ mode: 'standin', logLevel: 'warn' });
}
