/*
 * Renders the order card with one base order and overrides single props per case, then reads the
 * page text, the percentages and the status button. The trading switch comes from AppGlobal, so it
 * is turned on before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../config/app_config';
import { AppGlobal } from '../../../../config/app_global';
import { type TradeStatusCardProps, TradeStatusCard } from './trade_status_card';

const base: TradeStatusCardProps = {
  type: 'BUY',
  name: '酱香经典',
  subname: '2023年产',
  createdAt: '2026-12-21 08:30:05',
  value: 0.5,
  total: 4,
  price: 1999,
  autoFinish: 2,
  manualFinish: 0,
  status: 'RUNNING',
};
const card = (props: Partial<TradeStatusCardProps> = {}) => render(<TradeStatusCard {...base} {...props} />);
const text = () => document.body.textContent ?? '';

beforeEach(() => {
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
});

describe('TradeStatusCard', () => {
  it('shows side, wine, quantity, price, fill shares and the time placed', () => {
    card();
    expect(text()).toContain('买入  酱香经典 2023年产');
    expect(text()).toContain('数量  4个');
    expect(text()).toContain('价格  ¥19.99');
    expect(text()).toContain('12-21 08:30:05');
    // In document order these are the ring, the automatic bar and the manual bar: value 0.5, then
    // 2 of 4 and 0 of 4.
    expect(screen.getAllByText(/^\d+%$/).map((e) => e.textContent)).toEqual(['50%', '50%', '0%']);
  });

  // The ring prints value as given, so 1.2 reads 120%, while the bars clamp 9 of 4 and 5 of 4 to
  // 100%. A total of 0 gives 0% without dividing.
  it.each<[string, Partial<TradeStatusCardProps>, string[]]>([
    ['2 of 3 filled automatically, rounded', { total: 3, autoFinish: 2, value: 2 / 3 }, ['67%', '67%', '0%']],
    [
      'shares above 1 drawn full; the ring text not clamped',
      { value: 1.2, autoFinish: 9, manualFinish: 5 },
      ['120%', '100%', '100%'],
    ],
    ['an order of no quantity fills nothing', { total: 0, value: 0, autoFinish: 1 }, ['0%', '0%', '0%']],
  ])('%s', (_, props, percents) => {
    card(props);
    expect(screen.getAllByText(/^\d+%$/).map((e) => e.textContent)).toEqual(percents);
  });

  it.each<[string, string]>([
    ['RUNNING', '撤单'],
    ['FINISH', '已完成'],
    ['CANCEL', '已取消'],
  ])(
    'status %s reads %s, and its button runs onCancel without reaching a handler around the card',
    (status, label) => {
      const onCancel = vi.fn();
      const around = vi.fn();
      render(
        <div onClick={around}>
          <TradeStatusCard {...base} status={status} onCancel={onCancel} />
        </div>,
      );
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(onCancel).toHaveBeenCalledTimes(1);
      // The span around the button stops the click from bubbling, so a tap on it does not also
      // trigger the surrounding handler.
      expect(around).not.toHaveBeenCalled();
    },
  );

  it('writes big prices grouped, a sell in its word, and no sub-name while trading is closed', () => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    // The price is in cents: 123456789 becomes 1,234,567.89.
    card({ type: 'SELL', price: 123456789 });
    expect(text()).toContain('卖出  酱香经典');
    expect(text()).not.toContain('2023年产');
    expect(text()).toContain('¥1,234,567.89');
  });
});
