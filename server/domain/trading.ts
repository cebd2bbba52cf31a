import { platformTime, platformTimeMs } from '../clock';
import { Codes, Refusal } from '../envelope';
import { absolutizeAssets } from '../router';
import type { Seed, SummarySeed, TradeMode, TradeSide, TradingSeed } from '../seed';
import { certItemJson, chainHash, newId, productOf, userById, type Receipt, type User } from '../state';
import type { World } from '../world';
import {
  KLINE_INTERVALS,
  klineHistory,
  latestPoint,
  pointJson,
  recordTrade,
  tapeOf,
  type KLines,
  type KPoint,
  type Tape,
} from './kline';
import { LedgerKind, recordWalletLine } from './wallet';

export type OrderStatus = 'RUNNING' | 'FINISH' | 'CANCEL';

export interface TradeOrder {
  id: number;
  userId: number;
  wineId: number;
  type: TradeSide;
  mode: TradeMode;
  total: number;
  leftNum: number;
  autoFinish: number;
  manualFinish: number;
  /** Unit price in cents. */
  price: number;
  status: OrderStatus;
  orderno: string;
  cancelReason: string | null;
  targetPeddingTradeId: number | null;
  createdAt: string;
  updatedAt: string;
  version: number;
  /** Time priority among orders of one price: the lower goes first. */
  seq: number;
  /** Money still held back for the unfilled part of a buy, in cents. */
  reserved: number;
  /** When a manual trade's confirmation ends (ms); null for a seeded one until it is first polled. */
  confirmAt: number | null;
}

/** One fill between a buy and a sell order, at the resting order's price. */
export interface Deal {
  id: number;
  wineId: number;
  buyTradeId: number;
  sellTradeId: number;
  buyerId: number;
  sellerId: number;
  price: number;
  count: number;
  totalPrice: number;
  /** The seller's fee in cents. */
  fee: number;
  mode: TradeMode;
  /** The side of the order that took the resting one. */
  type: TradeSide;
  certIds: number[];
  orderno: string;
  tradeDay: string;
  createdAt: string;
}

export interface TradingState {
  orders: TradeOrder[];
  deals: Deal[];
  nextSeq: number;
  feePerMille: number;
  bookDepth: number;
  manualConfirmMs: number;
  recycleAbleWineIds: number[];
  judgeAbleWineIds: number[];
  storage: TradingSeed['storage'];
  /** Each wine's price 24 hours before, against which its summary's change is figured. */
  referencePrices: Map<number, number>;
  klines: KLines;
}

export const lockTag = (orderId: number) => `trade:${orderId}`;

const orderNumber = (prefix: string, createdAt: string, id: number) =>
  `${prefix}${createdAt.replace(/\D/g, '')}${id}`;

/**
 * The seeded orders and deals. A running sell order brings the receipts it holds back (added to
 * the seller's holding), so the seeded holdings stay free to use; a running buy order's money is
 * taken to be held back already.
 */
