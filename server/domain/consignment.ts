import { Codes, Refusal } from '../envelope';
import type { ConsignmentOrderSeed } from '../seed';
import { newId, type User } from '../state';
import type { World } from '../world';
import { checkPaymentPassword } from './account';
import { MINUTE, nowAt, orderNumber, timeText } from './order_clock';
import { type PayChannel, signPayment } from './order_payment';
import { addressModelJson, mintReceipts, ownAddress, userOrNotFound, wineOf } from './order_records';

export const CONSIGNMENT_STATUSES = [
  'PENDING',
  'DELIVERYING',
  'SIGNED',
  'WAITING_PAY',
  'PAID',
  'CANCEL',
] as const;
export type ConsignmentStatus = (typeof CONSIGNMENT_STATUSES)[number];

/** After a parcel is sent: when the platform signs for it, and when its bottles are appraised. */
const RECEIVED_AFTER = 30 * MINUTE;
const APPRAISED_AFTER = 60 * MINUTE;

/** Fees in cents: appraisal per bottle, sending fakes back per order, issuing receipts per genuine bottle. */
const JUDGE_FEE = 2000;
const SEND_BACK_FEE = 1500;
const CERT_PUB_FEE = 1000;

const MAX_BOTTLES = 99;
const BOTTLE_CODE = /^[\x21-\x7e]{1,32}$/;
const PARCEL_NO = /^[A-Za-z0-9]{6,30}$/;

/** Bottles sent to the platform for consignment; they are received and appraised on the clock. */
export interface Consignment {
  id: number;
  userId: number;
  wineId: number;
  certIds: string[];
  state: 'PENDING' | 'SENT' | 'PAID' | 'CANCEL';
  fromAddress: ReturnType<typeof addressModelJson> | null;
  wuliu: { no: string; company: string } | null;
  sentAt: number | null;
  paidAt: number | null;
  orderNo: string;
  createdAt: number;
  updatedAt: number;
}

export function createConsignments(world: World, seeds: readonly ConsignmentOrderSeed[]): Consignment[] {
  return seeds.map((s) => {
    const at = s.createdAt * MINUTE;
    const user = userOrNotFound(world, s.userId);
    return {
      id: s.id,
      userId: s.userId,
      wineId: s.wineId,
      certIds: [...s.certIds],
      state: s.state,
      fromAddress:
        s.fromAddressId === null ? null : addressModelJson(ownAddress(world, user, s.fromAddressId)),
      wuliu: s.wuliuNo === null ? null : { no: s.wuliuNo, company: '顺丰速运' },
      sentAt: s.sentAt === null ? null : s.sentAt * MINUTE,
      paidAt: s.paidAt === null ? null : s.paidAt * MINUTE,
      orderNo: orderNumber(world, 'JS', at, s.id),
      createdAt: at,
      updatedAt: (s.paidAt ?? s.sentAt ?? s.createdAt) * MINUTE,
    };
  });
}

/** Where a consignment stands now. */
export function consignmentStatus(world: World, c: Consignment): ConsignmentStatus {
  if (c.state !== 'SENT') return c.state;
  const since = nowAt(world) - (c.sentAt ?? 0);
  if (since < RECEIVED_AFTER) return 'DELIVERYING';
  return since < APPRAISED_AFTER ? 'SIGNED' : 'WAITING_PAY';
}

/** The appraisers' verdict per bottle: a code ending in "X" is judged not genuine. */
function verdicts(c: Consignment): boolean[] {
  return c.certIds.map((code) => !/x$/i.test(code));
}

function isAppraised(status: ConsignmentStatus): boolean {
  return status === 'WAITING_PAY' || status === 'PAID';
}

/** The three fees of an appraised consignment (all 0 before the appraisal). */
function feesOf(c: Consignment, status: ConsignmentStatus) {
  if (!isAppraised(status)) return { judgeMoney: 0, sendBackMoney: 0, certPubMoney: 0 };
  const genuine = verdicts(c).filter(Boolean).length;
  return {
    judgeMoney: JUDGE_FEE * c.certIds.length,
    sendBackMoney: genuine < c.certIds.length ? SEND_BACK_FEE : 0,
    certPubMoney: CERT_PUB_FEE * genuine,
  };
}

