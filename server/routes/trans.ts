/*
 * Serves the trading endpoints: wine lists and the order book through r.open, and a user's own
 * orders through routes that receive the user. Handlers validate the input and pass it to the
 * trading domain, which does the matching and cancelling on the shared world. Creating and
 * cancelling also hand on the request's origin.
 */
import { checkPaymentPassword } from '../domain/account';
import {
  bookJson,
  cancelOrders,
  finishDetailJson,
  orderJson,
  orderWithWine,
  ownOrder,
  placeOrder,
  pollingJson,
  runningJson,
  userOrders,
  type NewOrder,
} from '../domain/trading';
import { Codes, Refusal } from '../envelope';
import { originOf, type Router } from '../router';
import type { TradeMode, TradeSide } from '../seed';
import { intParam, oneOf, optInt, optIntParam, optStr, reqInt, reqStr, strParam } from '../validate';
import type { World } from '../world';
import { pageOf } from './paging';

const SIDES: readonly TradeSide[] = ['BUY', 'SELL'];
const MODES: readonly TradeMode[] = ['AUTOMATIC', 'MANUAL'];

/** Reads the body of a new order {targetPeddingTradeId, mode, type, wineId, total, price, digitPwd}. */
export function newOrderOf(body: unknown): NewOrder {
  // Leaves out digitPwd, which the create handler reads itself. The mode and side must be among
  // the listed values, and price and total must be whole numbers.
  return {
    targetPeddingTradeId: optInt(body, 'targetPeddingTradeId'),
    mode: oneOf(reqStr(body, 'mode'), MODES, 'mode'),
    type: oneOf(reqStr(body, 'type'), SIDES, 'type'),
    wineId: reqInt(body, 'wineId'),
    total: reqInt(body, 'total'),
    price: reqInt(body, 'price'),
  };
}

/**
 * Gives the id back unchanged so that the check can wrap an argument, as in bookJson below; an id
 * missing from the wine list throws a not-found refusal instead.
 */
export function tradeableWine(world: World, wineId: number): number {
  if (!world.state.wines.some((w) => w.id === wineId)) throw new Refusal(Codes.notFound, '该提单不可交易');
  return wineId;
}

/** Wine lists, the order book, orders and trades. */
export function transRoutes(r: Router): void {
  r.open.get('/cert/tradeAbleWineList', ({ world }) => world.state.wines);
  r.open.get('/cert/recycleAbleWineList', ({ world }) => world.state.trading.recycleAbleWineIds);
  r.open.get('/cert/judgeAbleWineList', ({ world }) => world.state.trading.judgeAbleWineIds);

  r.open.get('/pedding/trade/firstNPeddingTrade', ({ world, query }) =>
    bookJson(world, tradeableWine(world, intParam(query, 'wineId'))),
  );

  r.get('/nodejs/pedding/trade/runningTrades', ({ world, user }) => runningJson(world, user.info.id));

  r.get('/nodejs/pedding/trade/historyOrders', ({ world, user, query }) => {
    const mode = oneOf(strParam(query, 'mode'), MODES, 'mode');
    const orders = userOrders(world, user.info.id, mode);
    return pageOf(orders, optIntParam(query, 'page'), optIntParam(query, 'size'), 10).map((o) =>
      orderWithWine(world, o),
    );
  });

  r.post('/pedding/trade/create', ({ req, world, user, body }) => {
    const order = newOrderOf(body);
    // The trading form sends no payment password; one that is sent must be right.
    const password = optStr(body, 'digitPwd');
    // Checked ahead of placeOrder, so a wrong password stops the request before any order is
    // placed.
    if (password !== null) checkPaymentPassword(world, user, password);
    return orderJson(placeOrder(world, user, order, originOf(req)));
  });

  r.put('/pedding/trade/cancel', ({ req, world, user, body }) => {
    const type = oneOf(reqStr(body, 'type'), ['ONE', 'ALL'] as const, 'type');
    // tradeId is required only for ONE. With ALL it is not read, so the body may omit it.
    cancelOrders(world, user, type === 'ONE' ? reqInt(body, 'tradeId') : 'ALL', originOf(req));
    return 'success';
  });

  // This ownOrder comes from the trading domain and takes the user itself, unlike the
  // order_listing function of the same name, which takes a list and a condition.
  r.get('/nodejs/pedding/trade/detail/manualContinual/:id', ({ world, user, params }) =>
    pollingJson(world, ownOrder(world, user, intParam(params, 'id'))),
  );

  r.get('/pedding/trade/finishDetail/:id', ({ world, user, params }) =>
    finishDetailJson(world, ownOrder(world, user, intParam(params, 'id'))),
  );
}
