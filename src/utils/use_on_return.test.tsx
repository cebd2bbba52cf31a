/*
 * Mounts a probe page in a real navigator and counts how often the hook reports a return to it,
 * while pages, dialogs and tabs come and go. The probes hand their state setters and page entry to
 * outer objects from effects, so a test can drive them from outside React. Navigation state and
 * the `returns` array outlive a test, so both are reset before each one.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, Nav, pushView, useOwnEntry } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { fakeTransitionClock, nav } from '../test/navigator';
import { useOnReturn } from './use_on_return';
import { ShownScope } from './visibility';

const returns: string[] = [];
/** Re-renders the probe. */
const rerender = { now: () => {} };
/** Counts the returns to it. */
function ReturnProbe() {
  const [, setRenders] = useState(0);
  // Without a dependency list the effect refreshes the handle after each render.
  useEffect(() => {
    rerender.now = () => act(() => setRenders((n) => n + 1));
  });
  useOnReturn(() => returns.push('back'));
  return <p>list</p>;
}

/** Shows or hides the probe's tab, once `ScopedProbe` is mounted. */
const tab = { show: (_shown: boolean) => {} };
function ScopedProbe({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    tab.show = (next) => act(() => setShown(next));
  });
  return <ShownScope shown={shown}>{children}</ShownScope>;
}

function mount(page: () => ReactNode, strict = false) {
  const view = (
    <NavigatorView
      routes={{ '/': { page: 'Probe', build: page }, '/fresh': { page: 'Fresh', build: () => <p>fresh</p> } }}
      initialPath="/"
    />
  );
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
  returns.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('useOnReturn', () => {
  /** A page that puts a fresh page of itself in its place on `replace`. */
  const replacer = { replace: () => {} };
  function Replacing() {
    const page = useOwnEntry();
    useEffect(() => {
      replacer.replace = () => void page.replace('/fresh');
    });
    return <p>detail</p>;
  }

  it('runs when a page pushed over the view closes, not at its first showing, for a dialog or on a re-render', () => {
    // Strict mode runs the mount effects twice in development, which must not count as a return
    // either.
    mount(() => <ReturnProbe />, true);
    rerender.now();
    nav(() => void Nav.showDialog(() => <div>dialog</div>));
    nav(() => goBack());
    nav(() => void Nav.showSheet(() => <div>sheet</div>));
    nav(() => goBack());
    expect(returns).toEqual([]);
    nav(() => void pushView('Cover', () => <div>cover</div>));
    nav(() => void pushView('Another', () => <div>another</div>));
    // Closing the upper page leaves the other one over the probe, so the return comes only with
    // the second `goBack`.
    nav(() => goBack());
    expect(returns).toEqual([]);
    nav(() => goBack());
    expect(returns).toEqual(['back']);
    // The hook clears its covered mark before it runs the action, so a later render finds nothing
    // to report.
    rerender.now();
    expect(returns).toEqual(['back']);
  });

  it('runs once when the page that replaced the one pushed over it closes', () => {
    mount(() => <ReturnProbe />);
    nav(() => void pushView('Detail', () => <Replacing />));
    nav(() => replacer.replace());
    expect(returns).toEqual([]);
    // The replacement took the place of the detail page, so one step back uncovers the probe, and
    // the two covering pages count as one return.
    nav(() => goBack());
    expect(returns).toEqual(['back']);
  });

  it('in a tab hidden at the return, runs when the tab is shown again; a tab change alone does not count', () => {
    mount(() => (
      <ScopedProbe>
        <ReturnProbe />
      </ScopedProbe>
    ));
    tab.show(false);
    tab.show(true);
    expect(returns).toEqual([]);
    tab.show(false);
    nav(() => void pushView('Cover', () => <div>cover</div>));
    nav(() => goBack());
    // The page is on top again but its tab is hidden, so the hook keeps the covered mark and runs
    // the action at the next showing, once.
    expect(returns).toEqual([]);
    tab.show(true);
    expect(returns).toEqual(['back']);
    tab.show(false);
    tab.show(true);
    expect(returns).toEqual(['back']);
  });
});
