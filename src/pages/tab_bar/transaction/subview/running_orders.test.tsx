/*
 * Checks the list of running orders: its count and filter, the cancel actions, the pages it opens
 * and which cards a new list draws again. Most tests mount it as the first page of the real
 * navigator, so that opened pages can be read from the navigation store. The redraw test renders
 * it alone and counts draws through a mocked card. Navigation and login state are global and are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransApi } from '../../../../apis/trans_api';
import { TradingContent } from '../../../../model/trans_buy_sell_model';
import { Wine } from '../../../../model/wine';
import { goBack, Nav, navStore } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { routes } from '../../../../root/routes';
import { commonInfoStore } from '../../../../store';
import { nav } from '../../../../test/navigator';
import type { DelegateTradeController } from './delegate_trade_controller';
import { RunningOrders } from './running_orders';
import { preloadPages } from '../../../../page_table/pages';
import type * as Card from '../component/trade_status_card';

/** How many times each card (by its order's price) was drawn. */
const draws = vi.hoisted(() => new Map<number, number>());
vi.mock('../component/trade_status_card', async (importOriginal) => {
  const real = await importOriginal<typeof Card>();
  return {
    ...real,
    // This wrapper has no memo, so it counts whenever the component above renders it; skipping an
    // unchanged card has to happen up there. It calls the real card as a plain function, which
    // works only while that export is not itself a memo object.
    TradeStatusCard: (props: Card.TradeStatusCardProps) => {
      draws.set(props.price, (draws.get(props.price) ?? 0) + 1);
      return real.TradeStatusCard(props);
    },
  };
});

/**
 * An order with nothing traded yet, 2 of 2 open at 1900 cents; the wine id decides whether the
 * filter hides it.
 */
const running = (id: number, wineId: number) =>
  new TradingContent({
    id,
    type: 'BUY',
    total: 2,
    leftNum: 2,
    price: 1900,
    status: 'RUNNING',
    wine: new Wine({ id: wineId, name: `酒${wineId}`, subname: '' }),
  });

function controllerStub() {
  // The controller methods these tests expect to be called; the cast at the point of use hides the
  // rest from the type checker.
  return { cancel: vi.fn(), toggleHideOthers: vi.fn(), reloadTradeInfo: vi.fn() };
}

function show(orders: TradingContent[], hideOthers: boolean, stub = controllerStub()) {
  // Keeps the app's real routes and replaces only the root page, so taps open the real pages. The
  // current wine is fixed at 1.
  const table = {
    ...routes,
    '/': {
      page: 'TabBarPage',
      build: () => (
        <RunningOrders
          controller={stub as unknown as DelegateTradeController}
          runningTrades={orders}
          hideOthers={hideOthers}
          currentWineId={1}
        />
      ),
    },
  };
  render(<NavigatorView routes={table} initialPath="/" />);
  return stub;
}

/**
 * The query form returns an empty array where getAllByRole would throw, so a test can expect no
 * cards.
 */
const cards = () => screen.queryAllByRole('listitem');

// The pages these tests open render at once, as in the app once their code has arrived.
beforeAll(() => preloadPages());
beforeEach(() => {
  // The pages opened here ask for their data; these tests look only at which page opens.
  const pending = () => new Promise<never>(() => {});
  // A promise that never settles keeps the opened pages waiting, so no reply can update them after
  // a test has moved on.
  vi.spyOn(TransApi, 'tradingList').mockImplementation(pending);
  vi.spyOn(TransApi, 'getHistoryAndManual').mockImplementation(pending);
  vi.spyOn(TransApi, 'getTradeFinishDetail').mockImplementation(pending);
  Nav.reset();
  commonInfoStore.setState({ isLogin: false, userInfo: null });
});

describe('RunningOrders', () => {
  it("counts every running order but lists only the current wine's while others are hidden", () => {
    show([running(1, 2), running(2, 3)], true);
    expect(screen.getByText('当前发布(2)')).toBeTruthy();
    expect(screen.getByText('隐藏其它提单')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // The empty notice depends on there being no orders at all, not on the filter hiding them.
    expect(screen.queryByText('暂无委托')).toBeNull();
  });

  it('shows "暂无委托" without the filter bar when there is no running order', () => {
    show([], false);
    expect(screen.getByText('当前发布(0)')).toBeTruthy();
    expect(screen.getByText('暂无委托')).toBeTruthy();
    expect(screen.queryByText('全部撤单')).toBeNull();
  });

  it('cancels from a card without opening its detail, cancels all, and toggles the filter from the bar', () => {
    const stub = show([running(7, 1)], false);
    fireEvent.click(screen.getByRole('button', { name: '撤单' }));
    expect(stub.cancel).toHaveBeenCalledWith({ type: 'ONE', id: 7 });
    // The cancel button sits inside a card that opens the detail when tapped; a stack with just
    // the root page shows that the tap went no further.
    expect(navStore.getState().entries.map((e) => e.name)).toEqual(['TabBarPage']);
    fireEvent.click(screen.getByText('全部撤单'));
    expect(stub.cancel).toHaveBeenLastCalledWith({ type: 'ALL' });
    fireEvent.click(screen.getByRole('checkbox'));
    // The filter starts off, so ticking the box asks for true.
    expect(stub.toggleHideOthers).toHaveBeenCalledWith(true);
  });

  it("opens the login page from the lists icon while logged out, the lists while logged in, and a card's detail", async () => {
    const stub = show([running(7, 1)], false);
    nav(() => fireEvent.click(screen.getByRole('button', { name: '交易订单' })));
    expect(navStore.getState().entries.at(-1)?.name).toBe('RegisterPage');
    // Returns to the list so that its icon can be tapped again, this time logged in.
    nav(() => goBack());
    commonInfoStore.setState({ isLogin: true });
    nav(() => fireEvent.click(screen.getByRole('button', { name: '交易订单' })));
    expect(navStore.getState().entries.at(-1)?.name).toBe('TransListPage');
    nav(() => goBack());
    nav(() => fireEvent.click(cards()[0]!));
    expect(navStore.getState().entries.at(-1)?.name).toBe('TradeDetail');
    // Closed after the order was cancelled there: the data is read again.
    nav(() => goBack(true));
    // Inside act: the pages' transitions may end while it waits, on a busy machine.
    await act(() => vi.waitFor(() => expect(stub.reloadTradeInfo).toHaveBeenCalledTimes(1)));
  });

  it('draws again only the cards whose orders a pushed list changed', () => {
    const list = (leftOfSecond: number) => {
      const orders = [running(1, 1), running(2, 1), running(3, 2)];
      // Prices 1900, 1901 and 1902 give each card its own key in the counter. `with` is applied to
      // fresh orders each time, so unchanged cards can be recognised only by their values.
      return orders.map((o, i) => o.with({ price: 1900 + i, leftNum: i === 1 ? leftOfSecond : o.leftNum }));
    };
    // One stub serves both renders; a new controller would be a changed prop and blur what is
    // being measured.
    const stub = controllerStub() as unknown as DelegateTradeController;
    const view = (orders: TradingContent[]) => (
      <RunningOrders controller={stub} runningTrades={orders} hideOthers={false} currentWineId={1} />
    );
    const { rerender } = render(view(list(2)));
    draws.clear();
    rerender(view(list(1)));
    // Only the second order differs, with 1 left instead of 2, so its card alone is drawn, once.
    expect(Object.fromEntries(draws)).toEqual({ 1901: 1 });
  });
});
