import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors, AppFonts, cssColor, Dimension } from '../config/style';
import { CANVAS_SHARE, ZtKLineChartController, type ZtKLineSelection } from './zt_k_line_chart_controller';
import type { ZtKLinePoint } from './zt_k_line_point';
import { tooltipRows } from './zt_k_line_tooltip';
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

/**
 * The K-line chart: candles, averages and volume on one canvas, the cross line and the texts that
 * follow it on a second one over it; dragged, pinched and long-pressed for a cross line, with a
 * card of the selected point's values. Zoom, scroll and
 * the cross line live in the engine outside React, which renders again only when the selected
 * point or the card's side changes. A list changed in place repaints when it gets a new length
 * or a new last point (a push that replaces the last point puts a new map in its place).
 */
export function ZtKLineChart({ data, width, height }: ZtKLineChartProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const overlayRef = useRef<HTMLCanvasElement>(null);
  const controllerRef = useRef<ZtKLineChartController | null>(null);
  const [selection, setSelection] = useState<ZtKLineSelection | null>(null);

  useLayoutEffect(() => {
    const controller = new ZtKLineChartController(rootRef.current!, canvasRef.current!, overlayRef.current!, {
      onSelectionChange: setSelection,
      fontFamily: AppFonts.number,
    });
    controllerRef.current = controller;
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    controllerRef.current?.update({ data, width, height, screenWidth: Dimension.w(375) });
  });

  const selected = selection ? pointOf(data, selection) : null;
  return (
    <div
      ref={rootRef}
      className={styles.chart}
      style={{ width: Number.isFinite(width) ? `min(${width}px, 100%)` : '100%' }}
      data-testid="kline-chart"
    >
      <div className={styles.box} style={{ height: height * CANVAS_SHARE }}>
        <canvas ref={canvasRef} className={styles.canvas} />
        <canvas ref={overlayRef} className={styles.canvas} />
      </div>
      {selected && selection && (
        <div className={`${styles.tooltip} ${selection.onLeft ? styles.left : styles.right}`} role="tooltip">
          <span className={styles.date}>{selected.date}</span>
          {tooltipRows(selected).map((row) => (
            <div key={row.label} className={styles.row}>
              <span className={styles.label}>{row.label}</span>
              <span className={styles.value} style={{ color: cssColor(row.color ?? AppColors.text) }}>
                {row.value}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
