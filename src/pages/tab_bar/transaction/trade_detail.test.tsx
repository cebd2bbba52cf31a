/*
 * Tests the order detail page inside a real navigator, with the API calls replaced by spies. The
 * page is pushed over a plain first page, so a test can check both which page is on top and what
 * the detail page closed with. Answers come from one sample order whose figures agree with each
 * other, and the expected texts follow from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TransApi } from '../../../apis/trans_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { Finish, Pedding, Statistics, TradeFinishDetail } from '../../../model/trade_finish_detail';
import { Wine } from '../../../model/wine';
import { Nav, navStore, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { commonInfo } from '../../../store';
import { nav } from '../../../test/navigator';
import { toastStore } from '../../../overlays/toast';
import { TradeDetail } from './trade_detail';

/**
 * The figures fit together: 2 automatic and 1 manual fill make 3 of 10, the fills add up to 3998 +
 * 123456 = 127454 cents, and a third of that rounds to the average of 42485. The count override
 * changes the first fill only.
 */
const detail = (status: string, init: { totalTradeMoney?: number; count?: number } = {}) =>
  new TradeFinishDetail({
    pedding: new Pedding({ status, total: 10, autoFinish: 2, manualFinish: 1 }),
    finish: [
      new Finish({
        mode: 'AUTOMATIC',
        price: 1999,
        count: init.count ?? 2,
        totalPrice: 3998,
        updatedAt: '2026-12-21 10:02:11',
      }),
      new Finish({
        mode: 'MANUAL',
        price: 123456,
        count: 1,
        totalPrice: 123456,
        updatedAt: '2026-12-21 11:00:00',
      }),
    ],
    wine: new Wine({ name: '酱香经典', subname: '53%vol 500ml' }),
    statistics: new Statistics({
      averagePrice: 42485,
      serviceFee: 0,
      totalTradeMoney: init.totalTradeMoney ?? 127454,
    }),
  });

/** Opens the detail over a first page; answers what the detail page closes with. */
async function open(record: TradeFinishDetail | Error, type = 'BUY') {
  // The spy is handed back so that a test can count the requests or change the answer before a
  // retry.
  const load = vi.spyOn(TransApi, 'getTradeFinishDetail');
  if (record instanceof Error) load.mockRejectedValue(record);
  else load.mockResolvedValue(record);
  render(<NavigatorView routes={{ '/': { page: 'Orders', build: () => <p>orders</p> } }} initialPath="/" />);
  // Assigned inside the callback below, which TypeScript cannot see running, hence the "!".
  let closed!: Promise<boolean | undefined>;
  nav(() => {
    closed = pushView<boolean>('TradeDetail', () => <TradeDetail id={20001} name="酱香经典" type={type} />);
  });
  // Lets the settled answer reach the page and be drawn before the test looks at it.
  await act(async () => {});
  // The promise travels inside an object: returned bare from an async function, it would make
  // open() wait until the page closes.
  return { load, closed };
}

const button = (text: string) => screen.getByRole('button', { name: text });
/**
 * A page on its way out stays among the entries with its exit set, so the top page is the last one
 * without it.
 */
const top = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .at(-1)?.name;

beforeAll(() => preloadPages());
let updateWallet: MockInstance<() => void>;

