/*
 * Exercises ZtKLinePainter and visibleWindow without a browser canvas, by painting made-up candles
 * onto a canvas that records its calls and comparing those calls with positions worked out by
 * hand. Nearly every case goes from `series`, which builds the points, to `paint`, which builds
 * one painter and paints once, and then to the recorded rectangles, texts and strokes. The cross
 * line and the legend are asked for separately after the paint, because they read the window,
 * pitch and price bounds that it leaves in the painter.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCanvas, TEXT_ASCENT, TEXT_DESCENT } from '../test/recording_canvas';
import { canvasColor } from './zt_canvas';
import { dnColor, kValue1Color, kValue2Color, kValue3Color, upColor } from './zt_chart_config';
import { ZtDataUtil } from './zt_data_util';
import { visibleWindow, ZtKLinePainter } from './zt_k_line_chart_painter';
import type { ZtKLinePoint, ZtKLinePointInput } from './zt_k_line_point';

/**
 * At scale 1 the pitch is 7.5, so this width gives exactly 50 slots; the slot numbers and centres
 * expected at that scale rest on it.
 */
const W = 375;
/** The painter's height as the quotation page sizes it: 0.88 of 380. */
const H = 334.4;
/**
 * Repeats the painter's own formula for the main area's height, 314.4 x 0.88 = 276.672, so a
 * change to the layout factors there has to be made here too.
 */
const M = (H - 20) * 0.88;
const UP = canvasColor(upColor);
const DN = canvasColor(dnColor);

/** `count` points whose closes rise and fall around 100; `edit` changes any of them. */
function series(count: number, edit: (p: ZtKLinePointInput, i: number) => void = () => {}): ZtKLinePoint[] {
  const list: ZtKLinePointInput[] = [];
  for (let i = 0; i < count; i++) {
    // Even points rise by 2 and odd ones fall by 2, so both colours occur in any window of two or
    // more points. Over a long series the highs reach 109 (open 106, close 108) and the lows 97
    // (open 100, close 98).
    const open = 100 + (i % 7);
    const close = open + (i % 2 === 0 ? 2 : -2);
    const p = {
      open,
      close,
      high: Math.max(open, close) + 1,
      low: Math.min(open, close) - 1,
      vol: 3,
      volMoney: 10 + i,
      date: `d${i}`,
    };
    // The edit has to come before `calculate`, so that the averages are worked out from the edited
    // prices.
    edit(p, i);
    list.push(p);
  }
  // Fills in the derived fields on the same objects, which is why the input list can be returned
  // as finished points.
  ZtDataUtil.calculate(list);
  return list;
}

interface PaintOptions {
  scale?: number;
  offset?: number;
  crossX?: number | null;
  crossY?: number | null;
  width?: number;
  widthOf?: (text: string) => number;
}

function paint(data: ZtKLinePoint[], options: PaintOptions = {}) {
  const canvas = new RecordingCanvas(options.widthOf);
  const onSelect = vi.fn<(p: ZtKLinePoint) => void>();
  const painter = new ZtKLinePainter({
    data,
    scale: options.scale ?? 1,
    offset: options.offset ?? 0,
    crossX: options.crossX ?? null,
    crossY: options.crossY ?? null,
    onSelect,
  });
  // Painting does not call `onSelect`; a selection is made by a later `crossLine` call on the
  // returned painter.
  painter.paint(canvas, { width: options.width ?? W, height: H });
  return { canvas, painter, onSelect };
}

/** Candle rectangles (the candle frame starts at y 30 and ends at 20 + M - 10). */
const candleRects = (canvas: RecordingCanvas) =>
  canvas
    .filledRects()
    .filter((r) => r.y >= 29 && r.y + r.h <= 20 + M - 9 && (r.color === UP || r.color === DN));

