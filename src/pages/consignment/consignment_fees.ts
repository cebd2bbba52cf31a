import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';

/** The three fees of an appraised consignment, in cents: a fee the order lacks counts as 0. */
export function feeTotal(order: ConsignmentOrderItem): number {
  return (order.judgeMoney ?? 0) + (order.sendBackMoney ?? 0) + (order.certPubMoney ?? 0);
}

/** How many bottles were judged genuine and how many not (an entry that is no boolean counts as neither). */
export function verdictCounts(result: readonly unknown[] | null): { genuine: number; fake: number } {
  const list = result ?? [];
  return {
    genuine: list.filter((r) => r === true).length,
    fake: list.filter((r) => r === false).length,
  };
}
