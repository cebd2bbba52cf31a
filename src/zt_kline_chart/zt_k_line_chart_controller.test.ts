/*
 * Drives the chart's controller without a real screen: gestures are called directly as methods,
 * while animation frames and timers advance only when a test says so. A helper builds a chart
 * around a recording canvas and a watched cross layer, runs its first paint and returns handles to
 * both. Gestures change the state at once, but the canvas, the cross layer and a newly selected
 * point follow only when the queued frame runs. The scroll of the first frame waits on a
 * zero-delay timer, so tests that need the settled picture advance the timers first and then run
 * the frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CanvasOp, RecordingCanvas } from '../test/recording_canvas';
import { ZtDataUtil } from './zt_data_util';
import { ZtKLineChartController, type ZtKLineSelection } from './zt_k_line_chart_controller';
import { visibleWindow, ZtKLinePainter } from './zt_k_line_chart_painter';
import type { ZtKLinePoint, ZtKLinePointInput } from './zt_k_line_point';

/**
 * Closes cycle through 101, 102 and 103, and dates run from d0 to d(count - 1), so a test can name
 * a point by its index. Each call returns a new array with equal values, which the controller
 * takes for a push because it compares lists by identity.
 */
function series(count: number): ZtKLinePoint[] {
  const list: ZtKLinePointInput[] = Array.from({ length: count }, (_, i) => ({
    open: 100,
    close: 101 + (i % 3),
    high: 105,
    low: 99,
    vol: 1,
    volMoney: 100,
    date: `d${i}`,
  }));
  ZtDataUtil.calculate(list);
  return list;
}

/** A chart 375 wide on a 375-wide screen, its frames run by hand. */
function chart(count: number) {
  const root = document.createElement('div');
  // The width is fixed by hand because no layout runs here. The controller takes a margin of 10
  // off each side, so the canvas becomes 355 wide while the chart and the screen stay 375.
  Object.defineProperty(root, 'clientWidth', { value: 375 });
  /** A canvas whose context records what is drawn and counts the paints that clear it. */
  const layer = () => {
    const canvas = document.createElement('canvas');
    const recording = new RecordingCanvas();
    const ctx = Object.assign(recording, {
      // Replacing these two methods keeps the controller's own preparation of the canvas out of
      // the recorded drawing. The controller clears once per repaint of the picture, so counting
      // clears counts repaints.
      setTransform: () => {},
      clearRect: () => (layerPaints.cleared += 1),
    });
    const layerPaints = { canvas, recording, cleared: 0 };
    // Must be in place before the controller is constructed, since the constructor asks for the
    // context once and keeps it; with a null context a paint returns without drawing.
    canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
    root.append(canvas);
    return layerPaints;
  };
  const base = layer();
  const cross = document.createElement('div');
  root.append(cross);
  /** Whether the cross layer changed since the last call. */
  const crossChanges = new MutationObserver(() => {});
  crossChanges.observe(cross, { subtree: true, childList: true, attributes: true, characterData: true });
  // Reading the records empties the queue synchronously, so each call covers just the changes
  // since the previous one. The observer's callback can stay empty because the tests never yield
  // to it.
  const crossChanged = () => crossChanges.takeRecords().length > 0;
  /** Whether the cross line (the first part of the cross layer) is visible. */
  const crossShown = () => (cross.firstElementChild as HTMLElement | null)?.style.visibility === 'visible';
  let frames: (() => void)[] = [];
  const selections: (ZtKLineSelection | null)[] = [];
  const controller = new ZtKLineChartController(root, base.canvas, cross, {
    onSelectionChange: (s) => selections.push(s),
    fontFamily: 'sans-serif',
    // The new length of the queue serves as the frame handle. It is never null, which the
    // controller needs in order to see that a frame is already pending.
    requestFrame: (cb) => frames.push(cb),
    cancelFrame: () => {},
  });
  // The controller's width starts at Infinity, so this first update counts as a resize: it
  // measures the canvas and asks for the first paint.
  controller.update({ data: series(count), width: 375, height: 380, screenWidth: 375 });
  const runFrames = () => {
    const due = frames;
    // The queue is swapped out before the callbacks run, so a paint requested by one of them waits
    // for the next call instead of joining this batch.
    frames = [];
    for (const f of due) f();
    return due.length;
  };
  // Paints once at offset 0. The timer of the first scroll is still pending at this point, as the
  // fake clock has not moved.
  runFrames();
  return {
    controller,
    state: controller.state,
    selections,
    runFrames,
    pending: () => frames.length,
    base,
    cross,
    crossChanged,
    crossShown,
  };
}

