import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { ExpressBuyOrderItem } from '../../model/express_buy_order_item';
import { GiftOrderItem } from '../../model/gift_order_item';
import { arrayFromJson, type FromJson, listFromJson } from '../../model/json_reader';
import { NewAllOrderDataNumber } from '../../model/new_all_order_number';
import { PickOrderItem } from '../../model/pick_order_item';
import { ShopOrderItem } from '../../model/shop_order_item';
import { HttpUtils } from '../../utils/http';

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

/** One page (from 1) of `size` orders of a list with a status filter, as records. */
async function orderPage<T>(
  path: string,
  record: string,
  query: { page: number; size: number; status: string },
  fromJson: FromJson<T>,
): Promise<T[]> {
  return listFromJson(record, await HttpUtils.get(path, { param: query }), fromJson);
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
   */
  static async getBadges(): Promise<unknown[] | null> {
    return arrayFromJson('OrderApi.getBadges', await HttpUtils.get('/nodejs/order/countPedding'));
  }

  static getShopList(page: number, size: number, status: ShopListStatus): Promise<ShopOrderItem[]> {
    return orderPage(
      '/nodejs/shop/order/summary',
      'ShopOrderItem',
      { page, size, status },
      ShopOrderItem.fromJson,
    );
  }

  static getPickList(page: number, size: number, status: PickListStatus): Promise<PickOrderItem[]> {
    return orderPage(
      '/nodejs/pick/order/summary',
      'PickOrderItem',
      { page, size, status },
      PickOrderItem.fromJson,
    );
  }

  static getGiftList(page: number, size: number, status: GiftListStatus): Promise<GiftOrderItem[]> {
    return orderPage(
      '/nodejs/gift/order/summary',
      'GiftOrderItem',
      { page, size, status },
      GiftOrderItem.fromJson,
    );
  }

  static getExpressBuyList(
    page: number,
    size: number,
    status: ExpressBuyListStatus,
  ): Promise<ExpressBuyOrderItem[]> {
    return orderPage(
      '/nodejs/fastbuy/summary',
      'ExpressBuyOrderItem',
      { page, size, status },
      ExpressBuyOrderItem.fromJson,
    );
  }

  static getConsignmentList(
    page: number,
    size: number,
    status: ConsignmentListStatus,
  ): Promise<ConsignmentOrderItem[]> {
    return orderPage(
      '/nodejs/recycle/order/summary',
      'ConsignmentOrderItem',
      { page, size, status },
      ConsignmentOrderItem.fromJson,
    );
  }
}
