import { memo, type RefObject, type SyntheticEvent, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ErrorView } from '../component/primitives/error_view';
import { Loading } from '../component/primitives/loading';
import { backButton } from '../platform/back_button';
import { LoadingLayer } from '../overlays/loading_layer';
import { WhileCodeLoads } from '../page_table/lazy_page';
import { ToastLayer } from '../overlays/toast';
import { syncBrowserHistory } from '../routers/history_sync';
import {
  dismissPopup,
  EntryContext,
  isOnTop,
  Nav,
  navStore,
  type NavEntry,
  OnTopContext,
  OwnEntry,
  type RouteTable,
  TRANSITION_MS,
} from '../routers/navigation';
import { logError } from '../utils/log';
import styles from './navigator_view.module.css';

interface EntryViewProps {
  entry: NavEntry;
  /** The first page: nothing lies below it to go back to. */
  first: boolean;
  /** A page shown above hides this page. */
  covered: boolean;
  /** Anything shown above takes input away from this entry. */
  inert: boolean;
  /** The entry is on top (`isOnTop`), as its views read with `useIsTopPage`. */
  onTop: boolean;
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** When no end of the entrance is reported (nothing animates), it counts as ended after this. */
const ENTRANCE_FALLBACK_MS = TRANSITION_MS + 100;
/** The longest a double tap's two taps lie apart. */
const DOUBLE_TAP_MS = 400;

/**
 * An entry that has just come in settles before it takes a pointer: until its entrance (a
 * page's slide, a pop-up's rise or fade) has ended, and until a double tap's span has passed
 * since it appeared and since the last touch of the screen meanwhile, pointers pass through it
 * (to the inert page beneath, so they do nothing). An entry that takes pointers again once what
 * covered it has gone (a page above popped, a pop-up above closed) settles the same way, its
 * entrance being the way back into view. So the second and third taps of a burst that opened a
 * page, a sheet or a dialog, or closed one, landing where the keys and buttons of what is shown
 * now lie, never reach them, however many taps the burst has, and no gesture begun earlier
 * ends in it. Keys and assistive tools reach it at once.
 * Answers whether it settles now, when it last settled by the fingers' time (page time; null
 * while it settles, and before it first did), and the handlers of the element whose animation
 * is the entrance.
 */
function useSettled(animated: boolean, inert: boolean) {
  // Each coming into view is one round to settle: the first (unless it came without a
  // transition), then each time the entry stops being inert.
  const [round, setRound] = useState(animated ? 1 : 0);
  const [settled, setSettled] = useState<{ round: number; at: number | null }>({ round: 0, at: null });
  const [wasInert, setWasInert] = useState(inert);
  if (wasInert !== inert) {
    setWasInert(inert);
    if (!inert) setRound(round + 1);
  }
  const settling = settled.round !== round;
  const entrance = useRef<HTMLElement | null>(null);
  /** When the first entrance ended, as its end reported it; null until then. */
  const entranceEnd = useRef<number | null>(null);
  /** Settles the round on its way once both waits are over. */
  const settleIfDone = useRef(() => {});
  useEffect(() => {
    if (!settling) return;
    const cameAt = performance.now();
    // A way back into view is a transition, which reports no end.
    if (round > 1) entranceEnd.current = null;
    let entranceOver = entranceEnd.current !== null;
    let quiet = false;
    /** When the last touch of the burst came down (the coming into view, before any). */
    let lastTouch = cameAt;
    settleIfDone.current = () => {
      if (entranceEnd.current !== null) entranceOver = true;
      if (!entranceOver || !quiet) return;
      // When it settled by the fingers' time; never later than now.
      const ended = entranceEnd.current ?? cameAt + ENTRANCE_FALLBACK_MS;
      setSettled({ round, at: Math.min(Math.max(ended, lastTouch + DOUBLE_TAP_MS), performance.now()) });
    };
    const entranceTimer = setTimeout(() => {
      entranceOver = true;
      settleIfDone.current();
    }, ENTRANCE_FALLBACK_MS);
    let quietTimer: ReturnType<typeof setTimeout> | undefined;
    const waitForQuiet = () => {
      clearTimeout(quietTimer);
      quiet = false;
      quietTimer = setTimeout(() => {
        quiet = true;
        settleIfDone.current();
      }, DOUBLE_TAP_MS);
    };
    // Every touch while the entry settles starts the span again: it may be the next tap of the burst.
    const onTouch = (event: PointerEvent) => {
      lastTouch = Math.max(lastTouch, event.timeStamp);
      waitForQuiet();
    };
    waitForQuiet();
    window.addEventListener('pointerdown', onTouch, true);
    return () => {
      clearTimeout(entranceTimer);
      clearTimeout(quietTimer);
      window.removeEventListener('pointerdown', onTouch, true);
      settleIfDone.current = () => {};
    };
  }, [round, settling]);
  return {
    settling,
    settledAt: settling ? null : settled.at,
    entrance,
    entranceRef: (element: HTMLElement | null) => {
      entrance.current = element;
    },
    onAnimationEnd: (event: SyntheticEvent) => {
      if (event.target !== entrance.current) return;
      entranceEnd.current = event.timeStamp;
      settleIfDone.current();
    },
  };
}

/** A dismissible sheet closes when dragged down (`./sheet_drag`, loaded with the first one shown). */
function useSheetDrag(sheetRef: RefObject<HTMLElement | null>, entry: NavEntry): void {
  const { id, kind, dismissible } = entry;
  useEffect(() => {
    const sheet = sheetRef.current;
    if (kind !== 'sheet' || !dismissible || !sheet) return;
    let gone = false;
    let stop = () => {};
    import('./sheet_drag').then(
      ({ followSheetDrags }) => {
        if (!gone) stop = followSheetDrags(sheet, () => dismissPopup(id));
      },
      (error: unknown) => logError('sheet drag', error),
    );
    return () => {
      gone = true;
      stop();
    };
  }, [sheetRef, id, kind, dismissible]);
}

/** When the entry a touch lands in last settled (page time; -Infinity when it never had to). */
function settledAtOf(target: EventTarget | null): number {
  const entry = target instanceof Element ? target.closest('[data-settled-at]') : null;
  return entry ? Number(entry.getAttribute('data-settled-at')) : -Infinity;
}

/**
 * A busy page may handle a touch only after the entry under it has settled, though the finger
 * came down while it settled: such a touch is still one of the burst before, and its pointer
 * down and its click do nothing in that entry. Judged by when the finger came down (the
 * events' time), not when the page got to them. Returns the removal.
 */
function ignoreLateTouches(host: Window): () => void {
  /** When the latest touch came down. */
  let lastDown = -Infinity;
  const onDown = (event: PointerEvent) => {
    lastDown = event.timeStamp;
    if (event.timeStamp < settledAtOf(event.target)) event.stopPropagation();
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard (or from code) comes with no touch.
    if (event.detail === 0 || lastDown >= settledAtOf(event.target)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  host.addEventListener('pointerdown', onDown, true);
  host.addEventListener('click', onClick, true);
  return () => {
    host.removeEventListener('pointerdown', onDown, true);
    host.removeEventListener('click', onClick, true);
  };
}

const EntryView = memo(function EntryView({ entry, first, covered, inert, onTop }: EntryViewProps) {
  const leaving = entry.exit === 'pop' && styles.leaving;
  const entering = entry.animated && styles.entering;
  const { settling, settledAt, entrance, entranceRef, onAnimationEnd } = useSettled(entry.animated, inert);
  useSheetDrag(entrance, entry);
  const onBack = first ? undefined : () => new OwnEntry(entry.id).close();
  // The same element while the entry stays as it is, so settling draws no page again.
  const body = useMemo(() => entry.render(), [entry]);
  const content =
    entry.kind === 'page' ? (
      <section
        ref={entranceRef}
        className={classes(styles.page, entering, covered && styles.covered, leaving)}
        inert={inert}
        aria-hidden={inert || undefined}
        data-settling={settling ? '' : undefined}
        data-settled-at={settledAt ?? undefined}
        onAnimationEnd={onAnimationEnd}
      >
        <ErrorView onBack={onBack}>
          <WhileCodeLoads value={<Loading />}>{body}</WhileCodeLoads>
        </ErrorView>
      </section>
    ) : (
      <div
        className={classes(styles.popup, styles[entry.kind], entering, leaving)}
        inert={inert}
        aria-hidden={inert || undefined}
        data-settling={settling ? '' : undefined}
        data-settled-at={settledAt ?? undefined}
        onAnimationEnd={onAnimationEnd}
      >
        <div className={styles.barrier} onClick={() => dismissPopup(entry.id)} />
        <div className={styles.slot}>
          <div ref={entranceRef} className={styles.content} role="dialog" aria-modal="true">
            <ErrorView onBack={onBack}>
              <WhileCodeLoads value={Loading.isLoading()}>{body}</WhileCodeLoads>
            </ErrorView>
          </div>
        </div>
      </div>
    );
  return (
    <EntryContext value={entry.id}>
      <OnTopContext value={onTop}>{content}</OnTopContext>
    </EntryContext>
  );
});

/**
 * The navigator: every entry of the stack (covered pages stay mounted, hidden and inert), with
 * the loading and toast overlays above. An entry whose code is still arriving shows the loading
 * view; one whose view fails shows the error view. Mount it once, at the root.
 */
export function NavigatorView({
  routes,
  initialPath,
  rest,
}: {
  routes: RouteTable;
  initialPath: string;
  /** Loads the rest of the table, when `routes` holds the first screen's routes only (see `Nav.attach`). */
  rest?: () => Promise<RouteTable>;
}) {
  const entries = useStore(navStore, (s) => s.entries);
  useEffect(() => Nav.attach(routes, initialPath, rest), [routes, initialPath, rest]);
  useEffect(() => syncBrowserHistory(window), []);
  useEffect(() => backButton.listen(() => void Nav.back()), []);
  useEffect(() => ignoreLateTouches(window), []);

  // Entries sliding or fading out no longer cover anything; a replaced page stays under its successor.
  const shownAbove = (index: number, kind?: NavEntry['kind']) =>
    entries.slice(index + 1).some((e) => e.exit !== 'pop' && (kind === undefined || e.kind === kind));
  const firstLive = entries.find((e) => e.exit === null)?.id;
  return (
    <div className={styles.navigator}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          first={entry.id === firstLive}
          covered={shownAbove(index, 'page')}
          inert={entry.exit !== null || shownAbove(index)}
          onTop={isOnTop(entries, entry.id)}
        />
      ))}
      <LoadingLayer />
      <ToastLayer />
    </div>
  );
}
