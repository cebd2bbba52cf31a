import { build } from 'vite';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

/** Builds the app once for the whole run; the stand-ins serve it from dist/. */
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  await build({ logLevel: 'warn' });
}
