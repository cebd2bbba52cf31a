/*
 * Renders a single price and a list of prices from the live wine list inside a navigator, and
 * checks when they follow the list and when they stay still. `push` changes the list, the page
 * text shows what was read, and a profiler count shows whether `Price` rendered at all. The list,
 * the navigation, the tab flag and the count are shared state, so they are reset before each test
 * renders its views.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Summary, WineInfoModel } from '../model/cert_wine_list_model';
import { goBack, Nav, openPage } from '../routers/navigation';
import { NavigatorView } from '../root/navigator_view';
import { nav } from '../test/navigator';
import { ShownScope } from '../utils/visibility';
import { AppGlobal } from './app_global';
import { useLiveList, useLiveWine } from './live_wine';

const wine = (id: number, newestPrice: number) =>
  new WineInfoModel({ id, name: `wine ${id}`, summary: new Summary({ newestPrice }) });

/** A new price for wine 1, pushed into the list in place as the summary push does. */
function push(newestPrice: number) {
  // Needs a loaded list with wine 1 at index 0. `replaceWine` writes the record silently, so
  // without `certListChanged` after it the views would not hear of the new price.
  act(() => {
    AppGlobal.replaceWine(AppGlobal.certList![0]!.pushed(new Summary({ newestPrice })));
    AppGlobal.certListChanged();
  });
}

function Price() {
  return <p data-testid="price">{useLiveWine(1)?.newestPrice}</p>;
}

function Prices() {
  // Selects the whole array, so any notification that stores a new array renders this view,
  // whichever wine changed.
  const list = useLiveList((wines) => wines);
  return (
    <p data-testid="prices">
      {list === null ? 'loading' : list.map((w) => `${w.id}:${w.summary?.newestPrice}`).join(' ')}
    </p>
  );
}

/** The renders of `Price`, counted by its profiler. */
let renders: number;
const tab = createStore(() => ({ shown: true }));
const showTab = (shown: boolean) => tab.setState({ shown });
function Tab() {
  // The profiler wraps `Price` alone, so renders of `Prices` leave the count untouched.
  return (
    <ShownScope shown={useStore(tab, (s) => s.shown)}>
      <Profiler id="price" onRender={() => (renders += 1)}>
        <Price />
      </Profiler>
      <Prices />
    </ShownScope>
  );
}

beforeEach(() => {
  renders = 0;
  showTab(true);
  Nav.reset();
  AppGlobal.certList = null;
  render(
    <NavigatorView
      routes={{
        '/': { page: 'first', build: () => <Tab /> },
        '/other': { page: 'other', build: () => <h1>other</h1> },
      }}
      initialPath="/"
    />,
  );
});

describe('the live list of tradeable wines', () => {
  it("is followed as it is loaded, replaced and pushed; a wine's figures only as that wine changes", () => {
    expect(screen.getByTestId('prices').textContent).toBe('loading');
    act(() => void (AppGlobal.certList = [wine(1, 100)]));
    expect(screen.getByTestId('prices').textContent).toBe('1:100');
    act(() => void (AppGlobal.certList = [wine(1, 100), wine(2, 200)]));
    expect(screen.getByTestId('prices').textContent).toBe('1:100 2:200');
    push(150);
    expect(screen.getByTestId('prices').textContent).toBe('1:150 2:200');
    expect(screen.getByTestId('price').textContent).toBe('150');

    // Wine 2 goes from 200 to 250: the list text must change, while wine 1's figures compare equal
    // and `Price` must not render.
    const before = renders;
    act(() => AppGlobal.replaceWine(wine(2, 250)));
    act(() => AppGlobal.certListChanged());
    expect(screen.getByTestId('prices').textContent).toBe('1:150 2:250');
    expect(renders).toBe(before);
  });

  it.each([
    ['covered by another page', () => void nav(() => openPage('/other')), () => nav(() => goBack())],
    ['in a tab another hides', () => act(() => showTab(false)), () => act(() => showTab(true))],
  ])('is not followed while %s, and is read anew once shown again', (_, hide, show) => {
    act(() => void (AppGlobal.certList = [wine(1, 100), wine(2, 200)]));
    hide();
    // Taken after hiding, since hiding may itself render the view; from here the two pushes must
    // add nothing.
    const before = renders;
    push(150);
    push(175);
    expect(renders).toBe(before);
    show();
    // The hook reads the store's present state when rendered, so 175 appears and the missed 150 is
    // not replayed.
    expect(screen.getByTestId('price').textContent).toBe('175');
    expect(screen.getByTestId('prices').textContent).toBe('1:175 2:200');
    // Shows that the subscription is back, not only that the list was read once on return.
    push(180);
    expect(screen.getByTestId('price').textContent).toBe('180');
  });
});
