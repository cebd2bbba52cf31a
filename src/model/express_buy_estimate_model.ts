import { bool, defineRecord, int, record } from './define_record';

/** The delivery cost that goes with an express-buy quote, in cents. */
export class PickCost extends defineRecord('PickCost', { cost: int, discount: int, finalFee: int }) {}

/** The backend's quote for buying a count of one wine at once. */
export class ExpressBuyEstimateModel extends defineRecord('ExpressBuyEstimateModel', {
  /** False when the asked count cannot be bought at once. */
  enough: bool,
  maxCount: int,
  money: int,
  /** When the quote lapses, in milliseconds since the epoch. */
  expireAt: int,
  pickCost: record(PickCost),
}) {}
