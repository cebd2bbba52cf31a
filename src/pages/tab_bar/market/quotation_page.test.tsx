/*
 * Runs the quotation page inside a real NavigatorView, with the API spied on and the socket faked,
 * and checks it through what a user sees and what the server is told. The setup opens the page
 * over a home route, so each test begins with wine 1 on the 15-minute interval, its room entered
 * and its first requests answered. From there the tests tap tabs and buttons, cover and uncover
 * the page, reconnect the socket or push data. They then compare the screen with the fake socket's
 * log and the list of history requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuotationApi } from '../../../apis/quotation_api';
import { AppGlobal } from '../../../config/app_global';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { KChartDatum2 } from '../../../model/k_line_response';
import { TradesAndIntro } from '../../../model/recent_trades_and_intro';
import { Cover, Spec, Wine } from '../../../model/wine';
import { goBack, Nav, openPage, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { TransactionPage } from '../../../page_table/views';
import { FakeObserver } from '../../../test/fake_observer';
import { fakeSocket } from '../../../test/fake_socket';
import { nav } from '../../../test/navigator';
import { EventBus } from '../../../utils/bus';
import { Home3Controller } from '../home/home3_controller';
import { QuotationPage } from './quotation_page';

vi.mock('../../../utils/socket_manager', async () =>
  (await import('../../../test/fake_socket')).fakeSocketManager(),
);

/**
 * Each history request reads as "wine/minutes", such as "1/15", so one comparison covers wine,
 * interval, order and the number of loads.
 */
const history = () => vi.mocked(QuotationApi.getKChartData).mock.calls.map(([id, m]) => `${id}/${m}`);
const tab = (name: string) => screen.getByRole('tab', { name });
const tap = (element: Element) =>
  act(() => {
    fireEvent.click(element);
  });
const price = () => screen.getByTestId('quotation-price');

