import { dnColor, upColor } from './zt_chart_config';
import type { ZtKLinePoint } from './zt_k_line_point';

/** One label and value line of the chart's tooltip card; `color` 0xAARRGGBB, absent for the plain text colour. */
export interface ZtTooltipRow {
  label: string;
  value: string;
  color?: number;
}

/** A change with its sign: "+" unless it is below 0, where the number brings its own minus. */
function signed(value: number, suffix = ''): { value: string; color: number } {
  return {
    value: `${value < 0 ? '' : '+'}${value.toFixed(2)}${suffix}`,
    color: value < 0 ? dnColor : upColor,
  };
}

/** The labels of the tooltip's rows, in their order. */
export const TOOLTIP_LABELS = ['开', '高', '低', '收', '涨跌', '幅', '量', '额'] as const;

/**
 * The tooltip's rows for a point: open, high, low and close, the change and its rate, the
 * quantity and the amount. A point that opened at 0 has no rate of change: it shows +0.00%.
 */
export function tooltipRows(point: ZtKLinePoint): ZtTooltipRow[] {
  const change = point.close - point.open;
  const rate = point.open === 0 ? 0 : (change / point.open) * 100;
  const values: Omit<ZtTooltipRow, 'label'>[] = [
    { value: point.open.toFixed(2) },
    { value: point.high.toFixed(2) },
    { value: point.low.toFixed(2) },
    { value: point.close.toFixed(2) },
    signed(change),
    signed(Number.isFinite(rate) ? rate : 0, '%'),
    { value: point.vol.toFixed(0) },
    { value: point.volMoney.toFixed(2) },
  ];
  return values.map((row, i) => ({ label: TOOLTIP_LABELS[i]!, ...row }));
}
