/*
 * Runs the cross layer on a bare element and checks two things: what its parts show after each
 * call, and which of them were touched at all. The second matters because the layer promises to
 * write only values that differ. A mutation observer collects the changes, and a test empties that
 * collection before the step it wants to measure.
 */
import { describe, expect, it } from 'vitest';
import { ZtCrossLayer } from './zt_cross_layer';
import type { ZtCrossLine, ZtLegendLine } from './zt_k_line_chart_painter';
import type { ZtKLinePoint } from './zt_k_line_point';

const point = { date: '01-01 00:10' } as ZtKLinePoint;

/**
 * Price depends on y and date on x, so a move along one axis should disturb only that axis's line
 * and box. The volume and legend texts are the same for each line made here.
 */
const line = (x: number, y: number, price: string): ZtCrossLine => ({
  point,
  index: 10,
  x,
  y,
  width: 355,
  lineTop: 20,
  lineBottom: 314,
  price: { text: price, left: -2, top: y - 8 },
  date: { text: point.date, left: x - 30, top: 314 },
  vol: { text: 'VOL: 12.00   ', left: 0, top: 290 },
  legend: { texts: ['MA5:1.00   ', 'MA10:2.00   ', 'MA30:3.00   '], left: 2, top: -1 },
});

/**
 * Its figures differ from those in `line`, so a legend line that was not switched over is noticed.
 */
const lastLegend: ZtLegendLine = {
  vol: { text: 'VOL: 30.00   ', left: 0, top: 290 },
  legend: { texts: ['MA5:4.00   ', 'MA10:5.00   ', 'MA30:6.00   '], left: 2, top: -1 },
};

/** A layer in a fresh element, and the elements that changed since the last call. */
function layer() {
  const root = document.createElement('div');
  const cross = new ZtCrossLayer(root, 'sans-serif');
  // The callback does nothing because the records are fetched by hand with `takeRecords`, in the
  // same task as the change.
  const observer = new MutationObserver(() => {});
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  // The parts are told apart by the order in which the constructor appends them, so reordering
  // them there breaks these names.
  const [crossParts, vol, legend] = [...root.children] as HTMLElement[];
  const [horizontal, vertical, price, date] = [...crossParts!.children] as HTMLElement[];
  const parts = { crossParts, horizontal, vertical, price, date, vol, legend };
  const names = new Map<Node, string>(Object.entries(parts).map(([name, el]) => [el!, name]));
  // Climbs to the nearest named ancestor, so a change in one of the legend's spans counts as a
  // change of the legend.
  const nameOf = (node: Node): string =>
    names.get(node) ?? (node.parentNode ? nameOf(node.parentNode) : node === root ? 'root' : '?');
  // Fetching also empties the queue. Several writes to one part count once, and sorting makes the
  // order of writing irrelevant.
  const changed = () => [...new Set(observer.takeRecords().map((r) => nameOf(r.target)))].sort();
  const crossShown = () => crossParts!.style.visibility === 'visible';
  return { root, cross, changed, parts, crossShown };
}

describe('the cross layer', () => {
  it("shows the last point's legend line, then the cross line at its place with its point's, then the legend line again", () => {
    const { root, cross, parts, crossShown } = layer();
    expect(root.hidden).toBe(true);
    cross.showLegend(lastLegend);
    expect(root.hidden).toBe(false);
    expect(crossShown()).toBe(false);
    expect(parts.legend!.textContent).toBe('MA5:4.00   MA10:5.00   MA30:6.00   ');
    expect(parts.vol!.textContent).toBe('VOL: 30.00   ');
    cross.show(line(100, 120, '105.20'));
    expect(crossShown()).toBe(true);
    // The line is 1 pixel thick and centred on x 100, hence 99.5. Its height is 314 - 20 = 294.
    expect(parts.vertical!.style.transform).toBe('translate(99.5px, 20px)');
    expect(parts.vertical!.style.height).toBe('294px');
    expect(parts.horizontal!.style.transform).toBe('translate(0px, 119.5px)');
    expect(parts.price!.textContent).toBe('105.20');
    expect(parts.legend!.textContent).toBe('MA5:1.00   MA10:2.00   MA30:3.00   ');
    expect(parts.vol!.textContent).toBe('VOL: 12.00   ');
    cross.showLegend(lastLegend);
    expect(crossShown()).toBe(false);
    expect(root.hidden).toBe(false);
    expect(parts.legend!.textContent).toBe('MA5:4.00   MA10:5.00   MA30:6.00   ');
    cross.showLegend(null);
    expect(root.hidden).toBe(true);
  });

  it('keeps the cross line laid out while hidden: a long press changes what it shows, not which boxes there are', () => {
    const { cross, parts, changed } = layer();
    cross.showLegend(lastLegend);
    // Throws away the changes made by the first legend line, so the next call reports those of
    // `show` alone.
    changed();
    cross.show(line(100, 120, '105.20'));
    expect(changed()).toEqual(['crossParts', 'date', 'horizontal', 'legend', 'price', 'vertical', 'vol']);
    // The parts were hidden by `visibility`, which keeps their boxes, and not by the `hidden`
    // attribute.
    expect(parts.crossParts!.hidden).toBe(false);
  });

  // In the sideways move the vertical line goes from 99.5 to 107 and the date box from 70 to 77.5,
  // while everything that depends on y keeps its value and is not written.
  it.each([
    { name: 'the same line again', next: line(100, 120, '105.20'), changed: [] },
    { name: 'a move up and down', next: line(100, 130, '104.10'), changed: ['horizontal', 'price'] },
    { name: 'a move sideways', next: line(107.5, 120, '105.20'), changed: ['date', 'vertical'] },
  ])('after a line, $name changes only what moved', ({ next, changed }) => {
    const { cross, changed: changes } = layer();
    cross.show(line(100, 120, '105.20'));
    changes();
    cross.show(next);
    expect(changes()).toEqual(changed);
  });
});
