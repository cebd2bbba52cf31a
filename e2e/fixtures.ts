import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { buildServer, type StandIn } from '../server/build_server';
import { ManualClock } from '../server/clock';
import { projectRoot } from '../server/settings';

interface TestFixtures {
  /** The worker's stand-in, reset to its seed before each test. */
  standIn: StandIn;
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  workerStandIn: StandIn;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerStandIn: [
    async ({}, use) => {
      const standIn = await buildServer({ clock: new ManualClock(), webRoot: join(projectRoot, 'dist') });
      await standIn.listen();
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => {
    workerStandIn.reset();
    await use(workerStandIn);
  },
  baseURL: async ({ workerStandIn }, use) => {
    await use(workerStandIn.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/**
 * Starts the app logged in as a seeded user: stores the token, phone and user id the login
 * page would store (the browser's preferences keep each key's JSON in localStorage).
 */
export async function loginAs(
  page: Page,
  standIn: StandIn,
  phone: string,
): Promise<{ token: string; userId: number }> {
  const res = await fetch(`${standIn.url}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const session = (await res.json()) as { token: string; userId: number };
  await page.addInitScript(
    ([token, phoneNumber, userId]) => {
      // The app's own window only: a framed web page has an origin of its own.
      if (window !== window.top) return;
      // Only before the first load: a test may log out and reload.
      if (sessionStorage.getItem('e2e-login')) return;
      sessionStorage.setItem('e2e-login', '1');
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('phone', JSON.stringify(phoneNumber));
      localStorage.setItem('userId', JSON.stringify(userId));
    },
    [session.token, phone, session.userId] as const,
  );
  return session;
}

/** Starts the app logged in as a seeded user, past the splash. */
export async function openAppAs(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await loginAs(page, standIn, phone);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 30_000 });
}

/** Moves the stand-in's clock on, as time passing on the platform. */
export async function advanceClock(standIn: StandIn, ms: number): Promise<void> {
  const res = await fetch(`${standIn.url}/dev/clock/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  expect(res.ok).toBe(true);
}