beforeEach(() => {
  // The navigation store outlives a test, so pages left open by one would otherwise be there in
  // the next.
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  updateWallet = vi.spyOn(commonInfo(), 'updateWallet').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('TradeDetail', () => {
  it('shows the summary, the statistics and the fills of the order, asked for once', async () => {
    // A sale with negative amount and count, to show that the page drops both signs: -127454 reads
    // "¥1,274.54" and -2 reads "2个".
    const { load } = await open(detail('FINISH', { totalTradeMoney: -127454, count: -2 }), 'SELL');
    expect(screen.getByText('卖出')).toBeTruthy();
    expect(screen.getByText('酱香经典 53%vol 500ml')).toBeTruthy();
    expect(screen.getByText('限价卖出')).toBeTruthy();
    expect(screen.getByText('3/10个')).toBeTruthy();
    expect(screen.getByText('¥424.85')).toBeTruthy();
    // Negative figures are shown without their sign.
    expect(screen.getByText('¥1,274.54')).toBeTruthy();
    // The header is a row as well, so two fills give three rows; the text of a row is its cells
    // joined without spaces.
    const fills = screen.getByRole('table', { name: '成交详情' }).querySelectorAll('[role=row]');
    expect([...fills].map((row) => row.textContent)).toEqual([
      '日期成交价成交量交易类型',
      '12-21 10:02:11¥19.992个委托交易',
      '12-21 11:00:00¥1,234.561个自选交易',
    ]);
    expect(screen.getByTestId('pie-completed').textContent).toBe('30%');
    // A toast (or any other render) asks nothing again.
    act(() => toastStore.setState({ toast: { message: 'x', key: 99 } }));
    expect(load).toHaveBeenCalledTimes(1);
    // A finished order offers nothing to do.
    fireEvent.click(button('已完成'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the loading view while the order is asked for, not an empty order', async () => {
    // A promise that never settles holds the page in its loading state.
    vi.spyOn(TransApi, 'getTradeFinishDetail').mockReturnValue(new Promise(() => undefined));
    render(
      <NavigatorView routes={{ '/': { page: 'Orders', build: () => <p>orders</p> } }} initialPath="/" />,
    );
    nav(() => void pushView('TradeDetail', () => <TradeDetail id={20001} name="酱香经典" type="BUY" />));
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('0/0个')).toBeNull();
    expect(screen.queryByTestId('pie-completed')).toBeNull();
    // The button offers the cancel only once the detail says "RUNNING", so until then it has the
    // text of an ended order.
    expect(button('已完成')).toBeTruthy();
  });

  it('shows the failure with a retry, which asks again and shows the order', async () => {
    // With trading hidden the title is the bare wine name, which is why the last checks look for
    // it without the subname.
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    const { load } = await open(new Error('网络异常'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('0/0个')).toBeNull();
    expect(screen.queryByTestId('pie-completed')).toBeNull();
    expect(button('已完成')).toBeTruthy();

    // The new answer has to be in place before the tap: the retry mounts the view anew, and that
    // asks at once.
    load.mockResolvedValue(detail('FINISH'));
    fireEvent.click(button('点击重试'));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('酱香经典')).toBeTruthy();
    expect(screen.getByText('3/10个')).toBeTruthy();
    expect(screen.getByTestId('pie-completed').textContent).toBe('30%');
  });

  it('cancels a running order after the confirmation and closes with true; declining changes nothing', async () => {
    const cancel = vi.spyOn(TransApi, 'tradeCancel').mockResolvedValue('success');
    const { closed } = await open(detail('RUNNING'));
    nav(() => fireEvent.click(button('撤单')));
    expect(screen.getByRole('dialog').textContent).toContain('您确定要撤销此订单吗？');
    nav(() => fireEvent.click(button('取消')));
    await act(async () => {});
    expect(cancel).not.toHaveBeenCalled();
    expect(top()).toBe('TradeDetail');

    // The second tap on the same page also shows that a declined confirmation does not leave the
    // button blocked.
    nav(() => fireEvent.click(button('撤单')));
    nav(() => fireEvent.click(button('确定')));
    await act(async () => {});
    expect(cancel).toHaveBeenCalledWith('ONE', 20001);
    expect(toastStore.getState().toast?.message).toBe('撤单成功');
    // This result is what tells the page underneath that the order was cancelled and its list
    // needs reading again.
    expect(await closed).toBe(true);
    expect(top()).toBe('Orders');
    // Once for both rounds: the declined one did not touch the balance.
    expect(updateWallet).toHaveBeenCalledTimes(1);
  });

  it('stays open when the cancel is refused', async () => {
    vi.spyOn(TransApi, 'tradeCancel').mockRejectedValue(new Error('订单已结束，无法撤单'));
    await open(detail('RUNNING'));
    nav(() => fireEvent.click(button('撤单')));
    nav(() => fireEvent.click(button('确定')));
    await act(async () => {});
    // A refused cancel must not close the page, since closing with true would report a cancel that
    // did not happen.
    expect(top()).toBe('TradeDetail');
  });
});
