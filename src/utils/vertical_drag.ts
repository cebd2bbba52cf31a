/** A press moves this far (CSS pixels) before its direction is judged. */
const DRAG_SLOP_PX = 10;

/**
 * Whether a press that has moved by (dx, dy) is a vertical drag: past the slop, at least twice
 * as far up or down as sideways. Null while it is still within the slop.
 */
export function isVerticalDrag(dx: number, dy: number): boolean | null {
  if (Math.hypot(dx, dy) <= DRAG_SLOP_PX) return null;
  return Math.abs(dy) > 2 * Math.abs(dx);
}

export interface VerticalDragStart {
  /** Where the press went down and where the move that made it a vertical drag is (client y). */
  startY: number;
  y: number;
  /** What the press went down on. */
  target: EventTarget | null;
}

export interface VerticalDragHandlers {
  /** A press has become a vertical drag; answers whether to follow it (false leaves it alone). */
  onStart(start: VerticalDragStart): boolean;
  /**
   * A move of the followed drag, its deciding move first (client y, the event's time in ms);
   * answers whether the drag takes it: a touch's move then scrolls nothing.
   */
  onMove(y: number, time: number): boolean;
  /**
   * The followed drag is over: `released` when the finger or the button lifted, false when it
   * was given up (the system cancelled the touch, a second finger came, or a view inside the
   * element claimed a move by preventing its default, as a long-pressed chart does).
   */
  onEnd(released: boolean, time: number): void;
}

interface Press {
  touchId: number | null;
  x: number;
  y: number;
  target: EventTarget | null;
  /** Null until judged; then whether it is followed. */
  followed: boolean | null;
  /** A move was taken: a mouse press then clicks nothing where it lifts. */
  took: boolean;
}

/**
 * Listens for vertical drags on an element: a finger's (touch events, so that a move can be kept
 * from scrolling) or the left mouse button's (pointer events, followed on the window). A press
 * becomes a drag once it has moved past the slop mostly up or down; a sideways press is left
 * alone for good, and so is one whose move a view inside claimed first. Returns the unlisten.
 */
export function listenToVerticalDrags(element: HTMLElement, handlers: VerticalDragHandlers): () => void {
  let press: Press | null = null;

  const begin = (touchId: number | null, x: number, y: number, target: EventTarget | null) => {
    press = { touchId, x, y, target, followed: null, took: false };
  };
  const finish = (released: boolean, time: number) => {
    const ended = press;
    press = null;
    if (!ended?.followed) return;
    if (ended.took && ended.touchId === null) swallowNextClick();
    handlers.onEnd(released, time);
  };
  /** Answers whether the move is taken. */
  const move = (x: number, y: number, event: Event): boolean => {
    if (!press) return false;
    // A view inside has the gesture (a chart's long press): it is no drag of ours from here on.
    if (event.defaultPrevented) {
      finish(false, event.timeStamp);
      return false;
    }
    if (press.followed === null) {
      const vertical = isVerticalDrag(x - press.x, y - press.y);
      if (vertical === null) return false;
      press.followed = vertical && handlers.onStart({ startY: press.y, y, target: press.target });
    }
    if (!press.followed) return false;
    const took = handlers.onMove(y, event.timeStamp);
    press.took ||= took;
    return took;
  };

  /** The pressed finger among the touches, if it is a finger's press and it is still down. */
  const tracked = (list: TouchList): Touch | undefined => {
    const id = press?.touchId;
    if (id == null) return undefined;
    for (let i = 0; i < list.length; i++) if (list[i]?.identifier === id) return list[i];
    return undefined;
  };
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length === 1 && touch) begin(touch.identifier, touch.clientX, touch.clientY, e.target);
    // A second finger: a pinch, no drag.
    else finish(false, e.timeStamp);
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = tracked(e.touches);
    if (touch && move(touch.clientX, touch.clientY, e) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (press?.touchId != null && !tracked(e.touches)) finish(e.type === 'touchend', e.timeStamp);
  };
  const onMouseDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(null, e.clientX, e.clientY, e.target);
  };
  const onMouseMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && press?.touchId === null) move(e.clientX, e.clientY, e);
  };
  const onMouseUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && press?.touchId === null) finish(e.type === 'pointerup', e.timeStamp);
  };

  const listening = new AbortController();
  const { signal } = listening;
  element.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  element.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  element.addEventListener('touchend', onTouchEnd, { signal });
  element.addEventListener('touchcancel', onTouchEnd, { signal });
  element.addEventListener('pointerdown', onMouseDown, { signal });
  window.addEventListener('pointermove', onMouseMove, { signal });
  window.addEventListener('pointerup', onMouseUp, { signal });
  window.addEventListener('pointercancel', onMouseUp, { signal });
  return () => listening.abort();
}

/** The click that follows a mouse drag's release would tap whatever lies under the pointer. */
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // The click comes in the same task as the release, or not at all.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
