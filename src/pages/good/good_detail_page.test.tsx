/*
 * Checks what the goods detail page shows for flash sales, lotteries and goods in stock, as the
 * sale window, the tickets and the clock change. `batch` builds the goods with a window and ticket
 * statuses, and `open` serves them through a mocked request and pushes the page over a plain first
 * page. Time is fully faked and starts at `NOW`, so a window lies in the past, present or future
 * by its dates alone. `pages` then reads the navigation stack to see where a button led and with
 * which arguments.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawLotsApi } from '../../apis/draw_lots_api';
import { GoodsApi } from '../../apis/good_api';
import { DrawLotsTicket } from '../../model/draw_lots_ticket';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import { EventConfig, GoodItemModel, WinePici } from '../../model/good_item_model';
import { Nav, navStore, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { nav } from '../../test/navigator';
import { GoodDetailPage } from './good_detail_page';

/**
 * The windows below carry no offset, so the expected times hold only when they are read at this
 * same +08:00.
 */
const NOW = new Date('2026-12-21T10:00:00+08:00');
const wine = () =>
  new WineInfoModel({ id: 1, name: '酱香经典', summary: new Summary({ newestPrice: 2000 }) }).unmoved();

/**
 * The window goes into the lottery fields for DRAWLOTS and into the flash-sale fields for any
 * other kind, NORMAL included. Tickets are numbered by position: the first status gets id 900 and
 * code "301000".
 */
function batch(
  eventType: string,
  window: { start?: string; end?: string } = {},
  statuses: string[] = [],
): GoodItemModel {
  const lottery = eventType === 'DRAWLOTS';
  return new GoodItemModel({
    winePici: new WinePici({
      id: 301,
      title: '酱香经典 2023 年份',
      eventType,
      eventConfig: new EventConfig(
        lottery
          ? { dlStartAt: window.start, dlEndAt: window.end }
          : { msStartAt: window.start, msEndAt: window.end },
      ),
    }),
    drawLots: statuses.map((status, i) => new DrawLotsTicket({ id: 900 + i, status, code: `30100${i}` })),
  });
}

/** Opens the detail of `item` over a first page; the batch arrives at once. */
async function open(item: GoodItemModel | Error) {
  const detail = vi.spyOn(GoodsApi, 'goodDetail');
  // Passing an Error makes the request fail, which leaves the page with `initialItem` alone.
  if (item instanceof Error) detail.mockRejectedValue(item);
  else detail.mockResolvedValue(item);
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('GoodDetailPage', () => <GoodDetailPage id={301} initialItem={wine()} />));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return detail;
}

/**
 * Null means that no countdown is on the page, which is different from a countdown with empty
 * text.
 */
const block = () => screen.queryByTestId('countdown')?.textContent ?? null;
const pages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => [e.name, e.args]);

