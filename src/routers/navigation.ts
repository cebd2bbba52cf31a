import { createContext, createElement, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { afterFirstPaint } from '../utils/first_paint';
import { logError } from '../utils/log';
import { useLatest } from '../utils/use_latest';

/** The argument map a page is opened with: keys are texts, values exactly as the caller put them. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * One entry of the route table: the page's name and how to build the page from its argument map.
 * `A` and `R` are types only (never set): what a caller opens the page with, and what the page
 * closes with.
 */
export interface Route<A extends object = object, R = unknown> {
  readonly page: string;
  readonly build: (args: RouteArgs | undefined) => ReactNode;
  /** Loads the page's code ahead of its opening, when it is loaded on demand. */
  readonly preload?: () => PromiseLike<unknown>;
  /**
   * Asks for what the page reads when it opens, as it is opened: the answers are on their way
   * while its code loads and its first render runs, and the page takes them (a `ReadAhead`).
   */
  readonly readAhead?: (args: RouteArgs | undefined) => void;
  readonly types?: { readonly args: A; readonly result: R };
}

export type RouteTable = Readonly<Record<string, Route>>;

/** A route taking no arguments. */
export type NoArgs = Record<never, never>;

/** One argument's runtime check: the value when it is of the argument's kind, else undefined. */
export type ArgCheck<T> = (value: unknown) => T | undefined;

/** A check for each argument of `A`, optional or not. */
export type ArgChecks<A> = { readonly [K in keyof A]-?: ArgCheck<A[K]> };

/**
 * A route: the page's name, the view built from the checked arguments (a deep link's or the
 * browser history's map may hold any value, so each key reads through its check: a missing or
 * mistyped value arrives as undefined), the checks, and what the page's readings are asked ahead
 * with (from the same checked arguments). `A`: what a caller must pass; `R`: what the page
 * closes with.
 */
export function route<A extends object = NoArgs, R = never>(
  page: string,
  view: ((props: NoInfer<Partial<A>>) => ReactNode) & { preload?: () => PromiseLike<unknown> },
  checks?: ArgChecks<A>,
  readAhead?: (args: NoInfer<Partial<A>>) => void,
): Route<A, R> {
  const entries = Object.entries<ArgCheck<unknown>>(checks ?? {});
  const checked = (args: RouteArgs | undefined) =>
    Object.fromEntries(entries.map(([key, check]) => [key, check(args?.[key])])) as Partial<A>;
  return {
    page,
    preload: view.preload,
    readAhead: readAhead && ((args) => readAhead(checked(args))),
    build: (args) => createElement(view, checked(args)),
  };
}

/**
 * Every route of the app by path. Empty here: the route table's module fills it in by declaration
 * merging, so a route's types are declared where the route is, and every opener is checked
 * against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type Path = Extract<keyof RouteMap, string>;
/** What the page of `P` is opened with. */
export type ArgsOf<P extends Path> = RouteMap[P] extends Route<infer A, unknown> ? A : never;
/** What the page of `P` closes with (never: it hands nothing back). */
export type ResultOf<P extends Path> = RouteMap[P] extends Route<object, infer R> ? R : never;
/** What a caller passes: an optional argument may also be null (the records' "no value"), which reads as none. */
type CallerArgs<A> = { [K in keyof A]: undefined extends A[K] ? A[K] | null : A[K] };
/** The rest of an opener's parameters after the path: none, an optional map, or the map. */
export type OpenArgs<P extends Path> = keyof ArgsOf<P> extends never
  ? []
  : NoArgs extends ArgsOf<P>
    ? [args?: CallerArgs<ArgsOf<P>>]
    : [args: CallerArgs<ArgsOf<P>>];

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** One entry of the stack: a page, or a pop-up (dialog, bottom sheet) above the pages. */
export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The page's name ("RegisterPage"); pop-ups carry their kind. */
  readonly name: string;
  readonly args: RouteArgs | undefined;
  readonly render: () => ReactNode;
  /** A pop-up closes with no value on a tap outside it. */
  readonly dismissible: boolean;
  /** What the back key hands over when it closes a pop-up. */
  readonly backResult: unknown;
  /** False for the first page, which appears without a transition. */
  readonly animated: boolean;
  /** Null while the entry is live; set when it leaves: popped (it slides out) or replaced (it stays under its successor). */
  readonly exit: 'pop' | 'replace' | null;
  /**
   * The page that was the top page when this page was pushed over it; null for the first page,
   * a pop-up, and a page that took another's place.
   */
  readonly pushedOver: number | null;
}

