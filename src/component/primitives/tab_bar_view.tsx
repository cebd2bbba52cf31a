import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '../../utils/use_latest';
import { KeepAliveContext, useKeepAliveHosts } from './keep_alive_wrapper';
import type { TabController } from './tab_controller';
import { changeProgress } from './tab_indicator_painter';
import styles from './tab_bar_view.module.css';

export interface TabBarViewProps {
  controller: TabController;
  /** One page per tab. */
  children: readonly ReactNode[];
}

/** Movement before a touch counts as a swipe, in CSS pixels. */
const SLOP_PX = 10;
/** A release faster than this (px/ms) turns to the next page in its direction. */
const FLING_PX_PER_MS = 0.3;

/** Where each page stands and where the view looks, in page widths. */
interface Positions {
  /** The page positions that can be seen; any other page is out of view. */
  slots: Map<number, number>;
  visual: number;
}

/**
 * During a tap-started move over more than one page, the old page slides in next to the new
 * one, so the pages between them never show; otherwise the view follows the value.
 */
function positions(controller: TabController): Positions {
  const { index, previousIndex, value, length } = controller;
  if (controller.indexIsChanging && Math.abs(index - previousIndex) > 1) {
    const direction = Math.sign(index - previousIndex);
    return {
      slots: new Map([
        [previousIndex, index - direction],
        [index, index],
      ]),
      visual: index - direction * changeProgress(controller),
    };
  }
  const slots = new Map<number, number>();
  for (let i = Math.max(0, Math.floor(value)); i <= Math.min(length - 1, Math.ceil(value)); i++)
    slots.set(i, i);
  return { slots, visual: value };
}

function visiblePages({ slots, visual }: Positions): number[] {
  return [...slots].filter(([, slot]) => Math.abs(slot - visual) < 1).map(([page]) => page);
}

/**
 * The swipeable pages under a tab strip, sharing its controller. Only pages in view are
 * mounted; a page wrapped in `KeepAliveWrapper` stays mounted, hidden and inert, once shown.
 */
export function TabBarView({ controller, children }: TabBarViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [mounted, setMounted] = useState<readonly number[]>(() => visiblePages(positions(controller)));
  const { hosts, kept } = useKeepAliveHosts(controller.length);
  const latestKept = useLatest(kept);
  /** Recomputes which pages are mounted; set by the controller's effect. */
  const refreshRef = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;

    const place = () => {
      const current = positions(controller);
      const visible = new Set(visiblePages(current));
      pageRefs.current.forEach((page, i) => {
        if (!page) return;
        const slot = current.slots.get(i) ?? i;
        page.style.transform = `translateX(${(slot - current.visual) * 100}%)`;
        page.style.visibility = visible.has(i) ? 'visible' : 'hidden';
        // A page kept out of view is neither laid out nor painted (its state stays).
        page.style.contentVisibility = visible.has(i) ? 'visible' : 'hidden';
        page.inert = !visible.has(i);
      });
      setMounted((before) => {
        const next = [...new Set([...visible, ...before.filter((i) => latestKept.current.has(i))])].sort(
          (a, b) => a - b,
        );
        return next.join() === before.join() ? before : next;
      });
    };
    refreshRef.current = place;

    let drag: {
      id: number;
      startX: number;
      startY: number;
      startValue: number;
      width: number;
      dragging: boolean;
      samples: { x: number; t: number }[];
    } | null = null;
    let swallowClick = false;

    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button > 0 || controller.length < 2) return;
      drag = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startValue: controller.value,
        // Read once a drag begins: a tap reads no layout.
        width: 0,
        dragging: false,
        samples: [],
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.dragging) {
        if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
          drag = null;
          return;
        }
        if (Math.abs(dx) <= SLOP_PX) return;
        controller.stop();
        drag = {
          ...drag,
          dragging: true,
          startX: event.clientX,
          startValue: controller.value,
          width: view.clientWidth,
        };
        view.setPointerCapture?.(event.pointerId);
      }
      if (!(drag.width > 0)) return;
      const page = Math.min(
        controller.length - 1,
        Math.max(0, drag.startValue - (event.clientX - drag.startX) / drag.width),
      );
      if (Math.abs(page - controller.index) > 1) controller.index = Math.round(page);
      controller.offset = page - controller.index;
      drag.samples = [...drag.samples.slice(-4), { x: event.clientX, t: event.timeStamp }];
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { dragging, samples } = drag;
      drag = null;
      if (!dragging) return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const first = samples[0];
      const last = samples.at(-1);
      const velocity = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
      const page = controller.value;
      let target = Math.round(page);
      if (event.type === 'pointerup' && velocity < -FLING_PX_PER_MS) target = Math.ceil(page);
      if (event.type === 'pointerup' && velocity > FLING_PX_PER_MS) target = Math.floor(page);
      controller.settleTo(target);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    place();
    const offTick = controller.addAnimationListener(place);
    const offIndex = controller.addListener(place);
    view.addEventListener('pointerdown', onPointerDown);
    view.addEventListener('pointermove', onPointerMove);
    view.addEventListener('pointerup', onPointerEnd);
    view.addEventListener('pointercancel', onPointerEnd);
    view.addEventListener('click', onClick, true);
    return () => {
      offTick();
      offIndex();
      view.removeEventListener('pointerdown', onPointerDown);
      view.removeEventListener('pointermove', onPointerMove);
      view.removeEventListener('pointerup', onPointerEnd);
      view.removeEventListener('pointercancel', onPointerEnd);
      view.removeEventListener('click', onClick, true);
      refreshRef.current = null;
    };
  }, [controller, latestKept]);

  // Pages mounted by this render get their place before they are painted; a page that stops
  // asking to be kept goes if it is out of view.
  useLayoutEffect(() => refreshRef.current?.(), [mounted, kept]);

  return (
    <div ref={viewRef} className={styles.view}>
      {children.slice(0, controller.length).map((page, i) =>
        mounted.includes(i) ? (
          <div
            key={i}
            ref={(element) => {
              pageRefs.current[i] = element;
            }}
            className={styles.page}
          >
            <KeepAliveContext.Provider value={hosts[i] ?? null}>{page}</KeepAliveContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
