import { any, dateTime, defineRecord, int, intListWithNulls, list, record, str } from './define_record';

/** The user record that comes with an express-buy deal. */
export class User extends defineRecord('User', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  avatarSrc: str,
  nickname: str,
  inviterId: any,
  startAppAt: str,
}) {}

/** One deal that filled part of an express-buy order. */
export class Trade extends defineRecord('Trade', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  buyTradeId: int,
  /** The receipts that changed hands. */
  certIds: intListWithNulls,
  count: int,
  fee: int,
  mode: str,
  orderno: str,
  otherUserId: int,
  price: int,
  sellTradeId: int,
  totalPrice: int,
  /** The one parsed date of the records; a text without a zone is Beijing time. */
  tradeDay: dateTime,
  type: str,
  userId: int,
  wineId: int,
  user: record(User),
}) {}

/** The wine of a polled express-buy order. */
export class Wine2 extends defineRecord('Wine2', { name: str, subname: str }) {}

/** The state of an express-buy order as the result and cashier pages poll it. */
export class ExpressBuyPollResult extends defineRecord('ExpressBuyPollResult', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  accountId: int,
  wineId: int,
  count: int,
  money: int,
  finalCount: int,
  refundMoney: int,
  status: str,
  trades: list(Trade),
  wine: record(Wine2),
  couponId: int,
  couponMoney: int,
  orderNo: str,
  addressId: int,
}) {}
