import { type ReactNode, useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { Moment } from '../../utils/app_date_time';
import { useLatest } from '../../utils/use_latest';
import { useMountScope } from '../../utils/mount_scope';
import { listenToVerticalDrags } from '../../utils/vertical_drag';
import { ARM_PX, PullController, type Step } from './pull_controller';
import { RefreshSpinner } from './refresh_spinner';
import styles from './pull_to_refresh.module.css';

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

const updatedAt = (texts: Readonly<Record<'updatedAt', string>>, time: Date) =>
  texts.updatedAt.replace('%T', Moment.format(time, 'HH:mm'));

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
  const latest = useLatest({ onRefresh, onLoad, hasMore, onScroll });
  const controller = useMountScope(
    () =>
      new PullController(
        () => scrollerRef.current,
        () => latest.current,
      ),
  );
  const ends = useStore(controller.store);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onScroll = () => {
      latest.current.onScroll?.(scroller.scrollTop);
      controller.scrolled();
    };
    // A tap, or a sideways press (a chart dragged, a carousel swiped), reads no layout and pulls
    // nothing: only a press found vertical asks where the list stands.
    const unlisten = listenToVerticalDrags(scroller, {
      onStart: ({ startY }) => controller.begin(startY),
      onMove: (y) => {
        const pulls = controller.move(y);
        // A mouse pull selects no text (a press on a selection would drag it instead of pulling).
        if (pulls) window.getSelection()?.removeAllRanges();
        return pulls;
      },
      onEnd: (released) => controller.end(released),
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      unlisten();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [controller, latest]);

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
          onClick={() => controller.tapFooter()}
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
