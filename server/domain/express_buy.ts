import { Codes, Refusal } from '../envelope';
import type { AddressSeed, CouponSeed, ExpressBuyOrderSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { checkPaymentPassword } from './account';
import { atOfText, isoTime, MINUTE, nowAt, orderNumber, SECOND, timeText } from './order_clock';
import { creditWallet, type PayChannel, signPayment } from './order_payment';
import {
  checkBottleCount,
  historicReceiptIds,
  mintReceipts,
  newestPrice,
  ownAddress,
  userOrNotFound,
  wineOf,
} from './order_records';
import { createPaidPickOrder, type PickCost } from './pick_orders';

export const EXPRESS_STATUSES = ['PENDING', 'PAID', 'FINISH', 'CANCEL'] as const;
export type ExpressStatus = (typeof EXPRESS_STATUSES)[number];

/** How long a quote holds, and how long the market takes to fill a paid order. */
export const QUOTE_MS = 30 * SECOND;
const FILL_MS = 6 * SECOND;
/** How long an order waits for its payment before it is cancelled. */
export const UNPAID_MS = 30 * MINUTE;

/** The market's account that sells into express-buy orders. */
const MARKET_MAKER = { id: 1000, nickname: '橡木仓做市商', avatarSrc: 'asset:brand.png' };

export interface Quote {
  userId: number;
  wineId: number;
  count: number;
  money: number;
  expireAt: number;
}

export interface Deal {
  id: number;
  count: number;
  price: number;
  certIds: number[];
  orderno: string;
  at: number;
}

/** An express-buy order: filled from the market in deals after it is paid. */
export interface ExpressOrder {
  id: number;
  userId: number;
  wineId: number;
  count: number;
  /** Cents: the goods of the quote, plus delivery when an address goes with the order. */
  money: number;
  delivery: PickCost | null;
  address: AddressSeed | null;
  couponId: number | null;
  couponMoney: number;
  /** Cents given back to the wallet when the fill cost less than was paid. */
  refundMoney: number;
  orderNo: string;
  status: ExpressStatus;
  paidVia: PayChannel | null;
  paidAt: number | null;
  deals: Deal[];
  createdAt: number;
  updatedAt: number;
}

export interface ExpressBuyState {
  orders: ExpressOrder[];
  quotes: Quote[];
  /** Receipts of each wine the market can fill at once. */
  stock: Map<number, number>;
}

/** Delivery with an express-buy order: 2 % of the market price, at least 10 yuan, 5 yuan of it waived. */
function deliveryCost(money: number): PickCost {
  const cost = Math.max(1000, Math.ceil((money * 2) / 100));
  const discount = 500;
  return { cost, discount, finalFee: cost - discount };
}

export function createExpressOrders(world: World, seeds: readonly ExpressBuyOrderSeed[]): ExpressOrder[] {
  return seeds.map((s) => {
    const at = s.createdAt * MINUTE;
    const goods = newestPrice(world, s.wineId) * s.count;
    const address =
      s.addressId === null ? null : ownAddress(world, userOrNotFound(world, s.userId), s.addressId);
    const delivery = address ? deliveryCost(goods) : null;
    const order: ExpressOrder = {
      id: s.id,
      userId: s.userId,
      wineId: s.wineId,
      count: s.count,
      money: goods + (delivery?.finalFee ?? 0),
      delivery,
      address: address && structuredClone(address),
      couponId: s.couponId,
      couponMoney: 0,
      refundMoney: 0,
      orderNo: orderNumber(world, 'FB', at, s.id),
      status: s.status,
      paidVia: s.paidAt === null ? null : 'WALLET',
      paidAt: s.paidAt === null ? null : s.paidAt * MINUTE,
      deals: [],
      createdAt: at,
      updatedAt: s.paidAt === null ? at : s.paidAt * MINUTE,
    };
    if (order.status === 'FINISH')
      order.deals = dealsOf(world, order, historicReceiptIds({ id: order.id, amount: order.count }));
    return order;
  });
}

/** The market's quote for a count of a wine; it is kept so that the order can be held to it. */
export function estimate(world: World, user: User, wineId: number, count: number) {
  wineOf(world, wineId);
  fillExpressOrders(world);
  checkBottleCount(count, '购买数量');
  const state = world.state.orders.expressBuy;
  const now = nowAt(world);
  const maxCount = Math.min(count, state.stock.get(wineId) ?? 0);
  const money = newestPrice(world, wineId) * maxCount;
  const quote: Quote = { userId: user.info.id, wineId, count: maxCount, money, expireAt: now + QUOTE_MS };
  state.quotes = state.quotes.filter(
    (q) => q.expireAt >= now && !(q.userId === quote.userId && q.wineId === wineId && q.count === maxCount),
  );
  state.quotes.push(quote);
  return {
    enough: maxCount === count,
    maxCount,
    money,
    expireAt: world.state.orders.epoch + quote.expireAt,
    pickCost: deliveryCost(money),
  };
}

export interface ExpressOrderRequest {
  wineId: number;
  count: number;
  money: number;
  addressId: number | null;
  couponId: number | null;
}

/** Creates an order at a quote that still holds; an expired or unknown quote is refused. */
export function createExpressOrder(world: World, user: User, req: ExpressOrderRequest): ExpressOrder {
  checkBottleCount(req.count, '购买数量');
  fillExpressOrders(world);
  const state = world.state.orders.expressBuy;
  const now = nowAt(world);
  const quote = state.quotes.find(
    (q) =>
      q.userId === user.info.id && q.wineId === req.wineId && q.count === req.count && q.money === req.money,
  );
  if (!quote) throw new Refusal(Codes.badRequest, '价格已变动，请重新获取报价');
  if (quote.expireAt < now) throw new Refusal(Codes.badRequest, '报价已过期，请重新获取报价');
  if ((state.stock.get(req.wineId) ?? 0) < req.count)
    throw new Refusal(Codes.badRequest, '可购买数量不足，请重新获取报价');
  const address = req.addressId === null ? null : structuredClone(ownAddress(world, user, req.addressId));
  const delivery = address ? deliveryCost(req.money) : null;
  const money = req.money + (delivery?.finalFee ?? 0);
  const coupon = req.couponId === null ? null : usableCoupon(world, user, req.couponId, req.money);
  state.quotes = state.quotes.filter((q) => q !== quote);
  state.stock.set(req.wineId, (state.stock.get(req.wineId) ?? 0) - req.count);
  if (coupon) useCoupon(user, coupon, true);
  const id = newId(world.state);
  const order: ExpressOrder = {
    id,
    userId: user.info.id,
    wineId: req.wineId,
    count: req.count,
    money,
    delivery,
    address,
    couponId: coupon?.id ?? null,
    couponMoney: coupon ? Math.min(coupon.discount, money) : 0,
    refundMoney: 0,
    orderNo: orderNumber(world, 'FB', now, id),
    status: 'PENDING',
    paidVia: null,
    paidAt: null,
    deals: [],
    createdAt: now,
    updatedAt: now,
  };
  state.orders.push(order);
  return order;
}

function usableCoupon(world: World, user: User, couponId: number, money: number): CouponSeed {
  const coupon = world.state.coupons.find((c) => c.id === couponId && c.accountId === user.info.id);
  if (!coupon) throw new Refusal(Codes.notFound, '优惠券不存在');
  const endAt = atOfText(world, coupon.endAt);
  if (coupon.status !== 'UNUSED' || endAt === null || endAt < nowAt(world)) {
    throw new Refusal(Codes.badRequest, '优惠券已使用或已过期');
  }
  if (money < coupon.limitMoney) throw new Refusal(Codes.badRequest, '未达到优惠券使用门槛');
  return coupon;
}

function useCoupon(user: User, coupon: CouponSeed, used: boolean): void {
  coupon.status = used ? 'USED' : 'UNUSED';
  user.info.leftCoupon = Math.max(0, user.info.leftCoupon + (used ? -1 : 1));
}

export function cancelExpressOrder(world: World, user: User, order: ExpressOrder): void {
  if (order.status !== 'PENDING') throw new Refusal(Codes.badRequest, '订单已支付或已取消');
  cancelPending(world, user, order, nowAt(world));
}

/** A pending order is cancelled: its receipts go back on offer and its coupon to its owner. */
function cancelPending(world: World, user: User, order: ExpressOrder, at: number): void {
  const state = world.state.orders.expressBuy;
  order.status = 'CANCEL';
  order.updatedAt = at;
  state.stock.set(order.wineId, (state.stock.get(order.wineId) ?? 0) + order.count);
  const coupon = world.state.coupons.find((c) => c.id === order.couponId);
  if (coupon) useCoupon(user, coupon, false);
}

export function signExpressOrder(
  world: World,
  user: User,
  order: ExpressOrder,
  channel: PayChannel,
  password: string | null,
): unknown {
  if (order.status !== 'PENDING') throw new Refusal(Codes.badRequest, '订单已支付或已取消');
  if (channel === 'WALLET') checkPaymentPassword(world, user, password);
  order.paidVia = channel;
  return signPayment(
    world,
    user,
    channel,
    { purpose: 'fastbuy', orderno: order.orderNo, amount: order.money - order.couponMoney },
    settleExpressOrder,
  );
}

function settleExpressOrder(world: World, userId: number, orderno: string): boolean {
  fillExpressOrders(world);
  const order = world.state.orders.expressBuy.orders.find(
    (o) => o.orderNo === orderno && o.userId === userId,
  );
  if (!order || order.status !== 'PENDING') return false;
  order.status = 'PAID';
  order.paidAt = nowAt(world);
  order.updatedAt = order.paidAt;
  return true;
}

/**
 * Moves the orders on along the clock whenever they are read, quoted against, ordered or paid:
 * an order left unpaid for 30 minutes is cancelled (its bottles are on offer again), and a paid
 * order whose fill time has come is filled (`fillOrder`).
 */
export function fillExpressOrders(world: World): void {
  const now = nowAt(world);
  for (const order of world.state.orders.expressBuy.orders) {
    if (order.status === 'PENDING' && now >= order.createdAt + UNPAID_MS) {
      cancelPending(world, userOrNotFound(world, order.userId), order, order.createdAt + UNPAID_MS);
    } else if (order.status === 'PAID' && order.paidAt !== null && now >= order.paidAt + FILL_MS) {
      fillOrder(world, order, order.paidAt + FILL_MS);
    }
  }
}

/**
 * Fills a paid order at the market's price of the moment: as many bottles as the goods money
 * paid buys there, at most the count ordered. What is left over (the bottles not filled, or a
 * lower price) goes back to the buyer's wallet, with the delivery when nothing was filled. The
 * receipts bought go to the buyer, or, with an address, into a paid pick-up order.
 */
function fillOrder(world: World, order: ExpressOrder, at: number): void {
  const buyer = userOrNotFound(world, order.userId);
  const price = newestPrice(world, order.wineId);
  const delivery = order.delivery?.finalFee ?? 0;
  const goods = order.money - delivery;
  const filled = price > 0 ? Math.min(order.count, Math.floor(goods / price)) : order.count;
  const state = world.state.orders.expressBuy;
  state.stock.set(order.wineId, (state.stock.get(order.wineId) ?? 0) + order.count - filled);
  const paid = order.money - order.couponMoney;
  const refund = Math.min(paid, goods - filled * price + (filled === 0 ? delivery : 0));
  if (refund > 0) creditWallet(world, buyer, refund, order.orderNo);
  order.refundMoney = Math.max(0, refund);
  order.status = 'FINISH';
  order.updatedAt = at;
  const pici = world.state.receipts.find((r) => r.wineId === order.wineId)?.pici ?? '';
  const certIds = mintReceipts(
    world,
    { ownerId: buyer.info.id, wineId: order.wineId, pici, lockedBy: null },
    filled,
  ).map((r) => r.id);
  order.deals = dealsOf(world, order, certIds);
  if (filled > 0 && order.address && order.delivery) {
    createPaidPickOrder(world, buyer, {
      wineId: order.wineId,
      pici,
      certIds,
      address: order.address,
      channel: order.paidVia ?? 'WALLET',
      fee: order.delivery,
    });
  }
}

/** The deals that fill an order: one, or two halves from two sellers' offers. */
function dealsOf(world: World, order: ExpressOrder, certIds: number[]): Deal[] {
  const price = newestPrice(world, order.wineId);
  const bought = certIds.length;
  const first = Math.ceil(bought / 2);
  const parts = bought > 1 ? [first, bought - first] : bought === 1 ? [1] : [];
  let taken = 0;
  return parts.map((count, i) => {
    const ids = certIds.slice(taken, taken + count);
    taken += count;
    const id = order.id * 10 + i;
    return {
      id,
      count,
      price,
      certIds: ids,
      orderno: orderNumber(world, 'TD', order.updatedAt, id),
      at: order.updatedAt,
    };
  });
}

function dealJson(world: World, order: ExpressOrder, d: Deal) {
  const time = timeText(world, d.at);
  return {
    id: d.id,
    createdAt: time,
    updatedAt: time,
    version: 0,
    buyTradeId: order.id,
    certIds: d.certIds,
    count: d.count,
    fee: 0,
    mode: 'AUTOMATIC',
    orderno: d.orderno,
    otherUserId: MARKET_MAKER.id,
    price: d.price,
    sellTradeId: d.id + 1,
    totalPrice: d.price * d.count,
    tradeDay: isoTime(world, d.at),
    type: 'BUY',
    userId: order.userId,
    wineId: order.wineId,
    user: {
      id: MARKET_MAKER.id,
      createdAt: time,
      updatedAt: time,
      version: 0,
      avatarSrc: MARKET_MAKER.avatarSrc,
      nickname: MARKET_MAKER.nickname,
      inviterId: null,
      startAppAt: time,
    },
  };
}

function finalCount(order: ExpressOrder): number {
  return order.status === 'FINISH' ? order.deals.reduce((sum, d) => sum + d.count, 0) : 0;
}

/** An order as its creation answers it ("ExpressBuyOrderCreateResult"). */
export function createdExpressOrderJson(world: World, o: ExpressOrder) {
  return {
    accountId: o.userId,
    wineId: o.wineId,
    count: o.count,
    money: o.money,
    success: finalCount(o),
    refundMoney: o.refundMoney,
    status: o.status,
    orderNo: o.orderNo,
    trades: [],
    id: o.id,
    couponId: o.couponId,
    couponMoney: o.couponMoney,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
  };
}

/** An order's state as the cashier and the result page poll it ("ExpressBuyPollResult"). */
export function polledExpressOrderJson(world: World, o: ExpressOrder) {
  const wine = wineOf(world, o.wineId);
  return {
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
    version: 0,
    accountId: o.userId,
    wineId: o.wineId,
    count: o.count,
    money: o.money,
    finalCount: finalCount(o),
    refundMoney: o.refundMoney,
    status: o.status,
    trades: o.deals.map((d) => dealJson(world, o, d)),
    wine: { name: wine.name, subname: wine.subname },
    couponId: o.couponId,
    couponMoney: o.couponMoney,
    orderNo: o.orderNo,
    addressId: o.address?.id ?? null,
  };
}

/** An order as the order list answers it ("ExpressBuyOrderItem"). */
export function expressOrderItemJson(world: World, o: ExpressOrder) {
  return {
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
    version: 0,
    accountId: o.userId,
    wineId: o.wineId,
    count: o.count,
    money: o.money,
    success: finalCount(o),
    refundMoney: o.refundMoney,
    status: o.status,
    trades: o.deals.map((d) => d.id),
    wine: wineOf(world, o.wineId),
  };
}
