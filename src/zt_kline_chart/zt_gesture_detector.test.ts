/*
 * Plays scripted finger movements on a bare element and checks what the detector reports. A script
 * is a list of steps that `run` turns into pointer events, touch moves or advances of a fake
 * clock, so no test waits for a real long press. The handlers and the touch-move helper write into
 * one shared log, which puts gesture calls and claimed or free moves in a single order to compare.
 * Two tests after the table drive the events directly, for the claim on pointer moves and for
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, ZtGestureDetector, type ZtGestureHandlers } from './zt_gesture_detector';

/**
 * Each call makes its own element, detector and log, so no finger or mode carries over from one
 * case to the next.
 */
function setUp() {
  const element = document.createElement('div');
  document.body.append(element);
  const calls: string[] = [];
  const handlers: ZtGestureHandlers = {
    onTap: () => calls.push('tap'),
    // The element's origin is 0,0 in the test DOM, so the positions logged equal the client
    // coordinates of the events.
    onLongPressStart: (p) => calls.push(`press ${p.x},${p.y}`),
    onLongPressMoveUpdate: (p) => calls.push(`press-move ${p.x},${p.y}`),
    onLongPressEnd: () => calls.push('press-end'),
    onScaleStart: () => calls.push('scale'),
    onScaleUpdate: (s) => calls.push(`scale ${s}`),
    onScaleEnd: () => calls.push('scale-end'),
    onHorizontalDragStart: () => calls.push('drag'),
    onHorizontalDragUpdate: (dx) => calls.push(`drag ${dx}`),
    onHorizontalDragEnd: () => calls.push('drag-end'),
  };
  const detector = new ZtGestureDetector(element, handlers);
  const fire = (type: string, id: number, x: number, y: number) => {
    // The touch type selects the slop of 18 pixels instead of the mouse's 2. The event must be
    // cancelable, or `preventDefault` would have no effect and a claim could not be seen.
    const event = new PointerEvent(type, {
      pointerId: id,
      clientX: x,
      clientY: y,
      pointerType: 'touch',
      bubbles: true,
      cancelable: true,
    });
    element.dispatchEvent(event);
    return event;
  };
  /** A touch move as the browser sends it after the pointer move: claimed, or left to the page. */
  const touchMove = () => {
    // A plain event is enough, because the detector's touch-move listener reads only `cancelable`
    // and calls `preventDefault`.
    const event = new Event('touchmove', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    // Dispatch is synchronous, so the listener has already decided by the time the outcome is
    // logged.
    calls.push(event.defaultPrevented ? 'claimed' : 'free');
  };
  return { calls, detector, fire, touchMove };
}

/**
 * One step of a gesture: a finger down, moved or lifted at (x, y); cancelled by the browser; the
 * long press's time held (or all but a moment of it); or a touch move whose claim is noted.
 */
type Step =
  ['down' | 'move' | 'up' | 'cancel', number, number, number] | ['hold'] | ['almost'] | ['touchmove'];

function run(steps: readonly Step[]): string[] {
  const { calls, fire, touchMove } = setUp();
  for (const step of steps) {
    switch (step[0]) {
      case 'hold':
        vi.advanceTimersByTime(LONG_PRESS_MS);
        break;
      case 'almost':
        // One millisecond short of the limit, so the timer is still pending and a lift after it
        // counts as a tap.
        vi.advanceTimersByTime(LONG_PRESS_MS - 1);
        break;
      case 'touchmove':
        touchMove();
        break;
      default: {
        // The steps without coordinates are handled above, so the type narrows to the four-part
        // step; its first word completes the event name, as in `pointerdown`.
        const [type, id, x, y] = step;
        fire(`pointer${type}`, id, x, y);
      }
    }
  }
  return calls;
}

// The fake clock has to be in place before a finger lands, since that is when the detector starts
// its timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('ZtGestureDetector', () => {
  // In the drag case the move to x = 125 passes the slop and only starts the drag; the next moves
  // report 135 - 125 = 10 and 130 - 135 = -5. In the pinch that ends a long press, the fingers
  // start 100 apart, so 160/100 gives 1.6, and finger 1 moving to 90 gives 170/100 = 1.7. Once a
  // finger lifts, the pinch is over and the other one's moves report nothing until all fingers are
  // up.
  it.each<{ name: string; steps: Step[]; calls: string[] }>([
    {
      name: 'a finger that lifts early, within the slop, is a tap',
      steps: [['down', 1, 100, 100], ['move', 1, 105, 103], ['almost'], ['up', 1, 105, 103]],
      calls: ['tap'],
    },
    {
      name: 'a finger the browser takes away is no tap',
      steps: [['down', 1, 100, 100], ['cancel', 1, 100, 100], ['hold']],
      calls: [],
    },
    {
      name: 'a held finger is a long press with its moves and its end; its lift is no tap',
      steps: [['down', 1, 100, 100], ['hold'], ['move', 1, 150, 90], ['up', 1, 150, 90]],
      calls: ['press 100,100', 'press-move 150,90', 'press-end'],
    },
    {
      name: 'a sideways move past the slop drags by the moves after it; the hold is no long press then',
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 125, 102],
        ['move', 1, 135, 102],
        ['move', 1, 130, 102],
        ['hold'],
        ['up', 1, 130, 102],
      ],
      calls: ['drag', 'drag 10', 'drag -5', 'drag-end'],
    },
    {
      name: 'a vertical move past the slop is left to the page',
      steps: [['down', 1, 100, 100], ['move', 1, 102, 140], ['hold'], ['up', 1, 102, 140]],
      calls: [],
    },
    {
      name: 'two fingers pinch, by their spread over the first spread',
      steps: [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['move', 2, 300, 100],
        ['hold'],
        ['up', 2, 300, 100],
        ['up', 1, 100, 100],
      ],
      calls: ['scale', 'scale 2', 'scale-end'],
    },
    {
      name: 'a second finger pinches after a drag began, ending the drag',
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 130, 100],
        ['down', 2, 230, 100],
        ['move', 2, 330, 100],
        ['up', 1, 130, 100],
        ['move', 2, 400, 100],
        ['up', 2, 400, 100],
      ],
      calls: ['drag', 'drag-end', 'scale', 'scale 2', 'scale-end'],
    },
    {
      name: 'a second finger pinches while a long press runs, ending the long press',
      steps: [
        ['down', 1, 100, 100],
        ['hold'],
        ['down', 2, 200, 100],
        ['move', 2, 260, 100],
        ['move', 1, 90, 100],
        ['up', 2, 260, 100],
        ['move', 1, 80, 100],
        ['up', 1, 80, 100],
      ],
      calls: ['press 100,100', 'press-end', 'scale', 'scale 1.6', 'scale 1.7', 'scale-end'],
    },
    {
      name: 'a second finger pinches after a vertical move',
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 100, 140],
        ['down', 2, 100, 240],
        ['move', 2, 100, 340],
      ],
      calls: ['scale', 'scale 2'],
    },
    {
      name: 'a third finger changes nothing in a pinch',
      steps: [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['down', 3, 300, 100],
        ['up', 3, 300, 100],
      ],
      calls: ['scale'],
    },
    {
      name: 'a long press claims the moves from its start to its end; before and after, the page has them',
      steps: [
        ['down', 1, 100, 100],
        ['touchmove'],
        ['hold'],
        ['touchmove'],
        ['move', 1, 100, 160],
        ['touchmove'],
        ['up', 1, 100, 160],
        ['touchmove'],
      ],
      calls: ['free', 'press 100,100', 'claimed', 'press-move 100,160', 'claimed', 'press-end', 'free'],
    },
    {
      name: 'a drag and a pinch claim their moves; a vertical move does not',
      steps: [
        ['down', 1, 100, 100],
        ['move', 1, 130, 110],
        ['touchmove'],
        ['down', 2, 200, 100],
        ['touchmove'],
        ['up', 1, 130, 110],
        ['up', 2, 200, 100],
        ['down', 3, 100, 100],
        ['move', 3, 100, 140],
        ['touchmove'],
      ],
      calls: ['drag', 'claimed', 'drag-end', 'scale', 'claimed', 'scale-end', 'free'],
    },
  ])('$name', ({ steps, calls }) => {
    // The whole log is compared, so an extra, lost or reordered call fails the case as well.
    expect(run(steps)).toEqual(calls);
  });

  it('claims the pointer moves of a running gesture too, for the views around it', () => {
    const { fire } = setUp();
    fire('pointerdown', 1, 100, 100);
    // Five pixels stay within the slop and no gesture runs yet, so the move is left unclaimed; the
    // same finger's move after the hold belongs to the long press.
    expect(fire('pointermove', 1, 100, 105).defaultPrevented).toBe(false);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(fire('pointermove', 1, 100, 160).defaultPrevented).toBe(true);
  });

  it('stops listening when disposed', () => {
    const { calls, detector, fire, touchMove } = setUp();
    detector.dispose();
    fire('pointerdown', 1, 100, 100);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    touchMove();
    fire('pointerup', 1, 100, 100);
    // The one entry comes from the `touchMove` helper itself; no handler ran, and the ignored
    // finger started no timer.
    expect(calls).toEqual(['free']);
  });
});
