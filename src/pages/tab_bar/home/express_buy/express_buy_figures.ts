/** Whether the bottles are delivered now (`buy`) or held on the platform (`invest`). */
export type Preference = 'buy' | 'invest';

export interface PayableInputs {
  preference: Preference;
  /** The goods total of the quote, in cents; 0 while there is none. */
  amount: number;
  deliveryCost: number;
  deliveryDiscount: number;
  /** The applied coupon's discount; 0 without one. */
  couponDiscount: number;
}

/**
 * The amount due and the saving, in cents. Delivery counts only for `buy`. Nothing is due
 * while there is no quote, and the amount due shown never goes below 0 (a coupon worth more
 * than the goods): what is charged is the platform's to decide.
 */
export function payableOf({
  preference,
  amount,
  deliveryCost,
  deliveryDiscount,
  couponDiscount,
}: PayableInputs): {
  payable: number;
  saving: number;
} {
  const delivered = preference === 'buy';
  const saving = couponDiscount + (delivered ? deliveryDiscount : 0);
  if (amount === 0) return { payable: 0, saving };
  const delivery = delivered ? deliveryCost - deliveryDiscount : 0;
  return { payable: Math.max(0, amount - couponDiscount + delivery), saving };
}

/**
 * The coupon applied until the person chooses one: the first whose threshold the goods total
 * meets (the platform refuses an order with a coupon below its threshold); none without a quote.
 */
export function defaultCoupon<C extends { limitMoney: number | null }>(
  coupons: readonly C[] | null,
  amount: number,
): C | null {
  if (amount <= 0) return null;
  return coupons?.find((c) => (c.limitMoney ?? 0) <= amount) ?? null;
}
