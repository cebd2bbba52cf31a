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