/** Runs before the back key closes the entry; true means it took the back action itself. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface PopupOptions<T> {
  /** Whether a tap outside closes the pop-up with no value (default true). */
  dismissible?: boolean;
  /** What the back key closes the pop-up with (default no value). */
  backResult?: T;
}

/** Closes the pop-up it was handed to with the given result. */
export type ClosePopup<T> = (result?: T) => void;

/** How long a page slides or a pop-up fades; a leaving entry is removed after it. */
export const TRANSITION_MS = 300;

interface NavState {
  /** Bottom first; leaving entries stay until their transition has run. */
  entries: readonly NavEntry[];
}

export const navStore = createStore<NavState>(() => ({ entries: [] }));

const resolvers = new Map<number, (result: unknown) => void>();
const interceptors = new Map<number, readonly BackInterceptor[]>();
/** The table of the mounted navigator; null while none is mounted. */
let routeTable: RouteTable | null = null;
/** The table the mounted navigator was attached with. */
let attachedTable: RouteTable | null = null;
/** Loads the rest of the mounted navigator's table, while it has not arrived. */
let loadRest: (() => Promise<RouteTable>) | null = null;
let restArriving: Promise<void> | null = null;
let nextId = 1;
/** Holds on the back key (`holdBack`); while any is held, the back key does nothing. */
let backHolds = 0;

const liveEntries = (entries: readonly NavEntry[] = navStore.getState().entries) =>
  entries.filter((e) => e.exit === null);

function setEntries(update: (entries: readonly NavEntry[]) => readonly NavEntry[]): void {
  navStore.setState(({ entries }) => ({ entries: update(entries) }));
}

type EntryInit = Omit<NavEntry, 'id' | 'exit' | 'render' | 'pushedOver'>;

/**
 * What a new entry takes the place of: nothing (a push), every live entry, or the live entry
 * of that id wherever it stands (the new one then stands where it stood).
 */
type Replacing = 'none' | 'all' | number;

/** Adds an entry on top (or in place of all, or of one) and returns the promise of its result. */
function addEntry<T>(
  init: EntryInit,
  render: (id: number) => ReactNode,
  replacing: Replacing = 'none',
): Promise<T | undefined> {
  const live = liveEntries();
  const replaced = new Set(
    (replacing === 'all' ? live : replacing === 'none' ? [] : live.filter((e) => e.id === replacing)).map(
      (e) => e.id,
    ),
  );
  // Before the navigator exists there is nothing to open on; an entry gone is not there to replace.
  const inPlace = typeof replacing === 'number';
  if (!routeTable || (inPlace && !replaced.size)) return Promise.resolve(undefined);
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (result: unknown) => void);
  });
  const pushedOver = init.kind === 'page' && replacing === 'none' ? (topPageId(live) ?? null) : null;
  const entry: NavEntry = { ...init, id, exit: null, pushedOver, render: () => render(id) };
  // One update, so the stack never looks one entry shorter in between. A new entry goes on top,
  // or right above the one entry it replaces, under whatever covered that one.
  setEntries((entries) => {
    const marked = entries.flatMap((e) =>
      replaced.has(e.id) ? [{ ...e, exit: 'replace' as const }, ...(e.id === replacing ? [entry] : [])] : [e],
    );
    return inPlace ? marked : [...marked, entry];
  });
  for (const replacedId of [...replaced].reverse()) settle(replacedId, undefined);
  return result;
}

/** Marks a live entry as popped and hands its result over. */
function leave(id: number, result: unknown): void {
  const entry = navStore.getState().entries.find((e) => e.id === id);
  if (!entry || entry.exit !== null) return;
  setEntries((entries) => entries.map((e) => (e.id === id ? { ...e, exit: 'pop' as const } : e)));
  settle(id, result);
}

/** Hands a leaving entry's result to its opener and removes the entry once its transition has run. */
function settle(id: number, result: unknown): void {
  const resolve = resolvers.get(id);
  resolvers.delete(id);
  interceptors.delete(id);
  resolve?.(result);
  setTimeout(() => setEntries((entries) => entries.filter((e) => e.id !== id)), TRANSITION_MS);
}

/** The rest of the mounted navigator's table, merged into it once it has arrived. */
function restOfTable(): Promise<void> {
  const load = loadRest;
  if (!load) return Promise.resolve();
  restArriving ??= load().then(
    (rest) => {
      if (loadRest !== load) return;
      routeTable = { ...rest, ...routeTable };
      loadRest = null;
    },
    (error: unknown) => {
      restArriving = null;
      throw error;
    },
  );
  return restArriving;
}

