/*
 * Drives the two tab bars through a TabController, by taps and by setting its offset as a swipe
 * would, and reads the inline styles they write. Tests of the underline or of scrolling first
 * replace the DOM's size getters with a made-up layout, which must be in place before rendering
 * because the strip measures itself on mount. Animations move only when a test advances the fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFixedTabBar } from './common_fixed_tab_bar';
import { CommonTabBar } from './common_tab_bar';
import { insetsAll } from './design_units';
import { TabController } from './tab_controller';
import tabStyles from './my_tabs.module.css';

/** Lays cells out 100 pixels apart, each tab view 40 wide, the strip 40 high. */
function fakeLayout() {
  // Counting only DIV siblings skips the indicator, a span that shares the row with the tab slots;
  // otherwise the first slot would start at 100 instead of 0.
  const slots = (el: HTMLElement) =>
    [...(el.parentElement?.children ?? [])].filter((c) => c.tagName === 'DIV');
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return slots(this).indexOf(this) * 100;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') === 'tablist') return this.querySelectorAll('[role=tab]').length * 100;
    return this.getAttribute('role') === 'tab' ? 40 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The spies sit on HTMLElement.prototype, so one left behind would change the measurements of
  // later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The look of each label: its paint-time scale, colour and weight. */
function looks() {
  // The styled cell is two levels above the tab: the tab's span lies in a padding box, and that
  // box in the cell. A new wrapper between them would break this lookup.
  return screen.getAllByRole('tab').map((tab) => {
    const cell = tab.parentElement?.parentElement as HTMLElement;
    const scale = Number(/scale\(([^)]+)\)/.exec(cell.style.transform)?.[1]);
    // Three decimals turn 16/12 into 1.333, so the expected values can be written exactly.
    return [Number(scale.toFixed(3)), cell.style.color, cell.style.fontWeight];
  });
}

const tabs = ['委托', '成交', '撤单'];

describe('CommonTabBar labels', () => {
  it.each([
    // value: the current label grows to 16/12 and darkens; a swipe hands the look to the neighbour
    [
      0,
      [
        [1.333, '#323233', '600'],
        [1, '#969799', '400'],
        [1, '#969799', '400'],
      ],
    ],
    [
      0.5,
      [
        [1.167, '#646566', '500'],
        [1.167, '#646566', '500'],
        [1, '#969799', '400'],
      ],
    ],
    [
      1,
      [
        [1, '#969799', '400'],
        [1.333, '#323233', '600'],
        [1, '#969799', '400'],
      ],
    ],
  ])('at value %d from tab 0', (value, expected) => {
    // At 0.5 both labels are halfway: scale (1.333 + 1) / 2 = 1.167, weight 500 between 600 and
    // 400, and each colour channel at its midpoint, such as 0x32 and 0x96 giving 0x64.
    const controller = new TabController(3, 0);
    render(<CommonTabBar tabs={tabs} controller={controller} labelPadding={insetsAll(8)} />);
    act(() => {
      controller.offset = value;
    });
    expect(looks()).toEqual(expected);
  });

  // The current tab is included: its larger look comes from the transform alone, so a change of
  // tab never alters the font size that layout uses.
  it('lays every label out at the unselected 12sp', () => {
    render(<CommonTabBar tabs={tabs} controller={new TabController(3, 1)} labelPadding={insetsAll(8)} />);
    for (const tab of screen.getAllByRole('tab')) {
      expect((tab.parentElement?.parentElement as HTMLElement).style.fontSize).toBe(
        'calc(12 * var(--sp, 1px))',
      );
    }
  });

  it('during a tap on a far tab restyles only the two tabs involved', () => {
    const controller = new TabController(4, 0);
    render(<CommonTabBar tabs={[...tabs, '全部']} controller={controller} labelPadding={insetsAll(8)} />);
    fireEvent.click(screen.getByText('全部'));
    // Stops while the change is still running, when the first label is shrinking and the fourth
    // growing; the two tabs passed over must keep the plain look.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    const [first, second, third, fourth] = looks();
    expect([second, third]).toEqual([
      [1, '#969799', '400'],
      [1, '#969799', '400'],
    ]);
    expect(first?.[0]).toBeGreaterThan(1);
    expect(fourth?.[0]).toBeGreaterThan(1);
    // By 450 ms in total the change has ended and the last tab has its full selected look.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(looks()[3]).toEqual([1.333, '#323233', '600']);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
  });
});

