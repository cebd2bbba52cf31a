import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLatest } from '../utils/use_latest';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /** Runs when a pull is released far enough; the header shows how it ended. */
  onRefresh: () => Promise<unknown> | void;
  /**
   * Loads more rows when the list is scrolled to its end (or its footer is tapped); absent: the
   * list has no footer. A failure shows "加载失败，点击重试".
   */
  onLoad?: () => Promise<unknown> | void;
  /** False once there is nothing more to load: the footer says "没有更多了". Absent: true. */
  hasMore?: boolean;
  /**
   * Sections above the refresh header (pinned ones, `position: sticky`): a pull opens the header
   * under them, and they stay where they are.
   */
  top?: ReactNode;
  /** Told the scroll offset (CSS pixels) at every scroll, for views that follow it. */
  onScroll?: (scrollTop: number) => void;
  children?: ReactNode;
}

type Phase = 'idle' | 'pulling' | 'armed' | 'running' | 'done' | 'failed';

const HEADER_TEXT: Record<Exclude<Phase, 'idle'>, string> = {
  pulling: '下拉刷新',
  armed: '松开以刷新',
  running: '正在刷新',
  done: '刷新完成',
  failed: '刷新失败',
};

type LoadPhase = 'idle' | 'loading' | 'failed';

const FOOTER_TEXT: Record<LoadPhase, string> = {
  idle: '上拉加载更多',
  loading: '正在加载',
  failed: '加载失败，点击重试',
};

/** How far the content must be pulled down to refresh, in CSS pixels (after damping). */
const ARM_PX = 56;
/** The content follows the finger at half its speed. */
const DAMPING = 0.5;
const RESULT_MS = 600;
/** Load-more starts this close to the end of the list, in CSS pixels. */
const LOAD_AHEAD_PX = 60;

/**
 * A vertical scroller that refreshes when pulled down from its top: the header under the
 * content tells "下拉刷新", "松开以刷新", "正在刷新", then "刷新完成" or "刷新失败".
 * Touch and mouse drags both pull. With `onLoad` it also loads more at the end of the list,
 * one load at a time, with a footer that tells "上拉加载更多", "正在加载" or "没有更多了".
 */
export function PullToRefresh({
  onRefresh,
  onLoad,
  hasMore = true,
  top,
  onScroll,
  children,
}: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [loadPhase, setLoadPhase] = useState<LoadPhase>('idle');
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = () => {
    if (!onLoad || !hasMore || loading.current) return;
    loading.current = true;
    setLoadPhase('loading');
    const settle = (next: LoadPhase) => {
      loading.current = false;
      if (mounted.current) setLoadPhase(next);
    };
    // Called at once; a throw counts as a failed load.
    new Promise((resolve) => resolve(onLoad())).then(
      () => settle('idle'),
      () => settle('failed'),
    );
  };
  const latest = useLatest({ onRefresh, phase, loadPhase, loadMore, onScroll });

  // Reaching the end loads more; after a failure only a tap on the footer tries again, so a
  // flaky network is not asked on every scroll.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onScroll = () => {
      // Read before the listener writes, so the scroll costs no second layout.
      const { scrollTop, scrollHeight, clientHeight } = scroller;
      latest.current.onScroll?.(scrollTop);
      if (scrollHeight - scrollTop - clientHeight <= LOAD_AHEAD_PX && latest.current.loadPhase === 'idle')
        latest.current.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [latest]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;

    const begin = (y: number) => {
      const { phase: now } = latest.current;
      startY = scroller.scrollTop <= 0 && (now === 'idle' || now === 'done' || now === 'failed') ? y : null;
      distance = 0;
    };
    /** Answers whether the move pulls (so the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      distance = Math.max(0, (y - startY) * DAMPING);
      if (distance === 0) return false;
      setPull(distance);
      setPhase(distance >= ARM_PX ? 'armed' : 'pulling');
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < ARM_PX) {
        setPull(0);
        setPhase('idle');
        return;
      }
      setPull(ARM_PX);
      setPhase('running');
      const settle = (ok: boolean) => {
        if (!alive) return;
        setPhase(ok ? 'done' : 'failed');
        if (ok) setLoadPhase((p) => (p === 'failed' ? 'idle' : p));
        clearTimeout(timer);
        timer = setTimeout(() => {
          setPull(0);
          setPhase('idle');
        }, RESULT_MS);
      };
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .then(
          () => settle(true),
          () => settle(false),
        );
    };

    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && e.button === 0 && begin(e.clientY);
    const onMouseMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY);
    const onMouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      alive = false;
      clearTimeout(timer);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [latest]);

  return (
    <div ref={scrollerRef} className={styles.scroller}>
      {top}
      <div className={styles.header} style={{ height: pull }} aria-live="polite">
        {phase !== 'idle' && <span className={styles.headerText}>{HEADER_TEXT[phase]}</span>}
      </div>
      {children}
      {onLoad && (
        <button
          type="button"
          className={styles.footer}
          onClick={loadMore}
          disabled={!hasMore || loadPhase === 'loading'}
        >
          {!hasMore ? '没有更多了' : FOOTER_TEXT[loadPhase]}
        </button>
      )}
    </div>
  );
}
