import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { AppColors, AppFonts, cssColor, Dimension } from '../config/style';
import { CANVAS_SHARE, ZtKLineChartController, type ZtKLineSelection } from './zt_k_line_chart_controller';
import type { ZtKLinePoint } from './zt_k_line_point';
import { TOOLTIP_LABELS, tooltipRows } from './zt_k_line_tooltip';
import { ZtElementWriter } from './zt_element_writer';
import styles from './zt_k_line_chart.module.css';

export interface ZtKLineChartProps {
  /** The points, oldest first, with their averages (`ZtDataUtil.calculate`). */
  data: ZtKLinePoint[];
  /** In CSS pixels; Infinity stands for the screen's width. */
  width: number;
  height: number;
}

/** The point of `data` with `date`, looked for first where it was found. */
function pointOf(data: readonly ZtKLinePoint[], selection: ZtKLineSelection): ZtKLinePoint | null {
  const hinted = data[selection.index];
  if (hinted?.date === selection.date) return hinted;
  return data.find((p) => p.date === selection.date) ?? null;
}

/** The card's attribute while it shows a point (its style makes it visible). */
const SHOWN = 'data-shown';

/**
 * Writes the selected point's values into the card's elements, each text and colour only when it
 * changed: the cross line moves from point to point with the finger, and a render of the card for
 * each would cost a frame more work than the chart's own drawing.
 */
export class TooltipCard {
  private selection: ZtKLineSelection | null = null;
  private shown: { point: ZtKLinePoint; onLeft: boolean } | null = null;
  private readonly date: ZtElementWriter;
  /** The value elements of the rows, in their order. */
  private readonly values: ZtElementWriter[];

  /** `data` answers the chart's list as it is now. */
  constructor(
    private readonly card: HTMLElement,
    private readonly data: () => readonly ZtKLinePoint[],
  ) {
    this.date = new ZtElementWriter(card.firstElementChild as HTMLElement);
    this.values = [...card.querySelectorAll<HTMLElement>('[data-value]')].map(
      (el) => new ZtElementWriter(el),
    );
  }

  /** The engine's selection, or none: the card shows its point, or hides. */
  select(selection: ZtKLineSelection | null): void {
    this.selection = selection;
    this.refresh();
  }

  /** The selection's point again, from the list as it is now (a push may have changed it). */
  refresh(): void {
    const { selection } = this;
    this.show(selection && pointOf(this.data(), selection), selection?.onLeft ?? false);
  }

  private show(point: ZtKLinePoint | null, onLeft: boolean): void {
    const { card } = this;
    if (!point) {
      card.toggleAttribute(SHOWN, false);
      this.shown = null;
      return;
    }
    if (this.shown?.point === point && this.shown.onLeft === onLeft) return;
    this.shown = { point, onLeft };
    const side = onLeft ? styles.left! : styles.right!;
    if (!card.classList.contains(side)) {
      card.classList.remove(styles.left!, styles.right!);
      card.classList.add(side);
    }
    this.date.text(point.date);
    tooltipRows(point).forEach((row, i) => {
      const value = this.values[i];
      value?.text(row.value);
      value?.style('color', cssColor(row.color ?? AppColors.text));
    });
    card.toggleAttribute(SHOWN, true);
  }
}

/**
 * The K-line chart: candles, averages and volume on a canvas, the legend line (the volume text
 * and the MA legend) and the cross line with the texts that follow it in a layer of elements over
 * it; dragged, pinched and long-pressed for a cross line, with a card of the selected point's
 * values, laid out from the start and shown while a point is selected. Zoom, scroll and the cross line live in the engine outside
 * React, and so does the card, which the engine's selection fills. A list changed in place
 * repaints when it gets a new length or a new last point (a push that replaces the last point
 * puts a new map in its place).
 */
export function ZtKLineChart({ data, width, height }: ZtKLineChartProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const crossRef = useRef<HTMLDivElement>(null);
  const cardBoxRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<ZtKLineChartController | null>(null);
  const dataRef = useRef(data);
  const cardRef = useRef<TooltipCard | null>(null);

  useLayoutEffect(() => {
    const card = new TooltipCard(cardBoxRef.current!, () => dataRef.current);
    cardRef.current = card;
    const controller = new ZtKLineChartController(rootRef.current!, canvasRef.current!, crossRef.current!, {
      onSelectionChange: (selection) => card.select(selection),
      fontFamily: AppFonts.number,
    });
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    dataRef.current = data;
    controllerRef.current?.update({ data, width, height, screenWidth: Dimension.w(375) });
    cardRef.current?.refresh();
  });

  return (
    <div
      ref={rootRef}
      className={styles.chart}
      style={{ width: Number.isFinite(width) ? `min(${width}px, 100%)` : '100%' }}
      data-testid="kline-chart"
    >
      <div className={styles.box} style={{ height: height * CANVAS_SHARE }}>
        <canvas ref={canvasRef} className={styles.canvas} />
        <div ref={crossRef} className={styles.cross} hidden />
      </div>
      <div
        ref={cardBoxRef}
        className={`${styles.tooltip} ${styles.right}`}
        style={{ '--rows': TOOLTIP_LABELS.length } as CSSProperties}
        role="tooltip"
      >
        <span className={styles.date} />
        {TOOLTIP_LABELS.map((label) => (
          <div key={label} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value} data-value="" />
          </div>
        ))}
      </div>
    </div>
  );
}
