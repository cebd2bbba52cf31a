import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { animate, Curves } from './animation';

const DURATION_MS = 1200;
/** How far below its place the child starts, in CSS pixels (not scaled). */
const RISE_PX = 24;

function applyAppearance(element: HTMLElement, value: number): void {
  element.style.opacity = String(value);
  element.style.transform = `translateY(${(1 - value) * RISE_PX}px)`;
}

/** Fades its child in while it rises 24 pixels into place, once, when it is first shown. */
export function AppearAnimation({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return animate({
      duration: DURATION_MS,
      curve: Curves.easeInOutSine,
      onUpdate: (value) => applyAppearance(element, value),
    });
  }, []);
  return (
    <div ref={ref} style={{ opacity: 0, transform: `translateY(${RISE_PX}px)` }}>
      {children}
    </div>
  );
}
