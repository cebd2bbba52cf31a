import { Codes, Refusal } from '../envelope';
import type { AddressSeed, PickOrderSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { checkPaymentPassword } from './account';
import { HOUR, MINUTE, nowAt, orderNumber, timeParts, timeText } from './order_clock';
import { creditWallet, type PayChannel, signPayment } from './order_payment';
import {
  certsJson,
  checkBottleCount,
  historicReceiptIds,
  holdReceipts,
  newestPrice,
  ownAddress,
  piciOf,
  unlockReceipts,
  userOrNotFound,
  wineOf,
} from './order_records';

export const PICK_STATUSES = ['PEDDING', 'TOOUT', 'TODELIVERY', 'TOSIGN', 'FINISH', 'CANCEL'] as const;
export type PickStatus = (typeof PICK_STATUSES)[number];

/** How long a paid pick-up waits to leave the warehouse, leaves it, and travels to the door. */
const STAGES: readonly [PickStatus, number][] = [
  ['TOOUT', 30 * MINUTE],
  ['TODELIVERY', 30 * MINUTE],
  ['TOSIGN', 24 * HOUR],
];
const COURIER = '顺丰速运';

/** A pick-up order: held receipts delivered as bottles. Once paid, it moves on with the clock. */
export interface PickOrder {
  id: number;
  userId: number;
  wineId: number;
  pici: string;
  amount: number;
  certIds: number[];
  /** The delivery address as it was when the order was made. */
  address: AddressSeed;
  channel: PayChannel;
  cost: number;
  discount: number;
  finalFee: number;
  orderno: string;
  state: 'PEDDING' | 'PAID' | 'CANCEL';
  paidAt: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface PickCost {
  cost: number;
  discount: number;
  finalFee: number;
}

const lockOf = (o: { id: number }) => `pick:${o.id}`;

/**
 * The delivery service fee: 1 % of the newest price per bottle, at least 10 yuan; from two
 * bottles on, 5 yuan of it is waived.
 */
export function pickCost(world: World, wineId: number, count: number): PickCost {
  const cost = Math.max(1000, Math.ceil((newestPrice(world, wineId) * count) / 100));
  const discount = count >= 2 ? 500 : 0;
  return { cost, discount, finalFee: cost - discount };
}

/** Where a pick-up order stands now. */
export function pickStatus(world: World, o: PickOrder): PickStatus {
  if (o.state !== 'PAID') return o.state;
  let since = nowAt(world) - (o.paidAt ?? 0);
  for (const [status, length] of STAGES) {
    if (since < length) return status;
    since -= length;
  }
  return 'FINISH';
}

/** Delivered orders take their bottles off the platform: their receipts leave the holdings. */
export function deliverPickOrders(world: World): void {
  const delivered = new Set(
    world.state.orders.pick.filter((o) => pickStatus(world, o) === 'FINISH').map((o) => lockOf(o)),
  );
  if (delivered.size === 0) return;
  world.state.receipts = world.state.receipts.filter(
    (r) => r.lockedBy === null || !delivered.has(r.lockedBy),
  );
}

export function createPickOrders(world: World, seeds: readonly PickOrderSeed[]): PickOrder[] {
  return seeds.map((s) => {
    const at = s.createdAt * MINUTE;
    const order: PickOrder = {
      id: s.id,
      userId: s.userId,
      wineId: s.wineId,
      pici: piciOf(world, s.wineId),
      amount: s.amount,
      certIds: [],
      address: addressOf(world, s.userId, s.addressId),
      channel: s.channel,
      ...pickCost(world, s.wineId, s.amount),
      orderno: orderNumber(world, 'PO', at, s.id),
      state: s.state,
      paidAt: s.paidAt === null ? null : s.paidAt * MINUTE,
      createdAt: at,
      updatedAt: s.paidAt === null ? at : s.paidAt * MINUTE,
    };
    const live = order.state !== 'CANCEL' && pickStatus(world, order) !== 'FINISH';
    order.certIds = live
      ? holdReceipts(world, order, order.amount, lockOf(order)).certIds
      : historicReceiptIds(order);
    return order;
  });
}

function addressOf(world: World, userId: number, addressId: number): AddressSeed {
  return structuredClone(ownAddress(world, userOrNotFound(world, userId), addressId));
}

export interface PickOrderRequest {
  wineId: number;
  amount: number;
  addressId: number;
  channel: PayChannel;
  password: string;
}

/** Creates a pick-up order of held receipts; the payment password goes with the creation. */
export function createPickOrder(world: World, user: User, req: PickOrderRequest): PickOrder {
  checkBottleCount(req.amount, '提货数量');
  if (world.state.orders.pick.some((o) => o.userId === user.info.id && o.state === 'PEDDING')) {
    throw new Refusal(Codes.orderUncompleted, '您有未支付的提货订单，请先支付或取消后再提货');
  }
  wineOf(world, req.wineId);
  const address = structuredClone(ownAddress(world, user, req.addressId));
  checkPaymentPassword(world, user, req.password);
  const fee = pickCost(world, req.wineId, req.amount);
  if (req.channel === 'WALLET' && user.info.walletMoney < fee.finalFee) {
    throw new Refusal(Codes.balanceInsufficient, '余额不足');
  }
  const id = newId(world.state);
  const at = nowAt(world);
  const held = holdReceipts(world, { userId: user.info.id, wineId: req.wineId }, req.amount, lockOf({ id }));
  const order: PickOrder = {
    id,
    userId: user.info.id,
    wineId: req.wineId,
    pici: held.pici,
    amount: req.amount,
    certIds: held.certIds,
    address,
    channel: req.channel,
    ...fee,
    orderno: orderNumber(world, 'PO', at, id),
    state: 'PEDDING',
    paidAt: null,
    createdAt: at,
    updatedAt: at,
  };
  world.state.orders.pick.push(order);
  return order;
}

/** A pick-up order made by a filled express-buy order with delivery: already paid. */
export function createPaidPickOrder(
  world: World,
  user: User,
  order: {
    wineId: number;
    pici: string;
    certIds: number[];
    address: AddressSeed;
    channel: PayChannel;
    fee: PickCost;
  },
): PickOrder {
  const id = newId(world.state);
  const at = nowAt(world);
  for (const r of world.state.receipts) if (order.certIds.includes(r.id)) r.lockedBy = lockOf({ id });
  const pick: PickOrder = {
    id,
    userId: user.info.id,
    wineId: order.wineId,
    pici: order.pici,
    amount: order.certIds.length,
    certIds: order.certIds,
    address: structuredClone(order.address),
    channel: order.channel,
    ...order.fee,
    orderno: orderNumber(world, 'PO', at, id),
    state: 'PAID',
    paidAt: at,
    createdAt: at,
    updatedAt: at,
  };
  world.state.orders.pick.push(pick);
  return pick;
}

/** Cancels an order that has not left the warehouse; a paid one is refunded to the wallet. */
export function cancelPickOrder(world: World, user: User, order: PickOrder): void {
  const status = pickStatus(world, order);
  if (status !== 'PEDDING' && status !== 'TOOUT') throw new Refusal(Codes.badRequest, '订单已出库，无法取消');
  if (status === 'TOOUT') creditWallet(world, user, order.finalFee, order.orderno);
  order.state = 'CANCEL';
  order.updatedAt = nowAt(world);
  unlockReceipts(world, lockOf(order));
}

export function signPickOrder(world: World, user: User, order: PickOrder): unknown {
  if (pickStatus(world, order) !== 'PEDDING') throw new Refusal(Codes.badRequest, '订单已支付或已取消');
  // The payment password went with the creation; the wallet pays here without it.
  return signPayment(
    world,
    user,
    order.channel,
    { purpose: 'pick', orderno: order.orderno, amount: order.finalFee },
    settlePickOrder,
  );
}

function settlePickOrder(world: World, userId: number, orderno: string): boolean {
  const order = world.state.orders.pick.find((o) => o.orderno === orderno && o.userId === userId);
  if (!order || pickStatus(world, order) !== 'PEDDING') return false;
  order.state = 'PAID';
  order.paidAt = nowAt(world);
  order.updatedAt = order.paidAt;
  return true;
}

/** The parcel of an order on its way or delivered. */
function wuliuOf(o: PickOrder, status: PickStatus) {
  return status === 'TOSIGN' || status === 'FINISH'
    ? { no: `SF${3_000_000_000 + o.id}`, company: COURIER }
    : null;
}

/** What the parcel-tracking site shows of a parcel: where it is going and what has happened. */
export interface ParcelTrack {
  no: string;
  company: string;
  /** The province and city it goes to; the street and the receiver stay private. */
  destination: string;
  /** Newest first. */
  events: { time: string; text: string }[];
}

/** The track of the parcel of a pick-up order on its way or delivered, or null for another number. */
export function parcelTrack(world: World, no: string): ParcelTrack | null {
  const order = world.state.orders.pick.find((o) => wuliuOf(o, pickStatus(world, o))?.no === no);
  if (!order || order.paidAt === null) return null;
  const destination = `${order.address.detail.province}${order.address.detail.city}`;
  const [out, shipped, signed] = STAGES.reduce<number[]>(
    (ends, [, length]) => [...ends, (ends.at(-1) ?? order.paidAt ?? 0) + length],
    [],
  ) as [number, number, number];
  const events = [
    { at: out, text: `${COURIER}已揽收，快件已从橡木仓仓库发出` },
    { at: shipped, text: `快件运输中，发往${destination}` },
    { at: signed, text: '快件已签收，感谢使用' },
  ];
  return {
    no,
    company: COURIER,
    destination,
    events: events
      .filter((e) => e.at <= nowAt(world))
      .reverse()
      .map((e) => ({ time: timeText(world, e.at), text: e.text })),
  };
}

/** A pick-up order as the list and the detail answer it ("PickOrderItem"). */
export function pickOrderJson(world: World, o: PickOrder) {
  const status = pickStatus(world, o);
  const a = o.address;
  return {
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
    version: 0,
    certIds: o.certIds,
    status,
    accountId: o.userId,
    address: {
      id: a.id,
      name: a.name,
      phone: a.phone,
      detail: {
        area: a.detail.area,
        city: a.detail.city,
        street: a.detail.street,
        province: a.detail.province,
      },
      accountId: a.accountId,
      createdAt: timeParts(a.createdAt),
      deletedAt: null,
      updatedAt: timeParts(a.updatedAt),
    },
    wuliu: wuliuOf(o, status),
    amount: o.amount,
    orderno: o.orderno,
    channel: o.channel,
    cost: o.cost,
    discount: o.discount,
    finalFee: o.finalFee,
    wineId: o.wineId,
    wine: wineOf(world, o.wineId),
    certs: certsJson(world, o.certIds, {
      ownerId: o.userId,
      wineId: o.wineId,
      pici: o.pici,
      at: o.createdAt,
    }),
  };
}

/** A pick-up order as its creation answers it ("CreatePickOrderResponse"). */
export function createdPickOrderJson(world: World, o: PickOrder) {
  const a = o.address;
  return {
    accountId: o.userId,
    orderno: o.orderno,
    wineId: o.wineId,
    amount: o.amount,
    address: {
      accountId: a.accountId,
      name: a.name,
      phone: a.phone,
      detail: { ...a.detail },
      id: a.id,
      createdAt: a.createdAt,
      updatedAt: a.updatedAt,
      deletedAt: null,
    },
    channel: o.channel,
    cost: o.cost,
    discount: o.discount,
    finalFee: o.finalFee,
    wuliu: null,
    id: o.id,
    createdAt: timeText(world, o.createdAt),
    updatedAt: timeText(world, o.updatedAt),
    status: pickStatus(world, o),
    certIds: o.certIds,
  };
}
