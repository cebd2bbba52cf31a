/*
 * Runs the consignment order list inside the real navigator, with the order, address and
 * consignment calls stubbed. `tabs` stands in for the server: the `load` spy answers each query
 * from it, so a test changes what a reload returns by changing `tabs` first. The tests follow the
 * selection through tab moves, paging, refresh and deletion, and check which queries each action
 * sends. Because timers are faked, an action's answers only show after `settle`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { ConsignmentApi } from '../../apis/consignment_api';
import { type ConsignmentListStatus, OrderApi } from '../../apis/order/order_api';
import { AppGlobal } from '../../config/app_global';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { goBack, Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { drag } from '../../test/drag';
import { liveNames, nav, shownToast } from '../../test/navigator';
import { ConsignOrderSummary } from './consign_order_summary';

/**
 * The defaults give one bottle of wine 1, the one wine in the live list; the order number, JS plus
 * the id, is how `card` finds an order.
 */
const order = (id: number, status: string, wineId = 1, count = 1) =>
  new ConsignmentOrderItem({
    id,
    status,
    wineId,
    count,
    orderNo: `JS${id}`,
    createdAt: `2026-12-0${id % 10} 10:00:00`,
  });

const tabs: Record<ConsignmentListStatus, ConsignmentOrderItem[]> = {
  PENDING: [],
  'DELIVERYING,SIGNED': [],
  SIGNED: [],
  WAITING_PAY: [],
  PAID: [],
  CANCEL: [],
};

/**
 * Advancing by 0 ms runs the timers already due and lets resolved promises reach the page, all
 * inside `act`.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const card = (id: number) => screen.getByRole('article', { name: `寄售单 JS${id}` });
/**
 * Looks for an unpressed button, so it throws on a card that is already selected instead of
 * quietly deselecting it.
 */
const select = (id: number) => fireEvent.click(within(card(id)).getByRole('button', { pressed: false }));
/**
 * Counts only buttons inside an order card, because the 全选 button carries a pressed state too.
 */
const selected = () =>
  screen.queryAllByRole('button', { pressed: true }).filter((b) => b.closest('article') !== null).length;
const tab = (name: string) => screen.getByRole('tab', { name });

let load: MockInstance<typeof OrderApi.getConsignmentList>;

