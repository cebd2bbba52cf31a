/*
 * Checks the geometry of a tab strip's indicator as plain numbers, without rendering: a controller
 * supplies index and value, the painter turns them and the saved tab edges into a rectangle or a
 * scroll offset, and the underline turns a rectangle into the line drawn. The shared layout has
 * three equal cells with views of unequal width, so that cell and label measurements give
 * different results. Edges must be saved before a rectangle can be had.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { TabController } from './tab_controller';
import { IndicatorPainter, tabOffsets } from './tab_indicator_painter';

const underline = new MyUnderlineTabIndicator({ borderSide: { color: 0xff323233, width: 2 } });

/** Three cells 100 wide in a strip 40 high; the tab views 40, 60 and 20 wide. */
function painterFor(controller: TabController, rtl = false) {
  const painter = new IndicatorPainter(controller);
  // Lefts come in tab order, so right to left the list starts with the rightmost cell.
  const lefts = rtl ? [200, 100, 0] : [0, 100, 200];
  painter.saveTabOffsets(tabOffsets(lefts, 300, rtl), rtl, [40, 60, 20], 40);
  return painter;
}

describe('tab offsets', () => {
  it.each([
    [false, [0, 100, 200, 300]],
    [true, [300, 200, 100, 0]],
  ])('right to left %s: %j', (rtl, offsets) => {
    // Three tabs have four edges: left to right the strip's end, 300, closes the list; right to
    // left it opens it.
    expect(tabOffsets(rtl ? [200, 100, 0] : [0, 100, 200], 300, rtl)).toEqual(offsets);
  });
});

describe('the indicator between neighbours', () => {
  it.each([
    // index, value, mode, left and right of the indicator rectangle
    [0, 0, 'tab', 0, 100],
    [0, 0.5, 'tab', 50, 150],
    [1, 1, 'tab', 100, 200],
    [1, 0.5, 'tab', 50, 150],
    [2, 2, 'tab', 200, 300],
    [2, 2.5, 'tab', 200, 300],
    [0, 0, 'label', 30, 70],
    [0, 0.5, 'label', 75, 125],
    [1, 1, 'label', 120, 180],
    [2, 2, 'label', 240, 260],
  ] as const)('at index %d and value %d in %s mode spans %d..%d', (index, value, mode, left, right) => {
    const controller = new TabController(3, index);
    // The controller takes a swipe as a distance from the index and does not hold the sum within
    // the tabs, so index 2 with value 2.5 is reachable; the rectangle then stays on the last cell.
    controller.offset = value - index;
    // In `label` mode the view's width is centred in its cell: 40 in 0..100 gives 30..70 and 60 in
    // 100..200 gives 120..180. Halfway between them each side is averaged: (30 + 120) / 2 = 75 and
    // (70 + 180) / 2 = 125.
    const rect = painterFor(controller).currentRect(mode);
    expect(rect?.left).toBeCloseTo(left);
    expect(rect?.right).toBeCloseTo(right);
    expect([rect?.top, rect?.bottom]).toEqual([0, 40]);
  });

  it('puts tab 0 at the right when the strip runs right to left', () => {
    const controller = new TabController(3, 0);
    expect(painterFor(controller, true).currentRect('tab')).toEqual({
      left: 200,
      top: 0,
      right: 300,
      bottom: 40,
    });
  });

  it('during a tap-started change starts each frame from the one drawn before', () => {
    const controller = new TabController(3, 0);
    const painter = painterFor(controller);
    expect(painter.currentRect('tab')?.left).toBe(0);
    // Fake timers go in before `animateTo`, since the animation it starts must run on them.
    vi.useFakeTimers();
    controller.animateTo(2);
    // The change has just begun (progress 1): the rectangle stays where it was drawn.
    expect(painter.currentRect('tab')?.left).toBe(0);
    const lefts: number[] = [];
    // Listeners are called after the value has changed, so each reading belongs to the frame just
    // reached.
    controller.addAnimationListener(() => lefts.push(painter.currentRect('tab')?.left ?? NaN));
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    expect(lefts.at(-1)).toBe(200);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // The order check alone would also pass for a jump straight from 0 to 200.
    expect(lefts.some((left) => left > 0 && left < 200)).toBe(true);
  });

  it('with no tab laid out draws nothing', () => {
    const controller = new TabController(0);
    const painter = new IndicatorPainter(controller);
    expect(painter.paintedRect(underline, 'tab')).toBeNull();
    // A layout with no tabs must give the same answer as no layout at all.
    painter.saveTabOffsets(tabOffsets([], 0, false), false, [], 0);
    expect(painter.paintedRect(underline, 'tab')).toBeNull();
  });

  it('with one tab stays on it', () => {
    const controller = new TabController(1);
    const painter = new IndicatorPainter(controller);
    // One tab still has two edges, and the rectangle spans the 375 between them, not the view's
    // 30.
    painter.saveTabOffsets([0, 375], false, [30], 40);
    expect(painter.currentRect('tab')).toEqual({ left: 0, top: 0, right: 375, bottom: 40 });
  });
});

