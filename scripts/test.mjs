// `npm test`: type-check, lint, unused code, build and first-screen size, unit tests and browser tests; ends with
// one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');

ensureDependencies(root);
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else failed += 1;
}

/** Adds a runner's counts from its JSON report; a runner that wrote none counts as one failure. */
function count(ok, reportPath, read) {
  if (!existsSync(reportPath)) {
    failed += 1;
    return;
  }
  const [p, f] = read(JSON.parse(readFileSync(reportPath, 'utf8')));
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1;
}

// Local runs reuse what the last run found where nothing changed (the type-checker's build
// information, the lint cache); CI (a clean clone, CI=1) checks everything afresh.
const local = !process.env.CI;
check('type-check', bin('tsc'), ['-b']);
// Lint includes the layer rules and the import-cycle rule (eslint.layers.js).
check('lint', bin('eslint'), [
  '.',
  '--max-warnings=0',
  ...(local ? ['--cache', '--cache-location', join(root, 'node_modules', '.cache', 'eslint')] : []),
]);
// Files, exports and dependencies that nothing uses (knip.jsonc).
check('unused code', bin('knip'), ['--no-progress']);
const built = run('build', bin('vite'), ['build', '--mode', 'standin', '--logLevel', 'warn']);
if (built) passed += 1;
else failed += 1;
check('first-screen size', bin('tsx'), [join(root, 'scripts', 'first_screen_size.ts')]);

const vitestReport = join(results, 'vitest.json');
// In an order of their own each run, so that no test leans on another having run first; the
// seed is printed, and TEST_SEED=N repeats that order.
const seed = Number(process.env.TEST_SEED) || Math.floor(Math.random() * 2 ** 31);
console.log(`\nunit tests shuffled with seed ${seed} (TEST_SEED=${seed} npm test repeats the order)`);
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--sequence.shuffle',
  `--sequence.seed=${seed}`,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
count(unitOk, vitestReport, (r) => [r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0)]);

const chromium = findChromium();
if (!chromium) {
  console.error(`\n${INSTALL_HINT}`);
  failed += 1;
} else {
  const e2eReport = join(results, 'playwright.json');
  const e2eOk = run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    CHROMIUM_PATH: chromium,
    // The build above is the one to test; without it the browser tests build their own.
    ...(built ? { APP_PREBUILT: '1' } : {}),
  });
  count(e2eOk, e2eReport, (r) => [r.stats.expected + r.stats.flaky, r.stats.unexpected]);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
