import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Moment } from '../../utils/app_date_time';
import { useLatest } from '../../utils/use_latest';
import { listenToVerticalDrags } from '../../utils/vertical_drag';
import { RefreshSpinner } from './refresh_spinner';
import styles from './pull_to_refresh.module.css';

/** What the list says at each step of a refresh (header) and of a load of more rows (footer). */
type Step = 'pulling' | 'armed' | 'running' | 'done' | 'failed' | 'noMore';

/** The texts of the header and the footer; "%T" stands for the time of the last update. */
const REFRESH_TEXTS: Readonly<Record<'header' | 'footer', Readonly<Record<Step | 'updatedAt', string>>>> = {
  header: {
    pulling: '下拉刷新',
    armed: '松开以刷新',
    running: '正在刷新',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多了',
    updatedAt: '更新于 %T',
  },
  footer: {
    pulling: '下拉加载',
    armed: '松开以加载',
    running: '正在加载',
    done: '加载完成',
    failed: '加载失败',
    noMore: '没有更多了',
    updatedAt: '更新于 %T',
  },
};

export interface PullToRefreshProps {
  /** Runs when the top is pulled down far enough and released; the header tells how it ended. */
  onRefresh: () => Promise<unknown> | void;
  /**
   * Loads more rows: runs when the end of the list is scrolled to, pulled up far enough and
   * released, or its footer is tapped. Without it there is no footer. A failure is told
   * ("加载失败"); then only a pull or a tap tries again, so a flaky network is not asked on
   * every scroll.
   */
  onLoad?: () => Promise<unknown> | void;
  /** False once the last rows have arrived: the footer says "没有更多了" and loads nothing. */
  hasMore?: boolean;
  /**
   * Sections above the refresh header (pinned ones, `position: sticky`): a pull opens the header
   * under them, and they stay where they are.
   */
  top?: ReactNode;
  /** Told the scroll offset (CSS pixels) at every scroll, for views that follow it. */
  onScroll?: (scrollTop: number) => void;
  /** What the refresh header shows: its texts (absent), or the round material spinner. */
  header?: 'texts' | 'spinner';
  children?: ReactNode;
}

type Phase = 'idle' | Exclude<Step, 'noMore'>;

/** How far an end must be pulled to act, in CSS pixels (after damping). */
const ARM_PX = 56;
/** The content follows the finger at half its speed. */
const DAMPING = 0.5;
const RESULT_MS = 600;
/** A load of more rows starts when the end comes this close while scrolling. */
const LOAD_AHEAD_PX = 70;

const updatedAt = (texts: Readonly<Record<'updatedAt', string>>, time: Date) =>
  texts.updatedAt.replace('%T', Moment.format(time, 'HH:mm'));

/** One end of the list: how far it is pulled open, its step, and when it last finished. */
interface EndState {
  pull: number;
  phase: Phase;
  time: Date;
}
type End = 'header' | 'footer';

/**
 * A vertical scroller whose top refreshes when pulled down ("下拉刷新", "松开以刷新", "正在刷新",
 * then "刷新完成" or "刷新失败", over "更新于 <time of the last refresh>"), and, given `onLoad`,
 * whose end loads more rows when scrolled to or pulled up, with the footer's texts in the same
 * way. Touch and mouse drags both pull, once they have moved mostly up or down (`isVerticalDrag`)
 * and as long as no view inside claims their moves (a long-pressed chart); one refresh or load
 * runs at a time.
 */
