// `npm test`: type-check, lint, unused code, build and first-screen size, the release build
// without the test hook, unit tests and browser tests; ends with one line "N passed, N failed".
// The steps run side by side where none needs another; each step's output is held and printed
// whole when it ends.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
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
/** What failed, named again after every step's output, so that the end of a long log says it. */
const failures = [];
const started = Date.now();

/** Each step's output by its title, for the summary of a step that ended badly with no test failed. */
const outputs = new Map();

/** Runs a step with its output held, prints it whole once the step ends; answers whether it passed. */
function run(title, command, args, env = {}) {
  return new Promise((resolve) => {
    const stepStarted = Date.now();
    const output = [];
    const child = spawn(command, args, {
      cwd: root,
      env: { FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const end = (ok, note = '') => {
      const seconds = ((Date.now() - stepStarted) / 1000).toFixed(1);
      process.stdout.write(`\n=== ${title} (${ok ? 'passed' : 'failed'}, ${seconds} s) ===\n${note}`);
      const text = Buffer.concat(output);
      process.stdout.write(text);
      outputs.set(title, text.toString('utf8'));
      resolve(ok);
    };
    child.on('error', (error) => end(false, `${error.message}\n`));
    child.on('close', (code) => end(code === 0));
  });
}

/** A step that counts as one check. */
async function check(title, command, args) {
  if (await run(title, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(title);
  }
}

/**
 * Adds a runner's counts from its JSON report (`read` answers passed, failed and the failed
 * tests' names); a runner that wrote none, or that ended badly with no test failed (an error
 * outside any test, a teardown that hung), counts as one failure.
 */
function count(title, ok, reportPath, read) {
  if (!existsSync(reportPath)) {
    failed += 1;
    failures.push(`${title}: no report written`);
    return;
  }
  const [p, f, names] = read(JSON.parse(readFileSync(reportPath, 'utf8')));
  passed += p;
  failed += f;
  failures.push(...names.map((name) => `${title}: ${name}`));
  if (!ok && f === 0) {
    failed += 1;
    // The runner's own headline of what went wrong (an unhandled error, a teardown that hung).
    const headlines = (outputs.get(title) ?? '')
      .split('\n')
      .filter((line) => /unhandled|timed out|error:/i.test(line))
      .slice(0, 6)
      .map((line) => `\n    ${line.trim()}`);
    failures.push(`${title}: ended with an error outside the tests${headlines.join('')}`);
  }
}

// Local runs reuse what the last run found where nothing changed (the type-checker's build
// information, the lint cache); CI (a clean clone, CI=1) checks everything afresh.
const local = !process.env.CI;

async function unitTests() {
  const report = join(results, 'vitest.json');
  // In an order of their own each run, so that no test leans on another having run first; the
  // seed is printed, and TEST_SEED=N repeats that order.
  const seed = Number(process.env.TEST_SEED) || Math.floor(Math.random() * 2 ** 31);
  console.log(`unit tests shuffled with seed ${seed} (TEST_SEED=${seed} npm test repeats the order)`);
  const ok = await run('unit tests', bin('vitest'), [
    'run',
    '--sequence.shuffle',
    `--sequence.seed=${seed}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  count('unit tests', ok, report, (r) => {
    // A file that failed with none of its tests failed (it did not load, or an error came
    // between its tests) counts as one failure, named with the first line of its error.
    const brokenFiles = r.testResults.filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
    );
    return [
      r.numPassedTests,
      r.numFailedTests + brokenFiles.length,
      [
        ...brokenFiles.map((file) => `${relative(root, file.name)}: ${String(file.message).split('\n')[0]}`),
        ...r.testResults.flatMap((file) =>
          file.assertionResults.filter((test) => test.status === 'failed').map((test) => test.fullName),
        ),
      ],
    ];
  });
}

/** The tests of a Playwright report whose outcome was not the expected one, through nested suites. */
function unexpectedTests(suites) {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? [])
      .filter((spec) => spec.tests.some((test) => test.status === 'unexpected'))
      .map((spec) => ({ file: spec.file, title: spec.title })),
    ...unexpectedTests(suite.suites ?? []),
  ]);
}

async function browserTests(built) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(`\n${INSTALL_HINT}`);
    failed += 1;
    failures.push('browser tests: no Chromium');
    return;
  }
  const report = join(results, 'playwright.json');
  const ok = await run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    CHROMIUM_PATH: chromium,
    // The build above is the one to test; without it the browser tests build their own.
    ...(built ? { APP_PREBUILT: '1' } : {}),
  });
  count('browser tests', ok, report, (r) => [
    r.stats.expected + r.stats.flaky,
    r.stats.unexpected,
    unexpectedTests(r.suites).map(({ file, title }) => `${file}: ${title}`),
  ]);
}

async function buildStep() {
  const built = await run('build', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']);
  if (built) passed += 1;
  else {
    failed += 1;
    failures.push('build');
  }
  return built;
}

// The test build (`--mode e2e`) and the unit tests start at once, beside the checks; the
// first-screen size reads the build, and the browser tests start once both are done: beside
// the browser tests' workers the unit tests' own timeouts would be at the mercy of the load.
const built = buildStep();
const unitTestsDone = unitTests();
await Promise.all([
  check('type-check', bin('tsc'), ['-b']),
  // Lint includes the layer rules and the import-cycle rule (eslint.layers.js).
  check('lint', bin('eslint'), [
    '.',
    '--max-warnings=0',
    ...(local ? ['--cache', '--cache-location', join(root, 'node_modules', '.cache', 'eslint')] : []),
  ]),
  check('style lint: colours only from src/config/tokens.css', bin('stylelint'), ['**/*.css']),
  check('formatting (prettier; .prettierignore)', bin('prettier'), ['--check', '.']),
  // Files, exports and dependencies that nothing uses (knip.jsonc).
  check('unused code', bin('knip'), ['--no-progress']),
  // The first screen is measured on the release build, as it ships.
  check('release build without the test hook', process.execPath, [
    join(root, 'scripts', 'release_build_check.mjs'),
  ]).then(() =>
    check('first-screen size', bin('tsx'), [
      join(root, 'scripts', 'first_screen_size.ts'),
      join(results, 'release-build'),
    ]),
  ),
  Promise.all([built, unitTestsDone]).then(([ok]) => browserTests(ok)),
]);

console.log(`\nall steps in ${Math.round((Date.now() - started) / 1000)} s`);
if (failures.length > 0) console.log(`\nfailed:\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