describe('the underline', () => {
  // The gap at each side is a fifth of the width left after taking off the line's 2: 98 / 5 = 19.6
  // in the first row and 38 / 5 = 7.6 in the second, added on the left and taken off on the right.
  it.each([
    // rectangle left..right, drawn left..right: the middle three fifths of the rectangle less the width
    [0, 100, 19.6, 80.4],
    [30, 70, 37.6, 62.4],
  ])('under %d..%d covers %d..%d along the bottom 2 pixels', (left, right, drawnLeft, drawnRight) => {
    const drawn = underline.paintedRect({ left, top: 0, right, bottom: 40 });
    expect(drawn?.left).toBeCloseTo(drawnLeft);
    expect(drawn?.right).toBeCloseTo(drawnRight);
    expect([drawn?.top, drawn?.bottom]).toEqual([38, 40]);
  });

  it.each([
    ['an empty rectangle', { color: 0xff323233, width: 2 }, { left: 5, top: 0, right: 5, bottom: 40 }],
    ['a line of no width', { color: 0xff323233, width: 0 }, { left: 0, top: 0, right: 100, bottom: 40 }],
    [
      'a line of no style',
      { color: 0xff323233, width: 2, style: 'none' as const },
      { left: 0, top: 0, right: 100, bottom: 40 },
    ],
  ])('draws nothing for %s', (_, borderSide, rect) => {
    expect(new MyUnderlineTabIndicator({ borderSide }).paintedRect(rect)).toBeNull();
  });

  it('keeps clear of its insets, start and end following the direction', () => {
    const inset = new MyUnderlineTabIndicator({
      borderSide: { color: 0, width: 2 },
      insets: { start: 10, bottom: 4 },
    });
    const rect = { left: 0, top: 0, right: 100, bottom: 40 };
    // The bottom inset lifts the line's lower edge to 40 − 4 = 36, its top 2 higher; the start
    // inset of 10 moves the left edge, or the right one to 90 when the direction is reversed.
    expect(inset.indicatorRectFor(rect)).toEqual({ left: 10, top: 34, right: 100, bottom: 36 });
    expect(inset.indicatorRectFor(rect, true)).toEqual({ left: 0, top: 34, right: 90, bottom: 36 });
  });
});

describe('the scroll offset of a scrolling strip', () => {
  // Centring puts the tab's middle at 75, half the viewport: tab 1 gives 150 − 75 = 75, while tab
  // 0 would give −25 and tab 2 would give 175, held to 0 and 150. Values between tabs blend the
  // held offsets, as in (75 + 150) / 2 = 112.5.
  it.each([
    // index, value, viewport: the offset that centres the tab, between neighbours while swiping
    [0, 0, 150, 0],
    [1, 1, 150, 75],
    [2, 2, 150, 150],
    [1, 1.5, 150, 112.5],
    [1, 0.5, 150, 37.5],
  ])('at index %d and value %d in a viewport of %d is %d', (index, value, viewport, offset) => {
    const controller = new TabController(3, index);
    controller.offset = value - index;
    expect(painterFor(controller).scrollOffsetForValue(viewport, 150)).toBeCloseTo(offset);
  });

  it('is mirrored right to left', () => {
    const controller = new TabController(3, 0);
    // Tab 0 lies at 200..300 here yet gets offset 0, so the offset counts from the right end.
    expect(painterFor(controller, true).centeredScrollOffset(0, 150, 150)).toBe(0);
    expect(painterFor(controller, true).centeredScrollOffset(2, 150, 150)).toBe(150);
  });
});
