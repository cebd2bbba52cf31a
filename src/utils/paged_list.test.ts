/*
 * Drives PagedList, then its hook, with a load whose promises the test settles by hand, so that
 * overlapping requests can be answered in a chosen order. The usual course is to start an
 * operation, pick its request from the shared record, answer or fail it, then await the operation
 * and compare the state. Awaiting an operation before its request is settled would hang the test.
 * The hook tests render components to cover mounting and the return from a page opened on top.
 */
import { act, render, renderHook } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, Nav, pushView } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { nav } from '../test/navigator';
import { PagedList, usePagedList } from './paged_list';

/** A load whose answers the test gives, page by page, in any order. */
function pagesByHand() {
  // Requests in the order they were made. The promise executor records one synchronously, so
  // `last()` finds it as soon as a refresh or an accepted load-more has been called.
  const asked: { page: number; answer: (rows: string[]) => Promise<void>; fail: () => Promise<void> }[] = [];
  const load = vi.fn(
    (page: number) =>
      new Promise<readonly string[]>((resolve, reject) => {
        const settle = async (then: () => void) => {
          then();
          // Lets the list apply the answer.
          await Promise.resolve();
          // A reload hears through Promise.all, which takes one microtask before the reload's own
          // await resumes in the next.
          await Promise.resolve();
        };
        asked.push({
          page,
          answer: (rows) => settle(() => resolve(rows)),
          fail: () => settle(() => reject(new Error('网络异常'))),
        });
      }),
  );
  return { load, asked, last: () => asked.at(-1)! };
}

/** Rows "p<page>-<i>", a full page of 2 unless said otherwise. */
const page = (n: number, count = 2) => Array.from({ length: count }, (_, i) => `p${n}-${i}`);

let by: ReturnType<typeof pagesByHand>;
let list: PagedList<string>;

// Failed loads are logged through console.warn, which is silenced here. A new list and record keep
// page numbers and call counts from carrying over between tests.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  by = pagesByHand();
  list = new PagedList(by.load, { pageSize: 2, what: 'rows' });
});

/** Refreshes and answers page 1 with `rows`. */
async function loaded(rows = page(1)) {
  const done = list.refresh();
  await by.last().answer(rows);
  await done;
}

describe('PagedList', () => {
  it('keeps the rows while a refresh is on its way and when it fails; the answer replaces them', async () => {
    await loaded();
    // `refresh` rethrows after logging, so the catch turns the error into a value to check.
    const failing = list.refresh().catch((e: unknown) => e);
    expect(list.state.rows).toEqual(page(1));
    await by.last().fail();
    expect(await failing).toBeInstanceOf(Error);
    expect(list.state.rows).toEqual(page(1));
    expect(list.state.failed).toBe(true);

    const next = list.refresh();
    await by.last().answer(['new']);
    await next;
    // One row is short of the page size of 2, hence no more pages.
    expect(list.state).toEqual({ rows: ['new'], loaded: true, failed: false, hasMore: false });
  });

  it.each([
    ['a load-more begun before it', 'more'],
    ['an older refresh', 'refresh'],
  ] as const)('drops the answer of %s that arrives after a refresh began', async (_name, older) => {
    await loaded();
    const stale = older === 'more' ? list.loadMore() : list.refresh();
    const staleLoad = by.last();
    const refresh = list.refresh();
    const refreshLoad = by.last();
    await refreshLoad.answer(['fresh']);
    // The stale answer comes last and would change the rows if its generation were not checked;
    // its operation then resolves quietly instead of rejecting.
    await staleLoad.answer(['late', 'late']);
    await Promise.all([stale, refresh]);
    expect(list.state.rows).toEqual(['fresh']);
  });

  it('advances the page only when a load-more succeeds', async () => {
    await loaded();
    const failed = list.loadMore().catch(() => undefined);
    await by.last().fail();
    await failed;
    expect(list.state.rows).toEqual(page(1));
    // The failure left `nextPage` at 2 and cleared the loading flag, so the same page is asked
    // again.
    const again = list.loadMore();
    expect(by.last().page).toBe(2);
    await by.last().answer(page(2));
    await again;
    const third = list.loadMore();
    expect(by.last().page).toBe(3);
    await by.last().answer(page(3, 1));
    await third;
    expect(list.state.rows).toEqual([...page(1), ...page(2), ...page(3, 1)]);
  });

  it('asks for nothing more while a refresh or another load-more is on its way, or after a short page', async () => {
    await loaded();
    const refresh = list.refresh();
    void list.loadMore();
    // The two calls are the first load and the refresh; `loadMore` returned before calling `load`.
    expect(by.load).toHaveBeenCalledTimes(2);
    await by.last().answer(page(1));
    await refresh;

    const more = list.loadMore();
    // The first call sets its flag before it awaits, so a second one in the same turn is already
    // ignored.
    void list.loadMore();
    expect(by.load).toHaveBeenCalledTimes(3);
    await by.last().answer(page(2, 1));
    await more;
    expect(list.state.hasMore).toBe(false);
    await list.loadMore();
    expect(by.load).toHaveBeenCalledTimes(3);

    // A refresh starts again from page 1, with more to come.
    const again = list.refresh();
    expect(by.last().page).toBe(1);
    await by.last().answer(page(1));
    await again;
    void list.loadMore();
    expect(by.last().page).toBe(2);
  });

  it('never pages a list without a page size', async () => {
    list = new PagedList(by.load, { what: 'rows' });
    // Five rows arrive, but without a page size no page counts as full, so `hasMore` stays false.
    await loaded(page(1, 5));
    await list.loadMore();
    expect(by.load).toHaveBeenCalledTimes(1);
    expect(list.state.hasMore).toBe(false);
  });

  it('changes the rows it holds, and the next page still follows the pages loaded', async () => {
    await loaded();
    list.update((rows) => rows.filter((r) => r !== 'p1-0'));
    expect(list.state.rows).toEqual(['p1-1']);
    // The next page comes from a counter, not from the row count: one row is left, yet page 2
    // follows.
    void list.loadMore();
    expect(by.last().page).toBe(2);
  });
});

