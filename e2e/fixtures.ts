import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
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
