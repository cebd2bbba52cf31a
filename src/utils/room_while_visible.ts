import { type RefObject, useEffect, useState } from 'react';
import { type ReceiveDataHandler, SocketManager } from './socket_manager';
import { useLatest } from './use_latest';
import { useVisibleFraction } from './visibility';

/** What a page tells the server with its joins and leaves beyond the room's name ({minute} for a K-line room). */
export type RoomData = Readonly<Record<string, unknown>>;

/** What a room membership needs of the push socket. */
export interface RoomSocket {
  emitEnterPage(page: string, data?: RoomData): void;
  emitLeavePage(page: string, data?: RoomData): void;
  addReceiveDataHandler(key: string, handler: ReceiveDataHandler): void;
  removeReceiveDataHandler(key: string, handler: ReceiveDataHandler): void;
}

/** The room a page wants to be in while fully visible, and the data keys it listens to there. */
export interface RoomTarget {
  readonly room: string;
  readonly keys: readonly string[];
}

interface Joined extends RoomTarget {
  /** The handler registered for each key; it stops delivering once the room is left. */
  readonly handlers: ReadonlyMap<string, ReceiveDataHandler>;
  active: boolean;
}

/** Hands a push of a key to the page. */
export type Deliver = (key: string, data: unknown) => void;

/**
 * One page's membership of a push room. A visible fraction of exactly 1 joins the room and
 * registers one handler per key; exactly 0 leaves it and removes them; anything between changes
 * nothing. Whatever the order of reports, the page is in at most one room and holds at most one
 * registration per key, and `leave` (the page going away) removes all of it.
 */
export class RoomMembership {
  private joined: Joined | null = null;
  /** The room joined last, also after it was left. */
  private lastRoom: string | null = null;
  private deliver: Deliver = () => {};

  /** `data` is read afresh for each join and leave. */
  constructor(
    private readonly socket: RoomSocket,
    private readonly data: () => RoomData = () => ({}),
  ) {}

  get room(): string | null {
    return this.joined?.room ?? null;
  }

  /**
   * Applies the latest visible fraction and target. A changed target leaves the old room at
   * once; the new one is joined only while fully visible. Answers whether it joined, and if so
   * whether it is a return to the room the page was in last (so it may have missed pushes): a
   * page that moves to another room has its data of that room to load anyway.
   * Pushes of the keys go to the latest `deliver`.
   */
  sync(fraction: number | null, target: RoomTarget | null, deliver: Deliver): 'first' | 'again' | null {
    this.deliver = deliver;
    if (this.joined && (fraction === 0 || !sameTarget(this.joined, target))) this.leave();
    if (fraction !== 1 || target === null || this.joined) return null;
    const handlers = new Map<string, ReceiveDataHandler>();
    const joined: Joined = { room: target.room, keys: [...target.keys], handlers, active: true };
    for (const key of joined.keys) {
      handlers.set(key, (data) => {
        if (joined.active) this.deliver(key, data);
      });
    }
    this.joined = joined;
    this.socket.emitEnterPage(joined.room, this.data());
    for (const [key, handler] of handlers) this.socket.addReceiveDataHandler(key, handler);
    const kind = this.lastRoom === joined.room ? 'again' : 'first';
    this.lastRoom = joined.room;
    return kind;
  }

  /** After a (re)connection the server has forgotten the room: joins it again. Answers whether. */
  rejoin(): boolean {
    if (!this.joined) return false;
    this.socket.emitEnterPage(this.joined.room, this.data());
    return true;
  }

  leave(): void {
    const joined = this.joined;
    if (!joined) return;
    this.joined = null;
    joined.active = false;
    this.socket.emitLeavePage(joined.room, this.data());
    for (const [key, handler] of joined.handlers) this.socket.removeReceiveDataHandler(key, handler);
  }
}

function sameTarget(joined: RoomTarget, target: RoomTarget | null): boolean {
  return (
    target !== null &&
    joined.room === target.room &&
    joined.keys.length === target.keys.length &&
    joined.keys.every((key, i) => key === target.keys[i])
  );
}

/**
 * Keeps the page that `ref` spans in `room` while it is fully visible (see `useVisibleFraction`),
 * with `handlers` registered for their keys; each push reaches the latest `handlers`. It joins
 * again on every socket reconnection. `onJoin` hears of each join: "again" when the page
 * returns to the room it was in last or the socket reconnected, so it may want to fetch what it
 * missed. Every
 * join and leave carries the latest `data` besides the room's name.
 */
export function useRoomWhileVisible(
  ref: RefObject<Element | null>,
  room: string | null,
  handlers: Readonly<Record<string, ReceiveDataHandler>>,
  onJoin?: (kind: 'first' | 'again') => void,
  data?: RoomData,
): void {
  const fraction = useVisibleFraction(ref);
  const latest = useLatest({ handlers, onJoin, data });
  const [membership] = useState(
    () => new RoomMembership(SocketManager.instance, () => latest.current.data ?? {}),
  );
  const keys = Object.keys(handlers).join('\n');

  useEffect(() => {
    const target = room === null ? null : { room, keys: keys === '' ? [] : keys.split('\n') };
    const kind = membership.sync(fraction, target, (key, data) => latest.current.handlers[key]?.(data));
    if (kind) latest.current.onJoin?.(kind);
  }, [membership, fraction, room, keys, latest]);
  useEffect(
    () =>
      // Only a reconnection: what was sent before the first connection goes out with it (the
      // socket sends what it holds before it tells of the connection), and a join sent again
      // then would have the page read everything again for nothing.
      SocketManager.onConnect((kind) => {
        if (kind === 'again' && membership.rejoin()) latest.current.onJoin?.('again');
      }),
    [membership, latest],
  );
  useEffect(() => () => membership.leave(), [membership]);
}
