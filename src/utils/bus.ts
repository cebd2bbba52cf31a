import { useEffect } from 'react';
import { type MountScope, useMountScope } from './mount_scope';
import { useLatest } from './use_latest';

/** A wine handed to the trading form, as it is passed from the tab page to the order form. */
export interface TradeHandOver {
  readonly wineId: number;
  readonly type: 'BUY' | 'SELL';
}

/**
 * Every event of the bus with its payload (null: none), so that each sender and subscriber is
 * found by the name and a wrong payload fails the type check. Senders and subscribers:
 */
export interface BusEvents {
  /** The app came back to the foreground (the root view); payment checks run again. */
  app_resumed: null;
  /** The tab page's "重新加载": the root view fetches the start-up values again. */
  app_refresh: null;
  /** The outcome of fetching the start-up values (the root view), for the splash and the tab page. */
  fetch_config_succeed: null;
  fetch_config_failed: null;
  /** The splash showed the content, or a login ended (no subscriber). */
  enter_home: null;
  /** The consignment success page: the tab page shows its home tab. */
  go_home: null;
  /** For the tab page, which shows its market tab and sends "go_to_market_2" (no sender). */
  go_to_market_1: null;
  /** The tab page: the trading tab shows its market sub-tab. */
  go_to_market_2: null;
  /** A wine to trade (`handOverToTrading`), for the tab page, which passes it on as "…_2". */
  quotation_to_delegate_1: TradeHandOver;
  /** The tab page to the trading tab, which passes it on as "…_3". */
  quotation_to_delegate_2: TradeHandOver;
  /** The trading tab to the order form. */
  quotation_to_delegate_3: TradeHandOver;
}

export type BusEvent = keyof BusEvents;

/** What a sender passes after the name: the payload, which an event without one leaves out. */
export type BusSendArgs<E extends BusEvent> = null extends BusEvents[E]
  ? [payload?: BusEvents[E]]
  : [payload: BusEvents[E]];

/** A subscriber of a bus event; the argument is null when the event has no payload. */
export type BusCallback<E extends BusEvent = BusEvent> = (arg: BusEvents[E]) => void;

/** Removes the one subscription that returned it; calling it again does nothing. */
export type Unsubscribe = () => void;

interface Subscription {
  readonly callback: (arg: never) => void;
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
  private readonly lists = new Map<BusEvent, Subscription[]>();

  private constructor() {}

  /** The one bus of the process. */
  static get instance(): EventBus {
    EventBus.singleton ??= new EventBus();
    return EventBus.singleton;
  }

  /** Appends a subscriber of the name; a missing callback is ignored. */
  on<E extends BusEvent>(name: E, callback: BusCallback<E> | null | undefined): Unsubscribe {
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
  onIfAbsent<E extends BusEvent>(name: E, callback: BusCallback<E> | null | undefined): Unsubscribe {
    if (!callback || (this.lists.get(name)?.length ?? 0) > 0) return nothingToRemove;
    return this.on(name, callback);
  }

  /** Removes every subscriber of the name. A `send` in progress goes on over the old list. */
  off(name: BusEvent): void {
    this.lists.delete(name);
  }

  /**
   * Calls the subscribers of the name, the last registered first. Subscribers added during
   * the send are not called by it; one that unsubscribes during the send is skipped. A
   * subscriber that throws stops the send and the error reaches the sender.
   */
  send<E extends BusEvent>(name: E, ...payload: BusSendArgs<E>): void {
    const list = this.lists.get(name);
    if (!list) return;
    const arg = (payload[0] ?? null) as never;
    for (let i = list.length - 1; i >= 0; i--) {
      const subscription = list[i];
      if (subscription?.active) subscription.callback(arg);
    }
  }

  private remove(name: BusEvent, subscription: Subscription): void {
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
export function useEventBus<E extends BusEvent>(
  name: E,
  handler: BusCallback<E>,
  options: { ifAbsent?: boolean } = {},
): void {
  const latest = useLatest(handler);
  const { ifAbsent = false } = options;
  useEffect(() => {
    const bus = EventBus.instance;
    const callback: BusCallback<E> = (arg) => latest.current(arg);
    return ifAbsent ? bus.onIfAbsent(name, callback) : bus.on(name, callback);
  }, [name, ifAbsent, latest]);
}

/** Bus subscriptions that a component makes later than its mount (in event handlers). */
export interface EventBusScope {
  on<E extends BusEvent>(name: E, callback: BusCallback<E>): void;
  onIfAbsent<E extends BusEvent>(name: E, callback: BusCallback<E>): void;
}

class Scope implements EventBusScope, MountScope {
  private readonly subscriptions: Unsubscribe[] = [];
  private open = true;

  on<E extends BusEvent>(name: E, callback: BusCallback<E>): void {
    if (this.open) this.subscriptions.push(EventBus.instance.on(name, callback));
  }

  onIfAbsent<E extends BusEvent>(name: E, callback: BusCallback<E>): void {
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