export function createConsignment(world: World, user: User, wineId: number, codes: unknown): Consignment {
  wineOf(world, wineId);
  if (!Array.isArray(codes) || codes.length < 1 || codes.length > MAX_BOTTLES) {
    throw new Refusal(Codes.badRequest, `参数 certIds 须为 1 到 ${MAX_BOTTLES} 个物流码`);
  }
  if (!codes.every((c): c is string => typeof c === 'string' && BOTTLE_CODE.test(c))) {
    throw new Refusal(Codes.badRequest, '物流码须为 1 到 32 个字母、数字或符号');
  }
  // A code names one bottle, and each bottle sent in becomes one receipt: never two.
  const repeated = codes.find((c, i) => codes.indexOf(c) !== i);
  if (repeated !== undefined) throw new Refusal(Codes.badRequest, `物流码 ${repeated} 重复`);
  const consigned = codes.find((c) =>
    world.state.orders.consignments.some((o) => o.state !== 'CANCEL' && o.certIds.includes(c)),
  );
  if (consigned !== undefined) throw new Refusal(Codes.badRequest, `物流码 ${consigned} 已在寄售中`);
  const id = newId(world.state);
  const at = nowAt(world);
  const order: Consignment = {
    id,
    userId: user.info.id,
    wineId,
    certIds: codes,
    state: 'PENDING',
    fromAddress: null,
    wuliu: null,
    sentAt: null,
    paidAt: null,
    orderNo: orderNumber(world, 'JS', at, id),
    createdAt: at,
    updatedAt: at,
  };
  world.state.orders.consignments.push(order);
  return order;
}

/** Sends consignments together in one parcel: all must be the user's and not sent yet. */
export function sendConsignments(
  world: World,
  user: User,
  orders: Consignment[],
  send: { fromAddressId: number; no: string; company: string },
): void {
  if (orders.some((o) => o.state !== 'PENDING'))
    throw new Refusal(Codes.badRequest, '所选订单已发货或已取消');
  if (!PARCEL_NO.test(send.no)) throw new Refusal(Codes.badRequest, '快递单号须为 6 到 30 位字母或数字');
  const fromAddress = addressModelJson(ownAddress(world, user, send.fromAddressId));
  const at = nowAt(world);
  for (const o of orders) {
    o.state = 'SENT';
    o.fromAddress = fromAddress;
    o.wuliu = { no: send.no, company: send.company };
    o.sentAt = at;
    o.updatedAt = at;
  }
}

/**
 * Moves a sent consignment on to its next stage at once, as the platform's clock would later:
 * received (SIGNED), then appraised (WAITING_PAY). Answers the new status.
 */
export function advanceConsignment(world: World, order: Consignment): ConsignmentStatus {
  const status = consignmentStatus(world, order);
  if (status !== 'DELIVERYING' && status !== 'SIGNED')
    throw new Refusal(Codes.badRequest, '只有已发货、未鉴定的订单可以推进');
  order.sentAt = nowAt(world) - (status === 'DELIVERYING' ? RECEIVED_AFTER : APPRAISED_AFTER);
  return consignmentStatus(world, order);
}

/** Deletes a consignment that has not been sent. */
export function cancelConsignment(world: World, order: Consignment): void {
  if (order.state !== 'PENDING') throw new Refusal(Codes.badRequest, '已发货的订单不能删除');
  order.state = 'CANCEL';
  order.updatedAt = nowAt(world);
}

export function signConsignment(
  world: World,
  user: User,
  order: Consignment,
  channel: PayChannel,
  password: string | null,
): unknown {
  const status = consignmentStatus(world, order);
  if (status !== 'WAITING_PAY')
    throw new Refusal(Codes.badRequest, status === 'PAID' ? '订单已支付' : '订单尚未鉴定完成');
  if (channel === 'WALLET') checkPaymentPassword(world, user, password);
  const fees = feesOf(order, status);
  const amount = fees.judgeMoney + fees.sendBackMoney + fees.certPubMoney;
  return signPayment(
    world,
    user,
    channel,
    { purpose: 'consignment', orderno: order.orderNo, amount },
    settleConsignment,
  );
}

/** A paid consignment: the genuine bottles enter the warehouse as the user's receipts. */
function settleConsignment(world: World, userId: number, orderno: string): boolean {
  const order = world.state.orders.consignments.find((o) => o.orderNo === orderno && o.userId === userId);
  if (!order || consignmentStatus(world, order) !== 'WAITING_PAY') return false;
  const genuine = verdicts(order).filter(Boolean).length;
  mintReceipts(
    world,
    { ownerId: userId, wineId: order.wineId, pici: order.orderNo, lockedBy: null },
    genuine,
  );
  order.state = 'PAID';
  order.paidAt = nowAt(world);
  order.updatedAt = order.paidAt;
  return true;
}

/** A consignment as the list, the detail and the creation answer it ("ConsignmentOrderItem"). */
export function consignmentJson(world: World, c: Consignment) {
  const status = consignmentStatus(world, c);
  const fees = feesOf(c, status);
  return {
    accountId: c.userId,
    wineId: c.wineId,
    count: c.certIds.length,
    order_no: c.orderNo,
    status,
    certIds: c.certIds,
    result: isAppraised(status) ? verdicts(c) : [],
    fromAddress: c.fromAddress,
    toAddress: addressModelJson(world.seed.consignment.warehouse),
    ...fees,
    wuliu: c.wuliu,
    id: c.id,
    createdAt: timeText(world, c.createdAt),
    updatedAt: timeText(world, c.updatedAt),
    finalPayFee: fees.judgeMoney + fees.sendBackMoney + fees.certPubMoney,
    wine: wineOf(world, c.wineId),
  };
}