export function createTradingState(seed: Seed, receipts: Receipt[]): TradingState {
  const t = seed.trading;
  const byRef = new Map<string, TradeOrder>();
  const orders: TradeOrder[] = t.orders.map((o, i) => {
    const id = 20_001 + i;
    const order: TradeOrder = {
      id,
      userId: o.userId,
      wineId: o.wineId,
      type: o.type,
      mode: o.mode,
      total: o.total,
      leftNum: o.total,
      autoFinish: 0,
      manualFinish: 0,
      price: o.price,
      status: 'RUNNING',
      orderno: orderNumber('PT', o.createdAt, id),
      cancelReason: o.cancelReason ?? null,
      targetPeddingTradeId: null,
      createdAt: o.createdAt,
      updatedAt: o.createdAt,
      version: 0,
      seq: 0,
      reserved: 0,
      confirmAt: null,
    };
    if (o.ref) byRef.set(o.ref, order);
    return order;
  });
  [...orders]
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id)
    .forEach((o, i) => (o.seq = i + 1));
  const refOf = (ref: string) => {
    const order = byRef.get(ref);
    if (!order) throw new Error(`trading seed: no order "${ref}"`);
    return order;
  };
  t.orders.forEach((o, i) => {
    if (o.target) orders[i]!.targetPeddingTradeId = refOf(o.target).id;
  });

  const pickedReceipts = new Map<string, number>();
  const deals = t.deals.map((d, i): Deal => {
    const buy = refOf(d.buy);
    const sell = refOf(d.sell);
    const mode: TradeMode = buy.mode === 'MANUAL' || sell.mode === 'MANUAL' ? 'MANUAL' : 'AUTOMATIC';
    for (const o of [buy, sell]) {
      o.leftNum -= d.count;
      if (o.leftNum < 0) throw new Error(`trading seed: order ${o.id} is overfilled`);
      if (mode === 'MANUAL') o.manualFinish += d.count;
      else o.autoFinish += d.count;
      o.updatedAt = d.createdAt;
    }
    // The receipts a seeded deal moved are receipts the buyer holds now.
    const held = receipts.filter((r) => r.ownerId === buy.userId && r.wineId === buy.wineId);
    const key = `${buy.userId}:${buy.wineId}`;
    const from = pickedReceipts.get(key) ?? 0;
    pickedReceipts.set(key, from + d.count);
    const certIds =
      held.length === 0 ? [] : Array.from({ length: d.count }, (_, k) => held[(from + k) % held.length]!.id);
    const totalPrice = d.price * d.count;
    const id = 30_001 + i;
    return {
      id,
      wineId: buy.wineId,
      buyTradeId: buy.id,
      sellTradeId: sell.id,
      buyerId: buy.userId,
      sellerId: sell.userId,
      price: d.price,
      count: d.count,
      totalPrice,
      fee: Math.round((totalPrice * t.sellerFeePerMille) / 1000),
      mode,
      type: buy.seq > sell.seq ? 'BUY' : 'SELL',
      certIds,
      orderno: orderNumber('DL', d.createdAt, id),
      tradeDay: d.createdAt.slice(0, 10),
      createdAt: d.createdAt,
    };
  });

  let receiptId = receipts.reduce((max, r) => Math.max(max, r.id), 0);
  t.orders.forEach((o, i) => {
    const order = orders[i]!;
    if (order.cancelReason !== null) order.status = 'CANCEL';
    else if (order.leftNum === 0 && !o.confirming) order.status = 'FINISH';
    if (order.status !== 'RUNNING' || order.leftNum === 0) return;
    if (order.type === 'BUY') order.reserved = order.price * order.leftNum;
    else {
      const pici = t.storage.find((s) => s.wineId === order.wineId)?.pici ?? '';
      for (let k = 0; k < order.leftNum; k++) {
        receiptId += 1;
        receipts.push({
          ownerId: order.userId,
          wineId: order.wineId,
          pici,
          chainHash: chainHash(receiptId),
          id: receiptId,
          createdAt: order.createdAt,
          updatedAt: order.createdAt,
          lockedBy: lockTag(order.id),
        });
      }
    }
  });

  return {
    orders,
    deals,
    nextSeq: orders.length + 1,
    feePerMille: t.sellerFeePerMille,
    bookDepth: t.bookDepth,
    manualConfirmMs: t.manualConfirmSeconds * 1000,
    recycleAbleWineIds: t.recycleAbleWineIds,
    judgeAbleWineIds: t.judgeAbleWineIds,
    storage: t.storage,
    referencePrices: new Map(seed.wines.map((w) => [w.id, w.summary.newestPrice - w.summary.increase])),
    klines: new Map(),
  };
}

// ---- Answers in the platform's shapes ----

/** Where a wine's bottles are stored and in what conditions ("Env"), or null for a wine stored nowhere. */
export function storageEnv(world: World, wineId: number): TradingSeed['storage'][number]['env'] | null {
  return world.state.trading.storage.find((s) => s.wineId === wineId)?.env ?? null;
}

