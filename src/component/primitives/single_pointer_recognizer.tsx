import { type ReactNode, useEffect, useRef } from 'react';

const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click'] as const;

/**
 * Follows one pointer at a time over an element: the first finger down passes on to the
 * element's own gestures; every other finger that lands while it is down is held back (its
 * pointer events, its click and any scrolling it would add) until it lifts. After the first
 * finger lifts, the next one is again a first finger.
 */
class SinglePointerRecognizer {
  /** The pointer that acts, null when none is down. */
  private remembered: number | null = null;
  private readonly heldBack = new Set<number>();

  constructor(private readonly element: HTMLElement) {}

  attach(): () => void {
    for (const type of POINTER_EVENTS) this.element.addEventListener(type, this.onPointerEvent, true);
    this.element.addEventListener('touchmove', this.onTouchMove, { capture: true, passive: false });
    window.addEventListener('pointerup', this.onWindowPointerEnd, true);
    window.addEventListener('pointercancel', this.onWindowPointerEnd, true);
    return () => {
      for (const type of POINTER_EVENTS) this.element.removeEventListener(type, this.onPointerEvent, true);
      this.element.removeEventListener('touchmove', this.onTouchMove, { capture: true });
      window.removeEventListener('pointerup', this.onWindowPointerEnd, true);
      window.removeEventListener('pointercancel', this.onWindowPointerEnd, true);
    };
  }

  private readonly onPointerEvent = (event: Event) => {
    const id = (event as PointerEvent).pointerId;
    if (event.type === 'pointerdown') {
      this.heldBack.delete(id);
      if (this.remembered === null) {
        this.remembered = id;
        return;
      }
      if (id !== this.remembered) this.heldBack.add(id);
    }
    if (!this.heldBack.has(id)) return;
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
    // A held-back finger's click comes after its lift: forget the finger once that has passed.
    if (event.type === 'click') this.heldBack.delete(id);
    else if (event.type === 'pointerup' || event.type === 'pointercancel') {
      setTimeout(() => this.heldBack.delete(id), 1000);
    }
  };

  /** Lifts are watched on the window, so a finger that leaves the element still counts as lifted. */
  private readonly onWindowPointerEnd = (event: PointerEvent) => {
    if (event.pointerId === this.remembered) this.remembered = null;
  };

  /** A second finger down: no scrolling or zooming while it stays. */
  private readonly onTouchMove = (event: TouchEvent) => {
    if (event.touches.length > 1 && event.cancelable) event.preventDefault();
  };
}

/** Lets only one finger at a time act on its children: a second finger neither taps nor scrolls. */
export function SinglePointerRecognizerWidget({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return new SinglePointerRecognizer(element).attach();
  }, []);
  return <div ref={ref}>{children}</div>;
}
