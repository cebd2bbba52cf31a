/**
 * The first screen's script size, as the browser loads it: a build of the app (the folder
 * named, dist/ unless told; `npm test` measures the release build, which has no test hook),
 * served by the stand-in, started in Chromium at 375 x 667 twice, logged
 * out until the login page shows and with a seeded user's stored login until the tab page
 * shows. Each time it sums the gzip size (level 9) of every script the browser asked for before
 * that page showed: the entry chunk, its imports, and what start-up asks for at once. It prints
 * both sums and every script with its size, and fails when either is over the budget.
 *
 *   npx tsx scripts/first_screen_size.ts [build folder]
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { loginAs } from '../e2e/fixtures';
import { buildServer, type StandIn } from '../server/build_server';
import { ManualClock } from '../server/clock';
import { SeededPhones } from '../server/seed';
import { projectRoot } from '../server/settings';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT, PHONE_CONTEXT } from './chromium.mjs';
import { firstScreenReport, sizeOfStart, type StartMeasure } from './first_screen_report';

const dist = process.argv[2] ? resolve(process.argv[2]) : join(projectRoot, 'dist');

/**
 * Runs before the app's script: `window.__shownAt` becomes the moment the document first holds
 * the page (the login form, or the tab bar), under the launch splash or not: the first screen is
 * the splash over that page. What the app asks for after that (the home tab's content, once the
 * start-up values are in) is no longer the first screen's.
 */
const probe = (shown: string) => `(() => {
  if (window !== window.top) return;
  const shown = () => ${shown};
  const check = () => {
    if (window.__shownAt === undefined && shown()) window.__shownAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const LOGIN_PAGE_SHOWN = `[...document.querySelectorAll('h2')].some((h) => h.textContent === '欢迎登录橡木仓')`;
/** The tab bar, with the tab shown marked (its page may still be on its way). */
const TAB_PAGE_SHOWN = `document.querySelector('nav button[aria-current="page"]') !== null`;

/** The scripts of this origin that the page asked for, from its resource timing. */
const LOADED_SCRIPTS = `performance.getEntriesByType('resource')
  .filter((r) => new URL(r.name).origin === location.origin && new URL(r.name).pathname.endsWith('.js'))
  .map((r) => ({ path: new URL(r.name).pathname.slice(1), requestedAt: r.startTime }))`;

async function measureStart(
  browser: Browser,
  standIn: StandIn,
  title: string,
  shown: string,
  phone: string | null,
): Promise<StartMeasure> {
  standIn.reset();
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    if (phone) await loginAs(page, standIn, phone);
    await page.addInitScript(probe(shown));
    await page.goto(standIn.url);
    await page.waitForFunction('typeof window.__shownAt === "number"', null, { timeout: 30_000 });
    const shownAt = await page.evaluate<number>('window.__shownAt');
    const scripts = await page.evaluate<StartMeasure['scripts']>(LOADED_SCRIPTS);
    return { title, shownAt, scripts };
  } finally {
    await context.close();
  }
}

const gzipBytes = (path: string) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const standIn = await buildServer({ clock: new ManualClock(), webRoot: dist });
  await standIn.listen();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const starts = [
      await measureStart(browser, standIn, 'logged out, the login page', LOGIN_PAGE_SHOWN, null),
      await measureStart(browser, standIn, 'logged in, the tab page', TAB_PAGE_SHOWN, SeededPhones.certified),
    ].map((start) => sizeOfStart(start, gzipBytes));
    const { lines, ok } = firstScreenReport(starts);
    for (const line of lines) console.log(line);
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
