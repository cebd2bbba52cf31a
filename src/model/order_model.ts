import { defineRecord, int, intList, str } from './define_record';

/** Parameters of a new shop order, filled by the goods order page. */
export class CreateShopOrderParamsModel extends defineRecord('CreateShopOrderParamsModel', {
  /** The wine batch. */
  winePiciId: int,
  amount: int,
  /** "WALLET", "ALIPAY_APP" or "WECHAT_APP". */
  channel: str,
  /** The lottery entry the goods order page was opened with (sent as "drawLotsId"). */
  drawlotsCode: int,
}) {}

/** A shop order as the create request returns it. Prices are in cents. */
export class CreateShopOrderDataModel extends defineRecord('CreateShopOrderDataModel', {
  accountId: int,
  orderno: str,
  wineId: int,
  amount: int,
  /** The batch's label. */
  pici: str,
  /** Id of the wine batch. */
  winePici: int,
  channel: str,
  unitPrice: int,
  totalPrice: int,
  certIds: intList,
  /** The order id; the goods order page opens the new order's detail with it. */
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}
