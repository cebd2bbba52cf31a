import { useEffect, useState } from 'react';
import { animate, type Curve, Curves } from './animation';

type Listener = () => void;

/** The length and curve of an animated move to a tab. */
const MOVE_DURATION_MS = 300;

/**
 * The state a tab strip and a swipeable page view share: the number of tabs, the current and
 * previous index, whether a tap-started change is animating, and the animation value, a real
 * number from 0 to length − 1 that follows the pages while the user swipes and runs from the
 * old index to the new one during an animated move.
 */
export class TabController {
  readonly length: number;
  private currentIndex: number;
  private lastIndex: number;
  private changing = false;
  private animationValue: number;
  private readonly indexListeners = new Set<Listener>();
  private readonly valueListeners = new Set<Listener>();
  private cancelAnimation: (() => void) | null = null;

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.floor(length));
    this.currentIndex = this.clampIndex(initialIndex);
    this.lastIndex = this.currentIndex;
    this.animationValue = this.currentIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  get previousIndex(): number {
    return this.lastIndex;
  }

  /** True while a change started by `animateTo` runs. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  get value(): number {
    return this.animationValue;
  }

  /** The value relative to the index, as a page view sets it while the user swipes (−1 to 1). */
  get offset(): number {
    return this.animationValue - this.currentIndex;
  }

  set offset(offset: number) {
    if (this.changing) return;
    this.setValue(this.currentIndex + Math.min(1, Math.max(-1, offset)));
  }

  /** Listens to index changes (also to the start and end of an animated move). */
  addListener(listener: Listener): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  /** Listens to every change of the animation value. */
  addAnimationListener(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  /** An animated move to a tab (300 ms, ease): the index changes at once, the value follows. */
  animateTo(index: number, duration = MOVE_DURATION_MS, curve: Curve = Curves.ease): void {
    const target = this.clampIndex(index);
    if (target === this.currentIndex || this.length < 2) return;
    this.stop();
    this.lastIndex = this.currentIndex;
    this.currentIndex = target;
    this.changing = true;
    this.notify(this.indexListeners);
    this.runValueTo(target, duration, curve, () => {
      this.changing = false;
      this.notify(this.indexListeners);
    });
  }

  /** Moves to a tab at once, without animation. */
  set index(index: number) {
    const target = this.clampIndex(index);
    this.stop();
    const moved = target !== this.currentIndex;
    if (moved) {
      this.lastIndex = this.currentIndex;
      this.currentIndex = target;
    }
    this.setValue(target);
    if (moved) this.notify(this.indexListeners);
  }

  /**
   * Lets the value glide to a tab, as a page view does after a swipe, the index changing only
   * when the value arrives; there is no tap-started change meanwhile.
   */
  settleTo(index: number, duration = MOVE_DURATION_MS): void {
    const target = this.clampIndex(index);
    this.stop();
    this.runValueTo(target, duration, Curves.easeOut, () => {
      this.index = target;
    });
  }

  /** Stops a running animation where it is; a tap-started change ends there. */
  stop(): void {
    if (!this.cancelAnimation) return;
    this.cancelAnimation();
    this.cancelAnimation = null;
    if (this.changing) {
      this.changing = false;
      this.notify(this.indexListeners);
    }
  }

  /** Stops any animation; the owner calls it when the controller is no longer used. */
  dispose(): void {
    this.stop();
  }

  private runValueTo(target: number, duration: number, curve: Curve, onDone: () => void): void {
    const from = this.animationValue;
    this.cancelAnimation = animate({
      duration,
      curve,
      onUpdate: (t) => this.setValue(from + (target - from) * t),
      onDone: () => {
        this.cancelAnimation = null;
        onDone();
      },
    });
  }

  private setValue(value: number): void {
    if (value === this.animationValue) return;
    this.animationValue = value;
    this.notify(this.valueListeners);
  }

  private clampIndex(index: number): number {
    if (this.length === 0) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.round(index)));
  }

  private notify(listeners: Set<Listener>): void {
    for (const listener of [...listeners]) listener();
  }
}

/**
 * A tab controller owned by the calling component, made anew when the number of tabs changes
 * (keeping the index where it still exists).
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  let current = controller;
  if (controller.length !== Math.max(0, Math.floor(length))) {
    current = new TabController(length, controller.index);
    setController(current);
  }
  useEffect(() => () => controller.dispose(), [controller]);
  return current;
}
