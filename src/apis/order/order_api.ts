import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { ExpressBuyOrderItem } from '../../model/express_buy_order_item';
import { GiftOrderItem } from '../../model/gift_order_item';
import { arrayFromJson, type FromJson, listFromJson } from '../../model/json_reader';
import { NewAllOrderDataNumber } from '../../model/new_all_order_number';
import { PickOrderItem } from '../../model/pick_order_item';
import { ShopOrderItem } from '../../model/shop_order_item';
import { HttpUtils } from '../../utils/http';
import { mineReadings } from '../mine_readings';

/** The page size every order list asks for; a shorter page is the last one. */
export const ORDER_PAGE_SIZE = 20;

/** The status filters of each order list's tabs ("" is every order; commas join statuses). */
export const shopListStatuses = ['', 'PEDDING', 'FINISH', 'CANCEL'] as const;
export const pickListStatuses = ['', 'PEDDING,TOOUT,TODELIVERY', 'TOSIGN', 'FINISH', 'CANCEL'] as const;
/** "RECEIVED" lists the gifts the user has received. */
export const giftListStatuses = ['', 'PEDDING', 'FINISH', 'RECEIVED', 'CANCEL'] as const;
export const expressBuyListStatuses = ['', 'PENDING', 'PAID', 'PAID,FINISH', 'CANCEL'] as const;
export const consignmentListStatuses = [
  'PENDING',
  'DELIVERYING,SIGNED',
  'SIGNED',
  'WAITING_PAY',
  'PAID',
  'CANCEL',
] as const;

export type ShopListStatus = (typeof shopListStatuses)[number];
export type PickListStatus = (typeof pickListStatuses)[number];
export type GiftListStatus = (typeof giftListStatuses)[number];
export type ExpressBuyListStatus = (typeof expressBuyListStatuses)[number];
export type ConsignmentListStatus = (typeof consignmentListStatuses)[number];

/**
 * A paged order list: its function takes the page (from 1), the page size and the status
 * filter, and answers that page's orders as records. The filter's statuses go joined by plain
 * commas, as the platform reads them ("status=PEDDING,TOOUT,TODELIVERY"); each is one of the
 * fixed words above.
 */
function orderList<T, Status extends string>(path: string, record: string, fromJson: FromJson<T>) {
  return async (page: number, size: number, status: Status): Promise<T[]> =>
    listFromJson(
      record,
      await HttpUtils.get(path, { param: { page, size, status: status.split(',') } }),
      fromJson,
    );
}

/** The order hub's counts, the mine tab's badges and the five paged order lists. */
export class OrderApi {
  /** The number of orders of each kind. */
  static async getAllOrderNumber(): Promise<NewAllOrderDataNumber> {
    return NewAllOrderDataNumber.fromJson(await HttpUtils.get('/order/countSummary'));
  }

  /**
   * The pending counts by position (awaiting payment, pick-ups under way, deliveries awaiting
   * receipt, gifts awaiting their claim, trading orders running), as sent; null elements count 0.
   * An answer asked ahead, if any (`mineReadings`).
   */
  static async getBadges(): Promise<unknown[] | null> {
    return arrayFromJson('OrderApi.getBadges', await mineReadings.badges.take());
  }

  static readonly getShopList = orderList<ShopOrderItem, ShopListStatus>(
    '/nodejs/shop/order/summary',
    'ShopOrderItem',
    ShopOrderItem.fromJson,
  );

  static readonly getPickList = orderList<PickOrderItem, PickListStatus>(
    '/nodejs/pick/order/summary',
    'PickOrderItem',
    PickOrderItem.fromJson,
  );

  static readonly getGiftList = orderList<GiftOrderItem, GiftListStatus>(
    '/nodejs/gift/order/summary',
    'GiftOrderItem',
    GiftOrderItem.fromJson,
  );

  static readonly getExpressBuyList = orderList<ExpressBuyOrderItem, ExpressBuyListStatus>(
    '/nodejs/fastbuy/summary',
    'ExpressBuyOrderItem',
    ExpressBuyOrderItem.fromJson,
  );

  static readonly getConsignmentList = orderList<ConsignmentOrderItem, ConsignmentListStatus>(
    '/nodejs/recycle/order/summary',
    'ConsignmentOrderItem',
    ConsignmentOrderItem.fromJson,
  );
}