describe('the visible window', () => {
  it.each([
    { len: 100, offset: 0, first: 50, count: 50 },
    // Five empty slots on the right: the newest point in slot 44.
    { len: 100, offset: -37.5, first: 55, count: 45 },
    { len: 100, offset: 375, first: 0, count: 50 },
    // The newest point alone in slot 0.
    { len: 100, offset: -375, first: 99, count: 1 },
    // An offset under one pitch counts as none.
    { len: 100, offset: -3, first: 50, count: 50 },
    // Ten points fill the ten leftmost slots.
    { len: 10, offset: 0, first: 0, count: 10 },
  ])('$len points at offset $offset: first $first, count $count', ({ len, offset, first, count }) => {
    // The offset counts in whole pitches, cut toward zero. For -37.5 that is -5, so first = 100 -
    // 50 + 5 = 55 and 45 points remain. For -375 first would be 100, past the end, and is held at
    // 99, which leaves one point.
    expect(visibleWindow(len, W, 1, offset)).toEqual({ first, count, slots: 50 });
  });

  it('draws ten points in the ten leftmost slots', () => {
    const { canvas } = paint(series(10));
    // A body and its wick share a centre, so the set merges them. The sort is needed because the
    // painter draws all rising candles before the falling ones, not from left to right.
    const centres = [...new Set(candleRects(canvas).map((r) => r.x + r.w / 2))].sort((a, b) => a - b);
    expect(centres).toEqual(Array.from({ length: 10 }, (_, i) => i * 7.5 + 3.75));
  });
});

describe('candles and volume', () => {
  // A body is the pitch less 0.8, and a wick is 1.5 wide unless the body is narrower. At 0.28 the
  // pitch is 2.1 and both are 1.3; at 2.2 the pitch is 16.5, giving 15.7 and 1.5.
  it.each([
    { scale: 0.28, body: 1.3, wick: 1.3 },
    { scale: 2.2, body: 15.7, wick: 1.5 },
  ])(
    'at scale $scale a body is $body wide and a wick $wick, in the colour of its period',
    ({ scale, body, wick }) => {
      const data = series(60);
      const { canvas } = paint(data, { scale });
      const rects = candleRects(canvas);
      // Rounding to six places removes the floating-point noise that would otherwise split one
      // width into several.
      const widths = [...new Set(rects.map((r) => Number(r.w.toFixed(6))))].sort((a, b) => a - b);
      expect(widths).toEqual([...new Set([wick, body])].sort((a, b) => a - b));
      // Bodies of rising periods are green, of falling ones red: both colours are there, never another.
      expect(new Set(rects.map((r) => r.color))).toEqual(new Set([UP, DN]));
      const pitch = 7.5 * scale;
      const { first } = visibleWindow(60, W, scale, 0);
      for (const r of rects.filter((x) => Number(x.w.toFixed(6)) === body && x.h > 0)) {
        // Inverts the painter's centre, slot x pitch + pitch / 2, to find which point a rectangle
        // belongs to.
        const slot = Math.round((r.x + r.w / 2 - pitch / 2) / pitch);
        const p = data[first + slot]!;
        expect(r.color).toBe(p.close >= p.open ? UP : DN);
      }
    },
  );

  it('draws no volume bar when every turnover of the window is 0, and one per point otherwise', () => {
    // The volume area is moved down by the legend band of 20 and then by 0.86 x H + 20, to about
    // 327.6. The candle area ends near 286.7, so no candle passes this filter.
    const volumeTop = 0.86 * H + 40;
    const bars = (canvas: RecordingCanvas) =>
      canvas.filledRects().filter((r) => r.y >= volumeTop - 0.01 && r.h > 0);
    // With a largest turnover of 0 the painter returns before drawing bars, which also avoids
    // dividing by that maximum.
    expect(bars(paint(series(20, (p) => (p.volMoney = 0))).canvas)).toEqual([]);
    expect(bars(paint(series(20)).canvas)).toHaveLength(20);
  });
});

