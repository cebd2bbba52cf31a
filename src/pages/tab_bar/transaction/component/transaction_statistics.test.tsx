/*
 * Compares the views of one order's fills: table rows, pie titles and the percent in the hole. The
 * table-driven cases render the component and also call statisticsRows with an equal detail, so
 * shares are checked as data and the pie through the DOM. The later cases need no DOM: they check
 * clamping and the sums per mode.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Finish, Pedding, TradeFinishDetail } from '../../../../model/trade_finish_detail';
import { fillShares } from './fill_shares';
import { statisticsRows, TransactionStatistics } from './transaction_statistics';

const detail = (total: number, autoFinish: number, manualFinish: number, finish: Finish[] = []) =>
  new TradeFinishDetail({ pedding: new Pedding({ total, autoFinish, manualFinish }), finish });

/** The pie's section titles, in drawing order (automatic, manual, open). */
const sectionTitles = (container: HTMLElement) =>
  [...container.querySelectorAll('svg text')].map((t) => t.textContent);

describe('fill statistics', () => {
  // Rows and pie titles may differ by one. For 3, 1, 1 the open row shows 34%, which is 100 less
  // 33 and 33, while the pie titles its open section with the whole percent of 1 in 3, 33%.
  it.each([
    // total, automatic, manual → rows (open, automatic, manual), pie sections, centre
    [10, 3, 2, ['50%', '30%', '20%'], ['30%', '20%', '50%'], '50%'],
    [3, 1, 1, ['34%', '33%', '33%'], ['33%', '33%', '33%'], '66%'],
    [4, 4, 0, ['0%', '100%', '0%'], ['100%'], '100%'],
    [5, 0, 0, ['100%', '0%', '0%'], ['100%'], '0%'],
    // 29 of 100 is 29 %, not 28 as 29 / 100 * 100 truncates.
    [100, 29, 0, ['71%', '29%', '0%'], ['29%', '71%'], '29%'],
    // Nothing to share out (the detail still loading): zeros, no section, never NaN.
    [0, 0, 0, ['100%', '0%', '0%'], [], '0%'],
  ])('an order of %i with %i automatic and %i manual', (total, automatic, manual, rows, sections, centre) => {
    const { container } = render(<TransactionStatistics detail={detail(total, automatic, manual)} />);
    expect(statisticsRows(detail(total, automatic, manual)).map((r) => r.share)).toEqual(rows);
    expect(sectionTitles(container)).toEqual(sections);
    expect(container.querySelectorAll('[data-section]')).toHaveLength(sections.length);
    expect(screen.getByTestId('pie-completed').textContent).toBe(centre);
    expect(container.textContent).not.toContain('NaN');
  });

  // 3 of 2 would be 150%, held at 100; the open part would be 2 - 3 - 1 = -2, held at 0.
  it('clamps fills beyond the quantity and never shows a negative open share', () => {
    expect(fillShares(2, 3, 1)).toEqual({ automatic: 100, manual: 50, open: 0, completed: 100 });
  });

  it('sums each mode only over its own fills; "未完成" is always 0.00', () => {
    const fills = [
      new Finish({ mode: 'AUTOMATIC', totalPrice: 123456 }),
      new Finish({ mode: 'MANUAL', totalPrice: 1999 }),
      new Finish({ mode: 'AUTOMATIC', totalPrice: 44 }),
    ];
    // The automatic fills add up in cents before formatting: 123456 + 44 = 123500, shown as
    // 1,235.00.
    expect(statisticsRows(detail(10, 3, 2, fills)).map((r) => [r.category, r.amount])).toEqual([
      ['未完成', '0.00'],
      ['委托交易', '1,235.00'],
      ['自选交易', '19.99'],
    ]);
    expect(statisticsRows(null).map((r) => r.amount)).toEqual(['0.00', '0.00', '0.00']);
  });
});