/** An order with the keys every order record reads. */
export function orderJson(o: TradeOrder) {
  return {
    id: o.id,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    version: o.version,
    userId: o.userId,
    wineId: o.wineId,
    type: o.type,
    mode: o.mode,
    total: o.total,
    leftNum: o.leftNum,
    autoFinish: o.autoFinish,
    manualFinish: o.manualFinish,
    price: o.price,
    totalPrice: o.price * o.total,
    status: o.status,
    orderno: o.orderno,
    cancelReason: o.cancelReason,
    targetPeddingTradeId: o.targetPeddingTradeId,
  };
}

/** An order with its product ("TradingContent", "HistoryOrManual"). */
export function orderWithWine(world: World, o: TradeOrder) {
  return { ...orderJson(o), wine: productOf(world.state, o.wineId) ?? null };
}

export function summaryOf(world: World, wineId: number): SummarySeed | null {
  return world.state.wines.find((w) => w.id === wineId)?.summary ?? null;
}

const isResting = (o: TradeOrder) => o.status === 'RUNNING' && o.mode === 'AUTOMATIC' && o.leftNum > 0;

/** The best resting orders of a wine's side, best first: the lowest sells, the highest buys. */
function bestOrders(world: World, wineId: number, side: TradeSide): TradeOrder[] {
  return world.state.trading.orders
    .filter((o) => isResting(o) && o.wineId === wineId && o.type === side)
    .sort((a, b) => (side === 'BUY' ? b.price - a.price : a.price - b.price) || a.seq - b.seq);
}

/**
 * The order book ("TradeListData"): the best pending orders of each side. Sells are listed from
 * the highest of them down, so that the best sell stands next to the newest price.
 */
export function bookJson(world: World, wineId: number) {
  const depth = world.state.trading.bookDepth;
  const summary = summaryOf(world, wineId);
  return {
    buy: bestOrders(world, wineId, 'BUY').slice(0, depth).map(orderJson),
    sell: bestOrders(world, wineId, 'SELL').slice(0, depth).reverse().map(orderJson),
    newestPrice: summary?.newestPrice ?? null,
    increasePercent: { first: summary?.increase ?? null, second: summary?.increasePercent ?? null },
  };
}

const newestFirst = (a: TradeOrder, b: TradeOrder) => b.seq - a.seq;

/** The user's running orders of every wine, newest first ("TradingContent"). */
export function runningJson(world: World, userId: number) {
  return world.state.trading.orders
    .filter((o) => o.userId === userId && o.status === 'RUNNING')
    .sort(newestFirst)
    .map((o) => orderWithWine(world, o));
}

export function userOrders(world: World, userId: number, mode: TradeMode): TradeOrder[] {
  return world.state.trading.orders.filter((o) => o.userId === userId && o.mode === mode).sort(newestFirst);
}

export function ownOrder(world: World, user: User, id: number): TradeOrder {
  const order = world.state.trading.orders.find((o) => o.id === id && o.userId === user.info.id);
  if (!order) throw new Refusal(Codes.notFound, '订单不存在');
  return order;
}

const dealsOf = (world: World, o: TradeOrder) =>
  world.state.trading.deals.filter((d) => (o.type === 'BUY' ? d.buyTradeId : d.sellTradeId) === o.id);

/** The detail of one of the user's orders with its fills ("TradeFinishDetail"). */
export function finishDetailJson(world: World, o: TradeOrder) {
  const deals = dealsOf(world, o);
  const count = deals.reduce((sum, d) => sum + d.count, 0);
  const money = deals.reduce((sum, d) => sum + d.totalPrice, 0);
  const fees = o.type === 'SELL' ? deals.reduce((sum, d) => sum + d.fee, 0) : 0;
  return {
    pedding: orderJson(o),
    finish: deals.map((d) => ({
      type: o.type,
      mode: d.mode,
      count: d.count,
      price: d.price,
      totalPrice: d.totalPrice,
      id: d.id,
      createdAt: d.createdAt,
      updatedAt: d.createdAt,
      wineId: d.wineId,
      userId: o.userId,
      otherUserId: o.type === 'BUY' ? d.sellerId : d.buyerId,
      orderno: d.orderno,
      fee: o.type === 'SELL' ? d.fee : 0,
      tradeDay: d.tradeDay,
      moneyBuyOrderId: null,
      buyTradeId: d.buyTradeId,
      sellTradeId: d.sellTradeId,
      certIds: d.certIds,
    })),
    wine: productOf(world.state, o.wineId) ?? null,
    statistics: {
      averagePrice: count === 0 ? 0 : Math.round(money / count),
      serviceFee: fees,
      totalTradeMoney: money,
    },
  };
}