describe('the latest price', () => {
  const close = (p: ZtKLinePoint) => p.close.toFixed(2);

  // The choice depends on slots less visible points. Offset -37.5 leaves 45 points and 5 empty
  // slots, which gives the plain label; -30 leaves 46 and 4, which gives the tag, centred at 375 -
  // 90 = 285.
  it('is a plain label at the right edge with five empty slots, a tag 90 from the edge with four', () => {
    const data = series(100);
    const plain = paint(data, { offset: -37.5 }).canvas.text(close(data[99]!));
    expect(plain.x).toBe(W - plain.text.length * 5);
    const tagged = paint(data, { offset: -30 }).canvas.text(`  ¥${close(data[99]!)}`);
    expect(tagged.x + tagged.text.length * 2.5).toBe(W - 90);
  });

  it('sits on the top edge of the candle area when the latest close is above the window', () => {
    const data = series(100, (p, i) => {
      // Point 99 lies outside the window of points 0 to 49, so its close does not stretch the
      // price scale. Its y comes out negative and is held at 0, which the two shifts of 20 and 10
      // place at 30.
      if (i === 99) p.close = 1000;
    });
    const { canvas } = paint(data, { offset: 375 });
    const label = canvas.text('  ¥1000.00');
    expect(label.y + 5).toBe(30);
  });
});

describe('the highest and lowest marks', () => {
  // A fixed width makes the side of a label depend on its slot alone and not on the length of the
  // price.
  const fortyWide = () => 40;

  it.each([
    { slot: 2, side: 'right', x: 18.75 + 19 },
    { slot: 45, side: 'left', x: 341.25 - 15 - 40 - 4 },
  ])('a high at slot $slot is labelled to the $side', ({ slot, x }) => {
    // A high prefers the left side and needs 19 + 40 px there. Slot 2 has its centre at 18.75, too
    // close to the edge, so the label goes right; slot 45, at 341.25, has room.
    const data = series(50, (p, i) => {
      if (i === slot) p.high = 200;
    });
    expect(
      paint(data, { widthOf: fortyWide })
        .canvas.texts()
        .find((t) => t.text === '200.00')!.x,
    ).toBe(x);
  });

  // A low prefers the right side instead: 363.75 + 19 + 40 exceeds 375, so this one turns left.
  // The tie goes to slot 10 because the painter replaces its highest value only with a strictly
  // greater one.
  it('labels a low at slot 48 to the left, and gives a tie of highs to the leftmost', () => {
    const data = series(50, (p, i) => {
      if (i === 48) p.low = 1;
      if (i === 10 || i === 20) p.high = 300;
    });
    const { canvas, painter } = paint(data, { widthOf: fortyWide });
    expect(canvas.texts().find((t) => t.text === '1.00')!.x).toBe(363.75 - 19 - 40);
    expect(painter.highIndex).toBe(10);
  });
});

