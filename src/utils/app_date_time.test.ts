/*
 * Checks that backend date texts are read as the right moments and that moments are written as the
 * expected Chinese text, whichever zone the process runs in. Expected moments come from UTC
 * arithmetic, so they stay put while the zone under test changes. Parsing is compared in epoch
 * milliseconds, the pattern writer in exact strings. The relative times are measured against
 * `Date.now()`, so they run on a frozen clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime, DateFormatError, Moment } from './app_date_time';

// The platform writes Beijing time (UTC+8) without a zone, and the user reads it as written:
// every case runs with the phone in Beijing, in New York (daylight saving in summer) and in UTC.
const ZONES = ['Asia/Shanghai', 'America/New_York', 'UTC'];
/**
 * Epoch milliseconds of a Beijing wall time, with `mo` counted from 1. `Date.UTC` carries negative
 * hours over: beijing(2026, 12, 21) asks for hour -8 and gives 2026-12-20 16:00 UTC. The tables
 * below call this while tests are collected, before `beforeAll` sets the zone, so it must not read
 * local time. `Date.UTC` moves years 0 to 99 into the 1900s, hence the separate sum in the year 1
 * row.
 */
const beijing = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s, ms);

describe.each(ZONES)('with the phone in %s', (zone) => {
  let zoneBefore: string | undefined;
  beforeAll(() => {
    zoneBefore = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  describe('AppDateTime.tryParse', () => {
    it.each([
      ['2026-12-21', beijing(2026, 12, 21)],
      ['2026-12-21 10:05:06', beijing(2026, 12, 21, 10, 5, 6)],
      ['2026-12-21T10:05:06.789', beijing(2026, 12, 21, 10, 5, 6, 789)],
      ['2026-12-21T10:05', beijing(2026, 12, 21, 10, 5)],
      // A summer date, when New York keeps daylight saving time and Beijing does not.
      ['2026-07-01 00:30:00', beijing(2026, 7, 1, 0, 30)],
      // The year 1 stays the year 1 (not 1901).
      ['0001-01-01 00:00:00', new Date(0).setUTCFullYear(1, 0, 1) - 8 * 3600_000],
    ])('reads %s without a zone as Beijing time', (text, expected) => {
      expect(AppDateTime.tryParse(text).getTime()).toBe(expected);
    });

    // Three forms of offset are accepted: with a colon, without one, and hours alone. The last row
    // crosses midnight: 21:05:06 on the 20th at -05 is 02:05:06 UTC on the 21st. The fraction .5
    // means 500 ms, not 5.
    it.each([
      ['2026-12-21T02:05:06Z', Date.UTC(2026, 11, 21, 2, 5, 6)],
      ['2026-12-21T10:05:06+08:00', Date.UTC(2026, 11, 21, 2, 5, 6)],
      ['2026-12-21T10:05:06.5+0800', Date.UTC(2026, 11, 21, 2, 5, 6, 500)],
      ['2026-12-20T21:05:06-05', Date.UTC(2026, 11, 21, 2, 5, 6)],
    ])('reads %s in its zone', (text, expected) => {
      expect(AppDateTime.tryParse(text).getTime()).toBe(expected);
    });

    // Well-formed texts must fail too when they name no real time: month 13, hour 25, and 29
    // February in 2026, which is not a leap year.
    it.each([null, undefined, '', 'soon', '2026-13-01', '2026-02-29', '2026-12-21 25:00', '21/12/2026'])(
      'fails for %j',
      (text) => {
        expect(() => AppDateTime.tryParse(text)).toThrow(DateFormatError);
      },
    );
  });

  describe('Moment.format', () => {
    // Month, day, minute and second are single digits and the milliseconds are 67, so a missing or
    // surplus padding zero shows in the text.
    const date = new Date(beijing(2021, 1, 5, 15, 4, 5, 67));

    it.each([
      ['yyyy.MM.dd HH:mm', '2021.01.05 15:04'],
      ['M月d日 HH:mm', '1月5日 15:04'],
      ['MM-dd HH:mm:ss', '01-05 15:04:05'],
      ['yyyy-MM-dd', '2021-01-05'],
      ['yy/M/d H:m:s.SSS', '21/1/5 15:4:5.067'],
      ['y年MMMM d日 ah:mm', '2021年1月 5日 下午3:04'],
      ['EEEE EEE', '星期二 周二'],
      ["HH '点' 'o''clock'", "15 点 o'clock"],
      ["''HH''", "'15'"],
    ])('writes %s as %s', (pattern, text) => {
      expect(Moment.format(date, pattern)).toBe(text);
    });

    it('writes the platform text back as it was written, Beijing wall time', () => {
      for (const text of ['2026-12-21 23:59:59', '2026-07-01 00:30:00', '2027-01-31 00:00:00']) {
        expect(Moment.formatText(text, 'yyyy-MM-dd HH:mm:ss')).toBe(text);
      }
      // A moment given in UTC reads in Beijing time: eight hours on, the next day here.
      expect(Moment.formatText('2026-12-21T20:00:00Z', 'yyyy-MM-dd HH:mm')).toBe('2026-12-22 04:00');
    });

    // Hours 0 and 12 both leave 0 modulo 12, which has to be written as 12; only the day-half
    // marker tells them apart.
    it('writes midnight and noon on the 12-hour clock as 12', () => {
      expect(Moment.format(new Date(beijing(2021, 1, 5, 0, 0)), 'h a')).toBe('12 上午');
      expect(Moment.format(new Date(beijing(2021, 1, 5, 12, 0)), 'h a')).toBe('12 下午');
    });

    // The blank depends on the finished text, not on the date: the third pattern yields "01-01
    // 00:00:00", which is not one of the two zero texts, so it stands.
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
    it('writes the Chinese long form by default and the given pattern otherwise', () => {
      const date = new Date(beijing(2021, 1, 5, 15, 4, 5));
      expect(Moment.getDateStr(date)).toBe('2021年1月5日 15:04');
      expect(Moment.getDateStr(new Date(beijing(2021, 11, 25, 9, 0, 0)))).toBe('2021年11月25日 09:00');
      expect(Moment.getDateStr(date, { fallbackFormat: 'M月d日 HH:mm' })).toBe('1月5日 15:04');
    });
  });

  describe('relative times', () => {
    const now = new Date(beijing(2026, 6, 15, 12, 0, 0));
    const DAY = 86_400_000;
    beforeEach(() => {
      // The fake clock has to be in place before its time is set; from then on `Date.now()`
      // returns `now`, and ages hit the limits to the millisecond.
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The unit is picked from the unrounded age and the number is rounded afterwards, so 59_500 ms
    // is still in seconds and reads 60秒前, not 1分钟前. Likewise 90_000 / 60_000 = 1.5 becomes 2. A
    // date in the future counts as just now.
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
      expect(Moment.getPostTimeDescription(new Date(now.getTime() - 31 * DAY))).toBe('2026年5月15日 12:00');
    });

    // Anything under a second, the past included, shows as 1秒, so the countdown never reads zero
    // or negative. From 30 days on the date itself appears: 15 June plus 30 days is 15 July.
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
      [30 * DAY, '2026年7月15日 12:00'],
    ])('a time left of %d ms reads %s', (left, text) => {
      expect(Moment.getLeftTimeDescription(new Date(now.getTime() + left))).toBe(text);
    });

    // 12:05 less the frozen 12:00 in Beijing is 300_000 ms, or 5 minutes. Read as local time on a
    // UTC phone, the same text would be over eight hours away.
    it('counts down to a zoneless platform time from the phone clock, in any zone', () => {
      expect(Moment.getLeftTimeDescription(AppDateTime.tryParse('2026-06-15 12:05:00'))).toBe('5分钟');
    });
  });
});
