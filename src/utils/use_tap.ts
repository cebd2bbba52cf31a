import { type MouseEvent, type TouchEvent, useRef } from 'react';

/** How far a finger may move and still tap, in CSS pixels. */
const SLOP_PX = 10;
/** A longer press is no tap: the browser's long press has it. */
const LONGEST_TAP_MS = 500;
/** A touch this soon after a scroll stops the scroll, and taps nothing. */
const AFTER_SCROLL_MS = 100;

let lastScrollAt = -Infinity;
// Scrolls of any scroller reach the document in the capture phase.
globalThis.document?.addEventListener(
  'scroll',
  () => {
    lastScrollAt = performance.now();
  },
  { capture: true, passive: true },
);

interface Press {
  x: number;
  y: number;
  at: number;
}

export interface TapHandlers<T extends HTMLElement> {
  onTouchStart: (event: TouchEvent<T>) => void;
  onTouchMove: (event: TouchEvent<T>) => void;
  onTouchEnd: (event: TouchEvent<T>) => void;
  onTouchCancel: () => void;
  onClick: (event: MouseEvent<T>) => void;
}

/**
 * The props of an element that runs `onTap` when tapped. A finger's tap runs it as the finger
 * lifts, and the browser makes no mouse events and no click of it afterwards: each of those
 * costs a hit test and a run through the page's listeners, a tenth of a second on a slow phone.
 * A click (mouse, keyboard, assistive tools) runs it as usual. What the browser does better is
 * left to it: a touch that moved, lasted long, had company, stopped a scroll, or would take the
 * focus from a text field (the field reports its text when it loses the focus); and a disabled
 * element taps nothing.
 */
export function useTap<T extends HTMLElement>(onTap: () => void): TapHandlers<T> {
  const press = useRef<Press | null>(null);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      press.current =
        event.touches.length === 1 && touch && performance.now() - lastScrollAt > AFTER_SCROLL_MS
          ? { x: touch.clientX, y: touch.clientY, at: event.timeStamp }
          : null;
    },
    onTouchMove: (event) => {
      const start = press.current;
      const touch = event.touches[0];
      if (start && (!touch || Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > SLOP_PX))
        press.current = null;
    },
    onTouchEnd: (event) => {
      const start = press.current;
      press.current = null;
      const element = event.currentTarget as T & { disabled?: boolean };
      if (!start || !event.cancelable || event.touches.length > 0) return;
      if (event.timeStamp - start.at > LONGEST_TAP_MS || element.disabled) return;
      if (document.activeElement?.matches('input, textarea')) return;
      event.preventDefault();
      onTap();
    },
    onTouchCancel: () => {
      press.current = null;
    },
    onClick: () => onTap(),
  };
}
