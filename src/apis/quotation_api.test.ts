// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planFault } from '../../server/test_support';
import { Summary } from '../model/cert_wine_list_model';
import { KChartDatum2 } from '../model/k_line_response';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { QuotationApi } from './quotation_api';
import { askQuotationReadings, OPENING_INTERVAL_MINUTES } from './quotation_readings';

/**
 * Checks the three readings of `QuotationApi` without a login, and how they share requests with
 * `askQuotationReadings`. A reading uses up an answer asked ahead for the same path and otherwise
 * sends its own request, so the list of sent paths matters as much as the values. The table covers
 * plain calls for wine 1; the tests after it cover reading ahead, the chart's intervals and a null
 * answer.
 */
const t = withStandIn();
const requests = withRequestLog();

const cases = [
  endpointCase({
    name: 'getRecentTradesAndIntro reads the deals and the wine',
    as: null,
    call: () => QuotationApi.getRecentTradesAndIntro(1),
    verb: 'GET',
    path: '/nodejs/finish/trade/recentTrades/1',
    answer: (result) => {
      expect(result.wine?.id).toBe(1);
      expect(result.trades?.length).toBeGreaterThan(0);
    },
  }),
  endpointCase({
    name: 'getRecentStatistics reads the 24-hour figures',
    as: null,
    call: () => QuotationApi.getRecentStatistics(1),
    verb: 'GET',
    path: '/wine/statistics/summary/1',
    answer: (summary) => {
      expect(summary).toBeInstanceOf(Summary);
      expect(summary.newestPrice).toEqual(expect.any(Number));
    },
  }),
  endpointCase({
    name: 'getKChartData names the wine and the interval',
    as: null,
    // 240 is the interval in minutes, four hours, and ends up as the last path segment after the
    // wine.
    call: () => QuotationApi.getKChartData(1, 240),
    verb: 'GET',
    path: '/wine/statis/kline/all/1/240',
    answer: (points) => {
      expect(points.length).toBeGreaterThan(0);
      expect(points[0]).toBeInstanceOf(KChartDatum2);
      expect(points[0]?.day).toEqual(expect.any(String));
    },
  }),
];

describe('QuotationApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('takes the readings asked for as the page opened, one request each; another interval is asked anew', async () => {
    askQuotationReadings(2);
    // The second ask finds the first one's answers still fresh and sends nothing, so three
    // requests leave and not six.
    askQuotationReadings(2);
    // A function, so each use reads the log anew. Sorting makes the comparison independent of the
    // order in which parallel requests were logged.
    const paths = () => requests.sent.map((r) => r.path).sort();
    const [trades, summary, points] = await Promise.all([
      QuotationApi.getRecentTradesAndIntro(2),
      QuotationApi.getRecentStatistics(2),
      QuotationApi.getKChartData(2, OPENING_INTERVAL_MINUTES),
    ]);
    expect(trades.wine?.id).toBe(2);
    expect(summary).toBeInstanceOf(Summary);
    expect(points[0]).toBeInstanceOf(KChartDatum2);
    const opening = [
      '/nodejs/finish/trade/recentTrades/2',
      '/wine/statis/kline/all/2/15',
      '/wine/statistics/summary/2',
    ];
    expect(paths()).toEqual(opening);
    await QuotationApi.getKChartData(2, 60);
    // The opening interval's answer was already taken above, so it is asked again: three opening
    // paths plus these two make five.
    await QuotationApi.getKChartData(2, OPENING_INTERVAL_MINUTES);
    expect(paths()).toEqual(
      [...opening, '/wine/statis/kline/all/2/15', '/wine/statis/kline/all/2/60'].sort(),
    );
  });

  it('reads every interval of the chart', async () => {
    for (const minutes of [1, 5, 15, 30, 60, 120, 240, 360, 720, 1440]) {
      // Checks only that each interval answers a list; an empty one would pass too.
      expect(Array.isArray(await QuotationApi.getKChartData(2, minutes))).toBe(true);
    }
  });

  it('fails without a message when the K-line data is null', async () => {
    planFault(t.standIn, 'textEnvelope');
    // `listFromJson` refuses null, so a chart without data differs from a chart whose answer was
    // unreadable.
    await expect(QuotationApi.getKChartData(1, 240)).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});