/** The polled state of an order ("TransactionPollingData"): its fills, fee and receipts moved. */
export function pollingJson(world: World, o: TradeOrder) {
  const state = world.state;
  if (o.mode === 'MANUAL' && o.status === 'RUNNING' && o.confirmAt === null) {
    o.confirmAt = world.clock.now() + state.trading.manualConfirmMs;
  }
  const deals = dealsOf(world, o);
  const last = deals.at(-1);
  const otherId = last
    ? o.type === 'BUY'
      ? last.sellerId
      : last.buyerId
    : state.trading.orders.find((t) => t.id === o.targetPeddingTradeId)?.userId;
  const certIds = new Set(deals.flatMap((d) => d.certIds));
  return {
    ...orderJson(o),
    extraInfo: {
      otherNickname: otherId === undefined ? null : (userById(state, otherId)?.info.nickname ?? null),
      totalPrice: deals.reduce((sum, d) => sum + d.totalPrice, 0),
      fee: o.type === 'SELL' ? deals.reduce((sum, d) => sum + d.fee, 0) : 0,
      certs: state.receipts.filter((r) => certIds.has(r.id)).map(certItemJson),
    },
    wine: productOf(state, o.wineId) ?? null,
  };
}

/** The latest deals of a wine, newest first, as the recent-trades answer lists them. */
export function recentDealsJson(world: World, wineId: number, limit: number) {
  // By time: the seed lists its deals in no particular order.
  return world.state.trading.deals
    .filter((d) => d.wineId === wineId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id)
    .slice(-limit)
    .reverse()
    .map((d) => ({
      id: d.id,
      createdAt: d.createdAt,
      updatedAt: d.createdAt,
      version: 0,
      count: d.count,
      price: d.price,
      type: d.type,
      buyTradeId: d.buyTradeId,
      sellTradeId: d.sellTradeId,
      certIds: d.certIds,
      fee: d.fee,
      mode: d.mode,
      moneyBuyOrderId: null,
      orderno: d.orderno,
      otherUserId: d.sellerId,
      totalPrice: d.totalPrice,
      tradeDay: d.tradeDay,
      userId: d.buyerId,
      wineId: d.wineId,
    }));
}

/** The recommended unit price of a new order: the best opposite order's price, else the newest price. */
export function recommendedPrice(world: World, wineId: number, side: TradeSide): number | null {
  const opposite = bestOrders(world, wineId, side === 'BUY' ? 'SELL' : 'BUY')[0];
  return opposite?.price ?? summaryOf(world, wineId)?.newestPrice ?? null;
}

/**
 * The trades every K-line of a wine is made of. The first time a wine's K-line is needed its
 * past is generated to end now at the wine's figures as they stand (before the fill that needs
 * it, for a fill), through the seed's deals.
 */
function wineTape(world: World, wineId: number): Tape {
  return tapeOf(world.state.trading.klines, wineId, () => {
    const summary = summaryOf(world, wineId);
    return {
      at: world.clock.now(),
      newestPrice: summary?.newestPrice ?? 1,
      increase: summary?.increase ?? 0,
      minPrice: summary?.minPrice ?? 1,
      maxPrice: summary?.maxPrice ?? 1,
      deals: world.state.trading.deals
        .slice(0, world.seed.trading.deals.length)
        .filter((d) => d.wineId === wineId)
        .map((d) => ({ at: platformTimeMs(d.createdAt), price: d.price, count: d.count })),
    };
  });
}

export function klineJson(world: World, wineId: number, minutes: number) {
  return klineHistory(wineTape(world, wineId), minutes).map(pointJson);
}

// ---- Orders, matching and cancelling ----

export interface NewOrder {
  type: TradeSide;
  mode: TradeMode;
  wineId: number;
  total: number;
  price: number;
  targetPeddingTradeId: number | null;
}

