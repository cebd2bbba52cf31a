/*
 * Checks when an answer asked ahead is handed over and when the reader has to ask anew. Most
 * readings here answer with their call number or their key, so the value taken shows which call it
 * came from, and the spy's count shows whether a held answer was reused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropReadsAhead, READ_AHEAD_FRESH_MS, ReadAhead } from './read_ahead';

/** A reading that answers its n-th call with n. */
function counting() {
  let calls = 0;
  const read = vi.fn(() => Promise.resolve(++calls));
  return { read, ahead: new ReadAhead(read) };
}

// The failure test waits on a real `setTimeout`, which would not fire if the fake clock of an
// earlier test were still in place.
afterEach(() => vi.useRealTimers());

describe('ReadAhead', () => {
  it('gives the answer asked ahead to the next reader only, and asks once however often it is asked', async () => {
    const { read, ahead } = counting();
    ahead.ask();
    ahead.ask();
    expect(await ahead.take()).toBe(1);
    expect(await ahead.take()).toBe(2);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('leaves an answer asked too long before it is taken, and asks anew when asked again', async () => {
    vi.useFakeTimers();
    const { read, ahead } = counting();
    ahead.ask();
    // An age of exactly `READ_AHEAD_FRESH_MS` still counts as fresh, so one millisecond more is
    // needed. The fake clock moves `Date.now()` too, which the age is measured by.
    vi.advanceTimersByTime(READ_AHEAD_FRESH_MS + 1);
    ahead.ask();
    expect(read).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(READ_AHEAD_FRESH_MS + 1);
    expect(await ahead.take()).toBe(3);
  });

  it('forgets the answer of an ended session, each reading alone or all at once', async () => {
    const { ahead } = counting();
    ahead.ask();
    ahead.drop();
    expect(await ahead.take()).toBe(2);
    const others = [counting(), counting()];
    // `ahead` has made two calls by now, so this ask is its third and the take after the drop its
    // fourth; the others go from 1 to 2.
    for (const other of [ahead, ...others.map((o) => o.ahead)]) other.ask();
    dropReadsAhead();
    expect(await ahead.take()).toBe(4);
    expect(await Promise.all(others.map((o) => o.ahead.take()))).toEqual([2, 2]);
  });

  it('hands a failure to the reader that takes it, with no unhandled rejection meanwhile', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const ahead = new ReadAhead(() => Promise.reject(new Error('offline')));
    ahead.ask();
    // Lets a full turn of the event loop pass, since Node reports an unhandled rejection only
    // after the pending promise callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(ahead.take()).rejects.toThrow('offline');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('gives an answer only to a reader of its own key, and holds the last key asked', async () => {
    const read = vi.fn((wineId: number) => Promise.resolve(`wine ${wineId}`));
    const ahead = new ReadAhead(read);
    ahead.ask(1);
    expect(await ahead.take(2)).toBe('wine 2');
    expect(read).toHaveBeenCalledTimes(2);
    // Still held for its own reader, until another key is asked.
    expect(await ahead.take(1)).toBe('wine 1');
    expect(read).toHaveBeenCalledTimes(2);
    ahead.ask(3);
    // Replaces the held answer for 3, so taking 3 reads it a second time, while the answer for 4
    // stays held.
    ahead.ask(4);
    await ahead.take(3);
    expect(read.mock.calls.map(([key]) => key)).toEqual([1, 2, 3, 4, 3]);
  });

  it('tells keys of several parts apart by their identity, not by the object', async () => {
    const read = vi.fn((filter: { wineId?: number }) => Promise.resolve(filter.wineId ?? 0));
    const ahead = new ReadAhead(read, { identity: (filter) => filter.wineId ?? null });
    ahead.ask({ wineId: 1 });
    expect(await ahead.take({ wineId: 1 })).toBe(1);
    // The identity here is null, which must still count as a held reading and not as nothing
    // asked.
    ahead.ask({});
    expect(await ahead.take({ wineId: 2 })).toBe(2);
    expect(await ahead.take({})).toBe(0);
    expect(read).toHaveBeenCalledTimes(3);
  });
});
