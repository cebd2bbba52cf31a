import type { World } from '../world';
import { type Consignment, createConsignments } from './consignment';
import { type Agent, createAgents } from './distributor';
import { createExpressOrders, type ExpressBuyState } from './express_buy';
import { createGifts, type Gift } from './gifts';
import { createGoodsState, type GoodsState } from './goods';
import { createJudgeOrders, type Judge, type JudgeOrder } from './identification';
import { MINUTE, startOrderClock } from './order_clock';
import { createPickOrders, type PickOrder } from './pick_orders';
import { createShopOrders, type ShopOrder } from './shop_orders';

/**
 * The orders of every kind beside trading (shop, pick-up, gift, express buy, consignment,
 * identification), the goods on sale with their lotteries, and the distributors' figures.
 */
export interface OrdersState {
  /** The moment the state was made from the seed; order times count from it. */
  epoch: number;
  goods: GoodsState;
  shop: ShopOrder[];
  pick: PickOrder[];
  gifts: Gift[];
  expressBuy: ExpressBuyState;
  consignments: Consignment[];
  judges: Judge[];
  judgeOrders: JudgeOrder[];
  agents: Agent[];
}

/** An empty order state; `seedOrders` fills it once the world (and its clock) exists. */
export function createOrdersState(): OrdersState {
  return {
    epoch: 0,
    goods: { batches: [], tickets: [] },
    shop: [],
    pick: [],
    gifts: [],
    expressBuy: { orders: [], quotes: [], stock: new Map() },
    consignments: [],
    judges: [],
    judgeOrders: [],
    agents: [],
  };
}

/**
 * Fills the order state from the seed at the current time: seeded times become relative to now,
 * and the orders that hold receipts back lock the holders' receipts.
 */
export function seedOrders(world: World): void {
  startOrderClock(world);
  const seed = world.seed;
  const orders = world.state.orders;
  orders.goods = createGoodsState(seed.goods);
  orders.shop = createShopOrders(world, seed.orders.shop);
  orders.pick = createPickOrders(world, seed.orders.pick);
  orders.gifts = createGifts(world, seed.orders.gifts);
  orders.expressBuy = {
    orders: createExpressOrders(world, seed.expressBuy.orders),
    quotes: [],
    stock: new Map(seed.expressBuy.stock.map((s) => [s.wineId, s.count])),
  };
  orders.consignments = createConsignments(world, seed.consignment.orders);
  orders.judges = seed.identification.judges.map((j) => ({ ...j, createdAt: j.createdAt * MINUTE }));
  orders.judgeOrders = createJudgeOrders(world, seed.identification.orders);
  orders.agents = createAgents(seed.distributor.agents);
}
