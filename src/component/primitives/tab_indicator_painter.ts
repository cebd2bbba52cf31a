import { lerp } from './animation';
import { lerpRect, type MyUnderlineTabIndicator, type Rect } from './my_underline_tab_indicator';
import type { TabController } from './tab_controller';

export type TabBarIndicatorSize = 'tab' | 'label';

/**
 * The cell edges of a laid-out strip: the left x of each cell in order, with the strip width
 * added at the end (left to right) or at the front (right to left): n + 1 offsets.
 */
export function tabOffsets(cellLefts: readonly number[], stripWidth: number, rtl: boolean): number[] {
  return rtl ? [stripWidth, ...cellLefts] : [...cellLefts, stripWidth];
}

/** Where the strip's underline is, from the saved layout and the controller's state. */
export class IndicatorPainter {
  private offsets: readonly number[] | null = null;
  private rtl = false;
  private labelWidths: readonly number[] = [];
  private stripHeight = 0;
  /** The rectangle of the last frame, the start of the next during a tap-started change. */
  private lastRect: Rect | null = null;

  constructor(private readonly controller: TabController) {}

  /** Takes the layout: cell edges, direction, each tab view's own width, the strip's height. */
  saveTabOffsets(
    offsets: readonly number[],
    rtl: boolean,
    labelWidths: readonly number[],
    stripHeight: number,
  ): void {
    this.offsets = offsets;
    this.rtl = rtl;
    this.labelWidths = labelWidths;
    this.stripHeight = stripHeight;
  }

  get maxTabIndex(): number {
    return (this.offsets?.length ?? 0) - 2;
  }

  centerOf(i: number): number {
    const offsets = this.offsets ?? [];
    return ((offsets[i] ?? 0) + (offsets[i + 1] ?? 0)) / 2;
  }

  indicatorRect(i: number, size: TabBarIndicatorSize): Rect {
    const offsets = this.offsets ?? [];
    let left = offsets[this.rtl ? i + 1 : i] ?? 0;
    let right = offsets[this.rtl ? i : i + 1] ?? 0;
    if (size === 'label') {
      const d = (right - left - (this.labelWidths[i] ?? 0)) / 2;
      left += d;
      right -= d;
    }
    return { left, top: 0, right, bottom: this.stripHeight };
  }

  /** The indicator rectangle for this frame; null while no tab is laid out. */
  currentRect(size: TabBarIndicatorSize): Rect | null {
    if (this.maxTabIndex < 0) return null;
    const { index, value } = this.controller;
    const k = Math.min(index, this.maxTabIndex);
    let rect: Rect;
    if (this.controller.indexIsChanging) {
      const target = this.indicatorRect(k, size);
      rect = lerpRect(target, this.lastRect ?? target, changeProgress(this.controller));
    } else {
      const middle = this.indicatorRect(k, size);
      const previous = k > 0 ? this.indicatorRect(k - 1, size) : middle;
      const next = k < this.maxTabIndex ? this.indicatorRect(k + 1, size) : middle;
      if (value < k) rect = lerpRect(middle, previous, Math.min(1, k - value));
      else if (value > k) rect = lerpRect(middle, next, Math.min(1, value - k));
      else rect = middle;
    }
    this.lastRect = rect;
    return rect;
  }

  /** What the underline draws this frame, in the strip's coordinates; null for nothing. */
  paintedRect(indicator: MyUnderlineTabIndicator, size: TabBarIndicatorSize): Rect | null {
    const rect = this.currentRect(size);
    return rect && indicator.paintedRect(rect, this.rtl);
  }

  /** The strip's scroll offset that centres tab i, clamped to the scroll range. */
  centeredScrollOffset(i: number, viewport: number, maxScroll: number): number {
    const stripWidth = this.rtl ? (this.offsets?.[0] ?? 0) : (this.offsets?.at(-1) ?? 0);
    const centre = this.rtl ? stripWidth - this.centerOf(i) : this.centerOf(i);
    return Math.min(maxScroll, Math.max(0, centre - viewport / 2));
  }

  /** The scroll offset while the user swipes: between the centred offsets of the neighbours. */
  scrollOffsetForValue(viewport: number, maxScroll: number): number {
    const { index: k, value } = this.controller;
    const middle = this.centeredScrollOffset(k, viewport, maxScroll);
    if (value < k && k >= 1) {
      return lerp(middle, this.centeredScrollOffset(k - 1, viewport, maxScroll), Math.min(1, k - value));
    }
    if (value > k && k < this.maxTabIndex) {
      return lerp(middle, this.centeredScrollOffset(k + 1, viewport, maxScroll), Math.min(1, value - k));
    }
    return middle;
  }
}

/**
 * How far a tap-started change still has to go: 1 when it starts, 0 when it ends; outside a
 * change, the distance of the value from the index, at most 1.
 */
export function changeProgress(controller: TabController): number {
  const { index, previousIndex, value } = controller;
  if (!controller.indexIsChanging) return Math.min(1, Math.abs(index - value));
  const span = Math.abs(index - previousIndex);
  return span === 0 ? 0 : Math.abs(value - index) / span;
}

/** The distance of the value from tab k, at most 1: 0 when the value is at k. */
export function dragProgress(controller: TabController, k: number): number {
  return Math.min(1, Math.abs(controller.value - k));
}
