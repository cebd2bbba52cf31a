import { DrawLotsTicket } from './draw_lots_ticket';
import {
  any,
  anyList,
  bool,
  defineRecord,
  int,
  list,
  record,
  recordText,
  str,
  strListWithNulls,
} from './define_record';
import { type FromJson, JsonFormatError } from './json_reader';
import { Cover, Wine } from './wine';

/** The time windows of a batch's event: ms* for a flash or ordinary sale, dl* for a lottery. */
export class EventConfig extends defineRecord('EventConfig', {
  /** A date-time text as sent, kept unchecked. */
  msStartAt: any,
  /** A date-time text as sent, kept unchecked. */
  msEndAt: any,
  dlStartAt: str,
  dlEndAt: str,
  dlSmsAt: str,
  dlPrizeNum: int,
}) {}

/** The detail of a sale batch. */
export class Detail extends defineRecord('Detail', { images: list(Cover), discounts: anyList }) {}

/** A sale batch of a wine. Prices are in cents. */
export class WinePici extends defineRecord('WinePici', {
  showAtHome: bool,
  title: str,
  status: str,
  wineId: int,
  priority: int,
  originPrice: int,
  price: int,
  limitBuy: int,
  tags: strListWithNulls,
  cover: record(Cover),
  thumbnail: record(Cover),
  detail: record(Detail),
  /** "MIAOSHA" (flash sale), "DRAWLOTS" (lottery sale) or "NORMAL". */
  eventType: str,
  eventConfig: record(EventConfig),
  isPrized: bool,
  /** The batch id, by which the goods detail and the winner list are fetched. */
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}

/** A flash-sale time kept unchecked: null stays null, anything but a text is refused. */
function saleTime(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new JsonFormatError('EventConfig', key, 'a date-time text');
}

/** Goods on sale: one sale batch of a wine as the user sees it. */
export class GoodItemModel extends defineRecord('GoodItemModel', {
  wine: record(Wine),
  winePici: record(WinePici),
  count: int,
  /** The user's lottery tickets for this batch. */
  drawLots: list(DrawLotsTicket),
  isRegistered: bool,
}) {
  declare static fromJson: FromJson<GoodItemModel>;

  /**
   * The time text of the batch's event window by its kind: the sale's for "MIAOSHA" and
   * "NORMAL", the lottery's for "DRAWLOTS", and "" for any other kind.
   */
  private eventTime(sale: 'msStartAt' | 'msEndAt', lottery: 'dlStartAt' | 'dlEndAt'): string | null {
    const config = this.winePici?.eventConfig;
    switch (this.winePici?.eventType) {
      case 'MIAOSHA':
      case 'NORMAL':
        return saleTime(config?.[sale], sale);
      case 'DRAWLOTS':
        return config?.[lottery] ?? null;
      default:
        return '';
    }
  }

  /** Start of the event; throws `JsonFormatError` when a sale's start is not a text. */
  getStartAt(): string | null {
    return this.eventTime('msStartAt', 'dlStartAt');
  }

  /** End of the event; throws `JsonFormatError` when a sale's end is not a text. */
  getEndAt(): string | null {
    return this.eventTime('msEndAt', 'dlEndAt');
  }

  override toString(): string {
    return recordText('GoodItemModel', this);
  }
}
