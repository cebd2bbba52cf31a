/*
 * Drives a PullController without a DOM: plain geometry objects stand for the scroller, and mock
 * actions return promises the tests settle by hand. Drags go through begin, move and end, scrolls
 * through scrolled, and outcomes are read from the phases in the store. Time is faked because a
 * result stays for RESULT_MS before its end closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ARM_PX,
  type PullActions,
  PullController,
  RESULT_MS,
  type ScrollerGeometry,
} from './pull_controller';

/** A scroller 600 high over `scrollHeight` of content, scrolled to `scrollTop`. */
function scroller(scrollHeight: number, scrollTop = 0): ScrollerGeometry {
  // The end of the content is reached at scrollHeight - 600, so 2000 of content ends at scrollTop
  // 1400.
  return { scrollHeight, scrollTop, clientHeight: 600 };
}

/** A controller over a scroller, with actions that answer when told. */
function pulled(geometry: ScrollerGeometry, actions: Partial<PullActions> = {}) {
  // Refreshes and loads share one action, so answers are indexed by the order of all calls,
  // whichever end made them.
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const action = vi.fn(
    () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject: (e) => reject(e) })),
  );
  // The overrides come last, so an explicit onLoad of undefined removes the load.
  const all: PullActions = { onRefresh: action, onLoad: action, hasMore: true, ...actions };
  let view = geometry;
  const controller = new PullController(
    () => view,
    () => all,
  );
  controller.reopen();
  const drag = (from: number, to: number, release = true) => {
    controller.begin(from);
    // The answer of move is handed back: true means the list must not scroll.
    const pulls = controller.move(to);
    controller.end(release);
    return pulls;
  };
  const scrollTo = (next: ScrollerGeometry) => {
    view = next;
    controller.scrolled();
  };
  return { controller, action, answers, all, drag, scrollTo };
}
/**
 * Lets pending promise callbacks run without moving the clock, so a result can be seen before its
 * timer closes it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const phases = (c: PullController) => [c.state.header.phase, c.state.footer.phase];
/** A drag far enough to act, after damping. */
const FAR = ARM_PX * 2 + 2;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PullController', () => {
  it.each([
    ['down at the top', scroller(2000, 0), 100, 100 + FAR, ['running', 'idle']],
    ['down, not far enough', scroller(2000, 0), 100, 100 + ARM_PX, ['idle', 'idle']],
    ['up at the end', scroller(2000, 1400), 500, 500 - FAR, ['idle', 'running']],
    ['down in the middle', scroller(2000, 700), 100, 100 + FAR, ['idle', 'idle']],
    ['up on a short list: the direction decides', scroller(600, 0), 500, 500 - FAR, ['idle', 'running']],
    ['down on a short list', scroller(600, 0), 100, 100 + FAR, ['running', 'idle']],
  ])('a pull %s', (_, geometry, from, to, expected) => {
    // FAR is 114 pixels, damped to 57, just past the 56 needed; a drag of ARM_PX alone gives 28
    // and closes again.
    const { controller, drag } = pulled(geometry);
    drag(from, to);
    expect(phases(controller)).toEqual(expected);
  });

  it('arms once pulled far enough, follows the finger at half its speed, and a cancelled pull runs nothing', () => {
    const { controller, action } = pulled(scroller(2000));
    controller.begin(100);
    expect(controller.move(100 + 40)).toBe(true);
    expect(controller.state.header).toMatchObject({ pull: 20, phase: 'pulling' });
    // 112 pixels damp to exactly 56, and the threshold itself already arms.
    controller.move(100 + ARM_PX * 2);
    expect(controller.state.header.phase).toBe('armed');
    controller.end(false);
    expect(controller.state.header).toMatchObject({ pull: 0, phase: 'idle' });
    expect(action).not.toHaveBeenCalled();
  });

  it('a finger that scrolled the list to its top pulls on from there', () => {
    // The controller reads this same object at every move, so changing scrollTop below acts as the
    // list scrolling under the finger.
    const geometry = { ...scroller(2000, 300) };
    const { controller } = pulled(geometry);
    controller.begin(100);
    expect(controller.move(150)).toBe(false);
    geometry.scrollTop = 0;
    // The pull is measured from the move before the top was reached.
    expect(controller.move(160)).toBe(true);
    controller.move(200);
    expect(controller.state.header.pull).toBe((200 - 150) / 2);
  });

  it('tells how a refresh ended for a moment, then closes; one refresh or load at a time', async () => {
    const { controller, action, answers, drag } = pulled(scroller(600));
    drag(100, 100 + FAR);
    // While the first refresh runs, this drag finds no end to pull, and the tap below is refused
    // for the same reason.
    drag(100, 100 + FAR);
    controller.tapFooter();
    expect(action).toHaveBeenCalledTimes(1);
    answers[0]!.resolve();
    await flush();
    expect(controller.state.header.phase).toBe('done');
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    expect(controller.state.header).toMatchObject({ pull: 0, phase: 'idle' });
  });

  it('after a failed load only a pull or a tap tries again; a refresh lets scrolling load again', async () => {
    const { controller, action, answers, scrollTo, drag } = pulled(scroller(2000));
    // 2000 - 1350 - 600 leaves 50 pixels, within the 70 at which scrolling starts a load.
    scrollTo(scroller(2000, 1350));
    expect(action).toHaveBeenCalledTimes(1);
    answers[0]!.reject(new Error('503'));
    await flush();
    await vi.advanceTimersByTimeAsync(RESULT_MS);
    // The failure keeps saying so.
    expect(controller.state.footer.phase).toBe('failed');
    // Now 40 pixels remain, yet the remembered failure holds the load back.
    scrollTo(scroller(2000, 1360));
    expect(action).toHaveBeenCalledTimes(1);
    controller.tapFooter();
    expect(action).toHaveBeenCalledTimes(2);
    answers[1]!.reject(new Error('503'));
    await flush();

    // Back at the top, the next drag pulls the header; its refresh is the third call, answered by
    // answers[2].
    scrollTo(scroller(2000, 0));
    drag(100, 100 + FAR);
    answers[2]!.resolve();
    await flush();
    expect(controller.state.footer.phase).toBe('idle');
    scrollTo(scroller(2000, 1350));
    // The calls are the first scroll, the tap, the refresh and this last scroll, which loads
    // because the refresh cleared the failure.
    expect(action).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['no more rows', { hasMore: false }],
    ['no load at all', { onLoad: undefined }],
  ])('with %s the end neither loads nor pulls', (_, actions) => {
    const { controller, action, scrollTo, drag } = pulled(scroller(2000, 1400), actions);
    scrollTo(scroller(2000, 1400));
    controller.tapFooter();
    // With no load possible the drag gets no end, so move answers false and the list keeps its own
    // scrolling.
    expect(drag(500, 500 - FAR)).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('a refresh that throws counts as failed', async () => {
    const { controller, drag } = pulled(scroller(600), {
      onRefresh: () => {
        // The throw happens inside a promise executor, which turns it into a rejection, so it ends
        // like a failed request.
        throw new Error('boom');
      },
    });
    drag(100, 100 + FAR);
    await flush();
    expect(controller.state.header.phase).toBe('failed');
  });

  it('once closed, a refresh answering late changes nothing', async () => {
    const { controller, answers, drag } = pulled(scroller(600));
    drag(100, 100 + FAR);
    // Closing raises the generation, so the late answer no longer matches its run and is dropped;
    // the phase stays as it was.
    controller.close();
    answers[0]!.resolve();
    await flush();
    expect(controller.state.header.phase).toBe('running');
  });
});
