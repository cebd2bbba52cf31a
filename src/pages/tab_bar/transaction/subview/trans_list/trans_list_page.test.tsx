import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TransApi } from '../../../../../apis/trans_api';
import { AppConfig } from '../../../../../config/app_config';
import { AppGlobal } from '../../../../../config/app_global';
import { HistoryOrManual } from '../../../../../model/trade_history_and_manual';
import { TradingContent } from '../../../../../model/trans_buy_sell_model';
import { Wine } from '../../../../../model/wine';
import { Nav, navStore } from '../../../../../routers/navigation';
import { NavigatorView } from '../../../../../root/navigator_view';
import { preloadPages } from '../../../../../page_table/pages';
import { commonInfo } from '../../../../../store';
import { nav } from '../../../../../test/navigator';
import { TransListPage } from './trans_list_page';
import { withAppRoutes } from '../../../../../test/app_routes';

const wine = new Wine({ id: 1, name: '酱香经典', subname: '500ml' });
const order = (id: number, init: Partial<TradingContent> = {}) =>
  new HistoryOrManual({
    id,
    type: 'BUY',
    mode: 'AUTOMATIC',
    total: 10,
    leftNum: 4,
    price: 1999,
    status: 'RUNNING',
    createdAt: '2026-12-21 09:50:00',
    wine,
    ...init,
  });

let history: ReturnType<typeof vi.fn>;
let updateWallet: MockInstance<() => void>;
/** The answers given and not yet arrived. */
const onTheirWay = new Set<Promise<unknown>>();
/** An answer that arrives on the next turn of the event loop, so that tests let it arrive inside act(). */
const later = <T,>(value: T) => {
  const answer = new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
  onTheirWay.add(answer);
  void answer.then(() => onTheirWay.delete(answer));
  return answer;
};
/**
 * Lets the answers on their way arrive, and those that what they started asks for: a wait of a
 * fixed time would race them on a loaded machine.
 */
const loaded = () =>
  act(async () => {
    do {
      // What a tap set going asks for is on its way after this turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all(onTheirWay);
    } while (onTheirWay.size > 0);
  });

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  updateWallet = vi.spyOn(commonInfo(), 'updateWallet').mockImplementation(() => undefined);
  // Pages opened from the lists ask for their data; these tests only look at which page opens.
  vi.spyOn(TransApi, 'getTradeFinishDetail').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(TransApi, 'getTransactionResult').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(TransApi, 'tradingList').mockImplementation(() =>
    later([new TradingContent({ ...order(1) }), new TradingContent({ ...order(2), total: 0, leftNum: 0 })]),
  );
  history = vi.fn((mode: string, page: number) =>
    later(
      mode === 'MANUAL'
        ? [
            order(31, { mode: 'MANUAL', total: 3, price: 1999 }),
            order(32, { type: 'SELL', total: 1, price: 123456 }),
          ]
        : Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => order(100 * page + i, { status: 'RUNNING' })),
    ),
  );
  vi.spyOn(TransApi, 'getHistoryAndManual').mockImplementation(
    history as typeof TransApi.getHistoryAndManual,
  );
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'Lists', build: () => <TransListPage /> } })}
      initialPath="/"
    />,
  );
});
afterEach(() => vi.restoreAllMocks());

async function showTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  // The tab strip's move takes 300 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}
/** The rows of the tab in view. */
const rows = () =>
  screen
    .getAllByRole('list')
    .filter((list) => !list.closest('[inert]'))
    .flatMap((list) => within(list).getAllByRole('listitem'));
const top = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .at(-1)?.name;

describe('TransListPage', () => {
  it('loads the three lists at once; a card of no quantity counts as done', async () => {
    await loaded();
    expect(TransApi.tradingList).toHaveBeenCalledTimes(1);
    expect(history.mock.calls).toEqual([
      ['AUTOMATIC', 1, 10],
      ['MANUAL', 1, 10],
    ]);
    expect(rows().map((r) => r.textContent?.match(/\d+%/)?.[0])).toEqual(['60%', '100%']);
  });

  it('writes a manual trade with its quantity, unit price and total', async () => {
    await loaded();
    await showTab('自选市场');
    const [bought, sold] = rows();
    expect(bought!.textContent).toBe(
      '买入  酱香经典 500ml数量  3个价格  ¥19.99总价  ¥59.97' + '12-21 09:50:00',
    );
    expect(sold!.textContent).toContain('卖出  ');
    expect(sold!.textContent).toContain('¥1,234.56');
    nav(() => fireEvent.click(within(bought!).getByRole('button')));
    expect(top()).toBe('TransactionResult');
  });

  it('pages the history on scrolling to its end', async () => {
    await loaded();
    await showTab('历史发布');
    expect(rows()).toHaveLength(10);
    const scroller = screen.getByRole('button', { name: /^下拉加载/ }).parentElement!;
    fireEvent.scroll(scroller);
    await loaded();
    expect(history).toHaveBeenLastCalledWith('AUTOMATIC', 2, 10);
    expect(rows()).toHaveLength(12);
    expect(screen.getByRole('button', { name: '没有更多了' })).toBeTruthy();
  });

  it('cancels a running order from the history: it leaves the running list only', async () => {
    const cancel = vi.spyOn(TransApi, 'tradeCancel').mockImplementation(() => later('success'));
    await loaded();
    await showTab('历史发布');
    nav(() => fireEvent.click(within(rows()[0]!).getByRole('button', { name: '撤单' })));
    // Dismissed: nothing is cancelled, and the balance is not read.
    nav(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await loaded();
    expect(cancel).not.toHaveBeenCalled();
    expect(updateWallet).not.toHaveBeenCalled();

    nav(() => fireEvent.click(within(rows()[0]!).getByRole('button', { name: '撤单' })));
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await loaded();
    expect(cancel).toHaveBeenCalledWith('ONE', 100);
    expect(updateWallet).toHaveBeenCalledTimes(1);
    // The history row keeps its status until its tab is refreshed.
    expect(within(rows()[0]!).getByRole('button', { name: '撤单' })).toBeTruthy();
    nav(() => fireEvent.click(rows()[0]!.firstElementChild!));
    expect(top()).toBe('TradeDetail');
  });
});
