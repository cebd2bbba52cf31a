/** A position in the detector element's own CSS pixels, from its top left corner. */
export interface ZtLocalPosition {
  x: number;
  y: number;
}

/** What the detector reports, one gesture at a time. */
export interface ZtGestureHandlers {
  onTap(): void;
  onLongPressStart(position: ZtLocalPosition): void;
  onLongPressMoveUpdate(position: ZtLocalPosition): void;
  onLongPressEnd(): void;
  onScaleStart(): void;
  /** `scale`: the distance between the two fingers over their distance when the pinch began. */
  onScaleUpdate(scale: number): void;
  onScaleEnd(): void;
  onHorizontalDragStart(): void;
  onHorizontalDragUpdate(dx: number): void;
  onHorizontalDragEnd(): void;
}

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is no tap and no long press. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;

type Mode = 'idle' | 'possible' | 'longPress' | 'drag' | 'scale' | 'done';

interface Tracked {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

/** The gestures that, once running, own their fingers: the page neither scrolls nor pulls under them. */
const OWNING: ReadonlySet<Mode> = new Set(['longPress', 'drag', 'scale']);

/**
 * Turns the pointer events on one element into taps, long presses with moves, pinches and
 * horizontal drags. One finger that stays is a tap when it lifts early and a long press after
 * `LONG_PRESS_MS`; one that moves sideways past the slop is a drag (a vertical move is left to the
 * page's scrolling); a second finger makes a pinch at any time, ending a long press or a drag.
 * A gesture runs until its fingers lift. The element's `touch-action` leaves vertical scrolling
 * to the page until a gesture runs; from then on the detector claims the moves (their default
 * prevented), so the page does not scroll and no pull to refresh starts under the finger.
 */
export class ZtGestureDetector {
  private readonly pointers = new Map<number, Tracked>();
  private mode: Mode = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pinchDistance = 0;
  private lastDragX = 0;
  private slop = TOUCH_SLOP;
  /** The finger that began the gesture: the only one a tap, long press or drag follows. */
  private primary = -1;
  /** The element's place while a gesture runs, taken when its first finger lands. */
  private origin = { left: 0, top: 0 };

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: ZtGestureHandlers,
  ) {
    element.addEventListener('pointerdown', this.onDown);
    element.addEventListener('pointermove', this.onMove);
    element.addEventListener('pointerup', this.onUp);
    element.addEventListener('pointercancel', this.onCancel);
    element.addEventListener('contextmenu', this.onContextMenu);
    element.addEventListener('touchmove', this.onTouchMove, { passive: false });
  }

  dispose(): void {
    this.element.removeEventListener('pointerdown', this.onDown);
    this.element.removeEventListener('pointermove', this.onMove);
    this.element.removeEventListener('pointerup', this.onUp);
    this.element.removeEventListener('pointercancel', this.onCancel);
    this.element.removeEventListener('contextmenu', this.onContextMenu);
    this.element.removeEventListener('touchmove', this.onTouchMove);
    this.clearTimer();
  }

  private local(event: PointerEvent): ZtLocalPosition {
    return { x: event.clientX - this.origin.left, y: event.clientY - this.origin.top };
  }

  private readonly onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (this.pointers.size === 0) this.origin = this.element.getBoundingClientRect();
    const { x, y } = this.local(event);
    this.pointers.set(event.pointerId, { x, y, startX: x, startY: y });
    try {
      this.element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events end the gesture anyway.
    }
    if (this.pointers.size === 1) {
      this.primary = event.pointerId;
      this.mode = 'possible';
      this.slop = event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
      this.timer = setTimeout(this.onLongPressTimeout, LONG_PRESS_MS);
    } else if (this.pointers.size === 2 && this.mode !== 'scale') {
      this.clearTimer();
      if (this.mode === 'drag') this.handlers.onHorizontalDragEnd();
      if (this.mode === 'longPress') this.handlers.onLongPressEnd();
      this.mode = 'scale';
      this.pinchDistance = this.spread();
      this.handlers.onScaleStart();
    }
  };

  private readonly onMove = (event: PointerEvent) => {
    const tracked = this.pointers.get(event.pointerId);
    if (!tracked) return;
    const { x, y } = this.local(event);
    tracked.x = x;
    tracked.y = y;
    if (this.mode === 'scale' || event.pointerId === this.primary) this.follow(tracked);
    // A view around the chart (a pull to refresh, a sheet) leaves a claimed move alone.
    if (OWNING.has(this.mode)) event.preventDefault();
  };

  /** The running gesture follows a move of its finger (or, in a pinch, of either finger). */
  private follow({ x, y, startX, startY }: Tracked): void {
    switch (this.mode) {
      case 'possible': {
        const dx = x - startX;
        const dy = y - startY;
        if (Math.hypot(dx, dy) <= this.slop) return;
        this.clearTimer();
        if (Math.abs(dx) > Math.abs(dy)) {
          this.mode = 'drag';
          this.lastDragX = x;
          this.handlers.onHorizontalDragStart();
        } else {
          this.mode = 'done';
        }
        return;
      }
      case 'longPress':
        this.handlers.onLongPressMoveUpdate({ x, y });
        return;
      case 'drag':
        if (x !== this.lastDragX) this.handlers.onHorizontalDragUpdate(x - this.lastDragX);
        this.lastDragX = x;
        return;
      case 'scale':
        if (this.pinchDistance > 0) this.handlers.onScaleUpdate(this.spread() / this.pinchDistance);
        return;
      default:
    }
  }

  private readonly onUp = (event: PointerEvent) => this.lift(event, true);
  private readonly onCancel = (event: PointerEvent) => this.lift(event, false);

  /**
   * A touch's moves scroll the page unless claimed here: the browser dispatches the pointer move
   * first, so the mode already tells whether a gesture runs.
   */
  private readonly onTouchMove = (event: TouchEvent) => {
    if (OWNING.has(this.mode) && event.cancelable) event.preventDefault();
  };

  /** A long press on a phone would otherwise open the system's menu. */
  private readonly onContextMenu = (event: Event) => event.preventDefault();

  private lift(event: PointerEvent, released: boolean): void {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size === 0) this.primary = -1;
    if (this.mode !== 'scale' && this.pointers.size > 0 && event.pointerId !== this.primary) return;
    switch (this.mode) {
      case 'possible':
        this.clearTimer();
        if (released) this.handlers.onTap();
        this.mode = 'done';
        break;
      case 'longPress':
        this.handlers.onLongPressEnd();
        this.mode = 'done';
        break;
      case 'drag':
        this.handlers.onHorizontalDragEnd();
        this.mode = 'done';
        break;
      case 'scale':
        if (this.pointers.size < 2) {
          this.handlers.onScaleEnd();
          this.mode = 'done';
        }
        break;
      default:
    }
    if (this.pointers.size === 0) this.mode = 'idle';
  }

  private readonly onLongPressTimeout = () => {
    this.timer = null;
    if (this.mode !== 'possible') return;
    const [tracked] = this.pointers.values();
    if (!tracked) return;
    this.mode = 'longPress';
    this.handlers.onLongPressStart({ x: tracked.x, y: tracked.y });
  };

  /** The distance between the first two fingers down. */
  private spread(): number {
    const [a, b] = this.pointers.values();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