export function PullToRefresh({
  onRefresh,
  onLoad,
  hasMore = true,
  top,
  onScroll,
  header: headerLook = 'texts',
  children,
}: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState<Record<End, EndState>>(() => {
    const now = new Date();
    return { header: { pull: 0, phase: 'idle', time: now }, footer: { pull: 0, phase: 'idle', time: now } };
  });
  const latest = useLatest({ onRefresh, onLoad, hasMore, onScroll });
  /** A tap on the footer: loads, unless a refresh or a load runs or nothing is left. */
  const tapFooter = useRef<() => void>(() => undefined);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const change = (end: End, patch: (state: EndState) => Partial<EndState>) =>
      setEnds((all) => ({ ...all, [end]: { ...all[end], ...patch(all[end]) } }));
    const timers: Record<End, ReturnType<typeof setTimeout> | undefined> = {
      header: undefined,
      footer: undefined,
    };
    let alive = true;
    /** The end whose refresh or load is running: one at a time. */
    let running: End | null = null;
    /** The last load failed: scrolling to the end does not try again by itself. */
    let loadFailed = false;

    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const canLoad = () => latest.current.onLoad !== undefined && latest.current.hasMore && running === null;

    /** Runs the end's action and tells how it ended, then closes the end. */
    const run = (end: End) => {
      running = end;
      if (end === 'footer') loadFailed = false;
      change(end, () => ({ pull: end === 'header' ? ARM_PX : 0, phase: 'running' }));
      const settle = (ok: boolean) => {
        running = null;
        if (end === 'footer') loadFailed = !ok;
        if (!alive) return;
        change(end, ({ time }) => (ok ? { phase: 'done', time: new Date() } : { phase: 'failed', time }));
        // Fresh rows: the footer may load again.
        if (end === 'header' && ok) {
          loadFailed = false;
          change('footer', ({ phase }) => ({ phase: phase === 'failed' ? 'idle' : phase }));
        }
        clearTimeout(timers[end]);
        timers[end] = setTimeout(() => {
          // A failed load keeps saying so until the next try.
          change(end, ({ phase }) => ({
            pull: 0,
            phase: end === 'footer' && phase === 'failed' ? phase : 'idle',
          }));
        }, RESULT_MS);
      };
      // Called at once; a throw counts as a failure.
      new Promise((resolve) =>
        resolve(end === 'header' ? latest.current.onRefresh() : latest.current.onLoad?.()),
      ).then(
        () => settle(true),
        () => settle(false),
      );
    };
    tapFooter.current = () => {
      if (canLoad()) run('footer');
    };

    /** The drag of a press found vertical, and the end it pulls. */
    let drag: { end: End | null; startY: number; lastY: number; distance: number } | null = null;
    const begin = (startY: number) => {
      const end = running !== null ? null : atTop() ? 'header' : atBottom() && canLoad() ? 'footer' : null;
      drag = { end, startY, lastY: startY, distance: 0 };
      return true;
    };
    /** Answers whether the move pulls (so the page must not scroll). */
    const move = (y: number): boolean => {
      if (!drag) return false;
      // A finger that scrolled the list to an end pulls on from there.
      if (drag.end === null && running === null) {
        const end =
          y > drag.lastY && atTop() ? 'header' : y < drag.lastY && atBottom() && canLoad() ? 'footer' : null;
        if (end !== null) drag = { end, startY: drag.lastY, lastY: y, distance: 0 };
      }
      drag.lastY = y;
      const down = y - drag.startY;
      // A list short enough to be at its top and its end alike: the direction decides.
      if (drag.end === 'header' && down < 0 && atBottom() && canLoad()) drag.end = 'footer';
      if (drag.end === 'footer' && down > 0 && atTop()) drag.end = 'header';
      if (drag.end === null) return false;
      drag.distance = Math.max(0, (drag.end === 'header' ? down : -down) * DAMPING);
      if (drag.distance === 0) return false;
      const distance = drag.distance;
      change(drag.end, () => ({ pull: distance, phase: distance >= ARM_PX ? 'armed' : 'pulling' }));
      // A mouse pull selects no text (a press on a selection would drag it instead of pulling).
      window.getSelection()?.removeAllRanges();
      return true;
    };
    /** A released pull far enough runs its end; any other closes it again. */
    const end = (released: boolean) => {
      if (!drag) return;
      const { end: which, distance } = drag;
      drag = null;
      if (which === null || distance === 0) return;
      if (released && distance >= ARM_PX) {
        run(which);
        return;
      }
      change(which, () => ({ pull: 0, phase: 'idle' }));
    };
    const onScroll = () => {
      latest.current.onScroll?.(scroller.scrollTop);
      if (drag?.distance || loadFailed || !canLoad()) return;
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= LOAD_AHEAD_PX) run('footer');
    };

    // A tap, or a sideways press (a chart dragged, a carousel swiped), reads no layout and pulls
    // nothing: only a press found vertical asks where the list stands.
    const unlisten = listenToVerticalDrags(scroller, {
      onStart: ({ startY }) => begin(startY),
      onMove: move,
      onEnd: end,
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      alive = false;
      clearTimeout(timers.header);
      clearTimeout(timers.footer);
      unlisten();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [latest]);

  const { header, footer } = ends;
  const footerStep: Step = !hasMore ? 'noMore' : footer.phase === 'idle' ? 'pulling' : footer.phase;
  return (
    <div ref={scrollerRef} className={styles.scroller}>
      {top}
      <div className={styles.header} style={{ height: header.pull }} aria-live="polite">
        {header.phase !== 'idle' &&
          (headerLook === 'spinner' ? (
            <RefreshSpinner
              progress={header.phase === 'pulling' ? header.pull / ARM_PX : 1}
              running={header.phase === 'running'}
              label={REFRESH_TEXTS.header[header.phase]}
            />
          ) : (
            <EndText texts={REFRESH_TEXTS.header} step={header.phase} time={header.time} />
          ))}
      </div>
      {children}
      {onLoad !== undefined && (
        <button
          type="button"
          className={styles.footer}
          style={{ paddingBottom: footer.pull }}
          aria-live="polite"
          onClick={() => tapFooter.current()}
          disabled={!hasMore || footer.phase === 'running'}
        >
          <EndText texts={REFRESH_TEXTS.footer} step={footerStep} time={footer.time} />
        </button>
      )}
    </div>
  );
}

function EndText({ texts, step, time }: { texts: (typeof REFRESH_TEXTS)['header']; step: Step; time: Date }) {
  return (
    <span className={styles.text}>
      <span>{texts[step]}</span>
      {step !== 'noMore' && <span className={styles.updatedAt}>{updatedAt(texts, time)}</span>}
    </span>
  );
}
