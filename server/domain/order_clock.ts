import { platformTime } from '../clock';
import type { World } from '../world';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;

/*
 * Order records keep their times as milliseconds since the stand-in started from its seed (its
 * epoch), so seeded orders keep their ages and seeded sale windows stay open on any clock.
 */

/** Sets the epoch of the order records: the moment the state was made from the seed. */
export function startOrderClock(world: World): void {
  world.state.orders.epoch = world.clock.now();
}

/** The current time on the order records' scale. */
export function nowAt(world: World): number {
  return world.clock.now() - world.state.orders.epoch;
}

/** A time as the platform writes it in records: "yyyy-MM-dd HH:mm:ss" (China time). */
export function timeText(world: World, at: number): string {
  return platformTime(world.state.orders.epoch + at);
}

/** A time as the integer list [year, month, day, hour, minute, second] that some records carry. */
export function timeParts(text: string): number[] {
  return text.split(/[- :]/).map(Number);
}

/** An ISO 8601 date-time with its zone, for records that parse their time. */
export function isoTime(world: World, at: number): string {
  return `${timeText(world, at).replace(' ', 'T')}+08:00`;
}

/** The epoch-relative time of a platform time text, or null when it is not one. */
export function atOfText(world: World, text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(y, mo - 1, d, h - 8, mi, s) - world.state.orders.epoch;
}

/** An order number: a prefix, the creation time's digits and the order id. */
export function orderNumber(world: World, prefix: string, at: number, id: number): string {
  return `${prefix}${timeText(world, at).replace(/\D/g, '')}${String(id).padStart(6, '0')}`;
}