const MAX_ORDER_QUANTITY = 10_000;
const MAX_ORDER_PRICE = 100_000_000;

/** What one change touched, for the pushes that follow it. */
interface Changes {
  wines: Set<number>;
  users: Set<number>;
  /** The latest K-line point of each interval, per wine that dealt. */
  dealt: Map<number, { minute: number; point: KPoint }[]>;
}

const noChanges = (): Changes => ({ wines: new Set(), users: new Set(), dealt: new Map() });

const freeReceipts = (world: World, userId: number, wineId: number) =>
  world.state.receipts
    .filter((r) => r.ownerId === userId && r.wineId === wineId && r.lockedBy === null)
    .sort((a, b) => a.id - b.id);

/**
 * Places an order. A buy holds back its money (price × quantity), a sell its receipts. An
 * automatic order then takes the resting orders of the other side by price, then time (never the
 * user's own), each at the resting order's price; the rest of it rests in the book. A manual
 * order takes the one resting order it names, whole or in part, and stays in confirmation a while.
 */
export function placeOrder(world: World, user: User, input: NewOrder, origin: string): TradeOrder {
  const state = world.state;
  const trading = state.trading;
  if (!state.wines.some((w) => w.id === input.wineId)) throw new Refusal(Codes.notFound, '该提单不可交易');
  if (input.total < 1 || input.total > MAX_ORDER_QUANTITY) {
    throw new Refusal(Codes.badRequest, `数量须为1到${MAX_ORDER_QUANTITY}之间的整数`);
  }
  if (input.price < 1) throw new Refusal(Codes.badRequest, '价格须大于0');
  if (input.price > MAX_ORDER_PRICE) throw new Refusal(Codes.badRequest, '价格过高');
  const target = input.mode === 'MANUAL' ? manualTarget(world, user, input) : null;
  if (input.mode === 'AUTOMATIC' && input.targetPeddingTradeId !== null) {
    throw new Refusal(Codes.badRequest, '委托交易不能指定挂单');
  }
  const cost = input.price * input.total;
  if (input.type === 'BUY' && user.info.walletMoney < cost) {
    throw new Refusal(Codes.balanceInsufficient, '余额不足');
  }
  const free = input.type === 'SELL' ? freeReceipts(world, user.info.id, input.wineId) : [];
  if (input.type === 'SELL' && free.length < input.total) throw new Refusal(Codes.badRequest, '可用提单不足');

  const now = world.clock.now();
  const at = platformTime(now);
  const id = newId(state);
  const order: TradeOrder = {
    id,
    userId: user.info.id,
    wineId: input.wineId,
    type: input.type,
    mode: input.mode,
    total: input.total,
    leftNum: input.total,
    autoFinish: 0,
    manualFinish: 0,
    price: input.price,
    status: 'RUNNING',
    orderno: orderNumber('PT', at, id),
    cancelReason: null,
    targetPeddingTradeId: target?.id ?? null,
    createdAt: at,
    updatedAt: at,
    version: 0,
    seq: trading.nextSeq++,
    reserved: input.type === 'BUY' ? cost : 0,
    confirmAt: input.mode === 'MANUAL' ? now + trading.manualConfirmMs : null,
  };
  if (input.type === 'BUY') user.info.walletMoney -= cost;
  for (const r of free.slice(0, input.total)) r.lockedBy = lockTag(id);
  trading.orders.push(order);

  const changes = noChanges();
  changes.users.add(user.info.id);
  changes.wines.add(order.wineId);
  const opposite = target ? [target] : matchable(world, order);
  for (const resting of opposite) {
    if (order.leftNum === 0) break;
    const count = Math.min(order.leftNum, resting.leftNum);
    const [buy, sell] = order.type === 'BUY' ? [order, resting] : [resting, order];
    fill(world, { buy, sell, count, price: resting.price, mode: input.mode, taker: order.type }, changes);
  }
  publish(world, changes, origin);
  return order;
}

