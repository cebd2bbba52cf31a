import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime, DateFormatError, Moment } from './app_date_time';

// The unit tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
describe('AppDateTime.tryParse', () => {
  it.each([
    ['2026-12-21', new Date(2026, 11, 21)],
    ['2026-12-21 10:05:06', new Date(2026, 11, 21, 10, 5, 6)],
    ['2026-12-21T10:05:06.789', new Date(2026, 11, 21, 10, 5, 6, 789)],
    ['2026-12-21T10:05', new Date(2026, 11, 21, 10, 5)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(AppDateTime.tryParse(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2026-12-21T02:05:06Z', Date.UTC(2026, 11, 21, 2, 5, 6)],
    ['2026-12-21T10:05:06+08:00', Date.UTC(2026, 11, 21, 2, 5, 6)],
    ['2026-12-21T10:05:06.5+0800', Date.UTC(2026, 11, 21, 2, 5, 6, 500)],
    ['2026-12-20T21:05:06-05', Date.UTC(2026, 11, 21, 2, 5, 6)],
  ])('reads %s in its zone', (text, expected) => {
    expect(AppDateTime.tryParse(text).getTime()).toBe(expected);
  });

  it('keeps the local reading of a zoneless text apart from the UTC one', () => {
    expect(AppDateTime.tryParse('2026-12-21').getTime() - AppDateTime.tryParse('2026-12-21Z').getTime()).toBe(
      -8 * 3600_000,
    );
  });

  it.each([null, undefined, '', 'soon', '2026-13-01', '2026-02-29', '2026-12-21 25:00', '21/12/2026'])(
    'fails for %j',
    (text) => {
      expect(() => AppDateTime.tryParse(text)).toThrow(DateFormatError);
    },
  );
});

describe('Moment.format', () => {
  const date = new Date(2021, 0, 5, 15, 4, 5, 67);

  it.each([
    ['yyyy.MM.dd HH:mm', '2021.01.05 15:04'],
    ['M月d日 HH:mm', '1月5日 15:04'],
    ['MM-dd HH:mm:ss', '01-05 15:04:05'],
    ['yyyy-MM-dd', '2021-01-05'],
    ['yy/M/d H:m:s.SSS', '21/1/5 15:4:5.067'],
    ['MMMM d, y h:mm:ss a', 'January 5, 2021 3:04:05 PM'],
    ['EEE, MMM d', 'Tue, Jan 5'],
    ["HH 'o''clock' 'at' yyyy", "15 o'clock at 2021"],
    ["''HH''", "'15'"],
  ])('writes %s as %s', (pattern, text) => {
    expect(Moment.format(date, pattern)).toBe(text);
  });

  it('writes midnight and noon on the 12-hour clock as 12', () => {
    expect(Moment.format(new Date(2021, 0, 5, 0, 0), 'h a')).toBe('12 AM');
    expect(Moment.format(new Date(2021, 0, 5, 12, 0), 'h a')).toBe('12 PM');
  });

  it('gives the empty text for the zero date in the two full patterns only', () => {
    const zero = AppDateTime.tryParse('0001-01-01 00:00:00');
    expect(Moment.format(zero, 'yyyy-MM-dd HH:mm:ss')).toBe('');
    expect(Moment.format(zero, 'yyyy-MM-dd')).toBe('');
    expect(Moment.format(zero, 'MM-dd HH:mm:ss')).toBe('01-01 00:00:00');
  });

  it.each([
    ['2026-12-21 10:05:06', '12-21 10:05:06'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('formatText of %j gives %j', (text, formatted) => {
    expect(Moment.formatText(text, 'MM-dd HH:mm:ss')).toBe(formatted);
  });
});

describe('Moment.getDateStr', () => {
  it('writes the long form by default and the given pattern otherwise', () => {
    const date = new Date(2021, 0, 5, 15, 4, 5);
    expect(Moment.getDateStr(date)).toBe('January 5, 2021 3:04:05 PM');
    expect(Moment.getDateStr(new Date(2021, 10, 25, 9, 0, 0))).toBe('November 25, 2021 9:00:00 AM');
    expect(Moment.getDateStr(date, { fallbackFormat: 'M月d日 HH:mm' })).toBe('1月5日 15:04');
  });
});

describe('relative times', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const DAY = 86_400_000;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [-5000, '刚刚'],
    [0, '刚刚'],
    [999, '刚刚'],
    [1000, '1秒前'],
    [59_499, '59秒前'],
    [59_500, '60秒前'],
    [60_000, '1分钟前'],
    [90_000, '2分钟前'],
    [3_599_999, '60分钟前'],
    [3_600_000, '1小时前'],
    [DAY - 1, '24小时前'],
    [DAY, '1天前'],
    [29.5 * DAY, '30天前'],
    [30 * DAY, '5月16日 12:00'],
  ])('an age of %d ms reads %s', (age, text) => {
    expect(Moment.getPostTimeDescription(new Date(now.getTime() - age), 'M月d日 HH:mm')).toBe(text);
  });

  it('writes an old date in the long form without a fallback pattern', () => {
    expect(Moment.getPostTimeDescription(new Date(now.getTime() - 31 * DAY))).toBe(
      'May 15, 2026 12:00:00 PM',
    );
  });

  it.each([
    [-60_000, '1秒'],
    [300, '1秒'],
    [999, '1秒'],
    [1000, '1秒'],
    [1500, '2秒'],
    [59_500, '60秒'],
    [60_000, '1分钟'],
    [90_000, '2分钟'],
    [5 * 3_600_000, '5小时'],
    [29.5 * DAY, '30天'],
    [30 * DAY, 'July 15, 2026 12:00:00 PM'],
  ])('a time left of %d ms reads %s', (left, text) => {
    expect(Moment.getLeftTimeDescription(new Date(now.getTime() + left))).toBe(text);
  });
});
