/*
 * Checks the direction rule by itself, then the listener from end to end: touch and pointer events
 * are dispatched on a child of the listened element, and a text record of what the handlers heard
 * is compared as a whole. The record also notes the touch moves that were kept from scrolling, so
 * one comparison covers both the calls and their order. A press has to be sent before its moves,
 * since a move without a press is ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isVerticalDrag, listenToVerticalDrags } from './vertical_drag';

describe('isVerticalDrag', () => {
  // The rows sit on both sides of each limit. (6, -8) is exactly 10 pixels long, which is still
  // within the slop; with dx 20, a dy of 41 is more than twice as far and passes, while 40 is
  // exactly twice and fails.
  it.each([
    { dx: 0, dy: 10, vertical: null },
    { dx: 6, dy: -8, vertical: null },
    { dx: 0, dy: 11, vertical: true },
    { dx: 0, dy: -30, vertical: true },
    { dx: 20, dy: 41, vertical: true },
    { dx: -20, dy: 41, vertical: true },
    { dx: 20, dy: 40, vertical: false },
    { dx: 30, dy: 20, vertical: false },
    { dx: 30, dy: 0, vertical: false },
  ])('a move by ($dx, $dy): $vertical', ({ dx, dy, vertical }) => {
    // An exact comparison, because null and false differ: null means the press is judged again on
    // its next move, false settles it for good.
    expect(isVerticalDrag(dx, dy)).toBe(vertical);
  });
});

/**
 * An element listened to, with a child whose own listener may claim a move first; each step is a
 * touch event on the child (or a mouse one), and the record tells what the handlers heard and
 * which moves were kept from scrolling.
 */
function setUp({ follow = true }: { follow?: boolean } = {}) {
  const element = document.createElement('div');
  const child = document.createElement('p');
  element.append(child);
  // Being in the document puts `window` on the path of the child's events, which the capture
  // listener that swallows a click relies on.
  document.body.append(element);
  const heard: string[] = [];
  let claimNext = false;
  let claimed = false;
  // The child is the event's target, so its listener runs before the one on the parent, which then
  // finds the move's default already prevented.
  child.addEventListener('touchmove', (e) => {
    claimed = claimNext;
    if (claimNext) e.preventDefault();
    claimNext = false;
  });
  const unlisten = listenToVerticalDrags(element, {
    onStart: ({ startY, y, target }) => {
      // The target is written only when it is not the child, so a wrong one shows up as a failed
      // comparison.
      heard.push(`start ${startY}→${y}${target === child ? '' : ' elsewhere'}`);
      return follow;
    },
    onMove: (y) => {
      heard.push(`move ${y}`);
      return true;
    },
    onEnd: (released) => heard.push(released ? 'end' : 'given up'),
  });
  // A finger's identifier is its place in the list, so the first finger keeps 0 from step to step
  // and the listener can find it again. An empty list means that no finger is down any more.
  const touches = (points: [number, number][]) =>
    points.map(([x, y], identifier) => new Touch({ identifier, target: child, clientX: x, clientY: y }));
  const touch = (type: string, points: [number, number][]) => {
    const event = new TouchEvent(type, { touches: touches(points), bubbles: true, cancelable: true });
    child.dispatchEvent(event);
    // Dispatching is synchronous, so the outcome is known here. A move that the child claimed is
    // prevented too, but not by the drag, and is left out.
    if (type === 'touchmove' && event.defaultPrevented && !claimed) heard.push('kept from scrolling');
  };
  const mouse = (type: string, x: number, y: number, target: EventTarget = child) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX: x, clientY: y, bubbles: true }),
    );
  return {
    heard,
    touch,
    mouse,
    child,
    unlisten,
    claimNextMove: () => {
      claimNext = true;
    },
  };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('listenToVerticalDrags', () => {
  it('follows a finger once it has moved mostly up or down past the slop, keeping its moves from scrolling', () => {
    const { heard, touch } = setUp();
    // The first move is about 6 pixels long and stays unjudged. The second is (4, 30), past the
    // slop and steep enough, so a single event gives both the start and the first move.
    touch('touchstart', [[100, 100]]);
    touch('touchmove', [[102, 106]]);
    touch('touchmove', [[104, 130]]);
    touch('touchmove', [[104, 90]]);
    touch('touchend', []);
    expect(heard).toEqual([
      'start 100→130',
      'move 130',
      'kept from scrolling',
      'move 90',
      'kept from scrolling',
      'end',
    ]);
  });

  it('leaves a sideways press alone for good, and one that the starter declines', () => {
    const sideways = setUp();
    // (30, 10) is past the slop but not steep, which settles the press: the later move to y 200
    // would pass if it were measured afresh.
    sideways.touch('touchstart', [[100, 100]]);
    sideways.touch('touchmove', [[130, 110]]);
    sideways.touch('touchmove', [[130, 200]]);
    sideways.touch('touchend', []);
    expect(sideways.heard).toEqual([]);

    // The starter is asked once. After its refusal neither the later move nor the lift is
    // reported.
    const declined = setUp({ follow: false });
    declined.touch('touchstart', [[100, 100]]);
    declined.touch('touchmove', [[100, 130]]);
    declined.touch('touchmove', [[100, 160]]);
    declined.touch('touchend', []);
    expect(declined.heard).toEqual(['start 100→130']);
  });

  it.each([
    {
      name: 'a view inside claims a move',
      giveUp: (s: ReturnType<typeof setUp>) => {
        s.claimNextMove();
        s.touch('touchmove', [[100, 150]]);
      },
    },
    {
      name: 'the system cancels the touch',
      giveUp: (s: ReturnType<typeof setUp>) => s.touch('touchcancel', []),
    },
    {
      name: 'a second finger comes',
      giveUp: (s: ReturnType<typeof setUp>) =>
        s.touch('touchstart', [
          [100, 130],
          [200, 130],
        ]),
    },
  ])('gives a drag up when $name, and hears no more of that press', ({ giveUp }) => {
    // Each way out must leave no press behind, so the move to 170 finds nothing to follow and the
    // lift adds no second ending.
    const s = setUp();
    s.touch('touchstart', [[100, 100]]);
    s.touch('touchmove', [[100, 130]]);
    giveUp(s);
    s.touch('touchmove', [[100, 170]]);
    s.touch('touchend', []);
    expect(s.heard).toEqual(['start 100→130', 'move 130', 'kept from scrolling', 'given up']);
  });

  it('follows the mouse on the window, and the click of its release taps nothing', () => {
    // Holds the zero-delay timer that removes the click swallower until the test advances the
    // clock.
    vi.useFakeTimers();
    const { heard, mouse, child } = setUp();
    const clicks = vi.fn();
    child.addEventListener('click', clicks);
    mouse('pointerdown', 100, 100);
    // Sent to the window itself, as when the pointer has left the element in mid-drag.
    mouse('pointermove', 100, 140, window);
    mouse('pointerup', 100, 140, window);
    child.click();
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(['start 100→140', 'move 140', 'end']);
    expect(clicks).not.toHaveBeenCalled();
    // A plain click is a click.
    mouse('pointerdown', 100, 100);
    // Without a move the press was never followed, so its release sets up no swallower.
    mouse('pointerup', 100, 100, window);
    child.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once unlistened', () => {
    const { heard, touch, unlisten } = setUp();
    unlisten();
    touch('touchstart', [[100, 100]]);
    touch('touchmove', [[100, 130]]);
    touch('touchend', []);
    expect(heard).toEqual([]);
  });
});
