import { type RefObject, useLayoutEffect, useState } from 'react';
import { useLatest } from './use_latest';

/**
 * Calls `onResize` with the element in `ref` once it is laid out and again whenever its size
 * changes; the latest `onResize` is always the one called.
 */
export function useResizeObserver(
  ref: RefObject<HTMLElement | null>,
  onResize: (element: HTMLElement) => void,
): void {
  const handle = useLatest(onResize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => handle.current(element);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, handle]);
}

/** The content width of the element in `ref`, in CSS pixels, kept up to date as it resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useResizeObserver(ref, (element) => setWidth(element.clientWidth));
  return width;
}
