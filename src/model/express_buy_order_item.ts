import { defineRecord, int, intListWithNulls, record, str } from './define_record';
import { Wine } from './wine';

/** An express-buy order as the order list shows it. */
export class ExpressBuyOrderItem extends defineRecord('ExpressBuyOrderItem', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  accountId: int,
  wineId: int,
  count: int,
  money: int,
  success: int,
  refundMoney: int,
  status: str,
  trades: intListWithNulls,
  wine: record(Wine),
}) {}
