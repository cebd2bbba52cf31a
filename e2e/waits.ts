import type { Page } from '@playwright/test';

/**
 * Waits until the screen has come to rest: every page and pop-up that came in has settled (it
 * takes pointers) and no transition or animation is running. A spinner's endless animation
 * does not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('[data-settling]')) return false;
    return document.getAnimations().every((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState !== 'running' || timing?.iterations === Infinity;
    });
  });
}

/**
 * Waits until the page has drawn `count` more frames: for a check that nothing more happens
 * after an input (a paint that does not come), or that an input has reached the screen.
 */
export async function framesDrawn(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/**
 * How long a code shown to Chromium's fake camera may take to be read: the scanner decodes the
 * video's frames on the page's main thread, which on a machine running every suite at once gets
 * a small share of a core.
 */
export const CAMERA_READ_TIMEOUT_MS = 45_000;
