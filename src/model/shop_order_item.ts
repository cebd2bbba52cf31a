import { OrderItemBase } from './order_item_base';
import { CertItem } from './certificate_mode';
import { defineRecord, int, intList, listOrEmpty, record, str } from './define_record';
import { Wine } from './wine';

/** A shop order: buying receipts of a wine batch. Prices are in cents. */
export class ShopOrderItem extends defineRecord(
  'ShopOrderItem',
  {
    id: int,
    createdAt: str,
    updatedAt: str,
    /** Sale kind of the goods: "MIAOSHA", "DRAWLOTS" or "NORMAL". */
    type: str,
    version: int,
    certIds: intList,
    /** "PEDDING" (awaiting payment), "FINISH" (paid) or "CANCEL". */
    status: str,
    accountId: int,
    /** Quantity bought (receipts). */
    amount: int,
    /** Payment channel chosen at creation. */
    channel: str,
    orderno: str,
    totalPrice: int,
    unitPrice: int,
    wineId: int,
    /** Id of the wine batch. */
    winePici: int,
    wine: record(Wine),
    certs: listOrEmpty(CertItem),
  },
  { base: OrderItemBase },
) {}
