/*
 * Sells wine batches to buyers, from opening an order through to payment or cancellation. Opening
 * an order takes bottles out of the batch's stock and mints receipts that the platform account
 * owns, locked with a tag built from the order id. The order then waits as PEDDING: settling hands
 * the locked receipts to the buyer, while cancelling restores the stock and removes them. Both act
 * on the shared world state and find the receipts by that tag, not by the order's own id list.
 */
import { Codes, Refusal } from '../envelope';
import type { ShopOrderSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { checkPaymentPassword } from './account';
import { batchOf, isRunning, winningTicket } from './goods';
import { MINUTE, nowAt, orderNumber, timeText } from './order_clock';
import { type PayChannel, signPayment } from './order_payment';
import { certsJson, historicReceiptIds, mintReceipts, PLATFORM_ACCOUNT_ID, wineOf } from './order_records';

export const SHOP_STATUSES = ['PEDDING', 'FINISH', 'CANCEL'] as const;
export type ShopStatus = (typeof SHOP_STATUSES)[number];

/** A shop order: receipts of a new batch, held back for the buyer until paid. */
export interface ShopOrder {
  id: number;
  userId: number;
  batchId: number;
  wineId: number;
  type: string;
  pici: string;
  amount: number;
  /**
   * Copied from the batch when the order is created, so a later change of the batch's price leaves
   * the order's totals alone.
   */
  unitPrice: number;
  totalPrice: number;
  channel: PayChannel;
  orderno: string;
  status: ShopStatus;
  ticketId: number | null;
  /**
   * Cancelling leaves these ids in place although the receipts themselves are removed.
   */
  certIds: number[];
  createdAt: number;
  updatedAt: number;
}

/**
 * The prefix keeps these tags apart from the "trade:" tags that sell orders put in the same
 * lockedBy field.
 */
const lockOf = (o: { id: number }) => `shop:${o.id}`;

export function createShopOrders(world: World, seeds: readonly ShopOrderSeed[]): ShopOrder[] {
  return seeds.map((s) => {
    // The goods state has to exist before this runs; a seed naming an unknown batch fails when its
    // wineId is read below.
    const batch = world.state.orders.goods.batches.find((b) => b.id === s.batchId)!;
    const at = s.createdAt * MINUTE;
    const order: ShopOrder = {
      id: s.id,
      userId: s.userId,
      batchId: s.batchId,
      wineId: batch.wineId,
      type: batch.eventType,
      pici: batch.pici,
      amount: s.amount,
      unitPrice: batch.price,
      totalPrice: batch.price * s.amount,
      channel: s.channel,
      orderno: orderNumber(world, 'SO', at, s.id),
      status: s.status,
      ticketId: s.ticketId,
      certIds: [],
      createdAt: at,
      updatedAt: at,
    };
    // Set last because receiptsFor reads the finished order: its status, amount and id.
    order.certIds = receiptsFor(world, order);
    return order;
  });
}

/** New receipts for an order: held by the platform until paid; historic orders keep their own ids. */
function receiptsFor(world: World, order: ShopOrder): number[] {
  // Seeded orders that are paid or cancelled stop here and mint nothing.
  if (order.status !== 'PEDDING') return historicReceiptIds(order);
  const owner = {
    ownerId: PLATFORM_ACCOUNT_ID,
    wineId: order.wineId,
    pici: order.pici,
    lockedBy: lockOf(order),
  };
  return mintReceipts(world, owner, order.amount).map((r) => r.id);
}

export interface ShopOrderRequest {
  batchId: number;
  amount: number;
  channel: PayChannel;
  ticketId: number | null;
}

export function createShopOrder(world: World, user: User, req: ShopOrderRequest): ShopOrder {
  const orders = world.state.orders.shop;
  if (req.amount < 1) throw new Refusal(Codes.badRequest, '购买数量须大于 0');
  const batch = batchOf(world, req.batchId);
  // The limit is one unpaid order per user across all batches, not one per batch.
  if (orders.some((o) => o.userId === user.info.id && o.status === 'PEDDING')) {
    throw new Refusal(Codes.orderUncompleted, '您有未支付的订单，请先支付或取消后再下单');
  }
  // A DRAWLOTS batch is gated by its draw and the user's ticket; isRunning is consulted for the
  // other types only.
  if (batch.eventType === 'DRAWLOTS') {
    if (!batch.drawn) throw new Refusal(Codes.badRequest, '尚未开奖，请耐心等待');
    winningTicket(world, user, batch, req.ticketId);
  } else if (!isRunning(world, batch)) {
    throw new Refusal(Codes.badRequest, nowAt(world) < batch.startAt ? '活动尚未开始' : '活动已结束');
  }
  // Cancelled orders give their allowance back. With a limit of 6 and 4 already bought, asking for
  // 2 passes (6), while 3 is refused (7).
  const bought = orders
    .filter((o) => o.userId === user.info.id && o.batchId === batch.id && o.status !== 'CANCEL')
    .reduce((sum, o) => sum + o.amount, 0);
  if (bought + req.amount > batch.limitBuy)
    throw new Refusal(Codes.badRequest, `每人限购 ${batch.limitBuy} 瓶`);
  if (req.amount > batch.stock) throw new Refusal(Codes.badRequest, '库存不足');
  // Every refusal above comes before this first change, so a refused request leaves the stock as
  // it was.
  batch.stock -= req.amount;
  // Drawn before the order is built, since both the order number and the receipts' lock tag derive
  // from it.
  const id = newId(world.state);
  const at = nowAt(world);
  const order: ShopOrder = {
    id,
    userId: user.info.id,
    batchId: batch.id,
    wineId: batch.wineId,
    type: batch.eventType,
    pici: batch.pici,
    amount: req.amount,
    unitPrice: batch.price,
    totalPrice: batch.price * req.amount,
    channel: req.channel,
    orderno: orderNumber(world, 'SO', at, id),
    status: 'PEDDING',
    ticketId: batch.eventType === 'DRAWLOTS' ? req.ticketId : null,
    certIds: [],
    createdAt: at,
    updatedAt: at,
  };
  order.certIds = receiptsFor(world, order);
  orders.push(order);
  return order;
}

/**
 * Only a PEDDING order passes, so its stock is returned once. The receipts list is replaced by a
 * new array, so a reference taken earlier still shows the removed ones.
 */
export function cancelShopOrder(world: World, order: ShopOrder): void {
  if (order.status !== 'PEDDING') throw new Refusal(Codes.badRequest, '订单已支付或已取消');
  order.status = 'CANCEL';
  order.updatedAt = nowAt(world);
  batchOf(world, order.batchId).stock += order.amount;
  // The receipts held back for the buyer go back to the batch.
  world.state.receipts = world.state.receipts.filter((r) => r.lockedBy !== lockOf(order));
}

/** Signs the payment of a pending order by its channel; the wallet needs the payment password. */
export function signShopOrder(world: World, user: User, order: ShopOrder, password: string | null): unknown {
  if (order.status !== 'PEDDING') throw new Refusal(Codes.badRequest, '订单已支付或已取消');
  if (order.channel === 'WALLET') checkPaymentPassword(world, user, password);
  // settleShopOrder is handed over as a callback and looks the order up again by number, so it
  // judges the status at settlement, not at signing.
  return signPayment(
    world,
    user,
    order.channel,
    { purpose: 'shop', orderno: order.orderno, amount: order.totalPrice },
    settleShopOrder,
  );
}

function settleShopOrder(world: World, userId: number, orderno: string): boolean {
  const order = world.state.orders.shop.find((o) => o.orderno === orderno && o.userId === userId);
  // A repeated settlement, or one arriving after a cancellation, returns false and changes
  // nothing.
  if (!order || order.status !== 'PEDDING') return false;
  order.status = 'FINISH';
  order.updatedAt = nowAt(world);
  for (const r of world.state.receipts) {
    if (r.lockedBy !== lockOf(order)) continue;
    r.ownerId = userId;
    r.lockedBy = null;
    r.updatedAt = timeText(world, order.updatedAt);
  }
  // Orders outside a draw carry a null ticketId, which matches no ticket, so this step passes them
  // by.
  const ticket = world.state.orders.goods.tickets.find((t) => t.id === order.ticketId);
  if (ticket) ticket.status = 'BOUGHT';
  return true;
}

/** A shop order as the list and the detail answer it ("ShopOrderItem"). */
export function shopOrderJson(world: World, o: ShopOrder) {
  // winePici carries the batch id; the order's pici goes only into the certs.
  return {
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
    type: o.type,
    version: 0,
    certIds: o.certIds,
    status: o.status,
    accountId: o.userId,
    amount: o.amount,
    channel: o.channel,
    orderno: o.orderno,
    totalPrice: o.totalPrice,
    unitPrice: o.unitPrice,
    wineId: o.wineId,
    winePici: o.batchId,
    wine: wineOf(world, o.wineId),
    certs: certsJson(world, o.certIds, {
      ownerId: o.userId,
      wineId: o.wineId,
      pici: o.pici,
      at: o.updatedAt,
    }),
  };
}

/** A shop order as its creation answers it ("CreateShopOrderDataModel"). */
export function createdShopOrderJson(world: World, o: ShopOrder) {
  // Unlike the list answer, this one gives pici itself and leaves out the status, wine and certs.
  return {
    accountId: o.userId,
    orderno: o.orderno,
    wineId: o.wineId,
    amount: o.amount,
    pici: o.pici,
    winePici: o.batchId,
    channel: o.channel,
    unitPrice: o.unitPrice,
    totalPrice: o.totalPrice,
    certIds: o.certIds,
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
  };
}
