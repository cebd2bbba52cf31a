import { useEffect, useState } from 'react';
import { PagedList } from './paged_list';

/** What the tabbed lists read of a record; the ledger lines of the wallet history have no id or status. */
export interface ListedRecord {
  readonly id?: number | null;
  readonly status?: string | null;
  readonly createdAt: string | null;
}

/**
 * One entry of a list's tab table, by status. A shown tab (`show`) is a tab of the page, asked
 * with its `query`; a hidden one is a status without a tab of its own, whose records the shown
 * tab `dataLocation` lists. Every entry, shown or hidden, lends its `text` (the status label)
 * and `buttonText` to the cards of its status.
 */
export interface StatusTab<Q> {
  /** The status; "" is the tab of every record ("全部"). */
  readonly key: string;
  /** The tab's label and the status label of its cards. */
  readonly text: string;
  /** The card button's text of this status; absent or empty: no button. */
  readonly buttonText?: string;
  readonly show: boolean;
  /** The filter of the tab's page requests (shown tabs); hidden tabs have none. */
  readonly query?: Q;
  /** Hidden tabs: the key of the shown tab that lists the records of this status. */
  readonly dataLocation?: string;
}

/** Rows a page, unless a list says otherwise. */
const STATUS_LIST_PAGE_SIZE = 20;

/**
 * The configuration of a status-tabbed list. For example, the pick-up orders:
 *
 * ```ts
 * useStatusTabbedList<PickOrderItem, PickListStatus>({
 *   tabs: [
 *     { key: '', text: '全部', show: true, query: '' },
 *     { key: 'PEDDING', text: '提货中', buttonText: '立即支付', show: true, query: 'PEDDING,TOOUT,TODELIVERY' },
 *     { key: 'TOOUT', text: '待出库', show: false, dataLocation: 'PEDDING' },
 *     // ...
 *   ],
 *   load: (query, page, size) => OrderApi.getPickList(page, size, query),
 *   loadMore: true,
 *   pending: 'PEDDING',
 *   what: 'pick-up orders',
 * });
 * ```
 *
 * The tab shown first, the card and the empty text are the view's (`StatusTabbedListView`), and
 * so is reading the tabs again when a page opened over the list (an order's detail) closes.
 */
export interface StatusTabbedListConfig<T extends ListedRecord, Q> {
  /** The tab table, shown and hidden entries, in the order of the tabs. */
  readonly tabs: readonly StatusTab<Q>[];
  /** One page (from 1) of a shown tab's records, asked with the tab's `query`. */
  readonly load: (query: Q, page: number, size: number) => Promise<readonly T[]>;
  /** Rows a page; absent: 20. */
  readonly pageSize?: number;
  /** Whether the end of a tab loads its next page; false: a tab shows its first page only. */
  readonly loadMore: boolean;
  /**
   * The pending status: after every page, records of this status first, then the newest first
   * (by the creation-time text, compared as text). null keeps the server's order.
   */
  readonly pending: string | null;
  /** What the list holds, for the log line of a failed load ("pick-up orders"). */
  readonly what: string;
}

/** Pending records first, then by the creation-time text, greatest (newest) first. */
export function pendingFirst<T extends ListedRecord>(rows: readonly T[], pending: string): T[] {
  const rank = (r: T) => (r.status === pending ? 0 : 1);
  const time = (r: T) => r.createdAt ?? '';
  return [...rows].sort((a, b) => {
    const byStatus = rank(a) - rank(b);
    if (byStatus !== 0) return byStatus;
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : ta < tb ? 1 : -1;
  });
}

/** The rows of a page added to those shown, without a second record of an order already shown. */
function withoutRepeats<T extends ListedRecord>(shown: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(shown.map((r) => r.id).filter((id) => id !== null && id !== undefined));
  return [...shown, ...page.filter((r) => r.id === null || r.id === undefined || !ids.has(r.id))];
}

/**
 * The status-tabbed list of the order lists (and the wallet history): one paged list per shown
 * tab, all first pages asked at once. Each tab has the mends of `PagedList`: a pull keeps the
 * rows until its answer arrives (and when it fails), it leaves the answers of loads begun before
 * it behind, and a load-more moves on a page only when it succeeds. A page joins the rows
 * without repeating an order already shown and, for a list with a pending status, sorted.
 */
export class StatusTabbedList<T extends ListedRecord, Q> {
  /** The shown tabs, in order. */
  readonly shown: readonly StatusTab<Q>[];
  /** Whether the end of a tab loads its next page. */
  readonly loadsMore: boolean;
  private readonly lists = new Map<string, PagedList<T>>();
  private readonly byKey: ReadonlyMap<string, StatusTab<Q>>;

  constructor(config: StatusTabbedListConfig<T, Q>) {
    this.byKey = new Map(config.tabs.map((tab) => [tab.key, tab]));
    this.shown = config.tabs.filter((tab) => tab.show);
    this.loadsMore = config.loadMore;
    const size = config.pageSize ?? STATUS_LIST_PAGE_SIZE;
    const { pending } = config;
    for (const tab of this.shown) {
      const query = tab.query as Q;
      this.lists.set(
        tab.key,
        new PagedList<T>((page) => config.load(query, page, size), {
          pageSize: config.loadMore ? size : undefined,
          what: config.what,
          join: (rows, page) => {
            const joined = withoutRepeats(rows, page);
            return pending === null ? joined : pendingFirst(joined, pending);
          },
        }),
      );
    }
  }

  /** The position among the shown tabs of the tab `key`; the first tab for any other key. */
  indexOf(key: string | null | undefined): number {
    return Math.max(
      0,
      this.shown.findIndex((tab) => tab.key === (key ?? '')),
    );
  }

  /** The paged list of a shown tab. */
  list(key: string): PagedList<T> {
    const list = this.lists.get(key);
    if (!list) throw new Error(`no shown tab "${key}"`);
    return list;
  }

  /** The table's entry of a status (its label and button text); undefined for a status it lacks. */
  entry(status: string | null | undefined): StatusTab<Q> | undefined {
    return status === null || status === undefined ? undefined : this.byKey.get(status);
  }

  /** Asks the first page of every shown tab, once. */
  start(): void {
    for (const list of this.lists.values()) list.start();
  }
}

/**
 * The status-tabbed list of a page, made once from its table (later changes of `config` are not
 * read); the first pages are asked when the page mounts.
 */
export function useStatusTabbedList<T extends ListedRecord, Q>(
  config: StatusTabbedListConfig<T, Q>,
): StatusTabbedList<T, Q> {
  const [list] = useState(() => new StatusTabbedList(config));
  useEffect(() => list.start(), [list]);
  return list;
}
