import { depositMethods } from '../../model/payments';
import {
  exceedsTypedBound,
  formatCents,
  parseDecimalUnits,
  parseYuanToCents,
  perMilleOf,
} from '../../utils/money';

/**
 * An amount typed in yuan, as the wallet's forms read it: whole cents; 0 for a text that is no
 * plain decimal number (empty, letters, hex, an exponent); "malformed" for a decimal number that
 * cannot be sent (negative, with a fraction of a cent, or above the bound of typed amounts).
 */
export function readTypedYuan(text: string): number | 'malformed' {
  const cents = parseYuanToCents(text);
  if (cents !== null) return cents;
  const decimal = parseDecimalUnits(text, 2);
  if (decimal !== null && (decimal.units < 0 || !decimal.exact || exceedsTypedBound(text)))
    return 'malformed';
  return 0;
}

/**
 * The subsidy a deposit of `cents` earns by a channel: whole cents, rounded down; 0 for an amount
 * beyond the typed bound (which the page refuses as malformed).
 */
export function depositSubsidy(cents: number, channel: string): number {
  return perMilleOf(cents, depositMethods.get(channel)?.bonus ?? 0) ?? 0;
}

/** A channel's subsidy rate in percent as a plain decimal: 0.6 for the bank transfer, 0.0 for the others. */
export function subsidyRateText(channel: string | null): string {
  const perMille = depositMethods.get(channel ?? 'DEBIT_CARD')?.bonus ?? 0;
  return `${Math.trunc(perMille / 10)}.${perMille % 10}`;
}

/**
 * The balance as "全部提现" writes it into the field: yuan with the decimals it needs and at
 * least one (50000 cents "500.0", 12345 "123.45", 7 "0.07").
 */
export function fullAmountText(cents: number): string {
  return formatCents(cents, '0.0#');
}

/** A card number as the wallet shows it: every digit masked but the last four. */
export function maskCardNo(no: string | null | undefined): string {
  const digits = no ?? '';
  const tail = lastFour(digits);
  return '*'.repeat(Math.max(0, digits.length - tail.length)) + tail;
}

/** The last four characters of a card number that are not mask characters. */
export function lastFour(no: string | null | undefined): string {
  return (no ?? '').replaceAll('*', '').slice(-4);
}

/** What a deposit row names its kind: the channel's text and "充值" (only "充值" for an unknown channel). */
export function depositKind(channel: string | null): string {
  return `${(channel !== null && depositMethods.get(channel)?.text) || ''}充值`;
}
