import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type IsLatest, LatestRequest } from './latest_request';
import { logError } from './log';
import { useLatest } from './use_latest';
import { useOnReturn } from './use_on_return';

/** One page of rows, pages counted from 1. */
export type PageLoad<T> = (page: number) => Promise<readonly T[]>;

export interface PagedListState<T> {
  readonly rows: readonly T[];
  /** Whether a load has answered, successfully or not: before that an empty list is not known to be empty. */
  readonly loaded: boolean;
  /** Whether the latest refresh failed (its rows, if any, are those of an earlier one). */
  readonly failed: boolean;
  /** False for an unpaged list, and once a page came back shorter than the page size (until a refresh). */
  readonly hasMore: boolean;
}

export interface PagedListOptions<T> {
  /** Rows a page; absent: the list is one load, never paged. */
  pageSize?: number;
  /** What the list holds, for the log line of a failed load ("history orders"). */
  what: string;
  /**
   * How a page joins the rows shown (the first page joins none): absent, it is appended in the
   * server's order. A list kept sorted, or free of repeats, says so here.
   */
  join?: (shown: readonly T[], page: readonly T[]) => readonly T[];
}

/**
 * A list loaded page by page, with pull-to-refresh and load-more that may overlap:
 * - a refresh loads page 1 and replaces the rows only when it answers; a failed one keeps them;
 * - a refresh makes every load begun before it stale, so an older answer never lands after it;
 * - load-more appends the next page and advances the page number only on success; it does
 *   nothing while a refresh or another load-more is on its way, or after the last page;
 * - a re-read (`reread`) is a refresh of every page loaded, for a return to the list.
 * Loads reject after logging their failure (the HTTP client has told the user).
 */
export class PagedList<T> {
  readonly store = createStore<PagedListState<T>>(() => ({
    rows: [],
    loaded: false,
    failed: false,
    hasMore: false,
  }));

  private readonly generations = new LatestRequest();
  /** The next page load-more asks for. */
  private nextPage = 1;
  /** The latest refresh, while it is on its way. */
  private refreshing: IsLatest | null = null;
  private loadingMore = false;
  private started = false;

  constructor(
    private readonly load: PageLoad<T>,
    private readonly options: PagedListOptions<T>,
  ) {}

  get state(): PagedListState<T> {
    return this.store.getState();
  }

  /** The first load, once however often it is asked for; its failure is only logged. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.refresh().catch(() => undefined);
  }

  readonly refresh = (): Promise<void> => this.reload(1);

  /**
   * Reads the rows shown again, as many pages as are loaded (the rows of a page opened over the
   * list may have changed): they are replaced when every page has answered, so the list keeps
   * its length and its scroll; a failure keeps them. Its failure needs nothing more.
   */
  readonly reread = (): void => {
    this.reload(Math.max(1, this.nextPage - 1)).catch(() => undefined);
  };

  /** Loads pages 1 to `pages` together and puts them in place of the rows (see `refresh`). */
  private async reload(pages: number): Promise<void> {
    const isLatest = this.generations.begin();
    this.refreshing = isLatest;
    this.loadingMore = false;
    try {
      const answers = await Promise.all(Array.from({ length: pages }, (_, i) => this.load(i + 1)));
      if (!isLatest()) return;
      this.nextPage = pages + 1;
      this.store.setState({
        rows: answers.reduce<readonly T[]>((shown, rows) => this.join(shown, rows), []),
        loaded: true,
        failed: false,
        hasMore: this.isFullPage(answers.at(-1) ?? []),
      });
    } catch (error) {
      logError(this.options.what, error);
      if (isLatest()) this.store.setState({ loaded: true, failed: true });
      throw error;
    } finally {
      if (this.refreshing === isLatest && isLatest()) this.refreshing = null;
    }
  }

  /** A refresh whose failure needs nothing more (a tap on the failure's retry). */
  readonly retry = (): void => {
    this.refresh().catch(() => undefined);
  };

  readonly loadMore = async (): Promise<void> => {
    if (this.refreshing !== null || this.loadingMore || !this.state.hasMore) return;
    const isLatest = this.generations.peek();
    const page = this.nextPage;
    this.loadingMore = true;
    try {
      const rows = await this.load(page);
      if (!isLatest()) return;
      this.nextPage = page + 1;
      this.store.setState({ rows: this.join(this.state.rows, rows), hasMore: this.isFullPage(rows) });
    } catch (error) {
      logError(this.options.what, error);
      throw error;
    } finally {
      if (isLatest()) this.loadingMore = false;
    }
  };

  /** Changes the rows shown (an order cancelled here leaves its list); pages already loaded stay loaded. */
  readonly update = (change: (rows: readonly T[]) => readonly T[]): void => {
    this.store.setState({ rows: change(this.state.rows) });
  };

  private join(shown: readonly T[], page: readonly T[]): readonly T[] {
    return this.options.join ? this.options.join(shown, page) : [...shown, ...page];
  }

  private isFullPage(rows: readonly T[]): boolean {
    const size = this.options.pageSize;
    return size !== undefined && rows.length >= size;
  }
}

export interface PagedListView<T> extends PagedListState<T> {
  readonly refresh: () => Promise<void>;
  readonly retry: () => void;
  readonly reread: () => void;
  readonly loadMore: () => Promise<void>;
  readonly update: (change: (rows: readonly T[]) => readonly T[]) => void;
}

export interface UsePagedListOptions<T> extends PagedListOptions<T> {
  /**
   * Whether the list is read again when the user comes back to it from a page opened over it
   * (`useOnReturn`); absent: it is. False where the view does it itself (lists in tabs,
   * `useTabListsOnReturn`).
   */
  readonly rereadOnReturn?: boolean;
}

/**
 * A paged list of a view: the first page loads when the view mounts, once, and the rows shown
 * are read again when a page opened over the view closes (unless told otherwise); `load` may
 * change between renders (the latest is called).
 */
export function usePagedList<T>(load: PageLoad<T>, options: UsePagedListOptions<T>): PagedListView<T> {
  const latestLoad = useLatest(load);
  const [list] = useState(() => new PagedList<T>((page) => latestLoad.current(page), options));
  useEffect(() => list.start(), [list]);
  const ownReturn = options.rereadOnReturn !== false;
  useOnReturn(() => {
    if (ownReturn) list.reread();
  });
  const state = useStore(list.store);
  return {
    ...state,
    refresh: list.refresh,
    retry: list.retry,
    reread: list.reread,
    loadMore: list.loadMore,
    update: list.update,
  };
}