beforeAll(() => preloadPages());
beforeEach(() => {
  // Date and the intervals are faked along with the timeouts, so advancing the timers moves the
  // wall clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  // A fresh list for each test, since the last test replaces its wine.
  AppGlobal.certList = [wine()];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GoodDetailPage', () => {
  it('counts a running flash sale down from the wall clock and turns it over at its end', async () => {
    await open(batch('MIAOSHA', { start: '2026-12-21 09:00:00', end: '2026-12-21 10:00:59' }));
    expect(screen.getByRole('heading', { name: '限时秒杀' })).toBeTruthy();
    expect(block()).toBe('0 天 00:00:59');
    // A tick held back (a page in the background) still shows the time left.
    await act(() => {
      // Moves the clock without firing the ticks in between. One tick then runs at 41 seconds,
      // leaving 59 − 41 = 18; counting ticks would have given 58.
      vi.setSystemTime(NOW.getTime() + 40_000);
      return vi.advanceTimersByTimeAsync(1000);
    });
    expect(block()).toBe('0 天 00:00:18');
    // From 18 seconds left, 19 more pass the end by one second, so the countdown gives way to the
    // ended text.
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(block()).toBeNull();
    expect(screen.getByText('活动已结束')).toBeTruthy();
  });

  it.each([
    ['MIAOSHA', '12月22日', '09:05  开始秒杀'],
    ['DRAWLOTS', '12月22日', '09:05 开始登记'],
  ])(
    'shows a %s that starts later by its start, and does not start it by itself',
    async (kind, date, time) => {
      await open(batch(kind, { start: '2026-12-22 09:05:00', end: '2026-12-23 09:05:00' }));
      // The default normalizer collapses repeated spaces, which would hide the two spaces in the
      // flash-sale text.
      const exactly = { normalizer: (t: string) => t };
      expect(screen.getByText(date)).toBeTruthy();
      expect(screen.getByText(time, exactly)).toBeTruthy();
      // 48 hours lead to 23 December 10:00, past both the start and the end, yet the start text
      // must remain.
      await act(() => vi.advanceTimersByTimeAsync(48 * 3600_000));
      expect(screen.getByText(time, exactly)).toBeTruthy();
    },
  );

  // One BOUGHT ticket counts as a win even beside a FAIL, while "not drawn" takes tickets that all
  // failed.
  it.each([
    [[], '未参与本次抽签'],
    [['FAIL', 'FAIL'], '未抽中'],
    [['FAIL', 'BOUGHT'], '恭喜您抽中'],
  ])(
    'tells the outcome of a drawn lottery to a user with the tickets %j, and links the winners',
    async (statuses, outcome) => {
      await open(batch('DRAWLOTS', { start: '2026-12-19 09:00:00', end: '2026-12-20 09:00:00' }, statuses));
      expect(screen.getByText(outcome)).toBeTruthy();
      // Set before the click, so that the winners can be asked for without a real request.
      vi.spyOn(DrawLotsApi, 'prizeResult').mockResolvedValue([]);
      fireEvent.click(screen.getByRole('button', { name: '查看本期中签名单' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(pages().at(-1)?.[0]).toBe('WinningListPage');
    },
  );

  it('shows nothing in the dark block while the draw has no result, or when the window cannot be read', async () => {
    // The window is over, but one ticket still WAITING is enough to hold back both the outcome and
    // the link to the winners.
    await open(
      batch('DRAWLOTS', { start: '2026-12-19 09:00:00', end: '2026-12-20 09:00:00' }, ['FAIL', 'WAITING']),
    );
    expect(screen.queryByText('查看本期中签名单')).toBeNull();
    expect(screen.queryByText('未抽中')).toBeNull();
    // The first page is unmounted and the stack reset, so the queries below cannot find anything
    // left from it.
    cleanup();
    Nav.reset();
    // Without an end the window is incomplete: the sale counts neither as running nor as over.
    await open(batch('MIAOSHA', { start: '2026-12-19 09:00:00' }));
    expect(screen.queryByText('活动已结束')).toBeNull();
    expect(block()).toBeNull();
  });

  it('pads the draw codes to four, and a winning code opens the goods order with it', async () => {
    await open(batch('DRAWLOTS', { start: '2026-12-21 09:00:00', end: '2026-12-22 09:00:00' }, ['SUCCESS']));
    // One ticket plus three placeholders make the four places.
    expect(screen.getAllByText('待获取')).toHaveLength(3);
    // The order page asks for the batch again when it opens; a promise that never settles keeps it
    // loading, as only the navigation matters here.
    vi.spyOn(GoodsApi, 'goodDetail').mockReturnValue(new Promise(() => {}));
    fireEvent.click(screen.getByRole('button', { name: '用中签码 301000 购买' }));
    // The order receives the ticket's id, 900, and not the code 301000 shown on the button.
    expect(pages().at(-1)).toEqual(['GoodDetailOrderPage', { id: 301, drawlotsCode: 900 }]);
  });

  it('shows no dark block and no draw codes for goods in stock', async () => {
    // This window includes `NOW`, so it is the kind of sale, not the dates, that keeps the
    // countdown away.
    await open(batch('NORMAL', { start: '2026-12-01 09:00:00', end: '2027-12-01 09:00:00' }));
    expect(screen.getByRole('heading', { name: '现货' })).toBeTruthy();
    expect(block()).toBeNull();
    expect(screen.queryByText('我的抽签码')).toBeNull();
  });

  it('follows the wine list for the price, and "立即购买" opens express buy with the wine, loaded or not', async () => {
    // The batch request fails here, so the wine handed on can come only from what the page already
    // had.
    await open(new Error('网络异常'));
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(pages().at(-1)?.[0]).toBe('ExpressBuyPage');
    expect((pages().at(-1)?.[1] as { initialItem: WineInfoModel }).initialItem.id).toBe(1);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    cleanup();
    Nav.reset();
    await open(batch('MIAOSHA', { start: '2026-12-21 09:00:00', end: '2026-12-22 09:00:00' }));
    // The batch carries no price, so ¥20.00 comes from the wine's 2000 cents.
    expect(screen.getByTestId('good-price').textContent).toBe('¥20.00');
    act(() => {
      // Only the shared list changes and the page is not reopened, so the new price proves that it
      // follows the list.
      AppGlobal.replaceWine(AppGlobal.certList![0]!.pushed(new Summary({ newestPrice: 123456 })));
      AppGlobal.certListChanged();
    });
    expect(screen.getByTestId('good-price').textContent).toBe('¥1,234.56');
  });
});