function addNamed<T>(
  path: string,
  args: RouteArgs | undefined,
  replacing: Replacing,
): Promise<T | undefined> {
  const route = routeTable?.[path];
  if (!route && routeTable && loadRest) {
    // A path of the rest of the table: opened once that has arrived (a failed load is tried
    // again at the next opening).
    return restOfTable().then(
      () => addNamed<T>(path, args, replacing),
      (error: unknown) => {
        logError('route table', error);
        return undefined;
      },
    );
  }
  if (!route) {
    if (routeTable) console.error(`No route named ${path}`);
    return Promise.resolve(undefined);
  }
  try {
    route.readAhead?.(args);
  } catch (error) {
    // The page asks for its readings itself when none were asked ahead.
    logError(`${path} read ahead`, error);
  }
  return addPage<T>(route.page, () => route.build(args), args, replacing);
}

function addPage<T>(
  name: string,
  render: () => ReactNode,
  args: RouteArgs | undefined,
  replacing: Replacing,
  animated = true,
): Promise<T | undefined> {
  return addEntry<T>(
    { kind: 'page', name, args, dismissible: false, backResult: undefined, animated },
    render,
    replacing,
  );
}

function openPopup<T>(
  kind: 'dialog' | 'sheet',
  render: (close: ClosePopup<T>) => ReactNode,
  { dismissible = true, backResult }: PopupOptions<T>,
): Promise<T | undefined> {
  return addEntry<T>({ kind, name: kind, args: undefined, dismissible, backResult, animated: true }, (id) =>
    render((result) => leave(id, result)),
  );
}

/**
 * Loads the code of the page of `path` (with the rest of the route table, when it is one of
 * that), so that its first opening does not wait for it. Resolves once it is loaded; a failed
 * load is left for the opening to try again.
 */
export async function preloadPage(path: Path): Promise<void> {
  if (!routeTable?.[path] && loadRest) await restOfTable();
  await routeTable?.[path]?.preload?.();
}

/**
 * Opens the page of `path` on top with its arguments, and resolves with the result the page is
 * closed with (undefined when none, or when no navigator is mounted). The one way to open a page.
 */
export function openPage<P extends Path>(path: P, ...args: OpenArgs<P>): Promise<ResultOf<P> | undefined> {
  return addNamed<ResultOf<P>>(path, args[0], 'none');
}

/**
 * Pushes a view that is no route of the table: the test doubles of unit tests and the pages of
 * the browser tests' harnesses. The app opens its pages by path (`openPage`); the lint keeps this
 * out of its code.
 */
export function pushView<T>(name: string, render: () => ReactNode): Promise<T | undefined> {
  return addPage<T>(name, render, undefined, 'none');
}

/**
 * Closes the top entry, handing `result` to whoever opened it: a dialog or sheet closes before
 * the page under it. On the first page it does nothing.
 */
export function goBack<T>(result?: T): void {
  const live = liveEntries();
  const top = live.at(-1);
  if (top && live.length > 1) leave(top.id, result);
}

/** Closes every entry above the first page, pop-ups included; each opener receives no result. */
export function popToFirstRoute(): void {
  for (let live = liveEntries(); live.length > 1; live = liveEntries()) {
    const top = live.at(-1);
    if (top) leave(top.id, undefined);
  }
}

/**
 * Closes the entries above the topmost live page of `path` (each opener receives no result);
 * when no such page is live, nothing closes. Answers whether it was found.
 */
export function popUntil(path: Path): boolean {
  const name = routeTable?.[path]?.page;
  const target = liveEntries().findLast((e) => e.kind === 'page' && e.name === name);
  if (!target) return false;
  for (let top = liveEntries().at(-1); top && top.id !== target.id; top = liveEntries().at(-1)) {
    leave(top.id, undefined);
  }
  return true;
}

/** Closes a dismissible pop-up with no value: a tap outside it. */
export function dismissPopup(id: number): void {
  const entry = liveEntries().find((e) => e.id === id);
  if (entry?.dismissible) leave(id, undefined);
}

const LOGIN_PATH = '/register';

