// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { AppGlobal } from '../config/app_global';
import { TradeListParams } from '../model/trans_buy_sell_model';
import { withStandIn } from '../test/api_harness';
import { withRequestLog } from '../test/request_log';
import type { TradeHandOver } from '../utils/bus';
import { dropReadsAhead } from '../utils/read_ahead';
import { CertificateApi } from './certificate_api';
import { GoodsApi } from './good_api';
import { askOrderPageReadings } from './trade_readings';
import { TransApi } from './trans_api';

/**
 * Checks that what `askOrderPageReadings` requests ahead is exactly what the order page's loads
 * then take, so that opening the page costs one request per reading. Each test asks ahead, runs
 * the loads through the public API classes and counts the log entries since a starting mark. The
 * answers asked ahead live in module-level state, which is why every test begins by dropping them.
 */
const t = withStandIn();
const requests = withRequestLog();

/**
 * Cuts off what was sent before the mark, such as the wine list. The query is added as JSON, so a
 * null value or a changed key order shows up in the comparison.
 */
const sentSince = (from: number) =>
  requests.sent.slice(from).map((r) => (r.query ? `${r.path} ${JSON.stringify(r.query)}` : r.path));

/** What the order page reads of a wine as it opens on it. */
const loadsOf = (wineId: number, side: string, loggedIn: boolean) =>
  Promise.all([
    TransApi.topNTradeList(new TradeListParams({ wineId })),
    CertificateApi.recommendPrice(wineId, side),
    loggedIn ? TransApi.tradingList() : null,
    loggedIn ? GoodsApi.getMyGood({ wineId }) : null,
  ]);

beforeEach(async () => {
  // An answer left over from an earlier test would let a load send nothing and upset the counts.
  dropReadsAhead();
  AppGlobal.certList = await TransApi.getCertList();
});

describe('the order page readings asked ahead', () => {
  // The columns are title, login, hand-over, and the wine and side expected. Without a hand-over
  // the first wine of `certList` is used, here 1, with the side BUY.
  it.each<[string, boolean, TradeHandOver | null, number, string]>([
    ['the first tradeable wine, to buy', true, null, 1, 'BUY'],
    ['a handed-over wine and side', true, { wineId: 2, type: 'SELL' }, 2, 'SELL'],
    ['without a login, not the user’s own', false, null, 1, 'BUY'],
  ])('of %s are what its loads answer, one request each', async (_name, loggedIn, handOver, wineId, side) => {
    if (loggedIn) await t.login(SeededPhones.certified);
    const from = requests.sent.length;
    askOrderPageReadings(handOver);
    askOrderPageReadings(handOver);
    const asked = sentSince(from);
    const [book, price, running, holdings] = await loadsOf(wineId, side, loggedIn);
    // The loads add no request of their own: four in total with a login, two without.
    expect(sentSince(from)).toEqual(asked);
    expect(asked).toEqual([
      `/pedding/trade/firstNPeddingTrade {"wineId":${wineId}}`,
      `/cert/recommendPrice/${wineId} {"type":"${side}"}`,
      ...(loggedIn
        ? ['/nodejs/pedding/trade/runningTrades', `/cert/pickable/summary {"wineId":${wineId},"type":null}`]
        : []),
    ]);
    expect(book.sell?.length).toBeGreaterThan(0);
    expect(price).toBeGreaterThan(0);
    if (loggedIn) expect([running, holdings].every(Array.isArray)).toBe(true);
    // Taken once: the next load asks again.
    await loadsOf(wineId, side, loggedIn);
    // From four to eight requests with a login, from two to four without.
    expect(sentSince(from)).toHaveLength(asked.length * 2);
  });

  it('are not asked before the tradeable wines are known, and another wine’s are not taken', async () => {
    AppGlobal.certList = null;
    const from = requests.sent.length;
    askOrderPageReadings();
    expect(sentSince(from)).toEqual([]);
    askOrderPageReadings({ wineId: 2, type: 'BUY' });
    await loadsOf(1, 'BUY', false);
    // Two requests asked ahead for wine 2 (book and price, as nobody is logged in) and two more
    // for wine 1, whose loads find nothing under their own key.
    expect(sentSince(from)).toHaveLength(4);
  });
});
