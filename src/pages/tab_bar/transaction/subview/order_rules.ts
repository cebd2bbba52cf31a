import { formatFixed } from '../../../../component/trans_field_number';
import { AppColors } from '../../../../config/style';
import { parseYuanToCents } from '../../../../utils/money';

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

/** The percentage choices of the form: the button's label and the share. */
export const percents = [
  { name: '25%', value: 0.25 },
  { name: '50%', value: 0.5 },
  { name: '75%', value: 0.75 },
  { name: '100%', value: 1.0 },
] as const;

/** A price in yuan (two decimals at most) as integer cents, through the one parser of typed yuan. */
export function priceInCents(price: number): number | null {
  return parseYuanToCents(formatFixed(price, 2));
}

/**
 * The quantity a percentage gives: of the receipts held for a sell, of what the balance buys at
 * the price for a buy; whole receipts, rounded down. A missing count or balance is 0, and so is
 * a buy while the price is 0 (nothing to divide by).
 */
export function percentQuantity(
  side: CurrentTransType,
  share: number,
  holdCount: number | null,
  walletMoney: number | null,
  price: number,
): number {
  if (side === CurrentTransType.SELL) return Math.floor((holdCount ?? 0) * share);
  const cents = priceInCents(price);
  if (cents === null || cents <= 0) return 0;
  return Math.floor(((walletMoney ?? 0) * share) / cents);
}

/** The share of an order already traded, or 0 for an order of no quantity (nothing to show). */
export function filledFraction(total: number | null, leftNum: number | null): number {
  if (total === null || !(total > 0)) return 0;
  return (total - (leftNum ?? 0)) / total;
}

/** A price as the confirmation writes it: the shortest decimal, ".0" after a whole number. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

/** "您确定要买入3份<wine>（每份20.0元）吗?" */
export function confirmText(
  side: CurrentTransType,
  quantity: number,
  wineName: string,
  price: number,
): string {
  return `您确定要${sideWord(side)}${Math.trunc(quantity)}份${wineName}（每份${priceText(price)}元）吗?`;
}
