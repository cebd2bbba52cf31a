/*
 * Answers read-only market queries through r.open, with handlers that use no user. Each one first
 * passes the wine id through tradeableWine, so an id outside the wine list is refused as not found
 * before any figures are gathered.
 */
import { KLINE_INTERVALS } from '../domain/kline';
import { klineJson, recentDealsJson, summaryOf } from '../domain/trading';
import { Codes, Refusal } from '../envelope';
import type { Router } from '../router';
import { productOf } from '../state';
import { intParam } from '../validate';
import { tradeableWine } from './trans';

const RECENT_DEALS = 20;

/** A wine's recent deals and introduction, its 24-hour figures and its K-line history. */
export function quotationRoutes(r: Router): void {
  r.open.get('/nodejs/finish/trade/recentTrades/:wineId', ({ world, params }) => {
    const wineId = tradeableWine(world, intParam(params, 'wineId'));
    return {
      wine: productOf(world.state, wineId) ?? null,
      trades: recentDealsJson(world, wineId, RECENT_DEALS),
    };
  });

  r.open.get('/wine/statistics/summary/:wineId', ({ world, params }) =>
    summaryOf(world, tradeableWine(world, intParam(params, 'wineId'))),
  );

  r.open.get('/wine/statis/kline/all/:wineId/:minutes', ({ world, params }) => {
    const wineId = tradeableWine(world, intParam(params, 'wineId'));
    const minutes = intParam(params, 'minutes');
    // The cast lets includes() take a plain number. Only listed intervals reach klineJson; 7
    // minutes, for example, ends in a bad-request refusal.
    if (!(KLINE_INTERVALS as readonly number[]).includes(minutes)) {
      throw new Refusal(Codes.badRequest, `K线周期须为 ${KLINE_INTERVALS.join('/')} 分钟`);
    }
    return klineJson(world, wineId, minutes);
  });
}
