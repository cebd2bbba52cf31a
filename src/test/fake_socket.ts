import type { RoomData, RoomSocket } from '../utils/room_while_visible';
import type { ConnectKind, ReceiveDataHandler, Unsubscribe } from '../utils/socket_manager';

/**
 * The push socket as pages use it, for tests: it records the rooms entered and left, holds the
 * data handlers as the real one does (a removal takes one registration), and lets the test push
 * data and announce a (re)connection.
 */
export class FakeSocket implements RoomSocket {
  /**
   * "enter <room>" and "leave <room>" (followed by their other data as JSON when there is any),
   * and other events as "<event> <data as JSON>", in order.
   */
  sent: string[] = [];
  private handlers = new Map<string, ReceiveDataHandler[]>();
  private connectListeners: ((kind: ConnectKind) => void)[] = [];
  /** The most handlers one key has had at once. */
  mostPerKey = 0;

  emitEnterPage(page: string, data?: RoomData): void {
    this.sent.push(`enter ${page}${dataText(data)}`);
  }

  emitLeavePage(page: string, data?: RoomData): void {
    this.sent.push(`leave ${page}${dataText(data)}`);
  }

  emit(event: string, data: RoomData = {}): void {
    this.sent.push(`${event} ${JSON.stringify(data)}`);
  }

  addReceiveDataHandler(key: string, handler: ReceiveDataHandler): void {
    const list = [...this.handlersOf(key), handler];
    this.handlers.set(key, list);
    this.mostPerKey = Math.max(this.mostPerKey, list.length);
  }

  removeReceiveDataHandler(key: string, handler: ReceiveDataHandler): void {
    const list = this.handlersOf(key);
    const i = list.indexOf(handler);
    if (i >= 0) this.handlers.set(key, [...list.slice(0, i), ...list.slice(i + 1)]);
  }

  onConnect(listener: (kind: ConnectKind) => void): Unsubscribe {
    this.connectListeners.push(listener);
    return () => {
      this.connectListeners = this.connectListeners.filter((l) => l !== listener);
    };
  }

  /** A copy of the handlers of a key, in the order they were added. */
  handlersOf(key: string): ReceiveDataHandler[] {
    return [...(this.handlers.get(key) ?? [])];
  }

  /** How many handlers are registered, over all keys. */
  registered(): number {
    return [...this.handlers.values()].reduce((n, list) => n + list.length, 0);
  }

  /** Data pushed on a key, to a copy of its handlers (as the real dispatch does). */
  push(key: string, data: unknown): void {
    for (const handler of this.handlersOf(key)) handler(data);
  }

  /** The socket connected: again unless told it is the first time. */
  connect(kind: ConnectKind = 'again'): void {
    for (const listener of [...this.connectListeners]) listener(kind);
  }

  reset(): void {
    this.sent = [];
    this.handlers.clear();
    this.connectListeners = [];
    this.mostPerKey = 0;
  }
}

const dataText = (data: RoomData | undefined) =>
  data && Object.keys(data).length > 0 ? ` ${JSON.stringify(data)}` : '';

/** The one fake socket that `fakeSocketManager` serves. */
export const fakeSocket = new FakeSocket();

/**
 * The module utils/socket_manager with `fakeSocket` as its socket:
 * `vi.mock('<path>/utils/socket_manager', async () => (await import('<path>/test/fake_socket')).fakeSocketManager())`.
 */
export function fakeSocketManager() {
  return {
    SocketManager: {
      get instance() {
        return fakeSocket;
      },
      onConnect: (listener: (kind: ConnectKind) => void) => fakeSocket.onConnect(listener),
    },
  };
}
