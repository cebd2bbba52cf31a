import { defineRecord, int, intList, optRecord, record, str } from './define_record';
import { Wuliu } from './pick_order_item';

/** The place of a newly created pick-up order's address. */
export class Detail extends defineRecord('Detail', { province: str, city: str, area: str, street: str }) {}

/** The delivery address of a newly created pick-up order; its dates are texts. */
export class Address extends defineRecord('Address', {
  accountId: int,
  name: str,
  phone: str,
  detail: record(Detail),
  id: int,
  createdAt: str,
  updatedAt: str,
  deletedAt: str,
}) {}

/** A pick-up order as the create request returns it. Amounts are in cents. */
export class CreatePickOrderResponse extends defineRecord('CreatePickOrderResponse', {
  accountId: int,
  orderno: str,
  wineId: int,
  amount: int,
  address: record(Address),
  channel: str,
  cost: int,
  discount: int,
  finalFee: int,
  wuliu: optRecord(Wuliu),
  /** The order id; the page that created the order opens its detail with it. */
  id: int,
  createdAt: str,
  updatedAt: str,
  status: str,
  certIds: intList,
}) {}
