/*
 * Drives the pull-to-refresh list with simulated drags, scrolls and clicks, and reads its state
 * only from the texts on screen and the calls its callbacks receive. A drag is left held so that
 * the text before release can be checked; calling the function it returned lets go. Callbacks
 * answer with promises, so the running and finished steps appear only after the promise callbacks
 * have been flushed inside `act`. The cases cover refreshing at the top, giving way to other
 * gestures, and loading at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drag } from '../../test/drag';
import { PullToRefresh } from './pull_to_refresh';

/** A promise and the functions that settle it. */
function pending() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `pending` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * Lets waiting promise callbacks run inside `act`, so the state they set is rendered before the
 * next assertion. It advances no timers.
 */
const settled = () => act(() => Promise.resolve());
/**
 * The text of every element that has some text of its own, or an empty array when nothing is
 * shown.
 */
const texts = () => screen.queryAllByText(/.+/).map((e) => e.textContent);

// Some cases install fake timers; restoring them here, even after a failed assertion, keeps a
// frozen clock out of the next case.
afterEach(() => vi.useRealTimers());

describe('PullToRefresh', () => {
  it('refreshes when pulled far enough and released, telling each step', async () => {
    const answer = pending();
    const onRefresh = vi.fn(() => answer.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // The drag goes from y = 0 to y = 200 and stays held, so the armed text can be read before
    // `release` ends it.
    const release = drag(screen.getByText('rows'), 0, 200);
    expect(screen.getByText('松开以刷新')).toBeTruthy();
    release();
    await settled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    // Returning the promise makes `act` wait for it, so the finished step is rendered before the
    // check below.
    await act(() => {
      answer.resolve();
      return answer.promise;
    });
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  it('a mouse pull does not tap the row it was pulled by; a press that hardly moves does', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const tapped = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <button type="button" onClick={tapped}>
          row
        </button>
      </PullToRefresh>,
    );
    const row = screen.getByRole('button', { name: 'row' });
    drag(row, 0, 200)();
    // A browser sends a click after a mouse is pressed and released on one element, so the test
    // sends one too. After the 200 px pull it must not reach the row; after the 4 px press below
    // it must.
    fireEvent.click(row);
    await settled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    drag(row, 0, 4)();
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('does not refresh after a short pull, and says so when a refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('网络异常')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // 40 px is enough to open the header but not to arm it, so the release closes it without a
    // call.
    const short = drag(screen.getByText('rows'), 0, 40);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    short();
    expect(onRefresh).not.toHaveBeenCalled();
    drag(screen.getByText('rows'), 0, 200)();
    await settled();
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });

  it('tells under the header when the rows were last brought up to date', async () => {
    // Only these three are faked. Promises keep running for real, which `settled` relies on, while
    // the clock and the closing delay are under the test's control.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 5));
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // The clock moves on between mounting and pulling, so a header that read the current time
    // instead of the stored one would show 10:30 too early.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 30));
    const release = drag(screen.getByText('rows'), 0, 200);
    // Shown at 9:05, not refreshed since.
    expect(screen.getByText('更新于 09:05')).toBeTruthy();
    release();
    await settled();
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.getByText('更新于 10:30')).toBeTruthy();
    // The result stays readable for a while after the refresh; 600 ms later the header has closed
    // and its text is gone.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByText('刷新完成')).toBeNull();
  });
});

describe('PullToRefresh and the gestures of other views', () => {
  function pulled() {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    return { onRefresh, rows: screen.getByText('rows') };
  }

  // The sideways share decides: 40 of 200 px (0.2) still pulls, while 100 of 200 px (exactly half)
  // already does not. The row with 100 pins that boundary.
  it.each([
    { name: 'straight down', dx: 0, pulls: true },
    { name: 'down and a little sideways', dx: 40, pulls: true },
    { name: 'sideways as much as half the way down', dx: 100, pulls: false },
    { name: 'mostly sideways', dx: 300, pulls: false },
  ])('a drag of 200 px $name pulls: $pulls', async ({ dx, pulls }) => {
    const { onRefresh, rows } = pulled();
    const release = drag(rows, 0, 200, dx);
    // Checked while the finger is still down; the call count after the release then has to agree
    // with what was shown.
    expect(screen.queryByText('松开以刷新') !== null).toBe(pulls);
    release();
    await settled();
    expect(onRefresh).toHaveBeenCalledTimes(pulls ? 1 : 0);
  });

  it('closes a pull without refreshing when a view inside claims the finger (a long-pressed chart)', async () => {
    const { onRefresh, rows } = pulled();
    let claim = false;
    // The flag is read at each move, so the inner view can claim the finger halfway through a
    // drag. Being on the row, this listener runs before bubbling listeners on the scroller around
    // it.
    rows.addEventListener('touchmove', (e) => claim && e.preventDefault());
    const at = (type: string, y: number) =>
      act(() => {
        // A `touchend` lists no touches, since `touches` holds only fingers still on the surface;
        // `y` is unused then.
        const touches = type === 'touchend' ? [] : [new Touch({ identifier: 0, target: rows, clientY: y })];
        rows.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }));
      });
    at('touchstart', 0);
    at('touchmove', 200);
    expect(screen.getByText('松开以刷新')).toBeTruthy();
    claim = true;
    // The pull was already armed at 200, so this claimed move must cancel it: the lift that
    // follows may not refresh.
    at('touchmove', 220);
    at('touchend', 220);
    await settled();
    expect(screen.queryByText('松开以刷新')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('PullToRefresh loading more', () => {
  /** A list short enough to be at its top and its end at once (the test DOM lays nothing out). */
  function list(props: { onLoad: () => Promise<unknown>; hasMore?: boolean }) {
    // Returns undefined unless a case gives it an answer, which the `void` in the prop's type
    // allows.
    const onRefresh = vi.fn<() => Promise<unknown> | void>();
    render(
      <PullToRefresh onRefresh={onRefresh} {...props}>
        <p>rows</p>
      </PullToRefresh>,
    );
    return { onRefresh, rows: screen.getByText('rows') };
  }

  it('loads when the end is pulled up far enough and released, telling each step', async () => {
    const answer = pending();
    const onLoad = vi.fn(() => answer.promise);
    const { onRefresh, rows } = list({ onLoad });
    // From y = 200 up to 160 is a 40 px pull at the end: the footer shows its first step, and
    // letting go loads nothing.
    const short = drag(rows, 200, 160);
    expect(screen.getByText('下拉加载')).toBeTruthy();
    short();
    expect(onLoad).not.toHaveBeenCalled();

    const release = drag(rows, 200, 0);
    expect(screen.getByText('松开以加载')).toBeTruthy();
    release();
    await settled();
    expect(screen.getByText('正在加载')).toBeTruthy();
    // Nothing else starts while it runs: a pull down, a scroll to the end.
    drag(rows, 0, 200)();
    fireEvent.scroll(rows.parentElement!);
    await settled();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(() => {
      answer.resolve();
      return answer.promise;
    });
    expect(screen.getByText('加载完成')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('loads when the end is scrolled to, once at a time; after a failure only a tap or a pull tries again', async () => {
    // `Date` stays real here; only the timers are faked, so the 5000 ms below pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = pending();
    // The first load hangs until the test settles it; every later one succeeds.
    const onLoad = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const { rows } = list({ onLoad });
    const scroller = rows.parentElement!;
    // Found once and kept, because the same button stays mounted while its text changes. The
    // patterns match only the start, as the update time follows the step's text.
    const footer = screen.getByRole('button', { name: /^下拉加载/ });
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer.textContent).toMatch(/^正在加载/);
    await act(() => {
      first.reject(new Error('网络异常'));
      // The rejection is caught here, otherwise awaiting it would fail the test itself.
      return first.promise.catch(() => undefined);
    });
    // Unlike a finished refresh, a failed load keeps its text however long it waits, so the user
    // can still tap to retry.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(footer.textContent).toMatch(/^加载失败/);

    // A flaky network is not asked on every scroll.
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(1);
    fireEvent.click(footer);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await settled();
    expect(footer.textContent).toMatch(/^加载完成/);
    // The successful retry makes scrolling load again, which gives the third call.
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(3);
    await settled();
  });

  it('loads again on a scroll to the end once a refresh has brought fresh rows', async () => {
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue(undefined);
    const { onRefresh, rows } = list({ onLoad });
    // Gives the refresh a promise that resolves, so it counts as one that brought fresh rows.
    onRefresh.mockResolvedValue(undefined);
    fireEvent.scroll(rows.parentElement!);
    await settled();
    expect(screen.getByText('加载失败')).toBeTruthy();
    drag(rows, 0, 200)();
    await settled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh also clears the footer's failure, and with it the block on loading by scroll.
    expect(screen.queryByText('加载失败')).toBeNull();
    fireEvent.scroll(rows.parentElement!);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await settled();
  });

  it('says "没有更多了" after the last rows, and loads no more', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { rows } = list({ onLoad, hasMore: false });
    expect(texts()).toContain('没有更多了');
    drag(rows, 200, 0)();
    fireEvent.scroll(rows.parentElement!);
    // The exact name matches because the footer leaves out the update time after the last rows.
    // The button is disabled then, so the click never reaches its handler.
    fireEvent.click(screen.getByRole('button', { name: '没有更多了' }));
    await settled();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
