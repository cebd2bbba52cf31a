import { AddressModel } from './address_list_model';
import {
  any,
  anyList,
  defineRecord,
  int,
  jsonKey,
  optRecord,
  record,
  str,
  strListWithNulls,
} from './define_record';
import { Wine } from './wine';

/** A consignment order: as created, as its detail and as a row of the order list. */
export class ConsignmentOrderItem extends defineRecord('ConsignmentOrderItem', {
  accountId: int,
  wineId: int,
  /** The number of bottles. */
  count: int,
  /** Read from "order_no", unlike the other order records. */
  orderNo: jsonKey('order_no', str),
  status: str,
  /** The scanned codes of the bottles. */
  certIds: strListWithNulls,
  /** One appraisal per judged bottle: true genuine, false not. */
  result: anyList,
  fromAddress: any,
  toAddress: record(AddressModel),
  judgeMoney: int,
  sendBackMoney: int,
  certPubMoney: int,
  /** The logistics information, as sent. */
  wuliu: any,
  id: int,
  createdAt: str,
  updatedAt: str,
  finalPayFee: int,
  wine: optRecord(Wine),
}) {}
