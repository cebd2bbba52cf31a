import { OrderItemBase } from './order_item_base';
import { CertItem } from './certificate_mode';
import {
  any,
  defineRecord,
  int,
  intList,
  listOrEmpty,
  optRecord,
  record,
  recordText,
  str,
} from './define_record';
import type { FromJson } from './json_reader';
import { Wine } from './wine';

/** The place of a pick-up order's delivery address. */
export class Detail extends defineRecord('Detail', { area: str, city: str, street: str, province: str }) {}

/** The delivery address of a pick-up order; its dates come as lists of integers, kept as sent. */
export class Address extends defineRecord('Address', {
  id: int,
  /** Receiver's name. */
  name: str,
  /** Receiver's phone. */
  phone: str,
  detail: record(Detail),
  accountId: int,
  createdAt: intList,
  /** Deletion mark, kept unchecked. */
  deletedAt: any,
  updatedAt: intList,
}) {}

/** The parcel shipment of a pick-up order (also of one just created). */
export class Wuliu extends defineRecord('Wuliu', {
  /** Tracking number. */
  no: str,
  /** The courier. */
  company: str,
}) {
  declare static fromJson: FromJson<Wuliu>;

  override toString(): string {
    return recordText('Wuliu', this);
  }
}

/** A pick-up (delivery) order. Amounts are in cents. */
export class PickOrderItem extends defineRecord(
  'PickOrderItem',
  {
    id: int,
    createdAt: str,
    updatedAt: str,
    version: int,
    certIds: intList,
    /** "PEDDING", "TOOUT", "TODELIVERY", "TOSIGN", "FINISH" or "CANCEL". */
    status: str,
    accountId: int,
    address: record(Address),
    /** The parcel shipment, once sent. */
    wuliu: optRecord(Wuliu),
    /** Quantity to deliver. */
    amount: int,
    orderno: str,
    /** Payment channel chosen at creation. */
    channel: str,
    /** Delivery service fee. */
    cost: int,
    discount: int,
    /** Amount to pay. */
    finalFee: int,
    wineId: int,
    wine: record(Wine),
    certs: listOrEmpty(CertItem),
  },
  { base: OrderItemBase },
) {
  declare static fromJson: FromJson<PickOrderItem>;

  override toString(): string {
    return recordText('PickOrderItem', this);
  }
}