// The controller sets its first-scroll timer in the constructor, so the fake clock has to be
// installed before a test builds a chart.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first frame', () => {
  // A 375-wide screen holds 50 slots of 7.5. With 40 points, 40 + 5 is below 50 and the offset
  // stays 0; with 45 the sum reaches 50, and the chart scrolls by five slots, -5 * 7.5 = -37.5.
  it.each([
    { count: 40, offset: 0 },
    { count: 45, offset: -37.5 },
  ])('$count points start at offset $offset', ({ count, offset }) => {
    const { state } = chart(count);
    expect(state.offset).toBe(0);
    vi.advanceTimersByTime(0);
    expect(state.offset).toBe(offset);
  });
});

describe('dragging', () => {
  // The canvas has room for 47 whole slots, more than the 30 points, so the upper limit of the
  // offset is 0. The lower limit is minus the screen's width, -375, whatever the number of points.
  it('cannot show older points when they fit, and stops a screen width past the newest', () => {
    const { controller, state } = chart(30);
    controller.onHorizontalDragStart();
    controller.onHorizontalDragUpdate(100);
    expect(state.offset).toBe(0);
    controller.onHorizontalDragUpdate(-1000);
    expect(state.offset).toBe(-375);
    controller.onHorizontalDragEnd();
    expect(state.isDrag).toBe(false);
  });

  it('brings older points with a drag to the right', () => {
    const { controller, state } = chart(100);
    // An update needs no drag start before it. With 100 points 53 lie beyond the 47 slots, so the
    // limit is about 397.5 and 200 passes unclamped.
    controller.onHorizontalDragUpdate(200);
    expect(state.offset).toBe(200);
  });

  // The canvas is 355 wide (the chart's margins), not the screen's 375.
  it.each([
    { count: 100, scale: 1 },
    { count: 48, scale: 1 },
    { count: 100, scale: 1.37 },
    { count: 500, scale: 0.28 },
    { count: 500, scale: 2.2 },
    { count: 2000, scale: 0.61 },
  ])(
    'stops where the oldest of $count points stands in the first slot, at zoom $scale',
    ({ count, scale }) => {
      const { controller, state } = chart(count);
      controller.onScaleStart();
      controller.onScaleUpdate(scale);
      controller.onScaleEnd();
      // A drag far beyond any limit lands exactly on the maximum offset. For 48 points at zoom 1,
      // one point is hidden behind 47 slots, so the offset ends a hair above 7.5; the hair keeps
      // truncation to whole slots from losing a slot to rounding.
      controller.onHorizontalDragUpdate(1_000_000);
      const pitch = 7.5 * state.scale;
      expect(visibleWindow(count, 355, state.scale, state.offset).first).toBe(0);
      // No further: a pitch less shows the second point first.
      expect(visibleWindow(count, 355, state.scale, state.offset - pitch).first).toBe(1);
    },
  );

  it('does nothing during a long press or a pinch', () => {
    const { controller, state } = chart(100);
    controller.onLongPressStart({ x: 100, y: 100 });
    controller.onHorizontalDragStart();
    controller.onHorizontalDragUpdate(50);
    expect(state).toMatchObject({ isDrag: false, offset: 0 });
    // Ending the press first leaves the pinch as the sole reason for the second drag to be
    // ignored.
    controller.onLongPressEnd();
    controller.onScaleStart();
    controller.onHorizontalDragUpdate(50);
    expect(state.offset).toBe(0);
  });
});