describe('CommonTabBar scrolling', () => {
  /** The strip's scroll positions written while a tap on the last tab moves the current tab. */
  function scrollWrites(stripWidth: number, contentWidth: number): number[] {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(stripWidth);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(contentWidth);
    const writes: number[] = [];
    // Recording in place of storing keeps every write in order; the getter below stays at 0, so
    // the scroll animation starts from there.
    vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((value: number) =>
      writes.push(value),
    );
    vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockReturnValue(0);
    fakeLayout();
    render(
      <CommonTabBar
        tabs={[...tabs, '全部']}
        controller={new TabController(4, 0)}
        labelPadding={insetsAll(8)}
      />,
    );
    fireEvent.click(screen.getByText('全部'));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    return writes;
  }

  it('scrolls a strip wider than its box towards the tab tapped', () => {
    // The content exceeds the box by 200 pixels, so there is a range to scroll. The first layout
    // may write a position too, hence more than one write is expected.
    const writes = scrollWrites(200, 400);
    expect(writes.length).toBeGreaterThan(1);
    expect(writes.at(-1)).toBeGreaterThan(0);
  });

  it('writes no scroll position while the tabs fit, which would lay the page out again in every frame', () => {
    // Equal widths give a scroll range of 0, and the strip then returns before touching
    // scrollLeft, both on mount and during the animation.
    expect(scrollWrites(400, 400)).toEqual([]);
  });
});

describe('CommonFixedTabBar', () => {
  it('shows every label in 0xff323233 at 14sp, the current one bold, without scaling', () => {
    // Scale 1 for the current tab too means that both label styles share one font size; only the
    // weight tells it apart.
    render(<CommonFixedTabBar tabs={tabs} controller={new TabController(3, 2)} />);
    expect(looks()).toEqual([
      [1, '#323233', '400'],
      [1, '#323233', '400'],
      [1, '#323233', '700'],
    ]);
  });

  it('selects a tab tapped on its label, not on the padding around it', () => {
    const controller = new TabController(3, 0);
    render(<CommonFixedTabBar tabs={tabs} controller={controller} />);
    const label = screen.getByText('撤单');
    // The click handler is on the tab's own span, and a click on its parent does not pass down to
    // it.
    fireEvent.click(label.parentElement as HTMLElement);
    expect(controller.index).toBe(0);
    fireEvent.click(label);
    expect(controller.index).toBe(2);
  });

  it.each([
    ['one tab', '#ffffff', ['全部']],
    ['two tabs', '#323233', ['买入', '卖出']],
  ])('with %s draws the underline in %s', (_, color, labels) => {
    // Without a made-up layout the rectangle could have no width, and the underline would be
    // hidden instead of coloured.
    fakeLayout();
    const { container } = render(
      <CommonFixedTabBar tabs={labels} controller={new TabController(labels.length)} />,
    );
    const line = container.querySelector<HTMLElement>(`.${tabStyles.indicator}`);
    expect(line?.style.backgroundColor).toBe(color);
    expect(line?.style.display).toBe('block');
  });

  it('draws the underline under the current label, following a swipe', () => {
    fakeLayout();
    const controller = new TabController(3, 0);
    const { container } = render(<CommonFixedTabBar tabs={tabs} controller={controller} />);
    const line = container.querySelector<HTMLElement>(`.${tabStyles.indicator}`) as HTMLElement;
    // The label is 40 wide in the middle of its cell: 30..70; the line its middle three fifths.
    expect([line.style.transform, line.style.width]).toEqual(['translate(37.6px, 38px)', '24.8px']);
    act(() => {
      controller.offset = 0.5;
    });
    // Half a tab of swipe is half of the 100 pixel cell spacing: 37.6 + 50 = 87.6.
    expect(line.style.transform).toBe('translate(87.6px, 38px)');
  });

  // The placeholder keeps the bar's place in the page without announcing an empty tab list.
  it('with no tabs is an empty box 48 high', () => {
    const { container } = render(<CommonFixedTabBar tabs={[]} controller={new TabController(0)} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('48px');
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
