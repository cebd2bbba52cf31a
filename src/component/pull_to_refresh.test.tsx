import { act, render, screen } from '@testing-library/react';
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
    const release = drag(screen.getByText('rows'), 0, 200);
    expect(screen.getByText('松开以刷新')).toBeTruthy();
    release();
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
    const short = drag(screen.getByText('rows'), 0, 40);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    short();
    expect(onRefresh).not.toHaveBeenCalled();
    drag(screen.getByText('rows'), 0, 200)();
    await act(async () => {});
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });
});
