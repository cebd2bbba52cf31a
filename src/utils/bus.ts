import { useEffect } from 'react';
import { type MountScope, useMountScope } from './mount_scope';
import { useLatest } from './use_latest';

/** A subscriber of a bus event; the argument is null when the sender gives none. */
export type BusCallback = (arg: unknown) => void;

/** Removes the one subscription that returned it; calling it again does nothing. */
export type Unsubscribe = () => void;

interface Subscription {
  readonly callback: BusCallback;
  active: boolean;
}

const nothingToRemove: Unsubscribe = () => {};

/**
 * The app-wide bus of named events. Subscribers of a name are called synchronously inside
 * `send`, the last registered first.
 *
 * `off` drops a name's whole list. Each `on` also returns its own unsubscribe, so that a page
 * removes exactly its own subscriptions when it unmounts (`useEventBus`, `useEventBusScope`)
 * and leaves no callback behind to block a later `onIfAbsent`.
 */
export class EventBus {
  private static singleton: EventBus | null = null;
  private readonly lists = new Map<string, Subscription[]>();

  private constructor() {}

  /** The one bus of the process. */
  static get instance(): EventBus {
    EventBus.singleton ??= new EventBus();
    return EventBus.singleton;
  }

  /** Appends a subscriber of the name; a missing callback is ignored. */
  on(name: string, callback: BusCallback | null | undefined): Unsubscribe {
    if (!callback) return nothingToRemove;
    const subscription: Subscription = { callback, active: true };
    const list = this.lists.get(name);
    if (list) list.push(subscription);
    else this.lists.set(name, [subscription]);
    return () => this.remove(name, subscription);
  }

  /**
   * Subscribes only when the name has no subscriber. When something is already subscribed,
   * registers nothing and returns an unsubscribe that does nothing.
   */
  onIfAbsent(name: string, callback: BusCallback | null | undefined): Unsubscribe {
    if (!callback || (this.lists.get(name)?.length ?? 0) > 0) return nothingToRemove;
    return this.on(name, callback);
  }

  /** Removes every subscriber of the name. A `send` in progress goes on over the old list. */
  off(name: string): void {
    this.lists.delete(name);
  }

  /**
   * Calls the subscribers of the name, the last registered first. Subscribers added during
   * the send are not called by it; one that unsubscribes during the send is skipped. A
   * subscriber that throws stops the send and the error reaches the sender.
   */
  send(name: string, arg: unknown = null): void {
    const list = this.lists.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const subscription = list[i];
      if (subscription?.active) subscription.callback(arg);
    }
  }

  private remove(name: string, subscription: Subscription): void {
    if (!subscription.active) return;
    subscription.active = false;
    const list = this.lists.get(name);
    if (!list) return;
    // A new list, so that a send in progress keeps its indices.
    const rest = list.filter((s) => s !== subscription);
    if (rest.length > 0) this.lists.set(name, rest);
    else this.lists.delete(name);
  }
}

/**
 * Subscribes a component to a bus event while it is mounted; the latest `handler` is always
 * the one called. With `ifAbsent` it subscribes through `onIfAbsent`.
 */
export function useEventBus(name: string, handler: BusCallback, options: { ifAbsent?: boolean } = {}): void {
  const latest = useLatest(handler);
  const { ifAbsent = false } = options;
  useEffect(() => {
    const bus = EventBus.instance;
    const callback: BusCallback = (arg) => latest.current(arg);
    return ifAbsent ? bus.onIfAbsent(name, callback) : bus.on(name, callback);
  }, [name, ifAbsent, latest]);
}

/** Bus subscriptions that a component makes later than its mount (in event handlers). */
export interface EventBusScope {
  on(name: string, callback: BusCallback): void;
  onIfAbsent(name: string, callback: BusCallback): void;
}

class Scope implements EventBusScope, MountScope {
  private readonly subscriptions: Unsubscribe[] = [];
  private open = true;

  on(name: string, callback: BusCallback): void {
    if (this.open) this.subscriptions.push(EventBus.instance.on(name, callback));
  }

  onIfAbsent(name: string, callback: BusCallback): void {
    if (this.open) this.subscriptions.push(EventBus.instance.onIfAbsent(name, callback));
  }

  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }
}

/**
 * A scope for bus subscriptions made while a component is mounted (for example "app_resumed"
 * with `onIfAbsent` just before a WeChat payment starts): all of them are removed when the
 * component unmounts, and none is made after that.
 */
export function useEventBusScope(): EventBusScope {
  return useMountScope(() => new Scope());
}