/** The navigator for code outside React: pushes, pop-ups, the back key and the login page. */
export class Nav {
  /**
   * Makes the page of `path` the only entry: every page and pop-up closes (their openers receive
   * undefined) and the new page slides in over them, as after a login. Going back from it
   * does nothing.
   */
  static resetTo<P extends Path>(path: P, ...args: OpenArgs<P>): Promise<ResultOf<P> | undefined> {
    return addNamed<ResultOf<P>>(path, args[0], 'all');
  }

  /** Whether there is an entry below the top one to go back to. */
  static canPop(): boolean {
    return liveEntries().length > 1;
  }

  /**
   * Pushes the login page (autoFocus true) without waiting for it. While a login page is the
   * top page it pushes nothing more, so concurrent callers (several requests refused at once)
   * open one login page.
   */
  static pushLogin(): void {
    const loginPage = routeTable?.[LOGIN_PATH]?.page;
    const topPage = liveEntries().findLast((e) => e.kind === 'page');
    if (loginPage === undefined || topPage?.name === loginPage) return;
    void addNamed(LOGIN_PATH, undefined, 'none');
  }

  /** Opens a dialog centred over the pages; `render` gets the function that closes it with a result. */
  static showDialog<T>(
    render: (close: ClosePopup<T>) => ReactNode,
    options: PopupOptions<T> = {},
  ): Promise<T | undefined> {
    return openPopup('dialog', render, options);
  }

  /** Opens a bottom sheet over the pages; `render` gets the function that closes it with a result. */
  static showSheet<T>(
    render: (close: ClosePopup<T>) => ReactNode,
    options: PopupOptions<T> = {},
  ): Promise<T | undefined> {
    return openPopup('sheet', render, options);
  }

  /**
   * The back key (Android's, the browser's): the top entry's interceptors may take it (the
   * latest registered first); otherwise a pop-up closes with its back result and a page pops.
   * While the back key is held (`holdBack`) a press is dropped, as a tap on the blocked screen is.
   */
  static async back(): Promise<void> {
    const top = liveEntries().at(-1);
    if (!top || Nav.isBackHeld()) return;
    for (const intercept of [...(interceptors.get(top.id) ?? [])].reverse()) {
      if (await intercept()) return;
    }
    if (liveEntries().at(-1)?.id !== top.id) return;
    if (top.kind === 'page') goBack();
    else leave(top.id, top.backResult);
  }

  /**
   * Mounts the navigator: installs the route table and, on an empty stack, opens the first page.
   * `rest` loads the rest of the table (`routes` then holds the first screen's routes): it is
   * fetched once the first frame is drawn, and a page of it opened before then opens once it
   * has arrived. Returns the unmount.
   */
  static attach(routes: RouteTable, initialPath: string, rest?: () => Promise<RouteTable>): () => void {
    routeTable = attachedTable = routes;
    loadRest = rest ?? null;
    restArriving = null;
    const route = routes[initialPath];
    if (navStore.getState().entries.length === 0 && route) {
      void addPage(route.page, () => route.build(undefined), undefined, 'none', false);
    }
    if (rest)
      void afterFirstPaint()
        .then(restOfTable)
        .catch((error: unknown) => logError('route table', error));
    return () => {
      if (attachedTable !== routes) return;
      routeTable = attachedTable = loadRest = restArriving = null;
    };
  }

  /**
   * Holds the back key (and the app bar's back) until the returned release is called: blocking
   * work, during which no page may leave under the work's feet. Holds add up.
   */
  static holdBack(): () => void {
    backHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      backHolds -= 1;
    };
  }

  /** Whether blocking work holds the back key now. */
  static isBackHeld(): boolean {
    return backHolds > 0;
  }

  /** Drops every entry and the mounted table (a fresh start, as tests need). */
  static reset(): void {
    navStore.setState({ entries: [] });
    resolvers.clear();
    interceptors.clear();
    routeTable = attachedTable = loadRest = restArriving = null;
    backHolds = 0;
  }
}

/** The id of the entry a view is rendered in; null outside the navigator. */
export const EntryContext = createContext<number | null>(null);

/** The top live page; pop-ups above it do not cover it. */
export function topPageId(entries: readonly NavEntry[]): number | undefined {
  return liveEntries(entries).findLast((e) => e.kind === 'page')?.id;
}

/**
 * Whether the entry `id` is on top: live, with no live page over it (pop-ups over a page do not
 * cover it; a dialog or sheet is on top until a page is opened over it).
 */
export function isOnTop(entries: readonly NavEntry[], id: number): boolean {
  const live = liveEntries(entries);
  const index = live.findIndex((e) => e.id === id);
  return index !== -1 && !live.slice(index + 1).some((e) => e.kind === 'page');
}

