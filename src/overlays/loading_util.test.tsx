/*
 * Checks `startLoading` through what the user sees: a navigator shows two plain pages, and each
 * test starts actions that it mostly ends by hand, then looks for the overlay and at the live
 * pages. Starting goes through `nav` and settling through `act`, so that the screen has caught up
 * before the next expectation. The loading store and the navigator are state that the tests share,
 * so both are reset before the pages are rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, Nav, type RouteTable } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { fakeTransitionClock, liveNames, nav } from '../test/navigator';
import { loadingStore, startLoading } from './loading_util';

/** An action that runs until the test ends it. */
function pendingAction() {
  // Set only once `action` has run, hence the `!`. The returned `finish` and `fail` are wrappers
  // that read these variables when called; returned directly they would still be undefined.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const action = () =>
    new Promise<string>((resolve, reject) => {
      finish = () => resolve('done');
      fail = reject;
    });
  return { action, finish: () => finish(), fail: (error: Error) => fail(error) };
}

const overlayShown = () => screen.queryByRole('progressbar') !== null;

const table: RouteTable = {
  '/': { page: 'home', build: () => <h1>home</h1> },
  '/detail': { page: 'detail', build: () => <h1>detail</h1> },
};

beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
  // A count left behind by a test that failed halfway would keep the overlay up in the next one.
  loadingStore.setState({ running: 0, messages: [] });
  render(<NavigatorView routes={table} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

describe('startLoading', () => {
  it("shows the overlay while the action runs and answers the action's value once it is gone", async () => {
    const { action, finish } = pendingAction();
    const done = nav(() => startLoading(action));
    expect(overlayShown()).toBe(true);
    finish();
    // The `finally` of `startLoading` lowers the count before its promise settles, so the overlay
    // has no reason to outlast the answer.
    await act(() => expect(done).resolves.toBe('done'));
    expect(overlayShown()).toBe(false);
  });

  it('keeps the overlay until the last of two overlapping actions ends', async () => {
    const first = pendingAction();
    const second = pendingAction();
    const firstDone = nav(() => startLoading(first.action));
    const secondDone = nav(() => startLoading(second.action));

    first.finish();
    await act(() => firstDone);
    expect(overlayShown()).toBe(true);
    second.finish();
    await act(() => secondDone);
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['rejects', (error: Error) => () => Promise.reject(error)],
    [
      'throws',
      (error: Error) => () => {
        // `startLoading` calls the action inside its `try`, so even a synchronous throw reaches
        // the `finally` and comes out as a rejection.
        throw error;
      },
    ],
  ])(
    'hands the error of an action that %s to its caller, after releasing its share of the overlay',
    async (_how, failing) => {
      const error = new Error('网络异常');
      const other = pendingAction();
      const otherDone = nav(() => startLoading(other.action));
      const failed = nav(() => startLoading(failing(error)));
      await act(() => expect(failed).rejects.toBe(error));
      // The count went 1, 2 and back to 1, the share of `other`. A missed release would leave 2, a
      // double one 0.
      expect(loadingStore.getState().running).toBe(1);

      other.fail(new Error('second'));
      await act(() => expect(otherDone).rejects.toThrow('second'));
      expect(overlayShown()).toBe(false);
    },
  );

  it('stays while pages are pushed under it, and holds the back key until it is gone', async () => {
    const { action, finish } = pendingAction();
    const done = nav(() => startLoading(action));
    void nav(() => openPage('/detail'));
    expect(overlayShown()).toBe(true);
    await act(() => Nav.back());
    expect(liveNames()).toEqual(['home', 'detail']);
    expect(overlayShown()).toBe(true);
    finish();
    await act(() => done);
    // This second press takes effect because the `finally` has released the back key; the first
    // one was dropped.
    await act(() => Nav.back());
    expect(liveNames()).toEqual(['home']);
  });

  it('names what runs: the newest running message shows, the one under it again when it ends', async () => {
    const outer = pendingAction();
    const inner = pendingAction();
    const outerDone = nav(() => startLoading(outer.action, '正在上传第1张图片'));
    expect(screen.getByRole('progressbar').textContent).toBe('正在上传第1张图片');
    const innerDone = nav(() => startLoading(inner.action, '    即将完成    '));
    expect(screen.getByRole('progressbar').textContent).toBe('    即将完成    ');
    // The entry is removed by its id, so the outer text becomes the last of the list and shows
    // again.
    inner.finish();
    await act(() => innerDone);
    expect(screen.getByRole('progressbar').textContent).toBe('正在上传第1张图片');
    outer.finish();
    await act(() => outerDone);
    expect(overlayShown()).toBe(false);
  });
});
