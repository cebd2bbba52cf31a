import type { Socket } from 'socket.io-client';
import { BuildConfig } from '../config/build_config';
import { afterFirstPaint } from './first_paint';
import { log, logError } from './log';

/** A handler of pushed data; it gets the push's "data" (null when the push has none). */
export type ReceiveDataHandler = (data: unknown) => void;

/** Removes the listener that returned it. */
export type Unsubscribe = () => void;

/**
 * A connection of the manager: its first, or a later one (after a drop, a login or a logout),
 * across whose gap pushes were lost.
 */
export type ConnectKind = 'first' | 'again';

/** One key of the registry with its handlers, first registered first. */
interface Event {
  readonly name: string;
  readonly handlers: ReceiveDataHandler[];
}

/** Keys the registry holds from the start, so the trading page's lookups always find them. */
const PRE_CREATED_KEYS = ['tradeDetail_running_trades', 'tradeDetail_first_n_pedding_trade_'];

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The one connection to the push server (socket.io over WebSocket), created on first use and
 * opened after the first frame has been painted. The socket.io client loads then, after the
 * first screen, which does not need it: what is sent before it has arrived goes out once it is
 * there.
 *
 * The server's "receive_data" {key, data} goes to the handlers pages register for the key;
 * client events go out with a "timestamp".
 *
 * Credentials travel in the handshake `auth`, read at every (re)connection, and as headers,
 * which the phones' polling handshake carries (`push_connection`). Login and logout call
 * `reconnect` so that the connection speaks for the current user.
 */
export class SocketManager {
  private static singleton: SocketManager | null = null;

  /** The push server's origin: the configured one, or the page's own. */
  static server: string = BuildConfig.socketUrl || globalThis.location?.origin || '';

  /** Null until the client has loaded. */
  private socket: Socket | null = null;
  /** Makes the next connection send the credentials stored now; there once the client has loaded. */
  private refreshHeaders: () => void = () => undefined;
  /** Events sent before the client had loaded, in order. */
  private readonly unsent: [event: string, data: Record<string, unknown>][] = [];
  private readonly connectListeners = new Set<(kind: ConnectKind) => void>();
  private connected = false;
  private closed = false;
  /** The registry, in the order keys were first registered; entries are never removed. */
  private readonly receiveDataEvents: Event[] = PRE_CREATED_KEYS.map((name) => ({ name, handlers: [] }));

  private constructor() {
    // The connection waits for the first screen's first frame, which does not need it.
    const connection = afterFirstPaint().then(() => import('./push_connection'));
    connection.then(
      ({ openConnection, refreshHeaders }) => {
        if (this.closed) return;
        const socket = openConnection(SocketManager.server);
        this.refreshHeaders = () => refreshHeaders(socket);
        socket.on('connect', () => {
          log('===socket connected===');
          const kind = this.connected ? 'again' : 'first';
          this.connected = true;
          for (const listener of [...this.connectListeners]) listener(kind);
        });
        socket.on('disconnect', () => log('===socket disconnected==='));
        socket.on('receive_data', (payload: unknown) => this.onReceiveData(payload));
        this.socket = socket;
        // socket.io holds them until the connection is up.
        for (const [event, data] of this.unsent.splice(0)) socket.emit(event, data);
      },
      (error: unknown) => logError('push socket', error),
    );
  }

  /** The single manager; the first access opens the connection. */
  static get instance(): SocketManager {
    SocketManager.singleton ??= new SocketManager();
    return SocketManager.singleton;
  }

  /**
   * Calls `listener` on every connection and reconnection (pages join their rooms again then,
   * since the server forgets them with the old connection, and views read again what the
   * pushes of the gap would have told them). Returns its removal.
   */
  static onConnect(listener: (kind: ConnectKind) => void): Unsubscribe {
    // A listener of its own each time, so the same function twice is two listeners.
    const call = (kind: ConnectKind) => listener(kind);
    const listeners = SocketManager.instance.connectListeners;
    listeners.add(call);
    return () => void listeners.delete(call);
  }

  /**
   * Connects again with the credentials stored now (after a login or a logout). Before the
   * first use there is no connection, and the first one reads them anyway.
   */
  static reconnect(): void {
    const socket = SocketManager.singleton?.socket;
    if (!socket) return;
    socket.disconnect();
    SocketManager.singleton?.refreshHeaders();
    socket.connect();
  }

  /** Closes the connection and forgets the manager, handlers included; the next use starts afresh. */
  static shutdown(): void {
    const manager = SocketManager.singleton;
    if (manager) {
      manager.closed = true;
      manager.socket?.disconnect();
    }
    SocketManager.singleton = null;
  }

  /** Appends `handler` to the key's handlers; the same handler twice runs twice. */
  addReceiveDataHandler(key: string, handler: ReceiveDataHandler): void {
    const event = this.find(key);
    if (event) event.handlers.push(handler);
    else this.receiveDataEvents.push({ name: key, handlers: [handler] });
  }

  /** Removes one registration of `handler` (the same function) for the key, if there is one. */
  removeReceiveDataHandler(key: string, handler: ReceiveDataHandler): void {
    const handlers = this.find(key)?.handlers;
    const index = handlers?.indexOf(handler) ?? -1;
    if (index >= 0) handlers?.splice(index, 1);
  }

  /** Sends the event with a copy of `data` whose "timestamp" is now, in milliseconds. */
  emit(event: string, data: Readonly<Record<string, unknown>> = {}): void {
    const stamped = { ...data, timestamp: Date.now() };
    if (this.socket) this.socket.emit(event, stamped);
    else this.unsent.push([event, stamped]);
  }

  /** "enterPage" {page} with the other keys of `data` ({minute} for a K-line room). */
  emitEnterPage(page: string, data: Readonly<Record<string, unknown>> = {}): void {
    this.emit('enterPage', { ...data, page });
  }

  emitLeavePage(page: string, data: Readonly<Record<string, unknown>> = {}): void {
    this.emit('leavePage', { ...data, page });
  }

  private find(key: string): Event | undefined {
    return this.receiveDataEvents.find((event) => event.name === key);
  }

  /**
   * Runs the key's handlers over a copy of the list, so a handler may add or remove handlers.
   * A handler that fails is logged and the others still run.
   */
  private onReceiveData(payload: unknown): void {
    if (!isMap(payload)) return;
    const event = typeof payload.key === 'string' ? this.find(payload.key) : undefined;
    if (!event) return;
    const data = payload.data ?? null;
    for (const handler of [...event.handlers]) {
      try {
        const result: unknown = handler(data);
        if (result instanceof Promise)
          result.catch((error: unknown) => logError(`push ${event.name}`, error));
      } catch (error) {
        logError(`push ${event.name}`, error);
      }
    }
  }
}