function manualTarget(world: World, user: User, input: NewOrder): TradeOrder {
  const target = world.state.trading.orders.find(
    (o) =>
      o.id === input.targetPeddingTradeId &&
      isResting(o) &&
      o.wineId === input.wineId &&
      o.type !== input.type &&
      o.userId !== user.info.id,
  );
  if (!target) throw new Refusal(Codes.notFound, '挂单不存在或已成交');
  if (input.total > target.leftNum) throw new Refusal(Codes.badRequest, '数量超过挂单剩余数量');
  if (input.price !== target.price) throw new Refusal(Codes.badRequest, '价格须与挂单价格一致');
  return target;
}

/** The resting orders an automatic order can take, in the order it takes them. */
function matchable(world: World, order: TradeOrder): TradeOrder[] {
  const side = order.type === 'BUY' ? 'SELL' : 'BUY';
  return bestOrders(world, order.wineId, side).filter(
    (o) =>
      o.userId !== order.userId && (order.type === 'BUY' ? o.price <= order.price : o.price >= order.price),
  );
}

interface Fill {
  buy: TradeOrder;
  sell: TradeOrder;
  count: number;
  price: number;
  mode: TradeMode;
  taker: TradeSide;
}

/**
 * One fill: the seller's held-back receipts go to the buyer; the buyer pays the fill price out of
 * the money held back at the order's price (the difference comes back); the seller receives the
 * money less the fee. The wine's summary and K-line follow the fill.
 */
function fill(world: World, f: Fill, changes: Changes): void {
  const state = world.state;
  const trading = state.trading;
  const buyer = userById(state, f.buy.userId);
  const seller = userById(state, f.sell.userId);
  if (!buyer || !seller) throw new Error('an order of an unknown user');
  const now = world.clock.now();
  const at = platformTime(now);
  const money = f.price * f.count;
  const fee = Math.round((money * trading.feePerMille) / 1000);

  f.buy.reserved -= f.buy.price * f.count;
  buyer.info.walletMoney += (f.buy.price - f.price) * f.count;
  seller.info.walletMoney += money - fee;

  const moved = state.receipts
    .filter((r) => r.lockedBy === lockTag(f.sell.id))
    .sort((a, b) => a.id - b.id)
    .slice(0, f.count);
  for (const r of moved) {
    r.ownerId = buyer.info.id;
    r.lockedBy = null;
    r.updatedAt = at;
  }
  for (const o of [f.buy, f.sell]) {
    o.leftNum -= f.count;
    if (f.mode === 'MANUAL') o.manualFinish += f.count;
    else o.autoFinish += f.count;
    if (o.leftNum === 0 && o.mode === 'AUTOMATIC') o.status = 'FINISH';
    o.updatedAt = at;
    o.version += 1;
  }
  const id = newId(state);
  trading.deals.push({
    id,
    wineId: f.buy.wineId,
    buyTradeId: f.buy.id,
    sellTradeId: f.sell.id,
    buyerId: buyer.info.id,
    sellerId: seller.info.id,
    price: f.price,
    count: f.count,
    totalPrice: money,
    fee,
    mode: f.mode,
    type: f.taker,
    certIds: moved.map((r) => r.id),
    orderno: orderNumber('DL', at, id),
    tradeDay: at.slice(0, 10),
    createdAt: at,
  });

  const wineName = productOf(state, f.buy.wineId)?.name ?? '';
  recordWalletLine(world, buyer, {
    kind: LedgerKind.trading,
    delta: -money,
    chnType: '交易买入',
    sysRemark: `${wineName} ×${f.count}`,
  });
  recordWalletLine(world, seller, {
    kind: LedgerKind.trading,
    delta: money - fee,
    chnType: '交易卖出',
    sysRemark: `${wineName} ×${f.count}，手续费 ¥${(fee / 100).toFixed(2)}`,
  });

  // The tape is made (if this is its first use) before the summary moves to the fill.
  const tape = wineTape(world, f.buy.wineId);
  moveSummary(world, f.buy.wineId, f.price, f.count);
  recordTrade(tape, { at: now, price: f.price, count: f.count });
  changes.dealt.set(
    f.buy.wineId,
    KLINE_INTERVALS.flatMap((minute) => {
      const point = latestPoint(tape, minute);
      return point ? [{ minute, point }] : [];
    }),
  );
  changes.users.add(buyer.info.id);
  changes.users.add(seller.info.id);
  changes.wines.add(f.buy.wineId);
}

