import { defineRecord, int } from './define_record';

/** The signed-in user's number of orders of each kind. */
export class NewAllOrderDataNumber extends defineRecord('NewAllOrderDataNumber', {
  shop: int,
  pick: int,
  gift: int,
  trade: int,
  /** Express-buy orders. */
  fastbuy: int,
}) {
  /** Every count 0: what the order hub shows until the counts arrive. */
  static allZero(): NewAllOrderDataNumber {
    return new NewAllOrderDataNumber({ shop: 0, pick: 0, gift: 0, trade: 0, fastbuy: 0 });
  }
}
