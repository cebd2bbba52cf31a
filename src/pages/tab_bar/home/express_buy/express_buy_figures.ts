/** Whether the bottles are delivered now (`buy`) or held on the platform (`invest`). */
export type Preference = 'buy' | 'invest';

export interface FigureInputs {
  preference: Preference;
  /** The goods total of the quote, in cents; 0 while there is none. */
  amount: number;
  deliveryCost: number;
  deliveryDiscount: number;
  /** The applied coupon's discount; 0 without one. */
  couponDiscount: number;
}

/** What the page writes below the goods total, in cents; null (shown as "-") where there is no figure. */
export interface ExpressBuyFigures {
  deliveryCost: number | null;
  deliveryDiscount: number | null;
  couponDiscount: number | null;
  /** The amount due, the total and the bottom bar's. */
  payable: number | null;
  saving: number;
}

/**
 * The figures that follow from the goods total. Without one (no quote yet, or none of the wine
 * to be had) there is nothing to deliver, reduce or pay: every figure is "-" and nothing is
 * saved. Delivery counts only for `buy`; the amount due shown never goes below 0 (a coupon worth
 * more than the goods): what is charged is the platform's to decide.
 */
export function figuresOf({
  preference,
  amount,
  deliveryCost,
  deliveryDiscount,
  couponDiscount,
}: FigureInputs): ExpressBuyFigures {
  if (amount === 0) {
    return { deliveryCost: null, deliveryDiscount: null, couponDiscount: null, payable: null, saving: 0 };
  }
  const delivered = preference === 'buy';
  const delivery = delivered ? deliveryCost - deliveryDiscount : 0;
  return {
    deliveryCost,
    deliveryDiscount,
    couponDiscount,
    payable: Math.max(0, amount - couponDiscount + delivery),
    saving: couponDiscount + (delivered ? deliveryDiscount : 0),
  };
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
