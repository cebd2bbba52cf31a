import { afterEach, describe, expect, it } from 'vitest';
import { KLINE_HISTORY_POINTS, KLINE_INTERVALS, type KPointJson } from '../domain/kline';
import { SeededPhones } from '../seed';
import {
  client,
  connectPush,
  devPost,
  enterRoom,
  pushesArrived,
  standInPerFile,
  until,
} from '../test_support';

type Point = KPointJson;
interface KlinePush {
  minute: number;
  kline: Point;
  summary: { newestPrice: number; maxPrice: number };
}

const t = standInPerFile();
let closers: (() => void)[] = [];
afterEach(() => {
  closers.forEach((close) => close());
  closers = [];
});

const history = (wineId: number, minutes: number) =>
  client(t.base).ok<Point[]>('GET', `/wine/statis/kline/all/${wineId}/${minutes}`);
const placeAs = (phone: string, type: 'BUY' | 'SELL', total: number, price: number, wineId = 1) =>
  devPost(t.base, '/dev/trade/place', { phone, wineId, type, total, price });
/**
 * Registers the close function at once, so the socket is closed even when the test fails halfway.
 */
const push = async () => {
  const p = await connectPush(t.base);
  closers.push(p.close);
  return p;
};

describe('K-line history', () => {
  it.each(KLINE_INTERVALS.map((m) => [m]))('has a deterministic history for %i minutes', async (minutes) => {
    const first = await history(2, minutes);
    // Asking again after a reset shows that the points depend neither on chance nor on anything
    // the first request left behind.
    t.standIn.reset();
    expect(await history(2, minutes)).toEqual(first);
    expect(first).toHaveLength(KLINE_HISTORY_POINTS);
    // Equal sizes mean no two points share a time.
    expect(new Set(first.map((p) => p.t)).size).toBe(first.length);
    expect(first.at(-1)!.c).toBe(12800);
    for (const p of first) {
      expect(p.l).toBeGreaterThan(0);
      expect(p.l).toBeLessThanOrEqual(Math.min(p.o, p.c));
      expect(p.h).toBeGreaterThanOrEqual(Math.max(p.o, p.c));
      // The money m of a candle must lie between its volume at the lowest and at the highest
      // price: one bottle traded at 1995 gives m = 1995.
      expect(p.m).toBeGreaterThanOrEqual(p.v * p.l);
      expect(p.m).toBeLessThanOrEqual(p.v * p.h);
    }
  });

  it("keeps the last day within the seed's 24-hour high and low", async () => {
    const hours = await history(1, 60);
    // Twenty-four points of 60 minutes make up one day.
    const lastDay = hours.slice(-24);
    expect(Math.max(...lastDay.map((p) => p.h))).toBe(2050);
    expect(Math.min(...lastDay.map((p) => p.l))).toBe(1920);
  });

  it('ends at the price of the latest deal in every interval, and refuses other intervals', async () => {
    await placeAs(SeededPhones.certified, 'BUY', 1, 2010);
    // The last candle of every interval has to close at the deal just made, whatever its length.
    // The 7 minutes asked for next is no offered interval, hence the 400.
    for (const minutes of KLINE_INTERVALS) expect((await history(1, minutes)).at(-1)!.c).toBe(2010);
    expect((await client(t.base).get('/wine/statis/kline/all/1/7')).code).toBe(400);
  });
});

describe('K-line pushes', () => {
  it('sends each connection of the quotation room the point of the interval it follows', async () => {
    const quarter = await push();
    const daily = await push();
    const silent = await push();
    const elsewhere = await push();
    await enterRoom(t, quarter, 'hangQingDetail_1', { minute: 15 });
    await enterRoom(t, daily, 'hangQingDetail_1', { minute: 15 });
    // Joined without naming an interval: nothing to send it.
    await enterRoom(t, silent, 'hangQingDetail_1');
    await enterRoom(t, elsewhere, 'hangQingDetail_2', { minute: 15 });
    // This viewer joined with 15 minutes like the first one, so a daily point later proves that
    // the change replaced the interval given on joining.
    daily.socket.emit('minuteChange', { minute: 1440, timestamp: Date.now() });
    // The emit returns before the server has handled it. Trading without this wait could still
    // push the 15-minute point.
    await until(() => t.standIn.world.push.io.sockets.sockets.get(daily.socket.id!)?.data.minute === 1440);

    await placeAs(SeededPhones.certified, 'BUY', 1, 2010);
    await until(
      () => quarter.of('kline_1').length === 1 && daily.of('kline_1').length === 1,
      'K-line points',
    );
    // Waits on all four connections, as the exact counts and empty lists below mean little while a
    // push may still be under way.
    await pushesArrived(t.standIn, quarter, daily, silent, elsewhere);
    const [q] = quarter.of<KlinePush>('kline_1');
    const [d] = daily.of<KlinePush>('kline_1');
    expect(quarter.of('kline_1')).toHaveLength(1);
    expect(daily.of('kline_1')).toHaveLength(1);
    expect(silent.of('kline_1')).toEqual([]);
    expect(elsewhere.of('kline_1')).toEqual([]);
    expect(q!.minute).toBe(15);
    expect(d!.minute).toBe(1440);
    expect(q!.summary).toMatchObject({ newestPrice: 2010 });
    // The pushed point is the history's latest.
    expect(q!.kline).toEqual((await history(1, 15)).at(-1));
    expect(d!.kline).toEqual((await history(1, 1440)).at(-1));
    expect(q!.kline.c).toBe(2010);
  });

  it('moves the running candle with every fill of its period', async () => {
    const viewer = await push();
    await enterRoom(t, viewer, 'hangQingDetail_1', { minute: 1 });
    await placeAs(SeededPhones.certified, 'BUY', 1, 2010);
    // Three orders make two fills: this sell stays above the best buy and only rests, while the
    // buys before and after it each take one bottle at 2010.
    await placeAs(SeededPhones.counterparty, 'SELL', 1, 2010);
    await placeAs(SeededPhones.certified, 'BUY', 1, 2010);
    await until(() => viewer.of('kline_1').length === 2, 'two fills');
    const [first, second] = viewer.of<KlinePush>('kline_1');
    expect(second!.kline.t).toBe(first!.kline.t);
    expect(second!.kline.v).toBe(first!.kline.v + 1);
    // A full minute moves the next fill into a new one-minute candle.
    t.clock.advance(60_000);
    await placeAs(SeededPhones.counterparty, 'SELL', 1, 1995);
    await placeAs(SeededPhones.certified, 'BUY', 1, 1995);
    await until(() => viewer.of('kline_1').length === 3, 'a fill a minute later');
    const third = viewer.of<KlinePush>('kline_1')[2]!;
    // The new candle starts from its own single fill and takes nothing over from the 2010 of the
    // candle before.
    expect(third.kline).toMatchObject({ o: 1995, h: 1995, l: 1995, c: 1995, v: 1, m: 1995 });
    expect(third.kline.t).not.toBe(first!.kline.t);
  });
});
