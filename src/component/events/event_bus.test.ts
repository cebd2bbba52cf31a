/*
 * Checks the stream bus's delivery: it is deferred to a microtask, goes by event class, stops on
 * cancellation and survives a throwing listener. Each test builds its own bus, fires, then awaits
 * a resolved promise to let the queued delivery run.
 */
import { describe, expect, it, vi } from 'vitest';
import { HideKeyboard, StreamBus } from './event_bus';

class OtherEvent {}

describe('StreamBus', () => {
  it('delivers after fire returns, to the listeners of the event type only', async () => {
    const bus = new StreamBus();
    const hide = vi.fn();
    const other = vi.fn();
    bus.on(HideKeyboard, hide);
    bus.on(OtherEvent, other);
    const event = new HideKeyboard();
    bus.fire(event);
    expect(hide).not.toHaveBeenCalled();
    // The bus queued its microtask first, so delivery runs before this await resumes.
    await Promise.resolve();
    expect(hide).toHaveBeenCalledWith(event);
    expect(other).not.toHaveBeenCalled();
  });

  it('delivers nothing to a cancelled subscription, even an event already fired', async () => {
    const bus = new StreamBus();
    const hide = vi.fn();
    const cancel = bus.on(HideKeyboard, hide);
    bus.fire(new HideKeyboard());
    // The first event's receivers were already picked, so only the cancelled flag can stop it; the
    // second finds no listener.
    cancel();
    bus.fire(new HideKeyboard());
    await Promise.resolve();
    expect(hide).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new StreamBus();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const second = vi.fn();
    bus.on(HideKeyboard, () => {
      throw new Error('boom');
    });
    bus.on(HideKeyboard, second);
    bus.fire(new HideKeyboard());
    await Promise.resolve();
    expect(second).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('eventBus listener: Error: boom');
    warn.mockRestore();
  });
});
