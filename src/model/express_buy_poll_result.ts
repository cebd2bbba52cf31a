import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The user record that comes with an express-buy deal. */
export class User {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  avatarSrc: string | null = null;
  nickname: string | null = null;
  inviterId: unknown = null;
  startAppAt: string | null = null;

  constructor(init: RecordInit<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of('User', json);
    return new User({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      avatarSrc: r.str('avatarSrc'),
      nickname: r.str('nickname'),
      inviterId: r.any('inviterId'),
      startAppAt: r.str('startAppAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      avatarSrc: this.avatarSrc,
      nickname: this.nickname,
      inviterId: this.inviterId,
      startAppAt: this.startAppAt,
    };
  }
}

/** One deal that filled part of an express-buy order. */
export class Trade {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  buyTradeId: number | null = null;
  /** The receipts that changed hands. */
  certIds: (number | null)[] | null = null;
  count: number | null = null;
  fee: number | null = null;
  mode: string | null = null;
  orderno: string | null = null;
  otherUserId: number | null = null;
  price: number | null = null;
  sellTradeId: number | null = null;
  totalPrice: number | null = null;
  /** The one parsed date of the records; a text without a zone is local time. */
  tradeDay: Date | null = null;
  type: string | null = null;
  userId: number | null = null;
  wineId: number | null = null;
  user: User | null = null;

  constructor(init: RecordInit<Trade> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Trade {
    const r = JsonReader.of('Trade', json);
    return new Trade({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      buyTradeId: r.int('buyTradeId'),
      certIds: r.intListWithNulls('certIds'),
      count: r.int('count'),
      fee: r.int('fee'),
      mode: r.str('mode'),
      orderno: r.str('orderno'),
      otherUserId: r.int('otherUserId'),
      price: r.int('price'),
      sellTradeId: r.int('sellTradeId'),
      totalPrice: r.int('totalPrice'),
      tradeDay: r.dateTime('tradeDay'),
      type: r.str('type'),
      userId: r.int('userId'),
      wineId: r.int('wineId'),
      user: r.record('user', User.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      buyTradeId: this.buyTradeId,
      certIds: this.certIds === null ? null : [...this.certIds],
      count: this.count,
      fee: this.fee,
      mode: this.mode,
      orderno: this.orderno,
      otherUserId: this.otherUserId,
      price: this.price,
      sellTradeId: this.sellTradeId,
      totalPrice: this.totalPrice,
      tradeDay: this.tradeDay?.toISOString() ?? null,
      type: this.type,
      userId: this.userId,
      wineId: this.wineId,
      user: this.user?.toJson() ?? null,
    };
  }
}

/** The wine of a polled express-buy order. */
export class Wine2 {
  name: string | null = null;
  subname: string | null = null;

  constructor(init: RecordInit<Wine2> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Wine2 {
    const r = JsonReader.of('Wine2', json);
    return new Wine2({ name: r.str('name'), subname: r.str('subname') });
  }

  toJson(): JsonObject {
    return { name: this.name, subname: this.subname };
  }
}

/** The state of an express-buy order as the result and cashier pages poll it. */
export class ExpressBuyPollResult {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  accountId: number | null = null;
  wineId: number | null = null;
  count: number | null = null;
  money: number | null = null;
  finalCount: number | null = null;
  refundMoney: number | null = null;
  status: string | null = null;
  trades: Trade[] | null = null;
  wine: Wine2 | null = null;
  couponId: number | null = null;
  couponMoney: number | null = null;
  orderNo: string | null = null;
  addressId: number | null = null;

  constructor(init: RecordInit<ExpressBuyPollResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExpressBuyPollResult {
    const r = JsonReader.of('ExpressBuyPollResult', json);
    return new ExpressBuyPollResult({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      accountId: r.int('accountId'),
      wineId: r.int('wineId'),
      count: r.int('count'),
      money: r.int('money'),
      finalCount: r.int('finalCount'),
      refundMoney: r.int('refundMoney'),
      status: r.str('status'),
      trades: r.list('trades', Trade.fromJson),
      wine: r.record('wine', Wine2.fromJson),
      couponId: r.int('couponId'),
      couponMoney: r.int('couponMoney'),
      orderNo: r.str('orderNo'),
      addressId: r.int('addressId'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      accountId: this.accountId,
      wineId: this.wineId,
      count: this.count,
      money: this.money,
      finalCount: this.finalCount,
      refundMoney: this.refundMoney,
      status: this.status,
      trades: this.trades?.map((t) => t.toJson()) ?? null,
      wine: this.wine?.toJson() ?? null,
      couponId: this.couponId,
      couponMoney: this.couponMoney,
      orderNo: this.orderNo,
      addressId: this.addressId,
    };
  }
}