describe('the cross line', () => {
  /** Where a painter of `data` with a cross line at (crossX, crossY) puts the line and its texts. */
  function crossed(data: ZtKLinePoint[], crossX: number, crossY = 100) {
    const { canvas, painter, onSelect } = paint(data, { crossX, crossY });
    // Has to follow the paint with the same size: it reuses the stored window and bounds, and it
    // is the step that sets `selected` and calls `onSelect`.
    return { line: painter.crossLine(canvas, { width: W, height: H })!, painter, onSelect, canvas };
  }

  // The painter takes the view's x and moves it left by the box's margin of 10.
  it.each([
    { x: 5, slot: 0 },
    { x: 14.9, slot: 0 },
    { x: 15, slot: 1 },
    { x: 1000, slot: 49 },
  ])('at x $x selects slot $slot and stands at its centre', ({ x, slot }) => {
    const data = series(100);
    // The added 10 cancels the margin the painter takes off. The slot is then trunc(x / 7.5) - 1,
    // held within 0 to 49: 14.9 gives 0, 15 gives 1, and 5 gives -1, raised to 0.
    const { onSelect, painter, line } = crossed(data, x + 10);
    expect(onSelect).toHaveBeenCalledWith(data[50 + slot]);
    expect(painter.selected).toBe(data[50 + slot]);
    expect(line).toMatchObject({ point: data[50 + slot], index: 50 + slot, x: slot * 7.5 + 3.75 });
  });

  it('runs the vertical line over the candles and the volume, the horizontal one at the finger less 18, kept in the candle area', () => {
    const data = series(100);
    expect(crossed(data, 100, 100).line).toMatchObject({
      y: 20 + 82,
      width: W,
      lineTop: 20,
      lineBottom: 20 + H,
    });
    // The finger's y less 18 is held between 10 and M - 10 before the legend band of 20 is added,
    // so 0 becomes -18, then 10, then 30.
    expect(crossed(data, 100, 0).line.y).toBe(20 + 10);
    expect(crossed(data, 100, 1000).line.y).toBeCloseTo(20 + M - 10, 9);
  });

  it('puts the price box 2 px past the right edge for a point in the right half, past the left edge otherwise', () => {
    // The price has 6 characters, 30 wide with the recording canvas's 5 per character: a box of 40.
    const right = crossed(series(100), 300).line.price;
    // A cross x of 300 selects slot 37, centred at 281.25 and so beyond the middle at 187.5; 60
    // selects slot 5, centred at 41.25.
    expect(right.left).toBeCloseTo(W + 2 - 40, 9);
    expect(crossed(series(100), 60).line.price.left).toBe(-2);
    expect(right.top).toBeCloseTo(20 + 82 - 8, 9);
  });

  it("shows the price under the horizontal line on the candle area's scale", () => {
    const { line, painter } = crossed(series(100), 100, 100);
    const area = { width: W, height: M - 20 };
    // `getPrice` counts from the top of the candle area, 10 below that of the main area, so the
    // line's 82 becomes 72.
    expect(line.price.text).toBe(painter.getPrice(82 - 10, area).toFixed(2));
  });

  // The date text is 11 characters, 55 wide: a box of 65.
  it.each([
    { name: 'at the first slot', crossX: 10, left: 0 },
    { name: 'in the middle', crossX: 200, left: 24 * 7.5 + 3.75 - 32.5 },
    { name: 'at the last slot', crossX: 1000, left: W - 65 },
  ])('keeps the date box whole inside the canvas $name', ({ crossX, left }) => {
    // Padding the number keeps each date at 11 characters, so the box stays 65 wide whichever
    // point is selected.
    const data = series(100, (p, i) => (p.date = `01-01 00:${String(i).padStart(2, '0')}`));
    const { date } = crossed(data, crossX).line;
    expect(date.left).toBeCloseTo(left, 9);
    expect(date.top).toBeCloseTo(20 + H, 9);
  });

  it("gives the selected point's volume text and legend under a cross line and the last point's without one, at the picture's text lines", () => {
    const data = series(100);
    const legend = (p: ZtKLinePoint) => [
      `MA5:${p.ma5.toFixed(2)}   `,
      `MA10:${p.ma10.toFixed(2)}   `,
      `MA30:${p.ma30.toFixed(2)}   `,
    ];
    const vol = (p: ZtKLinePoint) => `VOL: ${p.volMoney.toFixed(2)}   `;
    // Scrolled back so far that the last point is out of view: still the last point's figures.
    const scrolled = paint(data, { offset: 375 });
    const last = scrolled.painter.lastLegend(scrolled.canvas)!;
    expect(last.legend.texts).toEqual(legend(data[99]!));
    expect(last.vol.text).toBe(vol(data[99]!));
    // 40 less the margin is 30, which gives slot 3, and the window starts at point 50.
    const { line, canvas } = crossed(data, 40);
    expect(line.legend.texts).toEqual(legend(data[53]!));
    expect(line.vol.text).toBe(vol(data[53]!));
    // A box 16 high around a line of text: the volume text's above the volume bars, the legend's
    // 2 px below the top.
    const text = TEXT_ASCENT + TEXT_DESCENT;
    const boxTop = (textTop: number) => textTop - (16 - text) / 2;
    for (const shown of [last, line]) {
      expect(shown.vol.top).toBeCloseTo(boxTop(20 + M + text / 2), 9);
      expect(shown.legend.top).toBeCloseTo(boxTop(2), 9);
    }
    // The picture leaves both to the chart's cross layer, with a cross line or without.
    for (const picture of [scrolled.canvas, canvas])
      expect(picture.named('fillText').filter((op) => /^(MA|VOL)/.test(op.args[0] as string))).toEqual([]);
  });

  it('is nowhere without points, nor is the legend line', () => {
    // Points are drawn from two upward, so a single one counts as none here, even with a cross
    // position given.
    const { canvas, painter } = paint(series(1), { crossX: 100, crossY: 100 });
    expect(painter.crossLine(canvas, { width: W, height: H })).toBeNull();
    expect(painter.lastLegend(canvas)).toBeNull();
  });
});

