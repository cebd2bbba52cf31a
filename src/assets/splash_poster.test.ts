import { readFileSync } from 'node:fs';
import { expect, it, vi } from 'vitest';
import { firstFrameSvg, POSTER_PATH } from '../../scripts/make_splash_poster.mjs';
import animation from './liquor.json';

// The real player, not the still one the other tests use.
vi.unmock('lottie-web/build/player/lottie_light');

it('is the first frame of the splash animation (node scripts/make_splash_poster.mjs draws it again)', async () => {
  // The player sizes text on a canvas when it loads; the animation has none.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: () => undefined,
    measureText: () => ({ width: 0 }),
  } as unknown as CanvasRenderingContext2D);
  // From the moment it loads, the player polls the document's state every 100 ms until the page
  // has loaded; a poll still due when this file's DOM is gone throws outside any test, so the
  // test ends it.
  const intervals = vi.spyOn(globalThis, 'setInterval');
  try {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    expect(firstFrameSvg(document, lottie, animation)).toBe(readFileSync(POSTER_PATH, 'utf8'));
  } finally {
    for (const { value } of intervals.mock.results) clearInterval(value as ReturnType<typeof setInterval>);
  }
});
