import { describe, expect, it } from 'vitest';
import { AppDateTime, DateFormatError } from './app_date_time';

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
