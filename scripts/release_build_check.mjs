// The release build carries none of the browser tests' way into the app (src/root/test_hook.ts,
// `window.__app`, which only `--mode e2e` builds in): builds it as a release is built, into
// test-results/release-build, and looks through its files. `node scripts/release_build_check.mjs`
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'test-results', 'release-build');
/** What only the test hook's code contains. */
const MARKS = ['__app', 'installTestHook', 'test_pages'];

await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.(js|html|json)$/.test(entry.name))
  .map((entry) => join(entry.parentPath, entry.name));
const found = files.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return MARKS.filter((mark) => text.includes(mark)).map((mark) => `${file.slice(root.length + 1)}: ${mark}`);
});
if (found.length > 0) {
  console.error(`the release build carries the test hook:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`release build: ${files.length} files, none with the test hook`);
