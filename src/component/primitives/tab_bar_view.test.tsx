/*
 * Exercises the swipeable page view in a rendered DOM with a real controller: pages are turned by
 * setting the index or by pointer events, then checked for what is mounted, hidden or remembered.
 * Timers are fake, so the glide after a swipe runs only when a test advances them, inside `act` so
 * that React applies the resulting mounts. One last case renders the keep-alive wrapper on its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Undoes the `clientWidth` spy, which sits on the shared prototype and would otherwise give
  // elements in later tests a width of 300.
  vi.restoreAllMocks();
});

/** A list page with rows it has loaded and a scroll position. */
function ListPage({ name }: { name: string }) {
  const [rows, setRows] = useState(1);
  return (
    <div data-testid={`${name}-list`} style={{ overflow: 'auto' }}>
      <button onClick={() => setRows((n) => n + 1)}>more {name}</button>
      <span>
        {name} rows: {rows}
      </span>
    </div>
  );
}

/**
 * The same page twice, wrapped and plain, so that the wrapper explains any difference in what
 * survives a tab change.
 */
function pages() {
  return [
    <KeepAliveWrapper key="kept">
      <ListPage name="kept" />
    </KeepAliveWrapper>,
    <ListPage key="plain" name="plain" />,
  ];
}

describe('TabBarView', () => {
  it('mounts only the page in view', () => {
    render(
      <TabBarView controller={new TabController(3, 1)}>
        {[<p key="a">A</p>, <p key="b">B</p>, <p key="c">C</p>]}
      </TabBarView>,
    );
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('C')).toBeNull();
  });

  it('keeps a wrapped page, its rows and scroll position, while another tab is shown', () => {
    const controller = new TabController(2, 0);
    render(<TabBarView controller={controller}>{pages()}</TabBarView>);
    fireEvent.click(screen.getByText('more kept'));
    // A remounted list would start again at one row and scroll position 0, so the click and this
    // line show whether the same element lives on.
    screen.getByTestId('kept-list').scrollTop = 120;

    act(() => {
      controller.index = 1;
    });
    const kept = screen.getByTestId('kept-list').parentElement as HTMLElement;
    expect(kept.style.visibility).toBe('hidden');
    expect(kept.inert).toBe(true);

    act(() => {
      controller.index = 0;
    });
    expect(screen.getByText('kept rows: 2')).toBeTruthy();
    expect(screen.getByTestId('kept-list').scrollTop).toBe(120);
    expect(kept.inert).toBe(false);
  });

  it('lets an unwrapped page go when it leaves the view', () => {
    const controller = new TabController(2, 1);
    render(<TabBarView controller={controller}>{pages()}</TabBarView>);
    fireEvent.click(screen.getByText('more plain'));
    act(() => {
      controller.index = 0;
    });
    expect(screen.queryByText(/plain rows/)).toBeNull();
    act(() => {
      controller.index = 1;
    });
    // The click had made it 2; a count of 1 shows that the state went with the unmounted page.
    expect(screen.getByText('plain rows: 1')).toBeTruthy();
  });

  it('follows a swipe and turns the page when it is released past the middle', () => {
    // The test DOM does no layout, so the width would read 0, and the view ignores moves unless
    // its width is above 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const controller = new TabController(2, 0);
    const { container } = render(<TabBarView controller={controller}>{pages()}</TabBarView>);
    const view = container.firstElementChild as HTMLElement;
    const at = (clientX: number, timeStamp: number) => ({
      pointerId: 1,
      isPrimary: true,
      clientX,
      clientY: 100,
      timeStamp,
    });
    fireEvent.pointerDown(view, at(250, 0));
    // The 20 pixels across exceed the slop of 10, so the drag starts here and measures from 230:
    // the next move gives (230 − 80) / 300 = 0.5, which brings both pages into view.
    fireEvent.pointerMove(view, at(230, 100));
    fireEvent.pointerMove(view, at(80, 1000));
    expect(controller.value).toBeCloseTo(0.5);
    expect(screen.getByText('plain rows: 1')).toBeTruthy();
    // The release itself does not move the value: from 0.5 both rounding and a leftward fling end
    // on page 1, and the glide there takes 300 ms, within the 400 advanced below.
    fireEvent.pointerUp(view, at(50, 1200));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect([controller.index, controller.value]).toEqual([1, 1]);
  });

  it('ignores a vertical drag', () => {
    const controller = new TabController(2, 0);
    const { container } = render(<TabBarView controller={controller}>{pages()}</TabBarView>);
    const view = container.firstElementChild as HTMLElement;
    fireEvent.pointerDown(view, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
    // 60 down against 4 across passes the slop vertically and drops the drag, so the move after it
    // has nothing to follow.
    fireEvent.pointerMove(view, { pointerId: 1, isPrimary: true, clientX: 104, clientY: 160 });
    fireEvent.pointerMove(view, { pointerId: 1, isPrimary: true, clientX: 20, clientY: 200 });
    expect(controller.value).toBe(0);
  });
});

describe('KeepAliveWrapper', () => {
  it('outside a container just shows its child', () => {
    render(
      <KeepAliveWrapper>
        <p>首页</p>
      </KeepAliveWrapper>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