async function open(type?: string) {
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Mine', build: () => <p>mine</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('ConsignOrderSummary', () => <ConsignOrderSummary type={type} />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  // Only the timeouts are faked; `Date` and animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  AppGlobal.certList = [
    new WineInfoModel({ id: 1, name: '酱香经典', summary: { newestPrice: 150000 } as never }),
  ];
  // Order 1 has three bottles, and order 2 has wine 9, which the live list lacks; the value checks
  // rest on both.
  tabs.PENDING = [order(1, 'PENDING', 1, 3), order(2, 'PENDING', 9, 1), order(3, 'PENDING')];
  tabs['DELIVERYING,SIGNED'] = [order(4, 'SIGNED')];
  tabs.WAITING_PAY = [order(5, 'WAITING_PAY')];
  tabs.PAID = [];
  // Answers with a copy, so the page never holds the array in `tabs` itself.
  load = vi
    .spyOn(OrderApi, 'getConsignmentList')
    .mockImplementation((_page, _size, query) => Promise.resolve([...tabs[query]]));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConsignOrderSummary', () => {
  it('asks the first page of the four tabs at once and opens on 待发货, or on the tab given', async () => {
    await open();
    // One request per tab, 20 orders each; the SIGNED and CANCEL queries are not asked for.
    expect(load.mock.calls.map(([page, size, query]) => [page, size, query])).toEqual([
      [1, 20, 'PENDING'],
      [1, 20, 'DELIVERYING,SIGNED'],
      [1, 20, 'WAITING_PAY'],
      [1, 20, 'PAID'],
    ]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '待发货',
      '待鉴定',
      '待处理',
      '已完成',
    ]);
    expect(tab('待发货').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('温馨提示：请使用【顺丰寄付】发货并用纸箱加固')).toBeTruthy();
    // 3 bottles at ¥1,500.00; a wine missing from the live list is worth 0.
    expect(within(card(1)).getByText('¥ 4,500.00')).toBeTruthy();
    expect(within(card(2)).getByText('¥ 0.00')).toBeTruthy();
  });

  it('opens on 待鉴定 when told so', async () => {
    await open('DELIVERYING');
    expect(tab('待鉴定').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: '立即发货' })).toBeNull();
    // A signed order is listed and labelled under 待鉴定.
    expect(within(card(4)).getByText('待鉴定')).toBeTruthy();
  });

  it('selects cards, selects all, and loses the selection on a move to another tab', async () => {
    await open();
    // With nothing chosen, the button only shows a toast and no page is opened.
    fireEvent.click(screen.getByRole('button', { name: '立即发货' }));
    expect(shownToast()).toBe('请选择要寄售的商品');
    expect(liveNames()).toEqual(['Mine', 'ConsignOrderSummary']);

    select(3);
    select(1);
    expect(selected()).toBe(2);
    fireEvent.click(tab('待鉴定'));
    await settle();
    fireEvent.click(tab('待发货'));
    await settle();
    expect(selected()).toBe(0);

    const all = screen.getByRole('button', { name: /全选/ });
    fireEvent.click(all);
    expect(selected()).toBe(3);
    expect(all.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(all);
    expect(selected()).toBe(0);
  });

  it('sends the selected orders in the order they were chosen', async () => {
    vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(null);
    // A promise that never settles, so nothing that waits for this answer can run during the test.
    vi.spyOn(ConsignmentApi, 'sendAddress').mockReturnValue(new Promise(() => undefined));
    await open();
    select(3);
    select(1);
    fireEvent.click(screen.getByRole('button', { name: '立即发货' }));
    await settle();
    expect(liveNames().at(-1)).toBe('ConsignmentPage');
    expect(screen.getByRole('heading', { name: '本单商品' })).toBeTruthy();
    // Order 3 (one bottle) was chosen before order 1 (three bottles), so the last two counts read
    // x 1, x 3; list order would give x 3, x 1.
    expect(
      screen
        .getAllByText(/^x \d$/)
        .slice(-2)
        .map((e) => e.textContent),
    ).toEqual(['x 1', 'x 3']);
  });

  it('keeps the selection while other tabs answer and a page joins; a pull to refresh ends it', async () => {
    // Holds the resolver of the 已完成 request, so the test decides when that tab's answer arrives.
    let arrive!: (orders: ConsignmentOrderItem[]) => void;
    // A full first page of 待发货 and one more order on its second.
    const firstPage = Array.from({ length: 20 }, (_, i) => order(100 + i, 'PENDING'));
    // The 20 orders fill a page of the requested size, so there is a second page to ask for; only
    // page 2 holds order 200.
    load.mockImplementation((page, _size, query) =>
      query === 'PAID'
        ? new Promise((resolve) => (arrive = resolve))
        : Promise.resolve(
            query === 'PENDING' ? (page === 1 ? firstPage : [order(200, 'PENDING')]) : [...tabs[query]],
          ),
    );
    await open();
    const all = screen.getByRole('button', { name: /全选/ });
    fireEvent.click(all);
    expect(selected()).toBe(20);
    // The late answer belongs to another tab and must leave the 20 selected orders alone.
    await act(async () => {
      arrive([order(6, 'PAID')]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(selected()).toBe(20);

    const list = screen.getByRole('list', { name: '待发货' });
    // The scroll event goes to the parent of the load-more button, found from two levels above the
    // list; a change to that nesting breaks this lookup.
    fireEvent.scroll(
      within(list.parentElement!.parentElement!).getByRole('button', { name: /^下拉加载/ }).parentElement!,
    );
    await settle();
    expect(load).toHaveBeenLastCalledWith(2, 20, 'PENDING');
    // The order that joins comes in unselected, which leaves 20 of 21 selected and so releases 全选.
    expect(within(card(200)).getByRole('button', { pressed: false })).toBeTruthy();
    expect(selected()).toBe(20);
    // Not every order listed is selected now.
    expect(all.getAttribute('aria-pressed')).toBe('false');

    drag(within(card(100)).getByText('JS100', { exact: false }), 0, 200)();
    await settle();
    expect(selected()).toBe(0);
  });

  it('deletes an order after the confirmation and reloads 待发货; a cancelled confirmation changes nothing', async () => {
    const cancel = vi.spyOn(ConsignmentApi, 'cancel').mockResolvedValue(undefined);
    await open();
    select(2);
    const openBubble = () => fireEvent.click(within(card(2)).getByRole('button', { name: '更多' }));
    openBubble();
    fireEvent.click(screen.getByRole('button', { name: '删除寄售单' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('确认删除此订单？');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle();
    expect(cancel).not.toHaveBeenCalled();
    expect(selected()).toBe(1);

    // Changed before the confirmation, so the reload that follows the deletion no longer returns
    // order 2.
    tabs.PENDING = tabs.PENDING.filter((o) => o.id !== 2);
    openBubble();
    fireEvent.click(screen.getByRole('button', { name: '删除寄售单' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await settle();
    expect(cancel.mock.calls).toEqual([[2]]);
    expect(shownToast()).toBe('删除成功');
    expect(screen.queryByRole('article', { name: '寄售单 JS2' })).toBeNull();
    expect(selected()).toBe(0);
    // Two requests for 待发货: the one on opening and the reload after the deletion. The cancelled
    // confirmation added none.
    expect(load.mock.calls.filter(([, , query]) => query === 'PENDING')).toHaveLength(2);
  });

  it('opens the fees from anywhere on a 待处理 card; back from there the tab reads its orders again; other cards do nothing', async () => {
    await open('WAITING_PAY');
    // The fees page never gets its order, so only its place on the navigation stack is checked.
    vi.spyOn(ConsignmentApi, 'getOrderDetail').mockReturnValue(new Promise(() => undefined));
    // The three elements are looked up once and tapped in successive rounds, so the card must keep
    // its DOM nodes when the tab reloads; a remount would leave the later taps on detached
    // elements.
    for (const part of [
      within(card(5)).getByText('立即处理'),
      within(card(5)).getByText('寄售单号：', { exact: false }),
      within(card(5)).getAllByRole('button').at(-1)!,
    ]) {
      fireEvent.click(part);
      await settle();
      expect(liveNames().at(-1)).toBe('ConsignmentPay');
      // Taken before going back, so the slice holds just the requests the return causes: one, for
      // this tab alone.
      const before = load.mock.calls.length;
      nav(() => goBack());
      await settle();
      expect(load.mock.calls.slice(before).map(([, , query]) => query)).toEqual(['WAITING_PAY']);
    }

    fireEvent.click(tab('待鉴定'));
    await settle();
    // The same kinds of tap on a signed order must leave the list on top.
    fireEvent.click(within(card(4)).getAllByRole('button').at(-1)!);
    fireEvent.click(within(card(4)).getByText('寄售单号：', { exact: false }));
    await settle();
    expect(liveNames().at(-1)).toBe('ConsignOrderSummary');
  });
});