beforeEach(async () => {
  Nav.reset();
  FakeObserver.install();
  fakeSocket.reset();
  // The tradeable list is filled before the render, so the header finds wine 1 in it and shows its
  // live price; filling it later would count as a change of the list and end the plain colour.
  AppGlobal.certList = [
    new WineInfoModel({
      id: 1,
      name: '酱香经典',
      summary: new Summary({ newestPrice: 2000, increase: 60, increasePercent: '+3.09%' }),
    }),
  ];
  vi.spyOn(QuotationApi, 'getKChartData').mockResolvedValue([
    KChartDatum2.fromJson({ t: '12-21 10:00', o: 2000, h: 2000, l: 2000, c: 2000, v: 1, m: 2000 }),
  ]);
  // 205000 cents is large enough to show the grouping, "¥2,050.00", and 1920 gives "¥19.20".
  vi.spyOn(QuotationApi, 'getRecentStatistics').mockResolvedValue(
    new Summary({ newestPrice: 2000, maxPrice: 205000, minPrice: 1920 }),
  );
  // The product's name is longer than the name the page is opened with, so finding it proves that
  // the introduction uses the answer. The logo's address is not a web one, so that picture has to
  // be left out while the cover stays.
  vi.spyOn(QuotationApi, 'getRecentTradesAndIntro').mockResolvedValue(
    new TradesAndIntro({
      wine: new Wine({
        id: 1,
        name: '橡木仓·酱香经典',
        brief: '酱香突出',
        cover: new Cover({ src: 'https://img.example.com/1.png' }),
        brandLogo: new Cover({ src: 'javascript:alert(1)' }),
        spec: [new Spec({ key: '酒精度', value: '53%vol' })],
      }),
    }),
  );
  render(
    <NavigatorView
      routes={{
        '/': { page: 'Home', build: () => <p>home</p> },
        '/quotation': {
          page: 'QuotationPage',
          build: (a) => <QuotationPage wineId={a?.wineId as number} wineName={a?.wineName as string} />,
        },
      }}
      initialPath="/"
    />,
  );
  // The page is opened through the navigator rather than rendered directly, so that covering it,
  // going back and closing it act on a real stack. The empty act after it lets the mocked answers
  // arrive.
  nav(() => void openPage('/quotation', { wineId: 1, wineName: '酱香经典' }));
  await act(async () => {});
  FakeObserver.report(1);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('QuotationPage', () => {
  it('opens on "15分钟", in the room of the wine with that interval, with its header and introduction', () => {
    expect(screen.getByRole('heading', { name: /酱香经典/ })).toBeTruthy();
    expect(tab('15分钟').getAttribute('aria-selected')).toBe('true');
    expect(history()).toEqual(['1/15']);
    expect(fakeSocket.sent).toEqual(['enter hangQingDetail_1 {"minute":15}']);
    expect(fakeSocket.handlersOf('kline_1')).toHaveLength(1);
    expect(price().textContent).toBe('¥20.00');
    expect(screen.getByTestId('quotation-change').textContent).toBe('+¥0.60+3.09%');
    expect(screen.getByLabelText('24h最高价').textContent).toBe('¥2,050.00');
    expect(screen.getByLabelText('24h最低价').textContent).toBe('¥19.20');
    const intro = within(screen.getByRole('region', { name: '简介' }));
    expect(intro.getByText('橡木仓·酱香经典')).toBeTruthy();
    expect(intro.getByText('53%vol')).toBeTruthy();
    expect(intro.getByText('酱香突出')).toBeTruthy();
    // Only web addresses are loaded.
    expect(intro.getByRole('img', { name: '酒品图片' })).toBeTruthy();
    expect(intro.queryByRole('img', { name: '品牌' })).toBeNull();
  });

  it('follows the main tabs and the bubble, telling the server each interval', async () => {
    tap(tab('1日'));
    await act(async () => {});
    expect(fakeSocket.sent.at(-1)).toBe('minuteChange {"minute":1440}');
    expect(history().at(-1)).toBe('1/1440');

    // This button opens the bubble and carries the label "30分钟" while no further interval is
    // chosen; afterwards it shows the chosen one, here "2小时".
    tap(screen.getByRole('button', { name: '30分钟' }));
    const bubble = screen.getByRole('dialog', { name: '更多周期' });
    tap(within(bubble).getByRole('button', { name: '2小时' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '更多周期' })).toBeNull();
    expect(fakeSocket.sent.at(-1)).toBe('minuteChange {"minute":120}');
    expect(history().at(-1)).toBe('1/120');
    expect(screen.getByRole('button', { name: '2小时' })).toBeTruthy();

    // The tab still selected under the choice changes nothing.
    const sent = fakeSocket.sent.length;
    // The day tab is still the selected main tab beneath the two-hour choice, so the controller
    // returns early: nothing is sent and the choice stays.
    tap(tab('1日'));
    expect(fakeSocket.sent).toHaveLength(sent);
    expect(screen.getByRole('button', { name: '2小时' })).toBeTruthy();

    // Covered and back: out of the room and in again with the interval shown, and the history again.
    nav(() => void pushView('Cover', () => <p>cover</p>));
    expect(fakeSocket.sent.at(-1)).toBe('leave hangQingDetail_1 {"minute":120}');
    nav(() => goBack());
    await act(async () => {});
    expect(fakeSocket.sent.at(-1)).toBe('enter hangQingDetail_1 {"minute":120}');
    // One load came from choosing the interval and the second from returning, since pushes were
    // missed while the page was covered.
    expect(history().slice(-2)).toEqual(['1/120', '1/120']);

    // A different main tab clears the further choice, which is why the button falls back to
    // "30分钟".
    tap(tab('5分钟'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '30分钟' })).toBeTruthy();
    expect(fakeSocket.sent.at(-1)).toBe('minuteChange {"minute":5}');
  });

  it('joins again after the socket reconnects, and loads the history it may have missed', async () => {
    fakeSocket.connect();
    await act(async () => {});
    expect(fakeSocket.sent.at(-1)).toBe('enter hangQingDetail_1 {"minute":15}');
    // The second load is the reconnect's: points pushed while the connection was down can only be
    // recovered from the history.
    expect(history()).toEqual(['1/15', '1/15']);
    expect(fakeSocket.mostPerKey).toBe(1);
  });

  it('turns the price green with the up arrow when a push raises it, and shows pushed 24-hour figures', async () => {
    expect(price().style.color).toBe('#323233');
    expect(screen.queryByRole('img', { name: '上涨' })).toBeNull();
    // The move goes through the home controller's list update, not the K-line room, because the
    // header's price follows the tradeable wines. Going from 2000 to 2010 is a rise, hence the
    // colour and the up arrow.
    act(() =>
      new Home3Controller().updateItemList({
        '1': { newestPrice: 2010, increase: 70, increasePercent: '+3.61%' },
      }),
    );
    await waitFor(() => expect(price().textContent).toBe('¥20.10'));
    expect(price().style.color).toBe('#2ebd85');
    expect(screen.getByRole('img', { name: '上涨' })).toBeTruthy();
    // Minute 5 is not the interval shown and there is no point, yet the summary still counts: the
    // high goes from "¥2,050.00" to "¥21.00" once a frame has passed.
    act(() =>
      fakeSocket.push('kline_1', { minute: 5, kline: null, summary: { maxPrice: 2100, minPrice: 1900 } }),
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(screen.getByLabelText('24h最高价').textContent).toBe('¥21.00');
  });

  it('"买入" closes every page above the first and hands the wine and the side over', async () => {
    const handed = vi.fn();
    // The bus is shared beyond this test, so the listener is taken off again at the end.
    const off = EventBus.instance.on('quotation_to_delegate_1', handed);
    // The trading tab's code is there (handed over only then: trade_hand_over.test.ts).
    vi.spyOn(TransactionPage, 'preload').mockResolvedValue(undefined);
    tap(screen.getByRole('button', { name: '买入' }));
    await act(async () => {});
    expect(handed).toHaveBeenCalledWith({ wineId: 1, type: 'BUY' });
    // Nothing left to pop means the stack is back at its first page; leaving the room and dropping
    // the socket handlers follow from the quotation page closing.
    expect(Nav.canPop()).toBe(false);
    expect(fakeSocket.sent.at(-1)).toBe('leave hangQingDetail_1 {"minute":15}');
    expect(fakeSocket.registered()).toBe(0);
    off();
  });

  it('"提醒" says it is still to come', async () => {
    tap(screen.getByRole('button', { name: '提醒' }));
    await act(async () => {});
    expect(screen.getByRole('dialog')).toHaveProperty('textContent', expect.stringContaining('正在开发中'));
  });
});
