/*
 * Checks that the tabs of one list stay sorted, free of repeats and independent of each other
 * while page requests are answered late, out of order or with a failure. The list uses the real
 * tab table of the pick-up orders, but its loader returns promises that settle only when a test
 * answers or fails them. The setup calls `start`, so each test begins with the first-page requests
 * waiting, settles some by query and then reads the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickOrderTabs } from '../pages/order/pick_order_summary';
import { pendingFirst, type ListedRecord, StatusTabbedList } from './status_tabbed_list';

interface Order extends ListedRecord {
  id: number;
  status: string;
  createdAt: string;
  /** Which answer brought the record. */
  from?: string;
}

/**
 * The minute is padded because the list compares these times as text: 10:5:00 would sort as newer
 * than 10:10:00, while 10:05:00 does not.
 */
const order = (id: number, status: string, minute: number, from?: string): Order => ({
  id,
  status,
  createdAt: `2026-05-10 10:${String(minute).padStart(2, '0')}:00`,
  from,
});

/** Page requests the test answers by hand, in any order. */
function requestsByHand() {
  // Requests stay here after their answer, in the order asked, so a test can count them or slice
  // off the latest ones.
  const asked: {
    query: string;
    page: number;
    size: number;
    answer: (rows: Order[]) => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  // Settling a promise only queues its reactions; the four microtask turns let the list take the
  // answer in before the test reads the rows.
  const settle = async (then: () => void) => {
    then();
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  const load = vi.fn(
    (query: string, page: number, size: number) =>
      new Promise<readonly Order[]>((resolve, reject) => {
        asked.push({
          query,
          page,
          size,
          answer: (rows) => settle(() => resolve(rows)),
          fail: () => settle(() => reject(new Error('网络异常'))),
        });
      }),
  );
  /** The latest request of a tab's query. */
  const of = (query: string) => asked.findLast((r) => r.query === query)!;
  return { load, asked, of };
}

const ALL = '';
/** The query of the tab 提货中, whose key is "PEDDING". */
const UNDER_WAY = 'PEDDING,TOOUT,TODELIVERY';
/**
 * Lists are found by tab key and requests by query, so this tab needs two constants, while `ALL`
 * serves as both.
 */
const UNDER_WAY_TAB = 'PEDDING';
/** A full page of 20 orders of a status, older than the orders of `older` pages before it. */
const fullPage = (status: string, pageNo: number, from: string) =>
  Array.from({ length: 20 }, (_, i) => order(pageNo * 100 + i, status, 59 - i - pageNo * 20, from));

let by: ReturnType<typeof requestsByHand>;
let list: StatusTabbedList<Order, string>;

const ids = (key: string) => list.list(key).state.rows.map((o) => o.id);
const rows = (key: string) => list.list(key).state.rows;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  by = requestsByHand();
  list = new StatusTabbedList<Order, string>({
    tabs: pickOrderTabs,
    load: by.load,
    loadMore: true,
    pending: 'PEDDING',
    what: 'pick-up orders',
  });
  list.start();
});

