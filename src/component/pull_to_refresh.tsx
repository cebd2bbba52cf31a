import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLatest } from '../utils/use_latest';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /** Runs when a pull is released far enough; the header shows how it ended. */
  onRefresh: () => Promise<unknown> | void;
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

/** How far the content must be pulled down to refresh, in CSS pixels (after damping). */
const ARM_PX = 56;
/** The content follows the finger at half its speed. */
const DAMPING = 0.5;
const RESULT_MS = 600;

/**
 * A vertical scroller that refreshes when pulled down from its top: the header under the
 * content tells "下拉刷新", "松开以刷新", "正在刷新", then "刷新完成" or "刷新失败".
 * Touch and mouse drags both pull.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useLatest({ onRefresh, phase });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    /** Whether the content was at its top when the touch began; asked at its first move. */
    let fromTop: boolean | null = null;
    let distance = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;

    // A tap reads no layout: where the content stands is asked only once the finger moves.
    const begin = (y: number) => {
      const { phase: now } = latest.current;
      startY = now === 'idle' || now === 'done' || now === 'failed' ? y : null;
      fromTop = null;
      distance = 0;
    };
    /** Answers whether the move pulls (so the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      fromTop ??= scroller.scrollTop <= 0;
      if (!fromTop) return false;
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
      <div className={styles.header} style={{ height: pull }} aria-live="polite">
        {phase !== 'idle' && <span className={styles.headerText}>{HEADER_TEXT[phase]}</span>}
      </div>
      {children}
    </div>
  );
}
