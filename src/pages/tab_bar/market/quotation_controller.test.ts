/*
 * Drives QuotationController directly, without rendering a page, against spied QuotationApi
 * requests and a fake socket that records what is emitted. A test starts a controller, feeds it
 * pushes through onKline or changes its interval or wine, then reads the store state and the
 * feed's closes. The controller never starts a feed, so the tests do that themselves, and again
 * after an interval change when they need the new history. Answers need settle() and pushed
 * summaries need frame() before they can be read.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuotationApi } from '../../../apis/quotation_api';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { KChartDatum2 } from '../../../model/k_line_response';
import { TradesAndIntro } from '../../../model/recent_trades_and_intro';
import { Wine } from '../../../model/wine';
import { fakeSocket } from '../../../test/fake_socket';
import { QuotationController } from './quotation_controller';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the imported fakeSocket binding.
vi.mock('../../../utils/socket_manager', async () =>
  (await import('../../../test/fake_socket')).fakeSocketManager(),
);

/**
 * All four prices are the same c in cents, and the feed reports them in yuan: c = 1015 reads back
 * as a close of 10.15.
 */
const point = (t: string, c: number) => ({ t, o: c, h: c, l: c, c, v: 1, m: c });
const summary = (maxPrice: number, minPrice: number) => ({
  newestPrice: 2000,
  increase: 60,
  increasePercent: '+3.09%',
  total: 1,
  maxPrice,
  minPrice,
});
const settle = () => act(async () => {});
/**
 * Pushed summaries pass through a frame-paced coalescer, so the state holds them only once a frame
 * has run; chart points need no such wait.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

/** Every controller a test made: each is stopped after the test (a paced frame may still wait). */
const made: QuotationController[] = [];
function newController(wineName: string | null): QuotationController {
  const controller = new QuotationController(1, wineName);
  made.push(controller);
  return controller;
}

/** A started controller of wine 1 whose chart shows (its feed started), with its history held. */
async function started() {
  const controller = newController('酱香经典');
  controller.start();
  controller.state.feed.start();
  await settle();
  return controller;
}
const closes = (c: QuotationController) => c.state.feed.data?.map((p) => p.close);

beforeEach(() => {
  fakeSocket.reset();
  // The close encodes the interval asked for: 15 minutes gives 1015, read as 10.15, and 120 gives
  // 1120, read as 11.2. An expected close thus proves which history was loaded.
  vi.spyOn(QuotationApi, 'getKChartData').mockImplementation((_, minutes) =>
    Promise.resolve([KChartDatum2.fromJson(point('a', 1000 + minutes))]),
  );
  vi.spyOn(QuotationApi, 'getRecentStatistics').mockResolvedValue(Summary.fromJson(summary(2050, 1920)));
  vi.spyOn(QuotationApi, 'getRecentTradesAndIntro').mockResolvedValue(
    new TradesAndIntro({ wine: new Wine({ id: 1, name: '酱香经典' }) }),
  );
});
afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so the next test starts with
  // none. The feed is stopped separately because controller.stop() leaves it alone.
  for (const controller of made.splice(0)) {
    controller.stop();
    controller.state.feed.stop();
  }
  vi.restoreAllMocks();
});