describe('StatusTabbedList', () => {
  it('asks the first page of every shown tab at once, with its query and 20 a page; hidden tabs never', () => {
    expect(by.asked.map((r) => [r.query, r.page, r.size])).toEqual([
      [ALL, 1, 20],
      [UNDER_WAY, 1, 20],
      ['TOSIGN', 1, 20],
      ['FINISH', 1, 20],
      ['CANCEL', 1, 20],
    ]);
    expect(list.shown.map((t) => t.text)).toEqual(['全部', '提货中', '待收货', '已完成', '已取消']);
    expect(list.indexOf('TOSIGN')).toBe(2);
    expect(list.indexOf(null)).toBe(0);
    // TOOUT is a hidden entry, so the search among the shown tabs gives -1, which `Math.max` lifts
    // to 0, the first tab.
    expect(list.indexOf('TOOUT')).toBe(0);
  });

  it('keeps every pending order first after each page, then the newest first', async () => {
    await by
      .of(UNDER_WAY)
      .answer([order(1, 'TOOUT', 50), order(2, 'PEDDING', 10), order(3, 'TODELIVERY', 55)]);
    // Order 2 leads although it is the oldest (10:10), as its status is the pending one; the
    // others follow by time, 10:55 before 10:50.
    expect(ids(UNDER_WAY_TAB)).toEqual([2, 3, 1]);
    const more = list.list(UNDER_WAY_TAB).loadMore();
    expect(list.list(UNDER_WAY_TAB).state.hasMore).toBe(false);
    await more;
    // A short first page is the last one: nothing more is asked.
    expect(by.asked).toHaveLength(5);
  });

  it('sorts a later page in among the orders shown, pending ones of it first', async () => {
    await by.of(ALL).answer(fullPage('FINISH', 1, 'p1'));
    void list.list(ALL).loadMore();
    // Order 900 has the earliest time of all, so only its pending status can bring it to the top.
    // The rows then number 20 + 1 + 3 = 24.
    await by.of(ALL).answer([order(900, 'PEDDING', 0, 'p2'), ...fullPage('CANCEL', 2, 'p2').slice(0, 3)]);
    expect(rows(ALL)[0]).toMatchObject({ id: 900 });
    expect(rows(ALL)).toHaveLength(24);
  });

  describe('races', () => {
    it('a pull during a load-more: the pull answers, the load-more begun before it is dropped', async () => {
      await by.of(ALL).answer(fullPage('FINISH', 1, 'p1'));
      const more = list.list(ALL).loadMore();
      // Each request is taken right after the call that makes it, because `of` finds only the
      // latest one and the pull uses the same query.
      const loadMore = by.of(ALL);
      expect(loadMore.page).toBe(2);
      const pull = list.list(ALL).refresh();
      const refresh = by.of(ALL);
      expect(refresh.page).toBe(1);
      // The rows stay while the pull is on its way.
      expect(rows(ALL)).toHaveLength(20);
      await refresh.answer([order(7, 'PEDDING', 1, 'pull')]);
      await loadMore.answer(fullPage('FINISH', 2, 'late'));
      await Promise.all([more, pull]);
      expect(rows(ALL)).toEqual([order(7, 'PEDDING', 1, 'pull')]);
    });

    it('a failed load-more, then a load-more: the page failed is asked again, its rows added once', async () => {
      await by.of(ALL).answer(fullPage('FINISH', 1, 'p1'));
      // The catch is attached before the request fails, so the rejection is handled, and its value
      // shows that the caller of `loadMore` learns of the failure.
      const failed = list
        .list(ALL)
        .loadMore()
        .catch(() => 'failed');
      await by.of(ALL).fail();
      expect(await failed).toBe('failed');
      expect(rows(ALL)).toHaveLength(20);
      const again = list.list(ALL).loadMore();
      expect(by.of(ALL).page).toBe(2);
      await by.of(ALL).answer(fullPage('FINISH', 2, 'p2'));
      await again;
      expect(rows(ALL)).toHaveLength(40);
      // Asking page 3 shows that the failed try and its repeat moved the list on by one page
      // together, not by two.
      void list.list(ALL).loadMore();
      expect(by.of(ALL).page).toBe(3);
    });

    it('a failed pull keeps the rows shown, and the next load-more goes on from them', async () => {
      await by.of(ALL).answer(fullPage('FINISH', 1, 'p1'));
      const pull = list
        .list(ALL)
        .refresh()
        .catch(() => 'failed');
      await by.of(ALL).fail();
      expect(await pull).toBe('failed');
      expect(rows(ALL)).toEqual(fullPage('FINISH', 1, 'p1'));
      void list.list(ALL).loadMore();
      expect(by.of(ALL).page).toBe(2);
    });

    it('a pull of one tab leaves the other tabs as they are', async () => {
      await by.of(ALL).answer(fullPage('FINISH', 1, 'p1'));
      await by.of(UNDER_WAY).answer([order(1, 'PEDDING', 5)]);
      void list.list(UNDER_WAY_TAB).refresh();
      await by.of(UNDER_WAY).answer([]);
      expect(ids(UNDER_WAY_TAB)).toEqual([]);
      expect(rows(ALL)).toHaveLength(20);
    });
  });

  it('a re-read of a tab asks each page it shows again, and puts the orders in place sorted, without repeats', async () => {
    await by.of(ALL).answer(fullPage('FINISH', 1, 'p1'));
    void list.list(ALL).loadMore();
    await by.of(ALL).answer(fullPage('FINISH', 2, 'p2'));
    const asked = by.asked.length;
    list.list(ALL).reread();
    expect(by.asked.slice(asked).map((r) => [r.query, r.page])).toEqual([
      [ALL, 1],
      [ALL, 2],
    ]);
    const [first, second] = by.asked.slice(asked);
    // A newer order came meanwhile: the last order of page 1 is now the first of page 2 too.
    const page1 = fullPage('FINISH', 1, 'p1');
    const newer = order(999, 'FINISH', 50, 'fresh');
    // Page 2 answers first, with order 119 pushed down from page 1, followed by 200 to 218.
    await second!.answer([page1.at(-1)!, ...fullPage('FINISH', 2, 'p2').slice(0, 19)]);
    // The rows shown stay until every page has answered.
    expect(rows(ALL)).toEqual([...page1, ...fullPage('FINISH', 2, 'p2')]);
    await first!.answer([newer, ...page1.slice(0, 19)]);
    expect(rows(ALL)).toHaveLength(40);
    expect(rows(ALL)[0]).toEqual(newer);
    // The 40 rows are 999, 100 to 119 and 200 to 218; order 219 has slid past the two pages read
    // again, so 218 is last.
    expect(rows(ALL).at(-1)).toEqual(fullPage('FINISH', 2, 'p2')[18]);
    expect(new Set(ids(ALL)).size).toBe(40);
  });
});

describe('pendingFirst', () => {
  it('compares the creation times as text, not as dates', () => {
    const rows = [
      { id: 1, status: 'FINISH', createdAt: '2026-05-10 9:00:00' },
      { id: 2, status: 'FINISH', createdAt: '2026-05-10 10:00:00' },
      { id: 3, status: 'PEDDING', createdAt: null },
    ];
    // As text "9:00:00" is greater than "10:00:00", since "9" comes after "1", so order 1 precedes
    // order 2 despite its earlier hour. Order 3 has no time and leads by status alone.
    expect(pendingFirst(rows, 'PEDDING').map((r) => r.id)).toEqual([3, 1, 2]);
  });
});
