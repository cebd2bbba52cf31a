import { DateFormatError, parseIsoDateTime, PLATFORM_UTC_OFFSET_MS } from '../model/iso_date_time';

export { DateFormatError };

/** The backend's date texts as the moments they name. */
export const AppDateTime = {
  /**
   * Parses an ISO 8601 date-time; a text without a zone is the platform's Beijing time. Throws
   * `DateFormatError`, never returns null.
   */
  tryParse: parseIsoDateTime,
};

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The default long form, as "2021年1月5日 15:04". */
const DEFAULT_PATTERN = 'y年M月d日 HH:mm';

/** The zero date 0001-01-01 written in "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss". */
const ZERO_DATES = new Set(['0001-01-01', '0001-01-01 00:00:00']);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * One field of a date pattern ("yyyy", "MM", ...) of `count` equal letters, in Chinese, read
 * from `wall`: the date's Beijing wall time held in the UTC fields of a `Date`.
 */
function formatField(wall: Date, letter: string, count: number): string {
  const hours = wall.getUTCHours();
  switch (letter) {
    case 'y': {
      const year = wall.getUTCFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L': {
      const month = wall.getUTCMonth() + 1;
      return count >= 3 ? `${month}月` : pad(month, count);
    }
    case 'd':
      return pad(wall.getUTCDate(), count);
    case 'E': {
      const weekday = WEEKDAYS[wall.getUTCDay()] ?? '';
      return count >= 4 ? `星期${weekday}` : `周${weekday}`;
    }
    case 'H':
      return pad(hours, count);
    case 'h':
      return pad(hours % 12 === 0 ? 12 : hours % 12, count);
    case 'm':
      return pad(wall.getUTCMinutes(), count);
    case 's':
      return pad(wall.getUTCSeconds(), count);
    case 'S':
      return pad(wall.getUTCMilliseconds(), 3).padEnd(count, '0').slice(0, count);
    case 'a':
      return hours < 12 ? '上午' : '下午';
    default:
      return letter.repeat(count);
  }
}

/**
 * Writes a date-time in a CLDR date pattern, in Beijing wall time whatever the phone's zone (the
 * platform's times read as the platform wrote them): runs of a letter are fields (y, M, L, d, E,
 * H, h, m, s, S, a), text in single quotes is literal ('' is a quote), anything else stands as
 * it is.
 */
function formatPattern(date: Date, pattern: string): string {
  const wall = new Date(date.getTime() + PLATFORM_UTC_OFFSET_MS);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (/[A-Za-z]/.test(c)) {
      let end = i + 1;
      while (pattern.charAt(end) === c) end++;
      out += formatField(wall, c, end - i);
      i = end;
    } else if (c === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) !== "'") break;
          i++;
        }
        out += pattern.charAt(i);
        i++;
      }
      i++;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/**
 * Dates as the user reads them: in a pattern, and as how long ago or how long until; in Chinese
 * and in Beijing wall time.
 */
export class Moment {
  // Exclusive upper bounds of each unit's range, in milliseconds.
  private static readonly millisLimit = 1000;
  private static readonly secondsLimit = 60 * Moment.millisLimit;
  private static readonly minutesLimit = 60 * Moment.secondsLimit;
  private static readonly hoursLimit = 24 * Moment.minutesLimit;
  private static readonly daysLimit = 30 * Moment.hoursLimit;

  /** The date-time in the pattern; the zero date 0001-01-01 gives "". */
  static format(date: Date, pattern: string): string {
    const text = formatPattern(date, pattern);
    return ZERO_DATES.has(text) ? '' : text;
  }

  /**
   * A backend date text in the pattern, or "" when the text is missing or not a date-time:
   * for views, which show nothing rather than fail on a bad date.
   */
  static formatText(text: string | null | undefined, pattern: string): string {
    try {
      return Moment.format(AppDateTime.tryParse(text), pattern);
    } catch {
      return '';
    }
  }

  /** The date-time in `fallbackFormat`, or in the long form "2021年1月5日 15:04". */
  static getDateStr(date: Date, options: { fallbackFormat?: string } = {}): string {
    return Moment.format(date, options.fallbackFormat ?? DEFAULT_PATTERN);
  }

  /** How long ago: "刚刚", "5秒前" ... "29天前", then the date in `fallbackFormat`. */
  static getPostTimeDescription(date: Date, fallbackFormat?: string): string {
    const age = Date.now() - date.getTime();
    if (age < Moment.millisLimit) return '刚刚';
    const unit = Moment.unitOf(age);
    if (!unit) return Moment.getDateStr(date, { fallbackFormat });
    return `${Math.round(age / unit.size)}${unit.word}前`;
  }

  /** How long until: "1秒" for anything below a second or past, ... "29天", then the date. */
  static getLeftTimeDescription(date: Date): string {
    const left = date.getTime() - Date.now();
    if (left < Moment.millisLimit) return '1秒';
    const unit = Moment.unitOf(left);
    if (!unit) return Moment.getDateStr(date);
    return `${Math.round(left / unit.size)}${unit.word}`;
  }

  /** The unit of a span of at least a second, or null from 30 days on. */
  private static unitOf(span: number): { size: number; word: string } | null {
    if (span < Moment.secondsLimit) return { size: Moment.millisLimit, word: '秒' };
    if (span < Moment.minutesLimit) return { size: Moment.secondsLimit, word: '分钟' };
    if (span < Moment.hoursLimit) return { size: Moment.minutesLimit, word: '小时' };
    if (span < Moment.daysLimit) return { size: Moment.hoursLimit, word: '天' };
    return null;
  }
}