/** Whether the entry a view is rendered in is on top (`isOnTop`); the navigator provides it. */
export const OnTopContext = createContext(false);

/**
 * Whether the page this view is in is the top page (a dialog or sheet over it does not count);
 * in a dialog or sheet, whether no page has been opened over it. False outside the navigator.
 * Read from the navigator's context, not from the stack: every live price reads it at each
 * render.
 */
export function useIsTopPage(): boolean {
  return useContext(OnTopContext);
}

/** The argument map the page this view is in was opened with. */
export function useRouteArgs(): RouteArgs | undefined {
  const id = useContext(EntryContext);
  return useStore(navStore, (s) => s.entries.find((e) => e.id === id)?.args);
}

/**
 * Lets the entry this view is in take the back key first (a web page walking its own history,
 * a sheet returning its choice): the handler returns true when it has handled the back action.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const id = useContext(EntryContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (id === null) return;
    const intercept: BackInterceptor = () => latest.current();
    interceptors.set(id, [...(interceptors.get(id) ?? []), intercept]);
    return () => {
      const list = interceptors.get(id);
      if (list)
        interceptors.set(
          id,
          list.filter((h) => h !== intercept),
        );
    };
  }, [id, latest]);
}

/**
 * A page's handle on its own entry of the stack. Work that awaits something and then navigates
 * goes through it: by the time the answer comes, another page or a pop-up may be on top, or
 * the page may have gone (a back pressed meanwhile). Each step acts on this page's entry, where
 * it stands now, and does nothing once it has gone; the first page is never closed by it.
 */
export class OwnEntry<P extends Path | null = null> {
  /** `id`: the entry; null outside the navigator, where every step does nothing. */
  constructor(readonly id: number | null) {}

  private live(): NavEntry | undefined {
    return this.id === null ? undefined : liveEntries().find((e) => e.id === this.id);
  }

  /** Whether the entry has left the stack (closed, or replaced by another page). */
  isGone(): boolean {
    return this.live() === undefined;
  }

  /** Whether the entry is the first page, which only it can replace and nothing closes. */
  isFirst(): boolean {
    return this.id !== null && liveEntries()[0]?.id === this.id;
  }

  /** Whether the entry is the top page (a dialog or sheet over it does not count). */
  isOnTop(): boolean {
    return this.id !== null && topPageId(navStore.getState().entries) === this.id;
  }

  /**
   * Closes this entry, handing `result` to whoever opened it; what covers it stays. Nothing
   * happens once it has gone, or for the first page.
   */
  close(result?: P extends Path ? ResultOf<P> : never): void {
    if (!this.isGone() && !this.isFirst() && this.id !== null) leave(this.id, result);
  }

  /**
   * Puts the page of `path` in this entry's place: what covered this entry still does, going back
   * from the new page leads below it, and this entry's opener receives undefined. Nothing
   * happens once this entry has gone.
   */
  replace<Q extends Path>(path: Q, ...args: OpenArgs<Q>): Promise<ResultOf<Q> | undefined> {
    if (this.isGone() || this.id === null) return Promise.resolve(undefined);
    return addNamed<ResultOf<Q>>(path, args[0], this.id);
  }

  /**
   * Hands this page's outcome to the page beneath it: the page this one was pushed over gives
   * way to the page of `path`, and this one closes, so back from the new page leads below both.
   * When this page took another's place, or was pushed over the first page (which no page
   * above replaces), or that page has gone, this page itself gives way instead.
   */
  replaceBeneath<Q extends Path>(path: Q, ...args: OpenArgs<Q>): Promise<ResultOf<Q> | undefined> {
    const entry = this.live();
    if (!entry) return Promise.resolve(undefined);
    const live = liveEntries();
    const beneath = live.find((e) => e.id === entry.pushedOver);
    if (!beneath || beneath.id === live[0]?.id) return this.replace(path, ...args);
    const shown = addNamed<ResultOf<Q>>(path, args[0], beneath.id);
    this.close();
    return shown;
  }
}

/**
 * The handle on the entry the calling view is rendered in (see `OwnEntry`). A page that closes
 * with a result names its path, `useOwnEntry<'/address'>()`, so its `close` takes that route's
 * result.
 */
export function useOwnEntry<P extends Path | null = null>(): OwnEntry<P> {
  const id = useContext(EntryContext);
  return useMemo(() => new OwnEntry<P>(id), [id]);
}
