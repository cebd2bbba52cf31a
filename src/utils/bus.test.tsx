/*
 * Pins down the event bus's rules for delivery and removal, first on the bus itself and then
 * through the two React hooks built on it. The tests share the one process-wide bus, so each must
 * leave the names it used without subscribers. Most outcomes rest on the calling order, last
 * registered first: to act before another subscriber, a callback has to be registered after it.
 */
import { StrictMode } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, type EventBusScope, useEventBus, useEventBusScope } from './bus';

const bus = EventBus.instance;
const NAMES = ['e', 'app_resumed', 'page'] as const;

// A leftover subscriber would be called in the next test and would also keep `onIfAbsent` from
// subscribing there. A new event name used in this file has to join `NAMES`.
afterEach(() => NAMES.forEach((name) => bus.off(name)));

describe('EventBus', () => {
  it('is one bus for the whole process', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('calls the subscribers of a name from the last registered to the first, with null by default', () => {
    const calls: string[] = [];
    for (const who of ['A', 'B', 'C']) bus.on('e', (arg) => calls.push(`${who}:${String(arg)}`));
    bus.send('e');
    bus.send('e', 7);
    expect(calls).toEqual(['C:null', 'B:null', 'A:null', 'C:7', 'B:7', 'A:7']);
  });

  it('calls a callback registered twice twice, and ignores a missing one', () => {
    const callback = vi.fn();
    bus.on('e', callback);
    bus.on('e', callback);
    bus.on('e', null);
    bus.send('e');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a name never subscribed or cleared by off', () => {
    const callback = vi.fn();
    bus.send('e');
    bus.on('e', callback);
    bus.off('e');
    bus.send('e');
    expect(callback).not.toHaveBeenCalled();
  });

  // The second send reaches `late` before the older callback, which then adds `late` once more.
  // That second copy waits for a third send, so the count is 1, not 2.
  it('leaves a subscriber added during a send to the next send', () => {
    const late = vi.fn();
    bus.on('e', () => bus.on('e', late));
    bus.send('e');
    expect(late).not.toHaveBeenCalled();
    bus.send('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The callback that clears the name is registered last and so runs first. `first` is still
  // called in that send, because `off` does not cut short a send under way; the next send finds
  // nobody.
  it('goes on over the detached list when a subscriber calls off during the send', () => {
    const first = vi.fn();
    bus.on('e', first);
    bus.on('e', () => bus.off('e'));
    bus.send('e');
    expect(first).toHaveBeenCalledTimes(1);
    bus.send('e');
    expect(first).toHaveBeenCalledTimes(1);
  });

  // Unlike `off`, a single unsubscribe takes effect within the running send: the third callback
  // runs first and removes `first` before its turn comes.
  it('skips a subscriber that was unsubscribed earlier in the same send', () => {
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribeFirst = bus.on('e', first);
    bus.on('e', second);
    bus.on('e', () => unsubscribeFirst());
    bus.send('e');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Calling order is `later`, the thrower, `earlier`, so the error leaves `later` called once and
  // `earlier` never reached.
  it('stops the send at a throwing subscriber and hands the error to the sender', () => {
    const earlier = vi.fn();
    const later = vi.fn();
    bus.on('e', earlier);
    bus.on('e', () => {
      throw new Error('boom');
    });
    bus.on('e', later);
    expect(() => bus.send('e')).toThrow('boom');
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();
  });

  // Both subscriptions hold the same function, so the repeated unsubscribe must not match by
  // callback, or it would take the second one away too and the count would be 0.
  it('removes exactly one subscription per unsubscribe, once', () => {
    const callback = vi.fn();
    const unsubscribe = bus.on('e', callback);
    bus.on('e', callback);
    unsubscribe();
    unsubscribe();
    bus.send('e');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  describe('onIfAbsent', () => {
    it('subscribes only while the name has no subscriber, even for another callback', () => {
      const present = vi.fn();
      const other = vi.fn();
      bus.on('e', present);
      // Nothing was subscribed here, yet a function still comes back. Calling it must leave
      // `present` in place.
      const unsubscribeNothing = bus.onIfAbsent('e', other);
      unsubscribeNothing();
      bus.send('e');
      expect(other).not.toHaveBeenCalled();
      expect(present).toHaveBeenCalledTimes(1);
    });

    it('subscribes again after off and after the previous page unsubscribed', () => {
      const pageA = vi.fn();
      const pageB = vi.fn();
      const pageC = vi.fn();
      const unsubscribeA = bus.onIfAbsent('app_resumed', pageA);
      unsubscribeA(); // page A disposed
      bus.onIfAbsent('app_resumed', pageB);
      bus.send('app_resumed');
      bus.off('app_resumed');
      bus.onIfAbsent('app_resumed', pageC);
      bus.send('app_resumed');
      expect(pageA).not.toHaveBeenCalled();
      expect(pageB).toHaveBeenCalledTimes(1);
      expect(pageC).toHaveBeenCalledTimes(1);
    });
  });
});

describe('useEventBus', () => {
  // Renders nothing; it exists to run the hook with a handler that is a new closure on each
  // render, labelled so that `calls` shows which render's handler answered.
  function Page({ label, calls, ifAbsent = false }: { label: string; calls: string[]; ifAbsent?: boolean }) {
    useEventBus('page', (arg) => calls.push(`${label}:${String(arg)}`), { ifAbsent });
    return null;
  }

  // StrictMode mounts effects, cleans them up and mounts them again in development, so a
  // subscription that was not removed would log v1:1 twice. The rerender swaps the closure, and
  // the send after it must reach v2 alone.
  it('subscribes while mounted (also under StrictMode) and calls the latest handler', () => {
    const calls: string[] = [];
    const view = render(
      <StrictMode>
        <Page label="v1" calls={calls} />
      </StrictMode>,
    );
    bus.send('page', 1);
    view.rerender(
      <StrictMode>
        <Page label="v2" calls={calls} />
      </StrictMode>,
    );
    bus.send('page', 2);
    view.unmount();
    bus.send('page', 3);
    expect(calls).toEqual(['v1:1', 'v2:2']);
  });

  it('lets the next page subscribe with onIfAbsent after the first page unmounts', () => {
    const calls: string[] = [];
    const first = render(<Page label="first" calls={calls} ifAbsent />);
    first.unmount();
    render(<Page label="next" calls={calls} ifAbsent />);
    bus.send('page');
    expect(calls).toEqual(['next:null']);
  });
});

describe('useEventBusScope', () => {
  it('removes the subscriptions made while mounted, and makes none after unmount', () => {
    // Carries the scope out of the component, so that it can be used after the page is gone, as a
    // late asynchronous step would.
    let scopeOfPage: EventBusScope | undefined;
    const resumed = vi.fn();
    function PaymentPage() {
      const scope = useEventBusScope();
      const pay = () => {
        scopeOfPage = scope;
        scope.onIfAbsent('app_resumed', resumed);
      };
      return <button onClick={pay}>pay</button>;
    }
    const view = render(
      <StrictMode>
        <PaymentPage />
      </StrictMode>,
    );
    fireEvent.click(view.getByText('pay'));
    // The second click finds the first one's subscription and adds none, so one send gives one
    // call.
    fireEvent.click(view.getByText('pay'));
    bus.send('app_resumed');
    expect(resumed).toHaveBeenCalledTimes(1);

    view.unmount();
    // `on` subscribes without checking for others, so only the scope's own refusal after unmount
    // keeps the count at 1.
    scopeOfPage?.on('app_resumed', resumed);
    bus.send('app_resumed');
    expect(resumed).toHaveBeenCalledTimes(1);

    // `onIfAbsent` would do nothing if a subscription had survived the page, so this call shows
    // that the name is free again.
    const nextPage = vi.fn();
    bus.onIfAbsent('app_resumed', nextPage);
    bus.send('app_resumed');
    expect(nextPage).toHaveBeenCalledTimes(1);
  });
});
