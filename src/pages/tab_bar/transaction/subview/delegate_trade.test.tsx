/*
 * Runs the order page inside a real navigator, with a fake socket and spied API calls. Each test
 * starts with the first of two wines current and its room joined; pushes then go in through the
 * fake socket, and hand-overs through the bus. Book changes are looked for after an animation
 * frame, so the tests wait for frames as well as for promises. The last two tests follow the
 * holding of pushes from a finger's touch to its tap, or to the timeout when no tap comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertificateApi } from '../../../../apis/certificate_api';
import { TransApi } from '../../../../apis/trans_api';
import { WineInfoModel } from '../../../../model/cert_wine_list_model';
import { TradeListData } from '../../../../model/trans_buy_sell_model';
import { goBack, Nav, pushView } from '../../../../routers/navigation';
import { NavigatorView } from '../../../../root/navigator_view';
import { commonInfoStore } from '../../../../store';
import { nav } from '../../../../test/navigator';
import { drag } from '../../../../test/drag';
import { FakeObserver } from '../../../../test/fake_observer';
import { fakeSocket } from '../../../../test/fake_socket';
import { EventBus } from '../../../../utils/bus';
import { DelegateTrade } from './delegate_trade';

// The helper is imported inside the factory because vi.mock is hoisted above the file's own
// imports.
vi.mock('../../../../utils/socket_manager', async () =>
  (await import('../../../../test/fake_socket')).fakeSocketManager(),
);

const push = (key: string, data: unknown) => fakeSocket.push(key, data);
/** A book of one sell at `price` pushed into the page. */
const pushSell = (price: number) =>
  push('tradeDetail_first_n_pedding_trade_1', { sell: [{ id: 9, price, total: 2, leftNum: 1 }], buy: [] });
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

