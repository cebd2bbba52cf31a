/*
 * Checks `KChartFeed` against a mocked history request and a hand-run frame queue, so no network
 * or real frame timing takes part. Points start in the backend's cents form, go in through the
 * history or a push, and come back out of `feed.data` in yuan with their averages. Control over
 * when the answer arrives and when a frame runs separates a change of the data, visible at once,
 * from the news of it, which waits for `frame()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuotationApi } from '../../../apis/quotation_api';
import { KChartDatum2 } from '../../../model/k_line_response';
import { ZtDataUtil } from '../../../zt_kline_chart/zt_data_util';
import { KChartFeed } from './k_chart_feed';

/**
 * Prices are cents, spread 5 around the close: wire('a', 1000) has high 1005 and low 995, which
 * the feed turns into 10.05 and 9.95 yuan.
 */
const wire = (t: string, c: number, v = 1) => ({ t, o: c, h: c + 5, l: c - 5, c, v, m: c * v });
type Wire = ReturnType<typeof wire>;
const datum = (w: Wire) => KChartDatum2.fromJson(w);

/** A feed over a history, with the frames in the test's hands (`frame` runs the frame due). */
function feedOf(history: Wire[] | Promise<KChartDatum2[]>) {
  const answer = Array.isArray(history) ? Promise.resolve(history.map(datum)) : history;
  const load = vi.spyOn(QuotationApi, 'getKChartData').mockReturnValue(answer);
  const frames: (() => void)[] = [];
  const feed = new KChartFeed(1, 15, { request: (cb) => frames.push(cb), cancel: () => frames.splice(0) });
  const heard = vi.fn();
  feed.subscribe(heard);
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  return { feed, load, heard, frame: () => frames.splice(0).forEach((cb) => cb()) };
}
/**
 * A zero timer fires after the promise callbacks already queued, so an answered load has been
 * applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dates = (feed: KChartFeed) => feed.data?.map((p) => p.date);
const closes = (feed: KChartFeed) => feed.data?.map((p) => p.close);

afterEach(() => vi.restoreAllMocks());

describe('KChartFeed', () => {
  it('loads the interval of its wine once, in yuan, with the averages of the whole list', async () => {
    const history = Array.from({ length: 12 }, (_, i) => wire(`12-21 ${10 + i}:00`, 995 + i * 10, 3));
    const { feed, load } = feedOf(history);
    feed.start();
    // The first load is still on its way with no points held; the feed's loading flag is what
    // keeps this call from requesting again.
    feed.start();
    expect(feed.data).toBeNull();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(1, 15);
    expect(feed.data![0]).toMatchObject({
      open: 9.95,
      close: 9.95,
      high: 10,
      low: 9.9,
      vol: 3,
      volMoney: 29.85,
      date: '12-21 10:00',
    });
    const expected = history.map((w) => ({
      open: w.o / 100,
      high: w.h / 100,
      low: w.l / 100,
      close: w.c / 100,
      vol: w.v,
      volMoney: w.m / 100,
      date: w.t,
    }));
    // The averages are filled in on these objects over the whole list, as the reference for the
    // feed's own result.
    ZtDataUtil.calculate(expected);
    expect(feed.data).toEqual(expected);
  });

  it('drops pushes before the history, replaces the point of a known time and appends a new one', async () => {
    const { feed, heard, frame } = feedOf([wire('a', 1000), wire('b', 1010), wire('c', 1020)]);
    feed.start();
    feed.push(wire('d', 1030));
    await settle();
    expect(dates(feed)).toEqual(['a', 'b', 'c']);
    frame();
    expect(heard).toHaveBeenCalledTimes(1);
    heard.mockClear();

    const list = feed.data!;
    const last = list[2];
    feed.push(wire('c', 1025));
    // The same list with a new last point: what makes the chart repaint.
    expect(feed.data).toBe(list);
    expect(feed.data![2]).not.toBe(last);
    expect(closes(feed)).toEqual([10, 10.1, 10.25]);
    feed.push(wire('d', 1040));
    expect(dates(feed)).toEqual(['a', 'b', 'c', 'd']);
    // An older time: a new list, never re-sorted.
    feed.push(wire('a', 990));
    // 'a' sits at place 0 while the last place is 3, so the feed works on a copy and `list` keeps
    // the old point.
    expect(feed.data).not.toBe(list);
    expect(closes(feed)).toEqual([9.9, 10.1, 10.25, 10.4]);
    feed.push(wire('0', 980));
    expect(dates(feed)).toEqual(['a', 'b', 'c', 'd', '0']);
    // Four pushes within a frame: the readers hear of them once.
    expect(heard).not.toHaveBeenCalled();
    frame();
    expect(heard).toHaveBeenCalledTimes(1);

    // The averages are left out so that they are computed afresh; equality then shows that the
    // step-by-step updates match a full calculation.
    const expected = feed.data!.map(({ open, high, low, close, vol, volMoney, date }) => ({
      open,
      high,
      low,
      close,
      vol,
      volMoney,
      date,
    }));
    ZtDataUtil.calculate(expected);
    expect(feed.data).toEqual(expected);
  });

  it('ignores a push that does not read, and one without a price', async () => {
    const { feed } = feedOf([wire('a', 1000), wire('b', 1010)]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    feed.start();
    await settle();
    feed.push(null);
    feed.push({ t: 'b', o: 'x' });
    feed.push({ t: 'b', o: 1, h: 1, l: 1 });
    expect(closes(feed)).toEqual([10, 10.1]);
  });

  it('keeps nothing after a failed history, and loads when asked again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { feed, load } = feedOf(Promise.reject(new Error('网络异常')));
    feed.start();
    await settle();
    expect(feed.data).toBeNull();
    feed.push(wire('a', 1000));
    expect(feed.data).toBeNull();
    load.mockResolvedValue([datum(wire('a', 1000))]);
    await feed.load();
    expect(dates(feed)).toEqual(['a']);
  });

  it('loaded again, takes the new history with the pushes that came while it was on its way', async () => {
    const { feed, load } = feedOf([wire('a', 1000), wire('b', 1010)]);
    feed.start();
    await settle();
    let answer!: (points: KChartDatum2[]) => void;
    load.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const reload = feed.load();
    // A history is held during this reload, so the push shows at once and is also remembered for
    // the merge.
    feed.push(wire('c', 1020));
    expect(dates(feed)).toEqual(['a', 'b', 'c']);
    // The server's history was taken before the push reached it.
    answer([wire('a', 1000), wire('b', 1015)].map(datum));
    await reload;
    // 10.15 comes from the new history, and 10.2 is the remembered push appended after it.
    expect(closes(feed)).toEqual([10, 10.15, 10.2]);
    feed.push(wire('c', 1030));
    expect(closes(feed)).toEqual([10, 10.15, 10.3]);
  });

  it('once stopped takes neither answers nor pushes', async () => {
    let answer!: (points: KChartDatum2[]) => void;
    const { feed, heard, frame } = feedOf(new Promise((resolve) => (answer = resolve)));
    feed.start();
    feed.stop();
    // The request itself still resolves; stopping made its answer outdated, so the load returns
    // before touching the points.
    answer([datum(wire('a', 1000))]);
    await settle();
    expect(feed.data).toBeNull();
    feed.push(wire('a', 1000));
    frame();
    expect(heard).not.toHaveBeenCalled();
  });
});