describe('the legend and curves', () => {
  it('draws no curve for fewer than five points and shows 0.00 for the averages', () => {
    const { canvas, painter } = paint(series(4));
    expect(painter.lastLegend(canvas)!.legend.texts).toEqual(['MA5:0.00   ', 'MA10:0.00   ', 'MA30:0.00   ']);
    // Strokes are told apart by colour because the borders and arrows are stroked as well.
    const maColours = new Set([kValue1Color, kValue2Color, kValue3Color].map(canvasColor));
    expect(canvas.named('stroke').filter((op) => maColours.has(op.strokeStyle))).toEqual([]);
  });

  it('begins each curve at the first pair of slots whose two averages exist', () => {
    const { canvas } = paint(series(12));
    // A vertical shift of 30 marks the candle area and leaves out the borders, drawn at 20. Arrows
    // and the price tag also start lines there, so the expectation is containment, not equality.
    const moves = canvas.named('moveTo').filter((op) => op.dy === 30);
    // MA5 starts at slot 4, MA10 at slot 9; MA30 has no value.
    expect(moves.map((op) => op.args[0])).toEqual(expect.arrayContaining([4 * 7.5 + 3.75, 9 * 7.5 + 3.75]));
  });
});

describe('no NaN or Infinity reaches the canvas', () => {
  it.each([
    { name: 'an empty list', data: () => series(0) },
    { name: 'one point', data: () => series(1) },
    {
      name: 'no positive low or average',
      // The averages are zeroed after `calculate`, which would otherwise fill them from the
      // closes. With no positive low or average left, the scale has to fall back to starting at 0.
      data: () => series(20, (p) => (p.low = 0)).map((p) => ({ ...p, ma5: 0, ma10: 0, ma20: 0, ma30: 0 })),
    },
    {
      name: 'every price equal',
      // The highest and lowest price are then both 5, so the range that `getY` would divide by is
      // 0.
      data: () => series(20, (p) => Object.assign(p, { open: 5, high: 5, low: 5, close: 5 })),
    },
    { name: 'every turnover 0', data: () => series(20, (p) => (p.volMoney = 0)) },
  ])('with $name, and a cross line', ({ data }) => {
    // A width of 5 is less than one pitch, so there are no slots and the painter takes its
    // empty-grid path even with points in the list.
    for (const options of [{}, { crossX: 200, crossY: 120 }, { width: 5 }]) {
      const { canvas, painter } = paint(data(), options);
      expect(canvas.nonFinite).toEqual([]);
      const line = painter.crossLine(canvas, { width: options.width ?? W, height: H });
      const numbers = line
        ? [line.x, line.y, line.price.left, line.price.top, line.date.left, line.vol.top]
        : [];
      expect(numbers.filter((n) => !Number.isFinite(n))).toEqual([]);
    }
  });

  it('draws the empty grid for an empty list: the borders and the dashed centre lines, no text', () => {
    const { canvas } = paint(series(0));
    expect(canvas.named('fillText')).toEqual([]);
    expect(canvas.named('lineTo').length).toBe(2);
    // At this size there are 37 dashes across and 25 down, so more than 40 can be reached only
    // with both lines drawn.
    expect(canvas.named('rect').length).toBeGreaterThan(40);
  });
});