describe('pinching', () => {
  it('stops at 2.2 and 0.28, and a second pinch starts from where the first ended', () => {
    const { controller, state } = chart(100);
    controller.onScaleStart();
    controller.onScaleUpdate(3);
    expect(state.scale).toBe(2.2);
    controller.onScaleUpdate(0.1);
    expect(state.scale).toBe(0.28);
    // Each update multiplies the zoom held at the start of the pinch, not the current one. That
    // start value is still 1, so after the clamped 0.28 a factor of 2 gives 2. Only the end of the
    // pinch stores it, and the next one computes 2 * 1.05 = 2.1.
    controller.onScaleUpdate(2);
    controller.onScaleEnd();
    expect(state).toMatchObject({ isScale: false, scaleAtStart: 2, scale: 2 });
    controller.onScaleStart();
    controller.onScaleUpdate(1.05);
    expect(state.scale).toBeCloseTo(2.1, 12);
  });
});

describe('the long press and the cross line', () => {
  it('does not start during a pinch or a drag', () => {
    const { controller, state } = chart(100);
    controller.onScaleStart();
    controller.onLongPressStart({ x: 100, y: 100 });
    expect(state).toMatchObject({ isLongPress: false, crossX: null });
    // The pinch has to end before the drag starts, because a drag start is ignored while a pinch
    // is on and the second half would then prove nothing about drags.
    controller.onScaleEnd();
    controller.onHorizontalDragStart();
    controller.onLongPressStart({ x: 100, y: 100 });
    expect(state).toMatchObject({ isLongPress: false, crossX: null });
  });

  it('stays after the release until a tap, and a touch past the right edge takes the edge', () => {
    const { controller, state, runFrames, selections } = chart(100);
    controller.onLongPressStart({ x: 400, y: 120 });
    expect(state).toMatchObject({ isLongPress: true, crossX: 375, crossY: 120 });
    // The long press sets the cross line's place at once, but the selected date is found by the
    // painter, so it exists only after a frame has run.
    runFrames();
    controller.onLongPressEnd();
    expect(state).toMatchObject({ isLongPress: false, crossX: 375 });
    expect(selections.at(-1)).toMatchObject({ date: 'd99' });
    // A tap clears the selection and reports null immediately, without waiting for a frame. The
    // paint that follows finds the same null already reported and stays silent.
    controller.onTap();
    runFrames();
    expect(state).toMatchObject({ crossX: null, crossY: null, selectedDate: null });
    expect(selections.at(-1)).toBeNull();
  });

  it('reports a point once per new date, and paints nothing more once the finger is gone', () => {
    const { controller, runFrames, selections, pending } = chart(100);
    // Lets the first scroll happen before the press; the offset of -37.5 decides which points
    // stand under the touches below.
    vi.advanceTimersByTime(0);
    runFrames();
    controller.onLongPressStart({ x: 100, y: 120 });
    runFrames();
    // Moves within one slot: the same date, the same side.
    for (const x of [101, 102, 103]) {
      controller.onLongPressMoveUpdate({ x, y: 130 });
      runFrames();
    }
    // x 110 is 100 on the canvas, which falls in slot 13, and one to the left is slot 12: 58 + 12
    // gives d70. At x 103 the touch was still in slot 12, which gives d69.
    controller.onLongPressMoveUpdate({ x: 110, y: 130 });
    runFrames();
    // Canvas 355 wide: 47 slots from point 58; x 100 is 90 on the canvas, slot 11, one left of the slot under it.
    expect(selections.map((s) => s?.date)).toEqual(['d69', 'd70']);
    controller.onLongPressEnd();
    // Ending the press asks for no paint, so the queue stays empty, and advancing the clock
    // afterwards shows that no timer asks for one either.
    expect(pending()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(pending()).toBe(0);
  });

  // Half of the chart's width is 187.5 and the comparison is strict, so a touch exactly in the
  // middle does not count as the right half.
  it.each([
    { x: 187.5, onLeft: false },
    { x: 188, onLeft: true },
  ])('at x $x puts the tooltip on the left: $onLeft', ({ x, onLeft }) => {
    const { controller, runFrames, selections } = chart(100);
    controller.onLongPressStart({ x, y: 120 });
    runFrames();
    expect(selections.at(-1)?.onLeft).toBe(onLeft);
  });

  it('coalesces any number of moves between two frames into one paint', () => {
    const { controller, runFrames } = chart(100);
    controller.onLongPressStart({ x: 100, y: 120 });
    for (let i = 0; i < 10; i++) controller.onLongPressMoveUpdate({ x: 100 + i, y: 120 });
    const before = controller.paintCount;
    // The first request sets the pending frame and later ones find it set, so one callback is
    // queued for eleven gesture calls. It paints the last position.
    expect(runFrames()).toBe(1);
    expect(controller.paintCount).toBe(before + 1);
  });
});

describe('the two layers', () => {
  /**
   * Whether `act` repaints the picture, changes the cross layer and leaves the cross line shown,
   * after a cross line if `crossed`.
   */
  function paintsOf(act: (c: ReturnType<typeof chart>) => void, crossed: boolean) {
    const c = chart(100);
    // The first scroll is settled and painted here; otherwise its repaint would be counted as part
    // of the action.
    vi.advanceTimersByTime(0);
    c.runFrames();
    if (crossed) {
      c.controller.onLongPressStart({ x: 100, y: 120 });
      c.runFrames();
      // The cross line outlives the release, but the press itself must end, because a drag is
      // ignored while a long press is on.
      c.controller.onLongPressEnd();
    }
    const base = c.base.cleared;
    // Throws away the changes made during the setup, so that the later reading belongs to the
    // action alone.
    c.crossChanged();
    act(c);
    c.runFrames();
    return { base: c.base.cleared - base, cross: c.crossChanged(), line: c.crossShown() };
  }

  const drag = ({ controller }: ReturnType<typeof chart>) => {
    controller.onHorizontalDragStart();
    controller.onHorizontalDragUpdate(30);
  };
  const pinch = ({ controller }: ReturnType<typeof chart>) => {
    controller.onScaleStart();
    controller.onScaleUpdate(1.5);
  };
  /** A push whose last point reaches a new high: the price scale, and so the cross line's price, change. */
  const push = ({ controller }: ReturnType<typeof chart>) => {
    const data = series(100);
    // The copy keeps the averages and the turnover that were already calculated, so the legend and
    // volume text of the last point stay equal and the cross layer has nothing to rewrite while no
    // cross line is shown.
    data[99] = { ...data[99]!, high: 200 };
    controller.update({ data, width: 375, height: 380, screenWidth: 375 });
  };
  /** A push whose last point has a new turnover: the last point's volume text changes. */
  const pushTurnover = ({ controller }: ReturnType<typeof chart>) => {
    const data = series(100);
    data[99] = { ...data[99]!, volMoney: 250 };
    controller.update({ data, width: 375, height: 380, screenWidth: 375 });
  };

  const moveCross = ({ controller }: ReturnType<typeof chart>) =>
    controller.onLongPressMoveUpdate({ x: 160, y: 90 });
  const tap = ({ controller }: ReturnType<typeof chart>) => controller.onTap();
  const longPress = ({ controller }: ReturnType<typeof chart>) =>
    controller.onLongPressStart({ x: 160, y: 90 });
  // The frame does run, but neither layer's inputs differ from the last ones, so the paint ends
  // before it touches the canvas or the elements.
  const askAgain = ({ controller }: ReturnType<typeof chart>) => controller.requestPaint();

  it.each([
    { name: 'a long press', act: longPress, crossed: false, base: 0, cross: true, line: true },
    { name: 'a move of the cross line', act: moveCross, crossed: true, base: 0, cross: true, line: true },
    { name: 'a tap that clears the cross line', act: tap, crossed: true, base: 0, cross: true, line: false },
    { name: 'a drag', act: drag, crossed: false, base: 1, cross: false, line: false },
    { name: 'a drag under the cross line', act: drag, crossed: true, base: 1, cross: true, line: true },
    { name: 'a pinch', act: pinch, crossed: false, base: 1, cross: false, line: false },
    { name: 'a pinch under the cross line', act: pinch, crossed: true, base: 1, cross: true, line: true },
    { name: 'a push of a new high', act: push, crossed: false, base: 1, cross: false, line: false },
    {
      name: 'a push of a new turnover',
      act: pushTurnover,
      crossed: false,
      base: 1,
      cross: true,
      line: false,
    },
    { name: 'a push under the cross line', act: push, crossed: true, base: 1, cross: true, line: true },
    {
      name: 'a paint asked for with nothing changed',
      act: askAgain,
      crossed: true,
      base: 0,
      cross: false,
      line: true,
    },
  ])(
    '$name repaints the picture $base times; the cross layer changes: $cross, the cross line shown: $line',
    ({ act, crossed, base, cross, line }) => {
      expect(paintsOf(act, crossed)).toEqual({ base, cross, line });
    },
  );

  it("show the last point's volume text and legend over the picture, and no cross line, while none was shown", () => {
    const { base, cross, crossChanged, crossShown, runFrames } = chart(100);
    crossChanged();
    vi.advanceTimersByTime(0);
    runFrames();
    // One clear comes from the paint inside the chart helper and one from the first scroll. The
    // second left the cross layer alone, because scrolling does not change the last point's texts.
    expect(base.cleared).toBe(2);
    expect(crossChanged()).toBe(false);
    expect(cross.hidden).toBe(false);
    expect(crossShown()).toBe(false);
    const last = series(100)[99]!;
    // The first child holds the cross line's parts and is skipped; the volume text and the legend
    // follow it in that order.
    expect([...cross.children].slice(1).map((part) => part.textContent)).toEqual([
      `VOL: ${last.volMoney.toFixed(2)}   `,
      `MA5:${last.ma5.toFixed(2)}   MA10:${last.ma10.toFixed(2)}   MA30:${last.ma30.toFixed(2)}   `,
    ]);
  });

  it('leave the cross layer hidden without points to show', () => {
    // One point is too few for the first scroll (1 + 5 is below 50 slots), so the timer asks for
    // no paint and the hidden layer is the result of the helper's first one.
    const { cross, runFrames } = chart(1);
    vi.advanceTimersByTime(0);
    runFrames();
    expect(cross.hidden).toBe(true);
  });

  it('under a cross line, paint the picture one painter draws and show over it what that painter places', () => {
    const c = chart(100);
    vi.advanceTimersByTime(0);
    c.runFrames();
    c.controller.onLongPressStart({ x: 200, y: 150 });
    c.runFrames();
    // A list of the same points, pushed: the picture is painted anew under the cross line.
    c.base.recording.ops.length = 0;
    // The new array is what forces the repaint: with the same list the picture's inputs would be
    // equal and nothing would be recorded.
    c.controller.update({ data: series(100), width: 375, height: 380, screenWidth: 375 });
    c.runFrames();
    const { state } = c;
    const single = new RecordingCanvas();
    // The painter gets the canvas share of the height, 380 * 0.88 = 334.4, as the controller
    // passes it, not the full height of the canvas element, which has extra room below.
    const size = { width: 355, height: 380 * 0.88 };
    const painter = new ZtKLinePainter({
      data: series(100),
      scale: state.scale,
      offset: state.offset,
      crossX: state.crossX,
      crossY: state.crossY,
      onSelect: () => {},
      fontFamily: 'sans-serif',
    });
    painter.paint(single, size);
    // Each call with the styles it draws with: a fresh canvas differs only in styles no call uses.
    const drawn = (ops: CanvasOp[]) =>
      ops.map(({ name, args, fillStyle, strokeStyle, lineWidth, lineCap, font, dx, dy }) => ({
        name,
        args,
        at: [dx, dy],
        ...(name === 'stroke' && { strokeStyle, lineWidth, lineCap }),
        ...(name.startsWith('fill') && { fillStyle }),
        ...(name === 'fillText' && { font }),
      }));
    // Guards the comparison after it: two empty recordings would be equal too.
    expect(single.ops.length).toBeGreaterThan(100);
    expect(drawn(c.base.recording.ops)).toEqual(drawn(single.ops));
    // Asked for after the paint, the same order in which the controller paints or lays out a
    // painter before it requests the cross line.
    const line = painter.crossLine(single, size)!;
    const [crossParts, vol, legend] = [...c.cross.children] as HTMLElement[];
    // The first two parts are the lines themselves and carry no text; the price and date boxes
    // come after them.
    expect([...crossParts!.children, vol, legend].map((part) => part!.textContent)).toEqual([
      '',
      '',
      line.price.text,
      line.date.text,
      line.vol.text,
      line.legend.texts.join(''),
    ]);
    expect((crossParts!.children[1] as HTMLElement).style.transform).toBe(
      `translate(${line.x - 0.5}px, 20px)`,
    );
  });
});
