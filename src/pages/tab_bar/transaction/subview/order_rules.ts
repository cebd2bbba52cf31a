import { AppColors } from '../../../../config/style';
import { formatCents } from '../../../../utils/money';

/** The side of the order form. */
export const CurrentTransType = { BUY: 0, SELL: 1 } as const;
export type CurrentTransType = (typeof CurrentTransType)[keyof typeof CurrentTransType];

/** The side as the platform writes it. */
export const sideText = (side: CurrentTransType) => (side === CurrentTransType.SELL ? 'SELL' : 'BUY');
/** "买入" or "卖出". */
export const sideWord = (side: CurrentTransType) => (side === CurrentTransType.SELL ? '卖出' : '买入');
/** Buying green, selling red (0xAARRGGBB). */
export const sideColor = (side: CurrentTransType) =>
  side === CurrentTransType.SELL ? AppColors.red : AppColors.green;

/** The percentage choices of the form: the button's label and the share, in percent. */
export const percents = [
  { name: '25%', value: 25 },
  { name: '50%', value: 50 },
  { name: '75%', value: 75 },
  { name: '100%', value: 100 },
] as const;

/**
 * The quantity a percentage gives: of the receipts held for a sell, of what the balance (cents)
 * buys at the price (cents) for a buy; whole receipts, rounded down, in integers throughout. A
 * missing count or balance is 0, and so is a buy while the price is 0 (nothing to divide by).
 */
export function percentQuantity(
  side: CurrentTransType,
  percent: number,
  holdCount: number | null,
  walletMoney: number | null,
  price: number,
): number {
  if (side === CurrentTransType.SELL) return Math.floor(((holdCount ?? 0) * percent) / 100);
  if (!(price > 0)) return 0;
  return Math.floor(((walletMoney ?? 0) * percent) / (100 * price));
}

/**
 * The share of an order already traded. An order of no quantity has nothing left to trade: it
 * counts as fully traded (1).
 */
export function filledFraction(total: number | null, leftNum: number | null): number {
  if (total === null || !(total > 0)) return 1;
  return (total - (leftNum ?? 0)) / total;
}

/** "您确定要买入3份<wine>（每份20.0元）吗?": the price (cents) in yuan, ".0" after a whole number. */
export function confirmText(
  side: CurrentTransType,
  quantity: number,
  wineName: string,
  price: number,
): string {
  return `您确定要${sideWord(side)}${Math.trunc(quantity)}份${wineName}（每份${formatCents(price, '0.0#')}元）吗?`;
}
