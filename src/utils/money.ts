import { formatScaled } from './format';

/** Yuan typed by the user: ASCII digits, then at most two decimals; no sign, exponent or hex. */
const YUAN = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;
/** A number typed into a stepper: an optional sign, digits with an optional fraction (or ".5"). */
const TYPED = /^([+-]?)([0-9]*)(?:\.([0-9]*))?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The largest amount a person can type: ¥999,999,999.99, nine digits before the point. Far above
 * any balance, and small enough that every sum, fee and subsidy of it stays a safe integer.
 */
export const MAX_TYPED_CENTS = 99_999_999_999;

/**
 * The decimal digits `whole`.`fraction` as a whole number of 10^-decimals units, rounded half
 * away from zero on the digits beyond `decimals`; `exact` when those digits are all zeros.
 */
function unitsOf(whole: string, fraction: string, decimals: number): { units: bigint; exact: boolean } {
  const kept = fraction.slice(0, decimals).padEnd(decimals, '0');
  const dropped = fraction.slice(decimals);
  const units = BigInt(whole || '0') * 10n ** BigInt(decimals) + BigInt(kept || '0');
  return { units: dropped >= '5' ? units + 1n : units, exact: /^0*$/.test(dropped) };
}

/**
 * The one reading of an amount typed in yuan: integer cents, or null when the text is not an
 * amount of whole cents ("12.345", "-1", "1e5", "0x10", full-width digits, blank) or is above
 * `MAX_TYPED_CENTS`. Blanks around the text are ignored. Computed on the digits, never by
 * multiplying a float.
 */
export function parseYuanToCents(text: string): number | null {
  const match = YUAN.exec(text.trim());
  if (!match) return null;
  const { units } = unitsOf(match[1] ?? '', match[2] ?? '', 2);
  return units <= BigInt(MAX_TYPED_CENTS) ? Number(units) : null;
}

/**
 * Whether a text typed into an amount field has more whole yuan digits than `MAX_TYPED_CENTS`
 * allows (nine, leading zeros not counted); the field keeps its earlier text then.
 */
export function exceedsTypedBound(text: string): boolean {
  const wholeDigits = /^\s*[+-]?0*([0-9]*)/.exec(text)?.[1] ?? '';
  return wholeDigits.length > String(MAX_TYPED_CENTS).length - 2;
}

/**
 * A number typed into a stepper as a whole number of 10^-decimals units (cents for a price with
 * two decimals), by the same digit rules as `parseYuanToCents` but lenient as a stepper's field
 * is: a sign is allowed, and digits beyond `decimals` round half away from zero (`exact` tells
 * whether they were all zeros). Null for text that is no plain decimal ("", ".", "abc", "1e3",
 * "0x10", "1,000") or is too large.
 */
export function parseDecimalUnits(text: string, decimals: number): { units: number; exact: boolean } | null {
  const match = TYPED.exec(text.trim());
  const [, sign = '', whole = '', fraction = ''] = match ?? [];
  if (!match || (whole === '' && fraction === '')) return null;
  const { units, exact } = unitsOf(whole, fraction, decimals);
  if (units > MAX_SAFE) return null;
  return { units: sign === '-' && units > 0n ? -Number(units) : Number(units), exact };
}

/**
 * Cents as yuan text: the one way cents become text. `pattern` is a decimal pattern of `formatNum`
 * ("###,##0.00", "0.##" for no decimals on whole yuan, ...); without one, two decimals, grouped
 * by thousands from 1000 yuan up.
 */
export function formatCents(cents: number, pattern?: string): string {
  return formatScaled(cents, 2, { formatStr: pattern });
}

/**
 * A rate in thousandths of an amount in cents (a fee or a subsidy): whole cents, rounded down,
 * the one rounding rule of rates. Null when the amount or the rate is no whole number, or their
 * product is too large to be exact.
 */
export function perMilleOf(cents: number, perMille: number): number | null {
  const product = cents * perMille;
  if (!Number.isSafeInteger(product)) return null;
  return (product - (((product % 1000) + 1000) % 1000)) / 1000;
}

/** Whether a value can go to the platform as an amount: a whole, non-negative number of cents. */
export function isCents(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