beforeEach(async () => {
  Nav.reset();
  FakeObserver.install();
  fakeSocket.reset();
  commonInfoStore.setState({ isLogin: false, userInfo: null });
  // The spies must be in place before the render, since the page starts its controller on mount.
  // The first wine becomes the current one; the second is the target of the hand-overs.
  vi.spyOn(TransApi, 'getCertList').mockResolvedValue([
    new WineInfoModel({ id: 1, name: '酱香经典' }),
    new WineInfoModel({ id: 2, name: '陈酿十五年' }),
  ]);
  vi.spyOn(TransApi, 'topNTradeList').mockResolvedValue(new TradeListData({ buy: [], sell: [] }));
  vi.spyOn(CertificateApi, 'recommendPrice').mockResolvedValue(2010);
  render(
    <NavigatorView routes={{ '/': { page: 'Trade', build: () => <DelegateTrade /> } }} initialPath="/" />,
  );
  // Lets the mocked answers settle, so the wine and its room are known before a test begins.
  await act(async () => {});
  FakeObserver.report(1);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('DelegateTrade', () => {
  it("joins the current wine's room and shows its pushed book", async () => {
    expect(screen.getByRole('button', { name: /酱香经典/ })).toBeTruthy();
    expect(fakeSocket.sent).toEqual(['enter tradeDetail_1']);
    push('tradeDetail_first_n_pedding_trade_1', {
      sell: [{ id: 9, price: 2005, total: 2, leftNum: 1 }],
      buy: [],
    });
    await frame();
    expect(screen.getByText('¥20.05')).toBeTruthy();
  });

  it('acts on neither pushes nor hand-overs while a page covers it', async () => {
    // Covering the page makes it leave the room, so the push below has no listener, and the
    // hand-over meets a page that counts as hidden.
    nav(() => void pushView('Cover', () => <p>cover</p>));
    expect(fakeSocket.sent.at(-1)).toBe('leave tradeDetail_1');
    push('tradeDetail_first_n_pedding_trade_1', {
      sell: [{ id: 9, price: 2005, total: 2, leftNum: 1 }],
      buy: [],
    });
    act(() => EventBus.instance.send('quotation_to_delegate_3', { wineId: 2, type: 'SELL' }));
    await frame();
    nav(() => goBack());
    // Nothing sent under the cover is caught up on later: neither the pushed price nor the second
    // wine shows after going back.
    expect(screen.queryByText('¥20.05')).toBeNull();
    expect(screen.getByRole('button', { name: /酱香经典/ })).toBeTruthy();
    expect(fakeSocket.sent.at(-1)).toBe('enter tradeDetail_1');

    // The same hand-over as before, now with the page shown: only the cover made the difference.
    act(() => EventBus.instance.send('quotation_to_delegate_3', { wineId: 2, type: 'SELL' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: /陈酿十五年/ })).toBeTruthy();
    // The room's name carries the wine's id, so a change of wine leaves the old room before it
    // enters the new one.
    expect(fakeSocket.sent.slice(-2)).toEqual(['leave tradeDetail_1', 'enter tradeDetail_2']);
    expect(screen.getByRole('button', { name: '卖出', pressed: true })).toBeTruthy();
  });

  it('keeps the focus in the field tapped after typing into the other one', async () => {
    await act(async () => {});
    const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
    expect(field('价格').value).toBe('20.10');
    act(() => field('价格').focus());
    // Written straight to the element, without an input event, so the text is still raw when the
    // focus moves on; leaving the field turns 19.5 into 19.50.
    field('价格').value = '19.5';
    act(() => field('数量').focus());
    expect(field('价格').value).toBe('19.50');
    // Taking over the typed price must not pull the focus back to the field just left.
    expect(document.activeElement).toBe(field('数量'));

    field('数量').value = '3';
    act(() => field('价格').focus());
    expect(field('数量').value).toBe('3');
    expect(document.activeElement).toBe(field('价格'));
  });

  it('says "刷新失败" and keeps the rows when a pull to refresh fails, "刷新完成" only once it has loaded', async () => {
    push('tradeDetail_first_n_pedding_trade_1', {
      sell: [{ id: 9, price: 2005, total: 2, leftNum: 1 }],
      buy: [],
    });
    await frame();
    const book = vi.mocked(TransApi.topNTradeList);
    // Fails the next call only; later ones fall back to the empty book from the setup.
    book.mockRejectedValueOnce(new Error('网络异常'));
    drag(screen.getByText('¥20.05'), 0, 200)();
    await act(async () => {});
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getByText('¥20.05')).toBeTruthy();

    // A promise held open keeps the refresh running, so the state between the pull and the answer
    // can be seen. The executor runs at once, so the resolver is assigned before it is used.
    let answer!: (data: TradeListData) => void;
    book.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    drag(screen.getByText('¥20.05'), 0, 200)();
    await act(async () => {});
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await act(() => {
      answer(new TradeListData({ buy: [], sell: [] }));
      return Promise.resolve();
    });
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });

  it('keeps the book still under a finger, and shows the pushes that waited once the tap is shown', async () => {
    pushSell(2005);
    await frame();
    const row = screen.getByText('¥20.05').closest('button')!;
    // The event bubbles to the block around book and form, whose handler starts holding the
    // pushes.
    fireEvent.pointerDown(row);
    pushSell(2006);
    pushSell(2007);
    // Two frames, enough to tell a held push from one that is merely waiting for its frame.
    await frame();
    await frame();
    expect(screen.getByText('¥20.05')).toBeTruthy();
    fireEvent.pointerUp(row);
    // The window's capture listener hears the click before the row does. It puts off the release
    // to the next frame, so the row's own handler still works with the price that was under the
    // finger.
    fireEvent.click(row);
    // The tap took the row it landed on; then the book moves on to the latest push.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '价格' }).value).toBe('20.05');
    // The first frame releases the pushes, the second leaves time to draw them. 2006 is passed
    // over, as 2007 came after it.
    await frame();
    await frame();
    expect(screen.getByText('¥20.07')).toBeTruthy();
  });

  it('lets the pushes through again when a finger leaves without a tap', async () => {
    // Faked before the finger lifts, so the wait for a click runs on the test's clock. Animation
    // frames stay real, which frame() depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pushSell(2005);
    await frame();
    const row = screen.getByText('¥20.05').closest('button')!;
    fireEvent.pointerDown(row);
    pushSell(2006);
    fireEvent.pointerUp(row);
    await frame();
    // The finger is up but no click has come, so the book is still held until the 300 ms run out.
    expect(screen.getByText('¥20.05')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    await frame();
    expect(screen.getByText('¥20.06')).toBeTruthy();
    vi.useRealTimers();
  });
});
