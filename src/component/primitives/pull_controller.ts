import { createStore } from 'zustand/vanilla';
import type { MountScope } from '../../utils/mount_scope';

/** What the list says at each step of a refresh (header) and of a load of more rows (footer). */
export type Step = 'pulling' | 'armed' | 'running' | 'done' | 'failed' | 'noMore';
export type Phase = 'idle' | Exclude<Step, 'noMore'>;
export type End = 'header' | 'footer';

/** One end of the list: how far it is pulled open, its step, and when it last finished. */
export interface EndState {
  readonly pull: number;
  readonly phase: Phase;
  readonly time: Date;
}
export type PullState = Readonly<Record<End, EndState>>;

/** Where the scroller stands (an element's own figures, CSS pixels). */
export interface ScrollerGeometry {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** The list's actions, as the latest render gives them. */
export interface PullActions {
  onRefresh: () => Promise<unknown> | void;
  onLoad?: () => Promise<unknown> | void;
  hasMore: boolean;
}

/** How far an end must be pulled to act, in CSS pixels (after damping). */
export const ARM_PX = 56;
/** The content follows the finger at half its speed. */
const DAMPING = 0.5;
/** How long "刷新完成" or "刷新失败" stays before the end closes. */
export const RESULT_MS = 600;
/** A load of more rows starts when the end comes this close while scrolling. */
const LOAD_AHEAD_PX = 70;

/** The drag of a press found vertical, and the end it pulls. */
interface Drag {
  end: End | null;
  startY: number;
  lastY: number;
  distance: number;
}

/**
 * The pulls of a list's two ends: a pull down at the top refreshes, a pull up at the end (or a
 * scroll near it, or a tap on the footer) loads more rows. It follows the drags it is told of,
 * runs one refresh or load at a time, and tells how each ended for a moment. A failed load is not
 * tried again by scrolling, only by a pull or a tap, so a flaky network is not asked on every
 * scroll; a successful refresh lets the footer load again.
 */
export class PullController implements MountScope {
  readonly store = createStore<PullState>(() => {
    const now = new Date();
    return { header: { pull: 0, phase: 'idle', time: now }, footer: { pull: 0, phase: 'idle', time: now } };
  });
  private readonly timers: Record<End, ReturnType<typeof setTimeout> | undefined> = {
    header: undefined,
    footer: undefined,
  };
  /** Goes up at every mount and unmount: a run begun in another one applies nothing. */
  private generation = 0;
  private open = true;
  /** The end whose refresh or load is running: one at a time. */
  private running: End | null = null;
  /** The last load failed: scrolling to the end does not try again by itself. */
  private loadFailed = false;
  private drag: Drag | null = null;

  constructor(
    private readonly scroller: () => ScrollerGeometry | null,
    private readonly actions: () => PullActions,
  ) {}

  get state(): PullState {
    return this.store.getState();
  }

  reopen(): void {
    this.open = true;
    this.generation++;
    this.running = null;
    this.loadFailed = false;
    this.drag = null;
  }

  close(): void {
    this.open = false;
    this.generation++;
    clearTimeout(this.timers.header);
    clearTimeout(this.timers.footer);
  }

  private change(end: End, patch: (state: EndState) => Partial<EndState>): void {
    this.store.setState((all) => ({ [end]: { ...all[end], ...patch(all[end]) } }));
  }

  private atTop(): boolean {
    const s = this.scroller();
    return s !== null && s.scrollTop <= 0;
  }

  private atBottom(): boolean {
    const s = this.scroller();
    return s !== null && s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
  }

  private canLoad(): boolean {
    const { onLoad, hasMore } = this.actions();
    return onLoad !== undefined && hasMore && this.running === null;
  }

  /** Runs the end's action and tells how it ended, then closes the end. */
  private run(end: End): void {
    const generation = this.generation;
    this.running = end;
    if (end === 'footer') this.loadFailed = false;
    this.change(end, () => ({ pull: end === 'header' ? ARM_PX : 0, phase: 'running' }));
    const settle = (ok: boolean) => {
      if (generation !== this.generation) return;
      this.running = null;
      if (end === 'footer') this.loadFailed = !ok;
      if (!this.open) return;
      this.change(end, ({ time }) => (ok ? { phase: 'done', time: new Date() } : { phase: 'failed', time }));
      // Fresh rows: the footer may load again.
      if (end === 'header' && ok) {
        this.loadFailed = false;
        this.change('footer', ({ phase }) => ({ phase: phase === 'failed' ? 'idle' : phase }));
      }
      clearTimeout(this.timers[end]);
      this.timers[end] = setTimeout(() => {
        // A failed load keeps saying so until the next try.
        this.change(end, ({ phase }) => ({
          pull: 0,
          phase: end === 'footer' && phase === 'failed' ? phase : 'idle',
        }));
      }, RESULT_MS);
    };
    const { onRefresh, onLoad } = this.actions();
    // Called at once; a throw counts as a failure.
    new Promise((resolve) => resolve(end === 'header' ? onRefresh() : onLoad?.())).then(
      () => settle(true),
      () => settle(false),
    );
  }

  /** A tap on the footer: loads, unless a refresh or a load runs or nothing is left. */
  tapFooter(): void {
    if (this.canLoad()) this.run('footer');
  }

  /** A press has become a vertical drag at `startY`: it pulls the end the list stands at, if any. */
  begin(startY: number): boolean {
    const end =
      this.running !== null
        ? null
        : this.atTop()
          ? 'header'
          : this.atBottom() && this.canLoad()
            ? 'footer'
            : null;
    this.drag = { end, startY, lastY: startY, distance: 0 };
    return true;
  }

  /** A move of the drag to `y`; answers whether it pulls (so the list must not scroll). */
  move(y: number): boolean {
    const drag = this.drag;
    if (!drag) return false;
    // A finger that scrolled the list to an end pulls on from there.
    if (drag.end === null && this.running === null) {
      const end =
        y > drag.lastY && this.atTop()
          ? 'header'
          : y < drag.lastY && this.atBottom() && this.canLoad()
            ? 'footer'
            : null;
      if (end !== null) Object.assign(drag, { end, startY: drag.lastY, distance: 0 });
    }
    drag.lastY = y;
    const down = y - drag.startY;
    // A list short enough to be at its top and its end alike: the direction decides.
    if (drag.end === 'header' && down < 0 && this.atBottom() && this.canLoad()) drag.end = 'footer';
    if (drag.end === 'footer' && down > 0 && this.atTop()) drag.end = 'header';
    if (drag.end === null) return false;
    drag.distance = Math.max(0, (drag.end === 'header' ? down : -down) * DAMPING);
    if (drag.distance === 0) return false;
    const distance = drag.distance;
    this.change(drag.end, () => ({ pull: distance, phase: distance >= ARM_PX ? 'armed' : 'pulling' }));
    return true;
  }

  /** The drag is over: a pull released far enough runs its end; any other closes it again. */
  end(released: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const { end, distance } = drag;
    if (end === null || distance === 0) return;
    if (released && distance >= ARM_PX) {
      this.run(end);
      return;
    }
    this.change(end, () => ({ pull: 0, phase: 'idle' }));
  }

  /** The list scrolled: near its end, more rows load (unless the last load failed). */
  scrolled(): void {
    const s = this.scroller();
    if (!s || this.drag?.distance || this.loadFailed || !this.canLoad()) return;
    if (s.scrollHeight - s.scrollTop - s.clientHeight <= LOAD_AHEAD_PX) this.run('footer');
  }
}
