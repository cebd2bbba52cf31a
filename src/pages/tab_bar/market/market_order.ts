import type { WineInfoModel } from '../../../model/cert_wine_list_model';

/** A column's sort: 0 not sorted by it, 1 descending (higher first), 2 ascending. */
export type SortState = 0 | 1 | 2;

export interface SortStates {
  /** "最新价" */
  readonly price: SortState;
  /** "24h涨跌" */
  readonly change: SortState;
}

export const UNSORTED: SortStates = { price: 0, change: 0 };

const next = (state: SortState): SortState => ((state + 1) % 3) as SortState;

/** A tap on a column header: that column moves on (none, descending, ascending, none), the other is cleared. */
export function tapSort(states: SortStates, column: keyof SortStates): SortStates {
  return column === 'price'
    ? { price: next(states.price), change: 0 }
    : { price: 0, change: next(states.change) };
}

/**
 * The number of a change text: a sign, a decimal number and "%" ("+1.25%"). A text without a
 * sign reads as its plain number ("0.00%", as an unchanged price may come); one that does not
 * read as a number counts as 0.
 */
function percentValue(text: string): number {
  const signed = text.startsWith('+') || text.startsWith('-');
  const digits = text.slice(signed ? 1 : 0, text.endsWith('%') ? -1 : undefined);
  const value = digits.trim() === '' ? 0 : Number(digits);
  if (!Number.isFinite(value)) return 0;
  return text.startsWith('-') ? -value : value;
}

/**
 * Orders two change texts for "24h涨跌" descending: negative when `a` goes first. Rises come
 * first, the largest first, then the falls from the smallest drop to the largest; a rise always
 * goes before a fall, also when both read as zero.
 */
export function comparePercent(a: string, b: string): number {
  if (a.startsWith('+') && b.startsWith('-')) return -1;
  if (b.startsWith('+') && a.startsWith('-')) return 1;
  return Math.sign(percentValue(b) - percentValue(a));
}

const priceOf = (wine: WineInfoModel) => wine.summary?.newestPrice ?? 0;
const percentOf = (wine: WineInfoModel) => wine.summary?.increasePercent ?? '';

/** The rows' order: a copy of the list, sorted by the column chosen (the list's order for none). */
export function sortWines(wines: readonly WineInfoModel[], states: SortStates): WineInfoModel[] {
  const rows = [...wines];
  if (states.price === 1) rows.sort((a, b) => priceOf(b) - priceOf(a));
  else if (states.price === 2) rows.sort((a, b) => priceOf(a) - priceOf(b));
  else if (states.change === 1) rows.sort((a, b) => comparePercent(percentOf(a), percentOf(b)));
  else if (states.change === 2) rows.sort((a, b) => comparePercent(percentOf(b), percentOf(a)));
  return rows;
}
