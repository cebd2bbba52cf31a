/** A text that is not an ISO 8601 date-time. */
export class DateFormatError extends Error {
  constructor() {
    super('not an ISO 8601 date-time');
    this.name = 'DateFormatError';
  }
}

// A date, optionally a blank or "T" and a time with optional fractions, optionally "Z" or an offset.
const ISO_8601 =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The platform's zone: it writes its times without a zone, in Beijing time (UTC+8, which keeps
 * no daylight saving time), whatever the zone of the phone that reads them.
 */
export const PLATFORM_UTC_OFFSET_MS = 8 * 3600_000;

/**
 * Parses an ISO 8601 date-time (the backend's date texts) to the moment it names. A text without
 * a zone is the platform's Beijing time; one with "Z" or an offset is read in that zone. Throws
 * `DateFormatError` for anything else, never returns null. (`Date.parse` is not used: it reads a
 * date-only text as UTC and a date-time text as the phone's own time.)
 */
export function parseIsoDateTime(text: string | null | undefined): Date {
  const m = text == null ? null : ISO_8601.exec(text.trim());
  if (!m) throw new DateFormatError();
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError();
  }
  const zone = m[8];
  // The wall time read as UTC (setUTCFullYear keeps the years 0..99 from shifting to 19xx), then
  // moved back by the zone's offset.
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, millis);
  const offsetMs = zone === undefined ? PLATFORM_UTC_OFFSET_MS : offsetMinutes(zone) * 60_000;
  const date = new Date(wall.getTime() - offsetMs);
  if (Number.isNaN(date.getTime())) throw new DateFormatError();
  return date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
