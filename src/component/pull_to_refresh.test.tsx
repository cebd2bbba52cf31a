/*
 * Checks pulling to refresh and loading more through what a user sees: the wording of header and
 * footer, and how often the callbacks run. Two of the tests hold a callback's promise open and
 * settle it by hand, so the wording can be read while work is running and again once it ends. The
 * drag helper pulls and hands back the release, which leaves the state before letting go open to
 * checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../test/drag';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  it('refreshes when pulled far enough and released, telling each step', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // A 200 px pull is damped by half to 100, past the 56 px threshold, so the header already asks
    // for the release.
    const release = drag(screen.getByText('rows'), 0, 200);
    expect(screen.getByText('松开以刷新')).toBeTruthy();
    release();
    // The release calls onRefresh from a promise callback, not at once; the empty async act lets
    // that callback run before the calls are counted.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  it('does not refresh after a short pull, and says so when a refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('网络异常')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // 40 px is damped to 20, below 56, so the release goes back to idle, from which the next pull
    // can start.
    const short = drag(screen.getByText('rows'), 0, 40);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    short();
    expect(onRefresh).not.toHaveBeenCalled();
    drag(screen.getByText('rows'), 0, 200)();
    await act(async () => {});
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });

  it('loads more at the end of the list, one load at a time, and after a failure on a tap of the footer', async () => {
    let settle!: (ok: boolean) => void;
    const onLoad = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('网络异常')))),
        ),
    );
    const { rerender } = render(
      <PullToRefresh onRefresh={() => undefined} onLoad={onLoad}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const footer = screen.getByRole('button', { name: '上拉加载更多' });
    const scroller = footer.parentElement!;
    // happy-dom lays nothing out: the scroller is at its end (0 left to scroll).
    fireEvent.scroll(scroller);
    // This second event arrives while the first load is still pending, so it must not start
    // another.
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer.textContent).toBe('正在加载');
    await act(() => {
      settle(false);
      return Promise.resolve();
    });
    expect(footer.textContent).toBe('加载失败，点击重试');
    // Still at the end, but a failed load is not repeated by scrolling: the count stays at 1 until
    // the footer is tapped.
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(1);
    fireEvent.click(footer);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await act(() => {
      settle(true);
      return Promise.resolve();
    });
    expect(footer.textContent).toBe('上拉加载更多');

    rerender(
      <PullToRefresh onRefresh={() => undefined} onLoad={onLoad} hasMore={false}>
        <p>rows</p>
      </PullToRefresh>,
    );
    expect(footer.textContent).toBe('没有更多了');
    fireEvent.scroll(scroller);
    fireEvent.click(footer);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});