describe('PagedList.reread', () => {
  /** Page 1 and page 2 loaded. */
  async function twoPages() {
    await loaded();
    const more = list.loadMore();
    await by.last().answer(page(2));
    await more;
  }

  it('asks every page shown at once and puts their rows in place when the last has answered', async () => {
    await twoPages();
    const asked = by.asked.length;
    // `nextPage` is 3 here, so the reread asks pages 1 to 2.
    list.reread();
    const [first, second] = by.asked.slice(asked);
    expect([first?.page, second?.page]).toEqual([1, 2]);
    await first!.answer(['a', 'b']);
    expect(list.state.rows).toEqual([...page(1), ...page(2)]);
    // `hasMore` is judged by the last page alone: one row where two make a page ends the list.
    await second!.answer(['c']);
    expect(list.state).toEqual({ rows: ['a', 'b', 'c'], loaded: true, failed: false, hasMore: false });
  });

  it('keeps the rows when a page fails, and the next load-more goes on after them', async () => {
    await twoPages();
    const asked = by.asked.length;
    list.reread();
    await by.asked[asked]!.answer(['a', 'b']);
    await by.asked[asked + 1]!.fail();
    expect(list.state.rows).toEqual([...page(1), ...page(2)]);
    // A failed reread leaves `nextPage` at 3 and `hasMore` true, and releases the refresh guard
    // that would block this call.
    void list.loadMore();
    expect(by.last().page).toBe(3);
  });

  it('drops a load-more begun before it, and a later refresh drops it in turn', async () => {
    await twoPages();
    const more = list.loadMore();
    const late = by.last();
    list.reread();
    const reread = by.asked.slice(-2);
    await late.answer(page(3));
    await more;
    expect(list.state.rows).toEqual([...page(1), ...page(2)]);
    const pull = list.refresh();
    await by.last().answer(['pulled']);
    await pull;
    // Both answers are needed before the reread resumes and finds itself stale.
    for (const r of reread) await r.answer(['stale']);
    expect(list.state.rows).toEqual(['pulled']);
  });

  it('asks page 1 of an unpaged list, and of one that has not answered yet', async () => {
    const unpaged = new PagedList(by.load, { what: 'rows' });
    unpaged.start();
    await by.last().answer(page(1));
    unpaged.reread();
    expect(by.asked.map((r) => r.page)).toEqual([1, 1]);
    // This list was never started, so `nextPage - 1` is 0 and is raised to 1.
    list.reread();
    expect(by.last().page).toBe(1);
  });
});

describe('usePagedList', () => {
  it('loads the first page once when the view mounts, also under StrictMode', async () => {
    // StrictMode runs mount effects twice in development; the list's `started` flag lets one load
    // through.
    const { result } = renderHook(() => usePagedList(by.load, { pageSize: 2, what: 'rows' }), {
      wrapper: StrictMode,
    });
    expect(result.current.loaded).toBe(false);
    expect(by.load).toHaveBeenCalledTimes(1);
    await act(() => by.last().answer(page(1)));
    expect(result.current.rows).toEqual(page(1));
    expect(result.current.hasMore).toBe(true);
  });

  // Absent counts as true: the second 1 is the reread after the return.
  it.each([
    [undefined, [1, 1]],
    [false, [1]],
  ])(
    'reads the rows again when a page opened over its page closes (rereadOnReturn %s)',
    async (rereadOnReturn, pages) => {
      Nav.reset();
      function Rows() {
        usePagedList(by.load, { what: 'rows', rereadOnReturn });
        return null;
      }
      render(
        createElement(NavigatorView, {
          routes: { '/': { page: 'Rows', build: () => createElement(Rows) } },
          initialPath: '/',
        }),
      );
      await act(() => by.last().answer(page(1)));
      nav(() => void pushView('Detail', () => null));
      nav(() => goBack());
      expect(by.asked.map((r) => r.page)).toEqual(pages);
    },
  );
});
