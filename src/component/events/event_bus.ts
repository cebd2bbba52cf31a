import { logError } from '../../utils/log';

/** Asks a focused text input to give up the keyboard. */
export class HideKeyboard {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;

interface Listener {
  readonly type: EventType<object>;
  readonly listener: (event: object) => void;
  cancelled: boolean;
}

/**
 * A broadcast stream of typed events. Delivery is asynchronous: listeners receive an event
 * after `fire` has returned, each listener the events of the one type it subscribed to.
 */
export class StreamBus {
  private readonly listeners = new Set<Listener>();

  /** Subscribes to the events of one type; the returned function cancels the subscription. */
  on<T extends object>(type: EventType<T>, listener: (event: T) => void): () => void {
    const entry: Listener = { type, listener: listener as (event: object) => void, cancelled: false };
    this.listeners.add(entry);
    return () => {
      entry.cancelled = true;
      this.listeners.delete(entry);
    };
  }

  /** Sends the event to every listener of its type. */
  fire(event: object): void {
    const receivers = [...this.listeners].filter((entry) => event instanceof entry.type);
    queueMicrotask(() => {
      for (const entry of receivers) {
        if (entry.cancelled) continue;
        try {
          entry.listener(event);
        } catch (error) {
          logError('eventBus listener', error);
        }
      }
    });
  }
}

/** The app's one stream bus. */
export const eventBus = new StreamBus();
