import type { CDPSession, Locator, Page } from '@playwright/test';
import { settled } from './waits';

/**
 * Pulls a list down with the mouse from the top of `from`, far enough to refresh, and lets go;
 * once the screen has come to rest, as a page that has just come in takes no pointer.
 */
export async function pullToRefresh(from: Locator): Promise<void> {
  await settled(from.page());
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const mouse = from.page().mouse;
  const x = box.x + box.width / 3;
  await mouse.move(x, box.y + 5);
  await mouse.down();
  await mouse.move(x, box.y + 80, { steps: 4 });
  await mouse.move(x, box.y + 180, { steps: 4 });
  await mouse.up();
}

type Point = { x: number; y: number };
type Move = { dx?: number; dy?: number; steps?: number; msPerMove: number };

/**
 * One finger through the browser's own touch input. Its events carry time stamps `msPerMove`
 * apart, whatever the test's own pace: the speed at which a sheet is let go is that of the stamps.
 * They may run ahead of the clock, so a synthetic tap (`locator.tap()`) afterwards could come
 * stamped before them: click instead.
 */
export class Finger {
  private clock = 0;
  /** Where the finger is. */
  private at: Point = { x: 0, y: 0 };
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', afterMs: number) {
    this.clock =
      type === 'touchStart' ? Math.max(this.clock, Date.now() / 1000) : this.clock + afterMs / 1000;
    const { x, y } = this.at;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
      timestamp: this.clock,
    });
  }

  /** Presses at `from` and moves by (dx, dy) in `steps` moves `msPerMove` apart. */
  async press(from: Point, move?: Move) {
    this.at = from;
    await this.send('touchStart', 0);
    if (move) await this.moveBy(move);
  }

  /** Moves the pressed finger by (dx, dy) in `steps` moves `msPerMove` apart. */
  async moveBy({ dx = 0, dy = 0, steps = 10, msPerMove }: Move) {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.send('touchMove', msPerMove);
    }
  }

  lift(afterMs: number) {
    return this.send('touchEnd', afterMs);
  }

  /** A press moved slowly (50 ms a move), held still a moment and lifted. */
  async slowDrag(from: Point, move: Omit<Move, 'msPerMove' | 'steps'>) {
    await this.press(from, { ...move, msPerMove: 50 });
    await this.lift(200);
  }
}
