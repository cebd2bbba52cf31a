/*
 * Renders the order book and checks its padding, the side and order a tap hands on, the live
 * price, and which rows a new book draws again. A module mock wraps the depth row so that each
 * draw is counted in a shared map. Tests that count clear that map after the first render, leaving
 * only the later draws in it. The wine list is a global, so it is set afresh before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../../config/app_global';
import { Summary, WineInfoModel } from '../../../../model/cert_wine_list_model';
import { Trade } from '../../../../model/trans_buy_sell_model';
import type * as Right from '../../../../component/primitives/progress/right';
import { fillerHeight, OrderBook } from './order_book';
import { CurrentTransType } from './order_rules';

/** How many times each row (by its price) was drawn. */
const draws = vi.hoisted(() => new Map<number, number>());
// Vitest lifts this call above the imports, so the map it writes to has to come from vi.hoisted.
vi.mock('../../../../component/primitives/progress/right', async (importOriginal) => {
  const real = await importOriginal<typeof Right>();
  const { memo } = await import('react');
  // A memo component keeps its inner function in `type`. Calling that function directly runs the
  // real row inside the counting one, with no second memo between them to hide a draw.
  const draw = real.ProgressRight.type;
  return {
    ...real,
    // The real row, counted, with the same test for drawing again.
    ProgressRight: memo(function Counted(props: Right.ProgressRightProps) {
      // The price is the key, so a test that counts draws needs distinct prices across both sides.
      draws.set(props.price, (draws.get(props.price) ?? 0) + 1);
      return draw(props);
    }),
  };
});

/**
 * Ids step by 1 and prices by 10: rows(2, 1990) gives 1990 and 2000, each with 3 of 4 still open.
 */
const rows = (n: number, from: number) =>
  Array.from(
    { length: n },
    (_, i) => new Trade({ id: from + i, price: from + i * 10, total: 4, leftNum: 3 }),
  );

beforeEach(() => {
  // The last market push moved the price up.
  const wine = new WineInfoModel({ id: 1, summary: new Summary({ newestPrice: 1800 }) });
  // Going from 1800 to 2000 cents is a rise, which decides the colour expected for wine 1.
  AppGlobal.certList = [wine.pushed(new Summary({ newestPrice: 2000 }))];
});

describe('OrderBook', () => {
  it.each<[number, number]>([
    [0, 120],
    [3, 60],
    [6, 0],
    [7, 0],
  ])('pads %i rows to six with %i w', (count, height) => {
    // 3 rows leave (6 - 3) × 20 = 60. For 7 the plain product would be -20, which the clamp turns
    // into 0.
    expect(fillerHeight(count)).toBe(height);
  });

  it("answers a sell row with a buy and a buy row with a sell, at the row's price and open quantity", () => {
    const onTake = vi.fn<(row: Trade, side: CurrentTransType) => void>();
    render(<OrderBook buyList={rows(2, 1990)} sellList={rows(3, 2010)} currentWineId={1} onTake={onTake} />);
    fireEvent.click(within(screen.getByTestId('book-sell')).getAllByRole('button')[0]!);
    // The second buy row, 1990 + 10 = 2000.
    fireEvent.click(within(screen.getByTestId('book-buy')).getAllByRole('button')[1]!);
    expect(onTake.mock.calls.map(([row, side]) => [row.price, side])).toEqual([
      [2010, CurrentTransType.BUY],
      [2000, CurrentTransType.SELL],
    ]);
    // The text must match in full, so prices do not count: 3 sell rows and 2 buy rows show an open
    // quantity of 3.
    expect(screen.getAllByText('3')).toHaveLength(5);
  });

  it('shows the live newest price coloured by its move, and ¥0.00 in grey for a wine the list lacks', () => {
    const { rerender } = render(
      <OrderBook buyList={null} sellList={null} currentWineId={1} onTake={vi.fn()} />,
    );
    expect(screen.getByTestId('latest-price').textContent).toBe('¥20.00');
    expect(screen.getByTestId('latest-price').style.color).toBe('#2ebd85');
    expect(screen.getByText('最新价')).toBeTruthy();
    // Wine 9 is not in the list, so both the price and the colour come from the fallbacks.
    rerender(<OrderBook buyList={null} sellList={null} currentWineId={9} onTake={vi.fn()} />);
    expect(screen.getByTestId('latest-price').textContent).toBe('¥0.00');
    expect(screen.getByTestId('latest-price').style.color).toBe('#323233');
  });

  it('draws again only the rows whose values a pushed book changed', () => {
    // Builds new Trade objects on each call, so a row can be skipped only because its values are
    // equal, not because its record is the same.
    const book = (leftOfThird: number) =>
      [2010, 2020, 2030, 2040, 2050, 2060].map(
        (price, i) => new Trade({ id: price, price, total: 4, leftNum: i === 2 ? leftOfThird : 3 }),
      );
    const { rerender } = render(
      <OrderBook buyList={rows(6, 1900)} sellList={book(3)} currentWineId={1} onTake={vi.fn()} />,
    );
    draws.clear();
    // A new book of new records (as every push brings), one order of it partly filled since.
    rerender(<OrderBook buyList={rows(6, 1900)} sellList={book(1)} currentWineId={1} onTake={vi.fn()} />);
    expect(Object.fromEntries(draws)).toEqual({ 2030: 1 });
    const third = within(screen.getByTestId('book-sell')).getAllByRole('button')[2]!;
    // Price and open quantity run together in textContent: "¥20.30" followed by "1".
    expect(third.textContent).toBe('¥20.301');

    // The same book again, and a new tap callback: nothing to draw.
    draws.clear();
    // The new callback makes OrderBook itself run again; the rows stay put because their tap
    // functions are kept per place and look up onTake when tapped.
    rerender(<OrderBook buyList={rows(6, 1900)} sellList={book(1)} currentWineId={1} onTake={vi.fn()} />);
    expect(draws.size).toBe(0);
  });

  it('hands a tap the order its row shows when it lands, after pushes moved the book', () => {
    const onTake = vi.fn<(row: Trade, side: CurrentTransType) => void>();
    const { rerender } = render(
      <OrderBook buyList={null} sellList={rows(2, 2010)} currentWineId={1} onTake={onTake} />,
    );
    rerender(<OrderBook buyList={null} sellList={rows(2, 2110)} currentWineId={1} onTake={onTake} />);
    fireEvent.click(within(screen.getByTestId('book-sell')).getAllByRole('button')[1]!);
    // The second place held 2020 at first and 2120 after the push; a tap bound to its first row
    // would report 2020.
    expect(onTake.mock.calls.map(([row, side]) => [row.price, side])).toEqual([[2120, CurrentTransType.BUY]]);
  });
});
