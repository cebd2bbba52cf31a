/*
 * Mounts a probe in a navigator and changes what decides whether its socket room is joined: the
 * visible fraction the observer reports, the pages above it, and the tab around it. The observer,
 * the socket and the transition clock are fakes driven by the tests, and the enter and leave
 * entries in the socket's record are the main evidence. Those fakes and the list of pushes are
 * shared by the tests, so they are set up afresh before each one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, Nav, pushView } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { FakeObserver } from '../test/fake_observer';
import { fakeSocket } from '../test/fake_socket';
import { fakeTransitionClock, nav } from '../test/navigator';
import { useRoomWhileVisible } from './room_while_visible';
import { ShownScope } from './visibility';

// Vitest lifts this call above the imports, so the factory loads the fake with an import of its
// own instead of using the name imported above.
vi.mock('./socket_manager', async () => (await import('../test/fake_socket')).fakeSocketManager());

const pushes: unknown[] = [];

function Probe({ room = 'tradeDetail_1' }: { room?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useRoomWhileVisible(ref, room, { [`book_${room}`]: (data) => pushes.push(data) });
  return <div ref={ref}>probe</div>;
}

/** Shows or hides the probe's tab, once `ScopedProbe` is mounted. */
const tab = { show: (_shown: boolean) => {} };
function ScopedProbe() {
  const [shown, setShown] = useState(true);
  // Without a dependency list this runs after each render. The `act` inside flushes the state
  // change and its effects, so a test can check the socket right after calling `show`.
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
  FakeObserver.install();
  fakeSocket.reset();
  pushes.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useRoomWhileVisible', () => {
  it('joins when fully visible, leaves while a page covers it, and joins again when it is back on top', () => {
    mount(() => <Probe />);
    // Half visible is not enough: the record stays empty until the fraction 1 is reported.
    FakeObserver.report(0.5);
    expect(fakeSocket.sent).toEqual([]);
    FakeObserver.report(1);
    expect(fakeSocket.sent).toEqual(['enter tradeDetail_1']);

    // The test reports no new fraction here, so covering the page and going back must by
    // themselves cause the leave and the new enter.
    nav(() => void pushView('Cover', () => <div>cover</div>));
    expect(fakeSocket.sent.at(-1)).toBe('leave tradeDetail_1');
    expect(fakeSocket.registered()).toBe(0);
    nav(() => goBack());
    expect(fakeSocket.sent.at(-1)).toBe('enter tradeDetail_1');
    // A dialog over the page does not hide it.
    nav(() => void Nav.showDialog(() => <div>dialog</div>));
    // Still the enter, leave and enter from above; a fourth entry would mean that the dialog had
    // counted as a cover.
    expect(fakeSocket.sent).toHaveLength(3);
  });

  it('delivers pushes to the page, leaves while its tab is hidden and when it unmounts', () => {
    const view = mount(() => <ScopedProbe />);
    FakeObserver.report(1);
    fakeSocket.push('book_tradeDetail_1', 'first');
    expect(pushes).toEqual(['first']);
    tab.show(false);
    expect(fakeSocket.sent.at(-1)).toBe('leave tradeDetail_1');
    tab.show(true);
    expect(fakeSocket.sent.at(-1)).toBe('enter tradeDetail_1');
    // The room is joined again at this point, so the last leave can only come from the unmount.
    view.unmount();
    expect(fakeSocket.sent.at(-1)).toBe('leave tradeDetail_1');
    expect(fakeSocket.registered()).toBe(0);
  });

  it('registers once under StrictMode and joins again on every reconnection, not on the first connection', () => {
    const joins: string[] = [];
    function Joining() {
      const ref = useRef<HTMLDivElement>(null);
      useRoomWhileVisible(ref, 'tradeDetail_1', { book: () => {} }, (kind) => joins.push(kind));
      return <div ref={ref}>probe</div>;
    }
    mount(() => <Joining />, true);
    FakeObserver.report(1);
    expect(fakeSocket.registered()).toBe(1);
    // StrictMode runs effects an extra time in development, so the enters are counted from a
    // measured start rather than a fixed number.
    const entered = () => fakeSocket.sent.filter((e) => e.startsWith('enter')).length;
    const before = entered();
    expect(joins).toEqual(['first']);
    // The join made before the first connection went out with it.
    act(() => fakeSocket.connect('first'));
    expect(entered()).toBe(before);
    expect(joins).toEqual(['first']);
    // A reconnection: the server forgot the room.
    act(() => fakeSocket.connect('again'));
    expect(entered()).toBe(before + 1);
    expect(joins).toEqual(['first', 'again']);
    expect(fakeSocket.registered()).toBe(1);
  });
});