describe('QuotationController', () => {
  it('passes a push to the chart only for the interval shown, and takes its summary in any case', async () => {
    const c = await started();
    expect(closes(c)).toEqual([10.15]);
    // Minute 5 is not the 15 shown, so the point 990 is dropped, while 2100 and 1900 replace the
    // requested 2050 and 1920.
    c.onKline({ minute: 5, kline: point('a', 990), summary: summary(2100, 1900) });
    await frame();
    expect(closes(c)).toEqual([10.15]);
    expect([c.state.dayStatistics?.maxPrice, c.state.dayStatistics?.minPrice]).toEqual([2100, 1900]);
    c.onKline({ minute: 15, kline: point('b', 1020), summary: summary(2100, 1900) });
    expect(closes(c)).toEqual([10.15, 10.2]);
  });

  it('with a further interval chosen, takes its pushes and not those of the main tab', async () => {
    const c = await started();
    c.chooseExtra(2);
    c.state.feed.start();
    await settle();
    expect(fakeSocket.sent).toEqual(['minuteChange {"minute":120}']);
    expect(QuotationApi.getKChartData).toHaveBeenLastCalledWith(1, 120);
    // The main tab is still the 15-minute one underneath, but a chosen further interval takes
    // precedence, so this point is dropped and only the 120-minute one follows 11.2.
    c.onKline({ minute: 15, kline: point('b', 1020) });
    c.onKline({ minute: 120, kline: point('c', 1030) });
    expect(closes(c)).toEqual([11.2, 10.3]);
    // Another main tab: the choice goes, and its interval is followed.
    c.selectMain(1);
    expect(c.state.expansionIndex).toBeNull();
    expect(c.interval).toBe(5);
    expect(fakeSocket.sent.at(-1)).toBe('minuteChange {"minute":5}');
    // The tab already selected changes nothing.
    c.selectMain(1);
    expect(fakeSocket.sent).toHaveLength(2);
  });

  it('stops the old feed when the interval changes: a late push or answer never reaches it', async () => {
    const c = await started();
    const old = c.state.feed;
    c.selectMain(4);
    old.push(point('z', 1));
    expect(old.data?.map((p) => p.date)).toEqual(['a']);
    expect(c.state.feed).not.toBe(old);
    expect(c.state.feed.minutes).toBe(1440);
  });

  it('uses the statistics answer only while no summary was pushed before it', async () => {
    let answer!: (s: Summary) => void;
    // The promise executor runs at once, so answer is already assigned here and the test decides
    // when the request resolves.
    vi.mocked(QuotationApi.getRecentStatistics).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = newController(null);
    c.start();
    c.onKline({ minute: 1, kline: null, summary: summary(2200, 1800) });
    // Without this frame dayStatistics would still be null, and the late answer would be stored
    // despite the push counted before it.
    await frame();
    answer(Summary.fromJson(summary(2050, 1920)));
    await settle();
    expect(c.state.dayStatistics?.maxPrice).toBe(2200);
  });

  it('keeps each page its own interval and wine', async () => {
    const first = await started();
    const second = await started();
    second.chooseExtra(4);
    expect(first.interval).toBe(15);
    expect(second.interval).toBe(720);
    first.stop();
    expect(second.state.expansionIndex).toBe(4);
  });

  it('a wine switch starts the figures, the chart and the introduction afresh, and keeps the interval', async () => {
    // The high carries the wine's id, so 3007 can only come from a request made for wine 7.
    vi.mocked(QuotationApi.getRecentStatistics).mockImplementation((id) =>
      Promise.resolve(Summary.fromJson(summary(3000 + id, 1000))),
    );
    vi.mocked(QuotationApi.getRecentTradesAndIntro).mockImplementation((id) =>
      Promise.resolve(new TradesAndIntro({ wine: new Wine({ id }) })),
    );
    const c = await started();
    // One minute differs from the opening 15, so the new feed's minutes show that the interval was
    // carried over rather than reset.
    c.selectMain(0);
    c.onKline({ minute: 1, kline: null, summary: summary(2100, 1900) });
    await frame();
    const held = new WineInfoModel({ id: 7, name: '珍品年份' });
    const opened = vi.fn().mockResolvedValue(held);
    vi.spyOn(await import('../../../routers/navigation'), 'openPage').mockImplementation(opened);
    await c.chooseWine();
    expect(opened).toHaveBeenCalledWith('/select/goodList', { isSelectMode: false, fromPage: 'select' });
    expect([c.state.wineId, c.state.wineName, c.state.chosenWine]).toEqual([7, '珍品年份', held]);
    expect([c.state.feed.wineId, c.state.feed.minutes]).toEqual([7, 1]);
    await settle();
    // The new wine's figures, not the summary pushed for the old one.
    expect(c.state.dayStatistics?.maxPrice).toBe(3007);
    expect(c.state.intro?.id).toBe(7);
    // Back without a choice: nothing changes.
    opened.mockResolvedValue(undefined);
    await c.chooseWine();
    expect(c.state.wineId).toBe(7);
  });
});
