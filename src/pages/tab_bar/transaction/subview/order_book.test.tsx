import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../../config/app_global';
import { Summary, WineInfoModel } from '../../../../model/cert_wine_list_model';
import { Trade } from '../../../../model/trans_buy_sell_model';
import { fillerHeight, OrderBook } from './order_book';
import { CurrentTransType } from './order_rules';

const rows = (n: number, from: number) =>
  Array.from(
    { length: n },
    (_, i) => new Trade({ id: from + i, price: from + i * 10, total: 4, leftNum: 3 }),
  );

beforeEach(() => {
  const wine = new WineInfoModel({ id: 1, summary: new Summary({ newestPrice: 1900 }) });
  AppGlobal.certList = [wine];
  // The last market push moved the price up.
  wine.lastSummary = new Summary({ newestPrice: 1800 });
  wine.summary = new Summary({ newestPrice: 2000 });
});

describe('OrderBook', () => {
  it.each<[number, number]>([
    [0, 120],
    [3, 60],
    [6, 0],
    [7, 0],
  ])('pads %i rows to six with %i w', (count, height) => {
    expect(fillerHeight(count)).toBe(height);
  });

  it("answers a sell row with a buy and a buy row with a sell, at the row's price and open quantity", () => {
    const onTake = vi.fn<(row: Trade, side: CurrentTransType) => void>();
    render(<OrderBook buyList={rows(2, 1990)} sellList={rows(3, 2010)} currentWineId={1} onTake={onTake} />);
    fireEvent.click(within(screen.getByTestId('book-sell')).getAllByRole('button')[0]!);
    fireEvent.click(within(screen.getByTestId('book-buy')).getAllByRole('button')[1]!);
    expect(onTake.mock.calls.map(([row, side]) => [row.price, side])).toEqual([
      [2010, CurrentTransType.BUY],
      [2000, CurrentTransType.SELL],
    ]);
    expect(screen.getAllByText('3')).toHaveLength(5);
  });

  it('shows the live newest price coloured by its move, and ¥0.00 in grey for a wine the list lacks', () => {
    const { rerender } = render(
      <OrderBook buyList={null} sellList={null} currentWineId={1} onTake={vi.fn()} />,
    );
    expect(screen.getByTestId('latest-price').textContent).toBe('¥20.00');
    expect(screen.getByTestId('latest-price').style.color).toBe('#2ebd85');
    expect(screen.getByText('最新价')).toBeTruthy();
    rerender(<OrderBook buyList={null} sellList={null} currentWineId={9} onTake={vi.fn()} />);
    expect(screen.getByTestId('latest-price').textContent).toBe('¥0.00');
    expect(screen.getByTestId('latest-price').style.color).toBe('#323233');
  });
});
