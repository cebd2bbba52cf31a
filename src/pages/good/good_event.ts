import { DrawLotsTicket } from '../../model/draw_lots_ticket';
import { EventStatus } from '../../model/enums';
import type { GoodItemModel } from '../../model/good_item_model';
import { AppDateTime, Moment } from '../../utils/app_date_time';

/** The title of the goods detail by the batch's kind of sale; another kind has none. */
const EVENT_LABELS: Readonly<Record<string, string>> = {
  MIAOSHA: '限时秒杀',
  DRAWLOTS: '限定发售',
  NORMAL: '现货',
};

export const eventLabel = (eventType: string | null | undefined): string =>
  eventType != null && Object.hasOwn(EVENT_LABELS, eventType) ? (EVENT_LABELS[eventType] ?? '') : '';

/** A batch's sale window (a lottery's registration) and where it stood when the page opened. */
export interface SaleEvent {
  startAt: Date;
  endAt: Date;
  status: EventStatus;
}

/**
 * Where the sale window stands at `now` (ms): the end is tested first, so a window whose end has
 * passed is over even when its start lies ahead; exactly at the start and at the end it runs.
 */
export function eventStatusAt(startAt: Date, endAt: Date, now: number): EventStatus {
  if (endAt.getTime() - now < 0) return EventStatus.After;
  if (now - startAt.getTime() < 0) return EventStatus.Before;
  return EventStatus.Running;
}

/**
 * The batch's sale window at `now`, or null when its start or end cannot be read as a date-time
 * (a kind of sale without a window, a missing time): such a batch shows no event state.
 */
export function saleEventOf(item: GoodItemModel, now: number): SaleEvent | null {
  try {
    const startAt = AppDateTime.tryParse(item.getStartAt());
    const endAt = AppDateTime.tryParse(item.getEndAt());
    return { startAt, endAt, status: eventStatusAt(startAt, endAt, now) };
  } catch {
    return null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A count-down of whole seconds as its two parts: the days, and "HH:mm:ss" of the rest (2 days 3:04:05 gives "2", "03:04:05"). */
export function countdownParts(seconds: number): { days: string; clock: string } {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86_400);
  return {
    days: String(days),
    clock: `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`,
  };
}

/** A start before it comes: "3月5日" and "09:05" followed by what starts then. */
export function startTexts(startAt: Date, eventType: string): { date: string; time: string } {
  const starts = eventType === 'DRAWLOTS' ? ' 开始登记' : '  开始秒杀';
  return { date: Moment.format(startAt, 'M月d日'), time: `${Moment.format(startAt, 'HH:mm')}${starts}` };
}

const WON = new Set(['SUCCESS', 'BOUGHT']);

/**
 * The user's lottery outcome once registration has closed: "未参与本次抽签" without a ticket,
 * "未抽中" when every ticket failed, "恭喜您抽中" when one won; null while the draw has no result
 * for the user's tickets.
 */
export function lotteryOutcome(tickets: readonly DrawLotsTicket[]): string | null {
  if (tickets.length === 0) return '未参与本次抽签';
  if (tickets.every((t) => t.status === 'FAIL')) return '未抽中';
  if (tickets.some((t) => t.status !== null && WON.has(t.status))) return '恭喜您抽中';
  return null;
}

/** The tickets' cards: the user's tickets, then places of no status ("待获取") up to four. */
export function ticketCards(tickets: readonly DrawLotsTicket[]): DrawLotsTicket[] {
  const cards = [...tickets];
  while (cards.length < 4) cards.push(new DrawLotsTicket({ status: '' }));
  return cards;
}
