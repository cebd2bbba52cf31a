import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

/** Resolves a connection's token to its user id, or null for an anonymous connection. */
export type TokenResolver = (token: string | null) => number | null;

interface ClientEvents {
  enterPage: (payload: unknown) => void;
  leavePage: (payload: unknown) => void;
  minuteChange: (payload: unknown) => void;
}

interface ServerEvents {
  receive_data: (message: { key: string; data: unknown }) => void;
}

interface ConnectionData {
  userId: number | null;
  /** The K-line interval the client follows, from "minuteChange". */
  minute?: number;
}

type PushSocket = Socket<ClientEvents, ServerEvents, Record<string, never>, ConnectionData>;

/**
 * A user's private room. Clients join only page rooms (`pageOf`), so no client can ask for
 * this name: only the user's own connections are put in it, by their login.
 */
const userRoom = (userId: number) => `user:${userId}`;

/**
 * The push server: clients join rooms with "enterPage" and leave them with "leavePage"; a
 * connection follows one K-line interval, named by the "minute" of "enterPage" and by
 * "minuteChange". Every push is a "receive_data" event {key, data}. A connection is known by the
 * token of its handshake, and gets its user's private pushes.
 */
export class Push {
  readonly io: Server<ClientEvents, ServerEvents, Record<string, never>, ConnectionData>;
  /** Dropped (`drop`): no connection is taken until `resume`. */
  private dropped = false;

  constructor(httpServer: HttpServer, resolveToken: TokenResolver) {
    this.io = new Server(httpServer, {
      transports: ['websocket', 'polling'],
      serveClient: false,
      // Refused at the transport, so that clients keep trying to reconnect.
      allowRequest: (_req, answer) => answer(this.dropped ? 'the push server is away' : null, !this.dropped),
    });
    this.io.on('connection', (socket: PushSocket) => {
      const userId = resolveToken(handshakeToken(socket));
      socket.data.userId = userId;
      if (userId !== null) void socket.join(userRoom(userId));
      socket.on('enterPage', (payload) => {
        const page = pageOf(payload);
        if (!page) return;
        void socket.join(page);
        const minute = minuteOf(payload);
        if (minute !== null) socket.data.minute = minute;
      });
      socket.on('leavePage', (payload) => {
        const page = pageOf(payload);
        if (page) void socket.leave(page);
      });
      socket.on('minuteChange', (payload) => {
        const minute = minuteOf(payload);
        if (minute !== null) socket.data.minute = minute;
      });
    });
  }

  toRoom(room: string, key: string, data: unknown): void {
    this.io.to(room).emit('receive_data', { key, data });
  }

  /**
   * Sends each connection in the room what `dataFor` answers for the K-line interval it follows
   * (from "enterPage" or "minuteChange"); a connection that named none, or whose interval gets
   * null, receives nothing.
   */
  toRoomByMinute(room: string, key: string, dataFor: (minute: number) => unknown): void {
    for (const id of this.io.sockets.adapter.rooms.get(room) ?? []) {
      const socket = this.io.sockets.sockets.get(id);
      const minute = socket?.data.minute;
      if (!socket || minute === undefined) continue;
      const data = dataFor(minute);
      if (data !== null) socket.emit('receive_data', { key, data });
    }
  }

  toUser(userId: number, key: string, data: unknown): void {
    this.io.to(userRoom(userId)).emit('receive_data', { key, data });
  }

  toAll(key: string, data: unknown): void {
    this.io.emit('receive_data', { key, data });
  }

  /**
   * The push server goes away, as on a network drop: every connection is cut (clients try to
   * reconnect) and none is taken until `resume`. What is pushed meanwhile reaches nobody.
   */
  drop(): void {
    this.dropped = true;
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  /** Takes connections again after `drop`. */
  resume(): void {
    this.dropped = false;
  }

  close(): Promise<void> {
    return this.io.close();
  }
}

/** The token from the handshake's auth (browsers) or its headers (native clients). */
function handshakeToken(socket: PushSocket): string | null {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const fromAuth = auth?.Authorization;
  if (typeof fromAuth === 'string' && fromAuth !== '') return fromAuth;
  const fromHeader = socket.handshake.headers.authorization;
  return typeof fromHeader === 'string' && fromHeader !== '' ? fromHeader : null;
}

/** The page rooms of the protocol: a wine's trading page and its quotation page. */
const PAGE_ROOM = /^(?:tradeDetail|hangQingDetail)_([1-9][0-9]*)$/;

/** The page room an "enterPage" or "leavePage" names, or null for any other name. */
export function pageOf(payload: unknown): string | null {
  const page = (payload as { page?: unknown } | null)?.page;
  if (typeof page !== 'string') return null;
  const wineId = PAGE_ROOM.exec(page)?.[1];
  return wineId !== undefined && Number.isSafeInteger(Number(wineId)) ? page : null;
}

/** The K-line interval a client event names, in minutes; null for anything but a whole positive number. */
function minuteOf(payload: unknown): number | null {
  const minute = (payload as { minute?: unknown } | null)?.minute;
  return typeof minute === 'number' && Number.isSafeInteger(minute) && minute > 0 ? minute : null;
}
