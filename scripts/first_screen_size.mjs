// The first screen's script size: the entry chunk of the build and every chunk it imports
// statically (what the browser loads before the first screen can show), gzip level 9.
// Run after `vite build`; fails above the budget. `node scripts/first_screen_size.mjs`
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The first screen's budget: shell, splash, login page and tab page. */
export const BUDGET_BYTES = 100 * 1000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/** The entry chunk and its static imports, each once, as manifest entries. */
export function firstScreenChunks(manifest) {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the manifest names no entry chunk');
  const seen = new Map();
  const visit = (chunk) => {
    if (seen.has(chunk.file)) return;
    seen.set(chunk.file, chunk);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return [...seen.values()];
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const chunks = firstScreenChunks(manifest).map((chunk) => ({
  file: chunk.file,
  bytes: gzipSync(readFileSync(join(dist, chunk.file)), { level: 9 }).length,
}));
const total = chunks.reduce((sum, chunk) => sum + chunk.bytes, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
for (const chunk of chunks) console.log(`  ${kb(chunk.bytes).padStart(9)}  ${chunk.file}`);
console.log(`first-screen JavaScript: ${kb(total)} gzip (budget ${kb(BUDGET_BYTES)})`);
if (total > BUDGET_BYTES) {
  console.error(`over the budget by ${kb(total - BUDGET_BYTES)}: load more of it on demand`);
  process.exit(1);
}