/** Moves a wine's summary to a deal's price. */
function moveSummary(world: World, wineId: number, price: number, count: number): void {
  const wine = world.state.wines.find((w) => w.id === wineId);
  if (!wine) throw new Error(`no tradeable wine ${wineId}`);
  const before = wine.summary;
  const reference = world.state.trading.referencePrices.get(wineId) ?? before.newestPrice;
  const increase = price - reference;
  const percent = reference === 0 ? 0 : (Math.abs(increase) / reference) * 100;
  wine.summary = {
    newestPrice: price,
    increase,
    increasePercent: `${increase < 0 ? '-' : '+'}${percent.toFixed(2)}%`,
    total: before.total + count,
    minPrice: Math.min(before.minPrice, price),
    maxPrice: Math.max(before.maxPrice, price),
  };
}

/**
 * Cancels running orders of the user: one by id, or all the automatic ones. A buy gives back the
 * money it still holds, a sell its receipts. A manual trade in confirmation cannot be cancelled.
 */
export function cancelOrders(world: World, user: User, which: number | 'ALL', origin: string): number {
  const orders =
    which === 'ALL'
      ? world.state.trading.orders.filter(
          (o) => o.userId === user.info.id && o.status === 'RUNNING' && o.mode === 'AUTOMATIC',
        )
      : [ownOrder(world, user, which)];
  for (const o of orders) {
    if (o.status !== 'RUNNING') throw new Refusal(Codes.badRequest, '订单已结束，无法撤单');
    if (o.mode === 'MANUAL') throw new Refusal(Codes.badRequest, '交易确认中，无法撤单');
  }
  const at = platformTime(world.clock.now());
  const changes = noChanges();
  changes.users.add(user.info.id);
  for (const o of orders) {
    o.status = 'CANCEL';
    o.cancelReason = '用户撤单';
    o.updatedAt = at;
    o.version += 1;
    user.info.walletMoney += o.reserved;
    o.reserved = 0;
    for (const r of world.state.receipts) if (r.lockedBy === lockTag(o.id)) r.lockedBy = null;
    changes.wines.add(o.wineId);
  }
  publish(world, changes, origin);
  return orders.length;
}

/** Ends the confirmation of manual trades whose time has come. */
export function advanceTrading(world: World): void {
  const now = world.clock.now();
  for (const o of world.state.trading.orders) {
    if (o.mode === 'MANUAL' && o.status === 'RUNNING' && o.confirmAt !== null && o.confirmAt <= now) {
      o.status = 'FINISH';
      o.updatedAt = platformTime(o.confirmAt);
      o.version += 1;
    }
  }
}

/**
 * Pushes what a change touched: the book of each wine to its trading room, each affected user's
 * running orders to that user alone, and for each wine that dealt its new summary to everyone
 * ("hangQing") and, to each connection in its quotation room, the latest K-line point of the
 * interval that connection follows.
 */
function publish(world: World, changes: Changes, origin: string): void {
  const push = world.push;
  for (const wineId of changes.wines) {
    push.toRoom(
      `tradeDetail_${wineId}`,
      `tradeDetail_first_n_pedding_trade_${wineId}`,
      bookJson(world, wineId),
    );
  }
  for (const userId of changes.users) {
    push.toUser(userId, 'tradeDetail_running_trades', absolutizeAssets(runningJson(world, userId), origin));
  }
  if (changes.dealt.size === 0) return;
  push.toAll(
    'hangQing',
    Object.fromEntries([...changes.dealt.keys()].map((wineId) => [String(wineId), summaryOf(world, wineId)])),
  );
  for (const [wineId, points] of changes.dealt) {
    const summary = summaryOf(world, wineId);
    const byMinute = new Map(points.map(({ minute, point }) => [minute, point]));
    push.toRoomByMinute(`hangQingDetail_${wineId}`, `kline_${wineId}`, (minute) => {
      const point = byMinute.get(minute);
      return point ? { minute, kline: pointJson(point), summary } : null;
    });
  }
}
