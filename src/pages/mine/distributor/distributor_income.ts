import type { DistributorFeeStatModel } from '../../../model/distributor_fee_stat_model';
import { formatCents } from '../../../utils/money';

/** The four income figures of a period, in yuan: all, trade fees, pick-up fees and purchase refunds. */
export interface IncomeFigures {
  all: string;
  trade: string;
  pick: string;
  base: string;
}

const KINDS = ['TRADE_FEE', 'PICK_FEE', 'BASE_MONEY'] as const;

/**
 * The income figures of an answer: the fee of each known kind (the last entry of a kind wins,
 * other kinds are ignored; a kind absent is 0), and their sum.
 */
export function incomeFigures(stats: readonly DistributorFeeStatModel[]): IncomeFigures {
  const fees = new Map<string, number>(KINDS.map((kind) => [kind, 0]));
  for (const stat of stats) {
    if (stat.type !== null && fees.has(stat.type)) fees.set(stat.type, stat.sum?.fee ?? 0);
  }
  const trade = fees.get('TRADE_FEE')!;
  const pick = fees.get('PICK_FEE')!;
  const base = fees.get('BASE_MONEY')!;
  return {
    all: formatCents(trade + pick + base),
    trade: formatCents(trade),
    pick: formatCents(pick),
    base: formatCents(base),
  };
}

/** While a period's answer is on its way (or failed): a dash in every figure. */
export const NO_INCOME: IncomeFigures = { all: '-', trade: '-', pick: '-', base: '-' };
