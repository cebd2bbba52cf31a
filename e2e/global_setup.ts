import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';
import { projectRoot } from '../server/settings';

/** Whether dist/ holds a test build: one with the tests' way into the app (src/root/test_hook.ts). */
function distIsTestBuild(): boolean {
  const manifest = join(projectRoot, 'dist', '.vite', 'manifest.json');
  return existsSync(manifest) && 'src/root/test_hook.ts' in JSON.parse(readFileSync(manifest, 'utf8'));
}

/**
 * Builds the app once for the whole run as the tests need it (`--mode e2e`), unless `npm test`
 * has just built it (APP_PREBUILT=1); the stand-ins serve it from dist/.
 */
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  if (process.env.APP_PREBUILT === '1' && distIsTestBuild()) return;
  if (process.env.APP_PREBUILT === '1')
    console.log('dist/ is no test build (vite build --mode e2e): building one');
  await build({ mode: 'e2e', logLevel: 'warn' });
}
