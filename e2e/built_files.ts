import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../server/settings';

/**
 * The file the app's build made of a source module (its chunks are named by their hash), as the
 * build's manifest names it: "assets/index2-AbC123.js" for "src/pages/tab_bar/transaction/index2.tsx".
 */
export function builtFile(source: string): string {
  const manifest = JSON.parse(
    readFileSync(join(projectRoot, 'dist', '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string }>;
  const entry = manifest[source];
  if (!entry) throw new Error(`the build has no chunk of ${source}`);
  return entry.file;
}

/** The source module of the trading tab, which loads when the tab is first shown. */
export const TRADING_TAB = 'src/pages/tab_bar/transaction/index2.tsx';
