/*
 * Compares whole row objects, so labels, texts and colours are all checked: first one full card
 * for a falling point, then only the two signed rows for points that do not fall.
 */
import { describe, expect, it } from 'vitest';
import { dnColor, upColor } from './zt_chart_config';
import type { ZtKLinePoint } from './zt_k_line_point';
import { tooltipRows } from './zt_k_line_tooltip';

/**
 * High and low follow from the two arguments, so the point stays consistent; 12.6 and 1234.5 make
 * the rounding to 13 and the padding to 1234.50 visible.
 */
const point = (open: number, close: number): ZtKLinePoint => ({
  open,
  close,
  high: Math.max(open, close),
  low: Math.min(open, close),
  vol: 12.6,
  volMoney: 1234.5,
  date: '12-21 09:30',
  ma5: 0,
  ma10: 0,
  ma20: 0,
  ma30: 0,
});

describe('the tooltip rows', () => {
  it('lists the point in the order of the card, with quantity in whole units and the amount in cents', () => {
    // The change is 2026.28 - 2038.27 = -11.99, and -11.99 / 2038.27 * 100 is about -0.588, hence
    // -0.59%.
    expect(tooltipRows(point(2038.27, 2026.28))).toEqual([
      { label: '开', value: '2038.27' },
      { label: '高', value: '2038.27' },
      { label: '低', value: '2026.28' },
      { label: '收', value: '2026.28' },
      { label: '涨跌', value: '-11.99', color: dnColor },
      { label: '幅', value: '-0.59%', color: dnColor },
      { label: '量', value: '13' },
      { label: '额', value: '1234.50' },
    ]);
  });

  it.each([
    { name: 'a rise', open: 100, close: 110, change: '+10.00', rate: '+10.00%', color: upColor },
    { name: 'no change', open: 100, close: 100, change: '+0.00', rate: '+0.00%', color: upColor },
    { name: 'an open of 0', open: 0, close: 5, change: '+5.00', rate: '+0.00%', color: upColor },
  ])('signs $name: $change, $rate', ({ open, close, change, rate, color }) => {
    const rows = tooltipRows(point(open, close));
    // Indexes 4 and 5 follow the order of `TOOLTIP_LABELS`.
    expect(rows[4]).toEqual({ label: '涨跌', value: change, color });
    expect(rows[5]).toEqual({ label: '幅', value: rate, color });
  });
});
