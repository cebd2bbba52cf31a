import { DrawLotsTicket } from '../component/draw_lots_ticket';
import { type JsonObject, JsonFormatError, JsonReader, type RecordInit, textOf } from './json_reader';
import { Cover, Wine } from './wine';

/** The time windows of a batch's event: ms* for a flash or ordinary sale, dl* for a lottery. */
export class EventConfig {
  /** A date-time text as sent, kept unchecked. */
  msStartAt: unknown = null;
  /** A date-time text as sent, kept unchecked. */
  msEndAt: unknown = null;
  dlStartAt: string | null = null;
  dlEndAt: string | null = null;
  dlSmsAt: string | null = null;
  dlPrizeNum: number | null = null;

  constructor(init: RecordInit<EventConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventConfig {
    const r = JsonReader.of('EventConfig', json);
    return new EventConfig({
      msStartAt: r.any('msStartAt'),
      msEndAt: r.any('msEndAt'),
      dlStartAt: r.str('dlStartAt'),
      dlEndAt: r.str('dlEndAt'),
      dlSmsAt: r.str('dlSmsAt'),
      dlPrizeNum: r.int('dlPrizeNum'),
    });
  }

  toJson(): JsonObject {
    return {
      msStartAt: this.msStartAt,
      msEndAt: this.msEndAt,
      dlStartAt: this.dlStartAt,
      dlEndAt: this.dlEndAt,
      dlSmsAt: this.dlSmsAt,
      dlPrizeNum: this.dlPrizeNum,
    };
  }
}

/** The detail of a sale batch. */
export class Detail {
  images: Cover[] | null = null;
  discounts: unknown[] | null = null;

  constructor(init: RecordInit<Detail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Detail {
    const r = JsonReader.of('Detail', json);
    return new Detail({ images: r.list('images', Cover.fromJson), discounts: r.anyList('discounts') });
  }

  toJson(): JsonObject {
    return { images: this.images?.map((i) => i.toJson()) ?? null, discounts: this.discounts };
  }
}

/** A sale batch of a wine. Prices are in cents. */
export class WinePici {
  showAtHome: boolean | null = null;
  title: string | null = null;
  status: string | null = null;
  wineId: number | null = null;
  priority: number | null = null;
  originPrice: number | null = null;
  price: number | null = null;
  limitBuy: number | null = null;
  tags: (string | null)[] | null = null;
  cover: Cover | null = null;
  thumbnail: Cover | null = null;
  detail: Detail | null = null;
  /** "MIAOSHA" (flash sale), "DRAWLOTS" (lottery sale) or "NORMAL". */
  eventType: string | null = null;
  eventConfig: EventConfig | null = null;
  isPrized: boolean | null = null;
  /** The batch id, by which the goods detail and the winner list are fetched. */
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: RecordInit<WinePici> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WinePici {
    const r = JsonReader.of('WinePici', json);
    return new WinePici({
      showAtHome: r.bool('showAtHome'),
      title: r.str('title'),
      status: r.str('status'),
      wineId: r.int('wineId'),
      priority: r.int('priority'),
      originPrice: r.int('originPrice'),
      price: r.int('price'),
      limitBuy: r.int('limitBuy'),
      tags: r.strListWithNulls('tags'),
      cover: r.record('cover', Cover.fromJson),
      thumbnail: r.record('thumbnail', Cover.fromJson),
      detail: r.record('detail', Detail.fromJson),
      eventType: r.str('eventType'),
      eventConfig: r.record('eventConfig', EventConfig.fromJson),
      isPrized: r.bool('isPrized'),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      showAtHome: this.showAtHome,
      title: this.title,
      status: this.status,
      wineId: this.wineId,
      priority: this.priority,
      originPrice: this.originPrice,
      price: this.price,
      limitBuy: this.limitBuy,
      tags: this.tags,
      cover: this.cover?.toJson() ?? null,
      thumbnail: this.thumbnail?.toJson() ?? null,
      detail: this.detail?.toJson() ?? null,
      eventType: this.eventType,
      eventConfig: this.eventConfig?.toJson() ?? null,
      isPrized: this.isPrized,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** A flash-sale time kept unchecked: null stays null, anything but a text is refused. */
function saleTime(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new JsonFormatError('EventConfig', key, 'a date-time text');
}

/** Goods on sale: one sale batch of a wine as the user sees it. */
export class GoodItemModel {
  wine: Wine | null = null;
  winePici: WinePici | null = null;
  count: number | null = null;
  /** The user's lottery tickets for this batch. */
  drawLots: DrawLotsTicket[] | null = null;
  isRegistered: boolean | null = null;

  constructor(init: RecordInit<GoodItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GoodItemModel {
    const r = JsonReader.of('GoodItemModel', json);
    return new GoodItemModel({
      wine: r.record('wine', Wine.fromJson),
      winePici: r.record('winePici', WinePici.fromJson),
      count: r.int('count'),
      drawLots: r.list('drawLots', DrawLotsTicket.fromJson),
      isRegistered: r.bool('isRegistered'),
    });
  }

  toJson(): JsonObject {
    return {
      wine: this.wine?.toJson() ?? null,
      winePici: this.winePici?.toJson() ?? null,
      count: this.count,
      drawLots: this.drawLots?.map((t) => t.toJson()) ?? null,
      isRegistered: this.isRegistered,
    };
  }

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

  toString(): string {
    return (
      `GoodItemModel{wine: ${textOf(this.wine)}, winePici: ${textOf(this.winePici)}, ` +
      `count: ${textOf(this.count)}, drawLots: ${textOf(this.drawLots)}, ` +
      `isRegistered: ${textOf(this.isRegistered)}}`
    );
  }
}
