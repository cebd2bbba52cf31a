/** The pattern for numbers from 1000 up: grouped, at least three integer digits. */
const GROUPED = '###,000.00#';
/** The pattern for numbers below 1000: not grouped. */
const UNGROUPED = '###0.00#';

/**
 * A number as text in a decimal pattern (cents are written by `formatCents` of utils/money):
 * by default two or three decimals, grouped by thousands from 1000 up. Callers may give their
 * own pattern ("###,##0.00#", "###,##0.00", "###,##0" are in use).
 */
export function formatNum(value: number, options: { formatStr?: string } = {}): string {
  const pattern = options.formatStr ?? (value >= 1000 ? GROUPED : UNGROUPED);
  return formatDecimal(value, parsePattern(pattern));
}

/**
 * A whole number of 10^-scale units (cents are scale 2) in a pattern of `formatNum`, with the
 * same default patterns, computed on its digits: no division, so no float rounding.
 */
export function formatScaled(units: number, scale: number, options: { formatStr?: string } = {}): string {
  if (!Number.isSafeInteger(units)) throw new RangeError(`not a whole number of units: ${String(units)}`);
  const pattern = options.formatStr ?? (units >= 1000 * 10 ** scale ? GROUPED : UNGROUPED);
  const digits = String(Math.abs(units));
  return formatDigits(units < 0, digits, digits.length - scale, parsePattern(pattern));
}

/**
 * The subset of ICU decimal patterns the app uses: '#', '0' and one grouping size before the
 * point, '0' then '#' after it; no prefix, suffix, percent or exponent.
 */
interface DecimalPattern {
  minInt: number;
  /** Digits per group, 0 for none. */
  grouping: number;
  minFrac: number;
  maxFrac: number;
}

const PATTERN = /^([#,]*)(0[0,]*)?(?:\.(0*)(#*))?$/;
const patterns = new Map<string, DecimalPattern>();

function parsePattern(pattern: string): DecimalPattern {
  const known = patterns.get(pattern);
  if (known) return known;
  const m = PATTERN.exec(pattern);
  if (!m || pattern.endsWith(',') || pattern.includes(',.') || pattern === '') {
    throw new Error(`unsupported number pattern "${pattern}"`);
  }
  const integer = (m[1] ?? '') + (m[2] ?? '');
  const lastComma = integer.lastIndexOf(',');
  const parsed: DecimalPattern = {
    minInt: (m[2] ?? '').replaceAll(',', '').length,
    grouping: lastComma < 0 ? 0 : integer.length - lastComma - 1,
    minFrac: (m[3] ?? '').length,
    maxFrac: (m[3] ?? '').length + (m[4] ?? '').length,
  };
  patterns.set(pattern, parsed);
  return parsed;
}

/**
 * Rounds on the number's own decimal digits (the shortest text that reads back as the same
 * number), halves away from zero, so 1.005 gives 1.01 as written and not 1.00 as the binary
 * value 1.00499999... would.
 */
function formatDecimal(value: number, p: DecimalPattern): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!m) throw new Error(`unexpected number text ${String(value)}`);
  const mantissa = (m[1] ?? '') + (m[2] ?? '');
  // The position of the decimal point within `mantissa`.
  const pointAt = (m[1] ?? '').length + Number(m[3] ?? 0);
  return formatDigits(value < 0, mantissa, pointAt, p);
}

/**
 * Writes decimal digits with the point after `pointAt` of them (which may lie outside them) in a
 * pattern: rounded to its decimals on the digits, halves away from zero.
 */
function formatDigits(negative: boolean, mantissa: string, pointAt: number, p: DecimalPattern): string {
  const { digits, pointAt: point } = roundedDigits(mantissa, pointAt, p.maxFrac);
  let integer = digits.slice(0, point).replace(/^0+/, '');
  let fraction = digits.slice(point);
  while (fraction.length > p.minFrac && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  integer = integer.padStart(p.minInt, '0');
  if (integer === '' && fraction === '') integer = '0';
  if (p.grouping > 0) integer = group(integer, p.grouping);
  const sign = negative && /[1-9]/.test(digits) ? '-' : '';
  return sign + integer + (fraction ? `.${fraction}` : '');
}

/** Decimal digits rounded to `places` decimals, with exactly `places` digits after `pointAt`. */
function roundedDigits(
  mantissa: string,
  pointAt: number,
  places: number,
): { digits: string; pointAt: number } {
  let digits = mantissa;
  if (pointAt < 0) {
    digits = '0'.repeat(-pointAt) + digits;
    pointAt = 0;
  }
  digits = digits.padEnd(pointAt + places, '0');
  const kept = digits.slice(0, pointAt + places);
  const roundUp = (digits[pointAt + places] ?? '0') >= '5';
  if (!roundUp) return { digits: kept, pointAt };
  const incremented = increment(kept);
  return { digits: incremented, pointAt: pointAt + incremented.length - kept.length };
}

/** Adds one to a text of decimal digits ("199" gives "200", "99" gives "100"). */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function group(integer: string, size: number): string {
  const groups: string[] = [];
  for (let end = integer.length; end > 0; end -= size)
    groups.unshift(integer.slice(Math.max(0, end - size), end));
  return groups.join(',');
}
