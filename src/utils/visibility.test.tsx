import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, Nav } from '../routers/navigation';
import { NavigatorView } from '../routers/navigator_view';
import { fakeTransitionClock, nav } from '../test/navigator';
import { useRoomWhileVisible } from './room_while_visible';
import { ShownScope } from './visibility';

const socket = vi.hoisted(() => {
  const state = {
    sent: [] as string[],
    handlers: new Map<string, ((data: unknown) => void)[]>(),
    connectListeners: [] as (() => void)[],
  };
  const instance = {
    emitEnterPage: (page: string) => state.sent.push(`enter ${page}`),
    emitLeavePage: (page: string) => state.sent.push(`leave ${page}`),
    addReceiveDataHandler: (key: string, h: (data: unknown) => void) =>
      state.handlers.set(key, [...(state.handlers.get(key) ?? []), h]),
    removeReceiveDataHandler: (key: string, h: (data: unknown) => void) =>
      state.handlers.set(
        key,
        (state.handlers.get(key) ?? []).filter((x, i, all) => x !== h || all.indexOf(h) !== i),
      ),
  };
  return { state, instance };
});

vi.mock('./socket_manager', () => ({
  SocketManager: {
    get instance() {
      return socket.instance;
    },
    onConnect: (listener: () => void) => {
      socket.state.connectListeners.push(listener);
      return () => {
        socket.state.connectListeners = socket.state.connectListeners.filter((l) => l !== listener);
      };
    },
  },
}));

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  static all: FakeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets = [];
  }
  static report(ratio: number) {
    for (const o of FakeObserver.all) {
      const entries = o.targets.map(
        (target) =>
          ({ target, isIntersecting: ratio > 0, intersectionRatio: ratio }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) act(() => o.callback(entries, o as unknown as IntersectionObserver));
    }
  }
}

const pushes: unknown[] = [];
const registered = () => [...socket.state.handlers.values()].reduce((n, l) => n + l.length, 0);

function Probe({ room = 'tradeDetail_1' }: { room?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useRoomWhileVisible(ref, room, { [`book_${room}`]: (data) => pushes.push(data) });
  return <div ref={ref}>probe</div>;
}

/** Shows or hides the probe's tab, once `ScopedProbe` is mounted. */
const tab = { show: (_shown: boolean) => {} };
function ScopedProbe() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    tab.show = (next) => act(() => setShown(next));
  });
  return (
    <ShownScope shown={shown}>
      <Probe />
    </ShownScope>
  );
}

function mount(page: () => React.ReactNode, strict = false) {
  const view = <NavigatorView routes={{ '/': { page: 'Probe', build: page } }} initialPath="/" />;
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  socket.state.sent = [];
  socket.state.handlers.clear();
  socket.state.connectListeners = [];
  pushes.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useRoomWhileVisible', () => {
  it('joins when fully visible, leaves while a page covers it, and joins again when it is back on top', () => {
    mount(() => <Probe />);
    FakeObserver.report(0.5);
    expect(socket.state.sent).toEqual([]);
    FakeObserver.report(1);
    expect(socket.state.sent).toEqual(['enter tradeDetail_1']);

    nav(() => void Nav.push('Cover', () => <div>cover</div>));
    expect(socket.state.sent.at(-1)).toBe('leave tradeDetail_1');
    expect(registered()).toBe(0);
    nav(() => goBack());
    expect(socket.state.sent.at(-1)).toBe('enter tradeDetail_1');
    // A dialog over the page does not hide it.
    nav(() => void Nav.showDialog(() => <div>dialog</div>));
    expect(socket.state.sent).toHaveLength(3);
  });

  it('delivers pushes to the page, leaves while its tab is hidden and when it unmounts', () => {
    const view = mount(() => <ScopedProbe />);
    FakeObserver.report(1);
    socket.state.handlers.get('book_tradeDetail_1')?.forEach((h) => h('first'));
    expect(pushes).toEqual(['first']);
    tab.show(false);
    expect(socket.state.sent.at(-1)).toBe('leave tradeDetail_1');
    tab.show(true);
    expect(socket.state.sent.at(-1)).toBe('enter tradeDetail_1');
    view.unmount();
    expect(socket.state.sent.at(-1)).toBe('leave tradeDetail_1');
    expect(registered()).toBe(0);
  });

  it('registers once under StrictMode and joins again on every connection', () => {
    mount(() => <Probe />, true);
    FakeObserver.report(1);
    expect(registered()).toBe(1);
    const entered = socket.state.sent.filter((e) => e.startsWith('enter')).length;
    act(() => socket.state.connectListeners.forEach((l) => l()));
    expect(socket.state.sent.filter((e) => e.startsWith('enter'))).toHaveLength(entered + 1);
    expect(registered()).toBe(1);
  });
});
