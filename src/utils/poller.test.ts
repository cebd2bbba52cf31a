/*
 * Runs the poller and its hook on a fake clock, with the test itself supplying each answer. A test
 * opens a poller, settles the oldest open ask through `status.answer`, then moves the clock by
 * whole intervals and counts the calls of `fetch`. The order matters: the interval timer starts
 * only once the first ask has settled, so time moved before that answer brings no tick. `status`
 * is shared by the tests and made anew before each one.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poller, usePoller } from './poller';

/** A status endpoint whose answers the test gives one by one. */
function statusByHand() {
  // Open asks in the order they were made; `answer` takes from the front, so an ask left open by
  // one poller is settled before a later poller's.
  const pending: { resolve: (status: string) => void; reject: (e: Error) => void }[] = [];
  const fetch = vi.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  /** Answers the oldest ask still open. */
  const answer = async (status: string | Error) => {
    const next = pending.shift();
    if (!next) throw new Error('nothing was asked');
    if (status instanceof Error) next.reject(status);
    else next.resolve(status);
    // Moves no time but lets the promise callbacks run. The poller stores the answer and sets its
    // interval in such callbacks, so without this the next clock move could come before the timer
    // exists.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fetch, answer, open: () => pending.length };
}

const isFinal = (status: string) => status !== 'RUNNING';
let status: ReturnType<typeof statusByHand>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  status = statusByHand();
});
afterEach(() => vi.useRealTimers());

/**
 * Takes `status.fetch` when called, so a poller keeps the endpoint it was built with even if
 * `status` is replaced later.
 */
const poller = () => new Poller({ fetch: status.fetch, intervalMs: 2000, isFinal, what: 'status' });

describe('Poller', () => {
  it.each(['FINISH', 'CANCEL'])('asks once when the first answer is %s', async (final) => {
    const p = poller();
    p.reopen();
    await status.answer(final);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(1);
    expect(p.answer).toBe(final);
  });

  it('asks every interval while running, skips a tick while an ask is on its way, and stops at the final answer', async () => {
    const p = poller();
    p.reopen();
    await status.answer('RUNNING');
    // The timer starts with the first answer, at 0 ms. The tick at 2000 makes the second ask, the
    // one at 4000 finds it still open and skips, and the one at 6000 makes the third, whose FINISH
    // clears the timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(status.fetch).toHaveBeenCalledTimes(2);
    // The answer takes longer than a tick: the next tick asks nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(status.fetch).toHaveBeenCalledTimes(2);
    await status.answer('RUNNING');
    await vi.advanceTimersByTimeAsync(2000);
    expect(status.fetch).toHaveBeenCalledTimes(3);
    await status.answer('FINISH');
    expect(p.answer).toBe('FINISH');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps polling after a failed tick, but starts no polling after a failed first ask', async () => {
    const p = poller();
    p.reopen();
    await status.answer('RUNNING');
    await vi.advanceTimersByTimeAsync(2000);
    await status.answer(new Error('网络异常'));
    expect(p.answer).toBe('RUNNING');
    await vi.advanceTimersByTimeAsync(2000);
    expect(status.fetch).toHaveBeenCalledTimes(3);

    p.close();

    // A new endpoint starts the call count at zero and has an empty queue; the old one still holds
    // the third ask of `p`, which `answer` would settle first.
    status = statusByHand();
    const failedFirst = poller();
    failedFirst.reopen();
    await status.answer(new Error('网络异常'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(1);
    expect(failedFirst.answer).toBeNull();
  });

  it('with pollAfterFailedFirst, keeps asking after a failed first ask until a status is known', async () => {
    const p = new Poller({
      fetch: status.fetch,
      intervalMs: 2000,
      isFinal,
      what: 'status',
      pollAfterFailedFirst: true,
    });
    p.reopen();
    await status.answer(new Error('offline'));
    expect(p.answer).toBeNull();
    // The failed first ask still started the timer, so the asks fall at 0, 2000 and 4000 ms, three
    // in all.
    await vi.advanceTimersByTimeAsync(2000);
    await status.answer('RUNNING');
    expect(p.answer).toBe('RUNNING');
    await vi.advanceTimersByTimeAsync(2000);
    await status.answer('FINISH');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(3);
  });

  it('asks at most maxAsks times and keeps the last answer', async () => {
    const p = new Poller({ fetch: status.fetch, intervalMs: 2000, isFinal, what: 'status', maxAsks: 3 });
    p.reopen();
    for (let i = 0; i < 3; i++) {
      await status.answer('RUNNING');
      // The first two passes bring asks two and three; the tick in the last pass finds the limit
      // reached and clears the timer instead of asking.
      await vi.advanceTimersByTimeAsync(2000);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(status.fetch).toHaveBeenCalledTimes(3);
    expect(p.answer).toBe('RUNNING');
  });

  it('stops when closed, and drops an answer that arrives afterwards', async () => {
    const p = poller();
    p.reopen();
    await status.answer('RUNNING');
    await vi.advanceTimersByTimeAsync(2000);
    p.close();
    // Closing raised the run number, so this ask belongs to an older run and its FINISH is not
    // stored.
    await status.answer('FINISH');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(2);
    expect(p.answer).toBe('RUNNING');

    // Closed before the first answer: no polling starts when it comes.
    const early = poller();
    early.reopen();
    early.close();
    await status.answer('RUNNING');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(3);
    expect(early.answer).toBeNull();
  });
});

describe('usePoller', () => {
  it('polls while the view is mounted (one poll under StrictMode) and stops when it unmounts', async () => {
    const { result, unmount } = renderHook(
      () => usePoller({ fetch: status.fetch, intervalMs: 2000, isFinal, what: 'status' }),
      { wrapper: StrictMode },
    );
    // StrictMode mounts twice: the first run's ask is dropped, the second's is the poll.
    while (status.open() > 0) await act(() => status.answer('RUNNING'));
    expect(result.current).toBe('RUNNING');
    // Read from the spy rather than fixed, because the double mount asks more than once. A second
    // live poll would then show as two more calls per tick instead of one.
    const asked = status.fetch.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(status.fetch).toHaveBeenCalledTimes(asked + 1);
    // Settled before unmounting because an open ask makes ticks skip, which would hide a timer
    // that kept running.
    await act(() => status.answer('RUNNING'));
    unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(status.fetch).toHaveBeenCalledTimes(asked + 1);
  });
});
