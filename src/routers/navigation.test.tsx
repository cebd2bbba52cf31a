/*
 * Runs the navigation stack through a rendered `NavigatorView` and checks both what the store
 * holds and what the page shows. Most tests mount a small route table, act through `nav`, which
 * hands back what the action returns, and then compare `livePages`, the visible marks and the
 * promises the openers hold. The clock is fake, so transitions and the waits before an entry takes
 * pointers pass only when a test advances it. The stack is shared by the tests, which is why it is
 * reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  goBack,
  Nav,
  navStore,
  openPage,
  OwnEntry,
  type Path,
  preloadPage,
  pushView,
  route,
  type RouteTable,
  TRANSITION_MS,
  useBackInterceptor,
  useIsTopPage,
  useRouteArgs,
} from './navigation';
import { fakeTransitionClock, nav, tapOutside } from '../test/navigator';
import { NavigatorView } from '../root/navigator_view';
import { MyBackButton } from '../component/primitives/my_back_button';

/** A page with a text field (its state) and the marks the hooks give it. */
function TestPage({ label }: { label: string }) {
  // Text typed here lives only in this component, so finding it again later proves that the page
  // stayed mounted while it was covered.
  const [text, setText] = useState('');
  // A page opened without arguments prints `args null`: `JSON.stringify(undefined)` would give no
  // JSON text to look for.
  const args = useRouteArgs();
  const top = useIsTopPage();
  return (
    <div>
      <h1>{label}</h1>
      <input aria-label={`${label} field`} value={text} onChange={(e) => setText(e.target.value)} />
      <p>{`${label} args ${JSON.stringify(args ?? null)}`}</p>
      <p>{`${label} ${top ? 'on top' : 'below'}`}</p>
    </div>
  );
}

/** Takes the back key while it still has steps of its own to walk back. */
function WalkingPage() {
  const [steps, setSteps] = useState(2);
  // Returning true takes the back press, and false lets it pop the page. From 2 steps, two presses
  // count down to 0 and the third closes the page, which also shows that the hook uses the
  // callback of the latest render.
  useBackInterceptor(() => {
    if (steps === 0) return false;
    setSteps(steps - 1);
    return true;
  });
  return <h1>{`walking ${steps}`}</h1>;
}

/**
 * One label serves as the entry's name in the store and as the page's heading, so `livePages` and
 * the text queries speak of the same page.
 */
const page = (label: string) => ({ page: label, build: () => <TestPage label={label} /> });
/**
 * `/register` carries the name `login`; that is the name the `Nav.pushLogin` tests look for in the
 * stack.
 */
const table: RouteTable = {
  '/': page('first'),
  '/detail': page('detail'),
  '/other': page('other'),
  '/fresh': page('fresh'),
  '/result': page('result'),
  '/result2': page('result2'),
  '/result3': page('result3'),
  '/home': page('home'),
  '/register': page('login'),
  '/walking': { page: 'walking', build: () => <WalkingPage /> },
};

/**
 * Lists the entries bottom first, without those on their way out: a closed entry stays in the
 * store with `exit` set until its transition is over.
 */
const livePages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

/**
 * `getByText` throws when nothing matches, so a first page that failed to render ends the test
 * here.
 */
function mount() {
  render(<NavigatorView routes={table} initialPath="/" />);
  screen.getByText('first');
}

/**
 * Each page is wrapped in a `section`, which is where the `inert` and `aria-hidden` marks sit.
 */
const sectionOf = (text: string) => screen.getByText(text).closest('section')!;

beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
});
afterEach(() => vi.useRealTimers());

describe('results handed back', () => {
  it('resolves openPage with what goBack hands over, and undefined when it hands nothing', async () => {
    mount();
    // The promise settles only when the page closes, so it is kept and awaited after `goBack`;
    // awaiting it here would hang the test.
    const withResult = nav(() => openPage('/detail'));
    void nav(() => goBack('picked'));
    await expect(withResult).resolves.toBe('picked');

    const without = nav(() => openPage('/detail'));
    void nav(() => goBack());
    await expect(without).resolves.toBeUndefined();
  });

  it('gives the page its own argument map', () => {
    mount();
    void nav(() => openPage('/detail', { id: 7, name: '飞天' }));
    expect(screen.getByText('detail args {"id":7,"name":"飞天"}')).toBeTruthy();
    expect(screen.getByText('first args null')).toBeTruthy();
  });

  it('resolves with undefined and opens nothing without a navigator or for a path outside the table', async () => {
    // Nothing is mounted yet and the stack was just reset, so there is no navigator to open the
    // page.
    await expect(openPage('/detail')).resolves.toBeUndefined();
    mount();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets an undeclared path past the type check, so that the lookup at run time is what
    // answers.
    await expect(nav(() => openPage('/nowhere' as Path))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('No route named /nowhere');
    error.mockRestore();
    expect(livePages()).toEqual(['first']);
  });
});

describe('covered pages', () => {
  it('keep their state while covered, hidden and inert, and show it again when uncovered', () => {
    mount();
    fireEvent.change(screen.getByLabelText('first field'), { target: { value: '一百二十' } });
    void nav(() => openPage('/detail'));

    // A covered page stays in the document, so it has to be taken out of reach of focus and of
    // screen readers: `inert` does the first, and `aria-hidden` backs up the second.
    const first = sectionOf('first');
    expect(first.hasAttribute('inert')).toBe(true);
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('first below')).toBeTruthy();
    expect(screen.getByText('detail on top')).toBeTruthy();

    void nav(() => goBack());
    expect(screen.getByLabelText<HTMLInputElement>('first field').value).toBe('一百二十');
    expect(sectionOf('first').hasAttribute('inert')).toBe(false);
    expect(screen.getByText('first on top')).toBeTruthy();
    // The popped page stays rendered for its way out and is removed once `TRANSITION_MS` has
    // passed. `queryByText` is used because it answers null instead of throwing.
    void act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('stacks two pages for two pushes of one path', () => {
    mount();
    void nav(() => openPage('/detail', { n: 1 }));
    // Entries are told apart by their push and not by their path, so the page that opened with `n:
    // 1` still has its own arguments after the second one is popped.
    void nav(() => openPage('/detail', { n: 2 }));
    expect(livePages()).toEqual(['first', 'detail', 'detail']);
    void nav(() => goBack());
    expect(screen.getByText('detail args {"n":1}')).toBeTruthy();
    expect(livePages()).toEqual(['first', 'detail']);
  });
});

/** The handle on the entry on top now (the page that started some work). */
const topEntry = () =>
  new OwnEntry(
    navStore
      .getState()
      .entries.filter((e) => e.exit === null)
      .at(-1)!.id,
  );

describe('a page acting on its own entry', () => {
  it('on top: replace puts the new page in its place, its opener receives undefined, back leads below', async () => {
    mount();
    const opened = nav(() => openPage('/detail'));
    const own = topEntry();
    expect([own.isOnTop(), own.isGone(), own.isFirst()]).toEqual([true, false, false]);
    // Two promises are in play. The one from `openPage` ends with undefined, because its page is
    // gone without a result, while the one from `replace` belongs to the new page and receives the
    // 3 that `goBack` hands over later.
    const replaced = nav(() => own.replace('/other', { n: 3 }));
    await expect(opened).resolves.toBeUndefined();
    expect(own.isGone()).toBe(true);
    expect(livePages()).toEqual(['first', 'other']);
    expect(screen.getByText('other args {"n":3}')).toBeTruthy();
    void nav(() => goBack(3));
    await expect(replaced).resolves.toBe(3);
    expect(livePages()).toEqual(['first']);
  });

  it('not on top: replace and close act on it where it stands, and what covers it stays on top', async () => {
    mount();
    const detail = nav(() => openPage('/detail'));
    // The handle is taken while detail is on top and keeps naming that entry when `/other` and a
    // sheet cover it.
    const own = topEntry();
    void nav(() => openPage('/other'));
    void nav(() => Nav.showSheet(() => <p>a sheet</p>));
    expect(own.isOnTop()).toBe(false);

    // The new page takes detail's position, second from the bottom, instead of going on top.
    // `other` stays the top page throughout, since the sheet over it does not count as a page.
    void nav(() => own.replace('/fresh'));
    await expect(detail).resolves.toBeUndefined();
    expect(livePages()).toEqual(['first', 'fresh', 'other', 'sheet']);
    expect(screen.getByText('other on top')).toBeTruthy();

    // `replace` answers with the new page's result and not with a handle, so the entry is looked
    // up by its name.
    const fresh = new OwnEntry<'/fresh'>(navStore.getState().entries.find((e) => e.name === 'fresh')!.id);
    void nav(() => fresh.close('done'));
    expect(livePages()).toEqual(['first', 'other', 'sheet']);
  });

  it('gone: every step does nothing, and the first page is never closed', async () => {
    mount();
    void nav(() => openPage('/detail'));
    const own = topEntry();
    void nav(() => goBack());
    expect(own.isGone()).toBe(true);
    // A handle whose entry has left the stack resolves with undefined and opens nothing, so work
    // that ends late cannot push a page over one the user has moved on to.
    await expect(nav(() => own.replace('/other'))).resolves.toBeUndefined();
    await expect(nav(() => own.replaceBeneath('/fresh'))).resolves.toBeUndefined();
    void nav(() => own.close());
    expect(livePages()).toEqual(['first']);

    const first = topEntry();
    // The first page is a live entry, not a gone one; closing it is refused because the stack must
    // keep a page at its bottom.
    expect(first.isFirst()).toBe(true);
    void nav(() => first.close());
    expect(livePages()).toEqual(['first']);
  });

  it("replaceBeneath: the page it was pushed over gives way and it closes; over the first page, or in another's place, it gives way itself", () => {
    mount();
    void nav(() => openPage('/detail'));
    void nav(() => openPage('/other'));
    // `other` was pushed over `detail`, so both leave and `result` takes their place: `[first,
    // detail, other]` becomes `[first, result]`.
    void nav(() => topEntry().replaceBeneath('/result'));
    expect(livePages()).toEqual(['first', 'result']);

    // Pushed over the first page, which no page above replaces.
    void nav(() => goBack());
    void nav(() => openPage('/other'));
    // Here the page beneath is the first page, so only `other` gives way and the stack becomes
    // `[first, result2]`.
    void nav(() => topEntry().replaceBeneath('/result2'));
    expect(livePages()).toEqual(['first', 'result2']);

    // In the place of another page: the page beneath is not the one that opened it.
    void nav(() => openPage('/detail'));
    // Now `other` stands where `detail` stood and was not pushed over `result2` itself. `result2`
    // therefore stays, and only `other` is replaced by `result3`.
    void nav(() => topEntry().replace('/other'));
    void nav(() => topEntry().replaceBeneath('/result3'));
    expect(livePages()).toEqual(['first', 'result2', 'result3']);
  });
});

describe('blocking work', () => {
  it('holds the back key until released: a press meanwhile is dropped', async () => {
    mount();
    void nav(() => openPage('/detail'));
    // Holds are counted separately, as two pieces of work may overlap; back stays blocked until
    // both have been released.
    const release = Nav.holdBack();
    const second = Nav.holdBack();
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first', 'detail']);
    release();
    // Releasing the same hold twice counts once. Otherwise the second call would also undo the
    // hold that `second` still owns.
    release();
    expect(Nav.isBackHeld()).toBe(true);
    second();
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);
  });

  it("holds the app bar's back too", () => {
    render(
      <NavigatorView
        routes={{ ...table, '/detail': { page: 'detail', build: () => <MyBackButton /> } }}
        initialPath="/"
      />,
    );
    void nav(() => openPage('/detail'));
    // The button in the page goes through the same hold as the back key, so its first click
    // changes nothing and the one after the release closes the page.
    const release = Nav.holdBack();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(livePages()).toEqual(['first', 'detail']);
    release();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(livePages()).toEqual(['first']);
  });
});

describe('an entry that has just come in', () => {
  // The mark sits on an element around the content, so the search goes up from the content itself.
  const settling = (element: Element) => element.closest('[data-settling]') !== null;

  it.each([
    ['page', () => pushView('new', () => <p>new content</p>), 'section'],
    ['sheet', () => Nav.showSheet(() => <p>new content</p>), '[role=dialog]'],
    ['dialog', () => Nav.showDialog(() => <p>new content</p>), '[role=dialog]'],
  ])(
    'a %s takes no pointer until its entrance has ended and a double tap has passed, whichever is later',
    (_, open, entrance) => {
      mount();
      void nav(open);
      const content = screen.getByText('new content');
      expect(settling(content)).toBe(true);
      // The entrance is reported as ended at once, without any time passing, so what still holds
      // the entry back is the 400 ms wait for a double tap.
      fireEvent.animationEnd(content.closest(entrance)!);
      expect(settling(content)).toBe(true);
      void act(() => vi.advanceTimersByTime(400));
      expect(settling(content)).toBe(false);
      // The page under the new entry is not marked as settling, so the mark belongs to one entry
      // and not to the whole view.
      expect(settling(screen.getByText('first'))).toBe(false);
    },
  );

  it('waits a double tap after the last touch of a burst: the third tap of a triple tap never reaches it', () => {
    mount();
    void nav(() => Nav.showSheet(() => <p>new content</p>));
    const content = screen.getByText('new content');
    fireEvent.animationEnd(content.closest('[role=dialog]')!);
    // Taps come at 250, 500 and 750 ms, and each restarts the 400 ms wait, which puts the end at
    // 1150 ms. Counted from the opening alone, the wait would be over at 400 ms and the tap at 500
    // ms would reach the sheet.
    for (let tap = 0; tap < 3; tap++) {
      void act(() => vi.advanceTimersByTime(250));
      fireEvent.pointerDown(document.body);
      expect(settling(content)).toBe(true);
    }
    void act(() => vi.advanceTimersByTime(399));
    expect(settling(content)).toBe(true);
    void act(() => vi.advanceTimersByTime(1));
    expect(settling(content)).toBe(false);
    // Settled, it takes touches as they come.
    fireEvent.pointerDown(document.body);
    void act(() => vi.advanceTimersByTime(400));
    expect(settling(content)).toBe(false);
  });

  it.each([
    ['a page above it pops', () => pushView('new', () => <p>new content</p>)],
    ['a dialog above it closes', () => Nav.showDialog(() => <p>new content</p>)],
  ])('a page that takes pointers again once %s settles again, and so does the first page', (_, open) => {
    mount();
    void nav(() => openPage('/detail'));
    // No end of the entrance is reported here, so the page settles by the fallback, 100 ms after
    // the transition's length.
    void act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));
    expect(settling(screen.getByText('detail'))).toBe(false);
    void nav(open);
    void act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));
    void nav(() => goBack());
    // The second tap of the burst that closed what was above would land here.
    expect(settling(screen.getByText('detail'))).toBe(true);
    // An uncovered page has no entrance to wait for: it settles exactly 400 ms after the last
    // touch, checked at 399 ms and at 400 ms.
    fireEvent.pointerDown(document.body);
    void act(() => vi.advanceTimersByTime(399));
    expect(settling(screen.getByText('detail'))).toBe(true);
    void act(() => vi.advanceTimersByTime(1));
    expect(settling(screen.getByText('detail'))).toBe(false);

    // The first page is uncovered in turn, this time without a touch, and settles by itself as
    // time passes.
    void nav(() => goBack());
    expect(settling(screen.getByText('first'))).toBe(true);
    void act(() => vi.advanceTimersByTime(TRANSITION_MS + 100));
    expect(settling(screen.getByText('first'))).toBe(false);
  });

  it('ignores a touch that came down before it settled, however late the page handles it', () => {
    mount();
    const taps: string[] = [];
    void nav(() =>
      pushView('new', () => (
        <button type="button" onPointerDown={() => taps.push('down')} onClick={() => taps.push('click')}>
          key
        </button>
      )),
    );
    const key = screen.getByRole('button', { name: 'key' });
    // Both conditions are met here, the entrance reported as ended and 400 ms gone, so the key is
    // settled before any tap is sent.
    fireEvent.animationEnd(key.closest('section')!);
    void act(() => vi.advanceTimersByTime(400));
    expect(settling(key)).toBe(false);
    // The moment of settling is written on the element in the same page time as an event's
    // `timeStamp`, so a touch can be judged by when it came down and not by when it is handled.
    const settledAt = Number(key.closest('[data-settled-at]')!.getAttribute('data-settled-at'));
    /** A finger's tap that came down at `downAt` (page time). */
    const tap = (downAt: number) => {
      const down = new PointerEvent('pointerdown', { bubbles: true });
      // `timeStamp` is a read-only getter on the event's prototype, so plain assignment would not
      // change it; an own property hides it.
      Object.defineProperty(down, 'timeStamp', { value: downAt });
      fireEvent(key, down);
      // A `detail` of 1 marks a click that comes from a pointer. It has to share the fate of the
      // press before it: a dropped press drops its click too.
      fireEvent.click(key, { detail: 1 });
    };
    tap(settledAt - 1);
    expect(taps).toEqual([]);
    // The limit is inclusive: a touch at exactly the settling time goes through, and one a
    // millisecond earlier does not.
    tap(settledAt);
    expect(taps).toEqual(['down', 'click']);
    // A click from the keyboard comes with no touch.
    tap(settledAt - 1);
    // A `detail` of 0 marks a click without a pointer. It must get through even though the last
    // press was dropped, so just one more `click` is added to the list.
    fireEvent.click(key, { detail: 0 });
    expect(taps).toEqual(['down', 'click', 'click']);
  });

  it('settles without an end of its entrance reported, a little after the entrance would have ended', () => {
    mount();
    void nav(() => Nav.showSheet(() => <p>new content</p>));
    // No `animationEnd` is fired in this test. The entry is still closed to pointers at 99 ms past
    // the transition's length and opens at 100 ms, so a missing report cannot lock it for good.
    void act(() => vi.advanceTimersByTime(TRANSITION_MS + 99));
    expect(settling(screen.getByText('new content'))).toBe(true);
    void act(() => vi.advanceTimersByTime(1));
    expect(settling(screen.getByText('new content'))).toBe(false);
  });
});

describe('Nav.resetTo', () => {
  it('closes every page and pop-up, whose openers receive undefined, and leaves the new page alone', async () => {
    mount();
    const detail = nav(() => openPage('/detail'));
    const dialog = nav(() => Nav.showDialog<number>(() => <p>over the detail</p>));
    expect(Nav.canPop()).toBe(true);

    // Both openers are still waiting at this point. Their promises have to end, here with
    // undefined, or code awaiting them would never go on.
    void nav(() => Nav.resetTo('/home'));
    await expect(detail).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(livePages()).toEqual(['home']);
    expect(screen.getByText('home on top')).toBeTruthy();
    expect(Nav.canPop()).toBe(false);

    // The closed entries stay under the new page for its transition, hidden and inert.
    expect(sectionOf('first').hasAttribute('inert')).toBe(true);
    // Until this moment the closed entries are still rendered, though `livePages` has already
    // dropped them.
    void act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('over the detail')).toBeNull();

    // The new page is now the first one, so neither `goBack` nor the back key can close it.
    void nav(() => goBack());
    await act(() => Nav.back());
    expect(livePages()).toEqual(['home']);
  });
});

describe('goBack and the back key', () => {
  it('do nothing on the first page', async () => {
    mount();
    // The value has no opener to go to: the first page was not opened by a call to `openPage`, and
    // it stays.
    void nav(() => goBack('x'));
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);
    expect(screen.getByText('first on top')).toBeTruthy();
  });

  it('close a dialog or sheet before the page under it, which stays the top page meanwhile', async () => {
    mount();
    void nav(() => openPage('/detail'));
    const dialog = nav(() => Nav.showDialog<number>(() => <p>dialog body</p>));
    expect(screen.getByText('detail on top')).toBeTruthy();
    // The two marks differ on purpose under a pop-up: the page takes no input while the dialog is
    // open, yet `useIsTopPage` still answers true for it.
    expect(sectionOf('detail').hasAttribute('inert')).toBe(true);

    void nav(() => goBack(5));
    await expect(dialog).resolves.toBe(5);
    expect(livePages()).toEqual(['first', 'detail']);

    // The back key has no value of its own to give, so the opener receives `backResult`.
    // `goBack(5)` above handed over its own argument instead.
    const sheet = nav(() => Nav.showSheet<string>(() => <p>sheet body</p>, { backResult: 'kept' }));
    await act(() => Nav.back());
    await expect(sheet).resolves.toBe('kept');
    expect(livePages()).toEqual(['first', 'detail']);
  });

  it('counts a dialog or sheet as on top until a page is opened over it', () => {
    // The hook is called inside the sheet, so it answers for the sheet's entry and not for the
    // page beneath.
    function SheetBody() {
      return <p>{`sheet ${useIsTopPage() ? 'on top' : 'below'}`}</p>;
    }
    mount();
    void nav(() => Nav.showSheet(() => <SheetBody />));
    expect(screen.getByText('sheet on top')).toBeTruthy();
    void nav(() => openPage('/detail'));
    expect(screen.getByText('sheet below')).toBeTruthy();
    expect(screen.getByText('detail on top')).toBeTruthy();
  });

  it('close a pop-up with no value on a tap outside it, unless it is not dismissible', async () => {
    mount();
    const fixed = nav(() => Nav.showDialog(() => <p>fixed</p>, { dismissible: false }));
    // `backResult` is set to show that a tap outside does not use it: the opener receives
    // undefined, where the back key would have handed over false.
    const loose = nav(() => Nav.showDialog(() => <p>loose</p>, { backResult: false }));
    tapOutside('loose');
    await expect(loose).resolves.toBeUndefined();
    tapOutside('fixed');
    expect(livePages()).toEqual(['first', 'dialog']);
    // Not being dismissible only stops taps on the outside; `goBack` still closes the dialog.
    void nav(() => goBack());
    await expect(fixed).resolves.toBeUndefined();
  });

  it('let a page take the back key first; goBack itself still pops', async () => {
    mount();
    void nav(() => openPage('/walking'));
    await act(() => Nav.back());
    await act(() => Nav.back());
    expect(screen.getByText('walking 0')).toBeTruthy();
    expect(livePages()).toEqual(['first', 'walking']);
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);

    // The new page starts again with 2 steps to walk back, and yet a single `goBack` closes it:
    // the interceptor is asked for the back key only.
    void nav(() => openPage('/walking'));
    void nav(() => goBack());
    expect(livePages()).toEqual(['first']);
  });
});

describe('a view that fails', () => {
  function Broken(): never {
    throw new Error('记录格式错误');
  }
  // Restoring here, and not at the end of the test body, gives the console back even when an
  // expectation fails.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['page', () => pushView('broken', () => <Broken />)],
    ['dialog', () => Nav.showDialog(() => <Broken />)],
    ['sheet', () => Nav.showSheet(() => <Broken />)],
  ])('in a %s shows its failure in its place, and the back key takes it away', async (_, open) => {
    // React logs errors thrown while rendering, which would fill the test output with expected
    // failures.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount();
    void nav(open);
    // The failure is caught within its own entry. The entry stays on the stack, showing the
    // error's message, and the first page beneath is untouched.
    expect(screen.getByRole('alert').textContent).toBe('记录格式错误');
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);
    expect(screen.getByText('first on top')).toBeTruthy();
  });
});

describe('Nav.pushLogin', () => {
  it('pushes one login page however often it is called while that page is on top, without waiting for it', () => {
    mount();
    // Both calls run within one `nav`, so the second has to find the new page in the store before
    // anything has rendered. The undefined result shows that callers get no promise to wait for.
    nav(() => {
      expect(Nav.pushLogin()).toBeUndefined();
      Nav.pushLogin();
    });
    expect(livePages()).toEqual(['first', 'login']);

    void nav(() => Nav.showDialog(() => <p>over the login page</p>));
    // A dialog does not change which page is on top, so the login page still counts and no second
    // one is pushed.
    void nav(() => Nav.pushLogin());
    expect(livePages()).toEqual(['first', 'login', 'dialog']);

    void nav(() => goBack());
    void nav(() => openPage('/detail'));
    // With `detail` over it the earlier login page is no longer the top page, so another is pushed
    // and the stack holds two.
    void nav(() => Nav.pushLogin());
    expect(livePages()).toEqual(['first', 'login', 'detail', 'login']);
  });
});

describe('readings asked ahead', () => {
  it('are asked with the checked arguments as the page opens, before it renders; one that throws keeps the opening', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The reading and the component write into one list, so its order shows which of them ran
    // first.
    const asked: unknown[] = [];
    const Shown = ({ id }: { id?: number }) => {
      asked.push(`render ${id}`);
      return <h1>{`shown ${id}`}</h1>;
    };
    // An argument checker returns the value it accepts and undefined for anything else, so
    // `'seven'` reaches both the reading and the page as a missing id.
    const int = (value: unknown) => (typeof value === 'number' ? value : undefined);
    // Routes of this test's own table, opened with any map (a deep link's may hold anything).
    const open = openPage as unknown as (path: string, args: Record<string, unknown>) => Promise<unknown>;
    render(
      <NavigatorView
        routes={{
          ...table,
          '/ahead': route<{ id?: number }>('ahead', Shown, { id: int }, ({ id }) => asked.push(`ask ${id}`)),
          '/failing': route<{ id?: number }>('failing', Shown, { id: int }, () => {
            throw new Error('no reading');
          }),
        }}
        initialPath="/"
      />,
    );
    // The argument `other` is not declared by the route. The reading gets the checked id 7 and
    // runs ahead of the page's first render.
    void nav(() => open('/ahead', { id: 7, other: 'x' }));
    expect(asked).toEqual(['ask 7', 'render 7']);
    // The list is emptied in place because the component and the reading hold on to this same
    // array.
    asked.length = 0;
    void nav(() => open('/ahead', { id: 'seven' }));
    // Only the first two marks are compared, since further renders, such as those of the covered
    // page, may add more after them.
    expect(asked.slice(0, 2)).toEqual(['ask undefined', 'render undefined']);
    // The reading throws before the page renders. The error must not reach the opening, so the
    // page is shown and stays on the stack as usual.
    void nav(() => open('/failing', { id: 8 }));
    expect(screen.getByText('shown 8')).toBeTruthy();
    expect(livePages()).toEqual(['first', 'ahead', 'ahead', 'failing']);
    error.mockRestore();
  });
});

describe('the rest of the table, loaded after the first screen', () => {
  // `/detail` is only in the second table, so opening it depends on that table having arrived.
  const firstScreen: RouteTable = { '/': page('first') };
  const rest: RouteTable = { '/': page('first'), '/detail': page('detail') };

  it('opens a page of it once it has arrived, with its arguments and result; a failed load is tried again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call fails and the later ones succeed, so the call count tells a retry from a
    // table that is already there.
    const load = vi
      .fn<() => Promise<RouteTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(rest);
    render(<NavigatorView routes={firstScreen} rest={load} initialPath="/" />);
    // The load after the first frame fails; the next opening tries again.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);

    // The path is not known yet, so the opening waits for the table and the stack is unchanged.
    // Its promise is the page's own: it later receives `picked`, as if the page had opened at
    // once.
    const opened = nav(() => openPage('/detail', { id: 7 }));
    expect(livePages()).toEqual(['first']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(2);
    expect(livePages()).toEqual(['first', 'detail']);
    expect(screen.getByText('detail args {"id":7}')).toBeTruthy();
    void nav(() => goBack('picked'));
    await expect(opened).resolves.toBe('picked');
    // Loaded once: a path outside it is unknown at once.
    await expect(nav(() => openPage('/nowhere' as Path))).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('No route named /nowhere');
    error.mockRestore();
  });

  it('preloads the code of a page of it, once it has arrived; a page without code to load is no error', async () => {
    // Stands for a page's code loader; its call count shows whether `preloadPage` asked for the
    // code.
    const code = vi.fn(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve({ ...rest, '/lazy': { ...page('lazy'), preload: code } }));
    render(<NavigatorView routes={firstScreen} rest={load} initialPath="/" />);
    // `/lazy` is missing from the first table, so the call has to wait for the rest before it can
    // find the loader.
    await preloadPage('/lazy' as Path);
    expect(code).toHaveBeenCalledTimes(1);
    await expect(preloadPage('/detail')).resolves.toBeUndefined();
    // One load serves the view and both preloads.
    expect(load).toHaveBeenCalledTimes(1);
    // Preloading fetches code only; no page is put on the stack.
    expect(livePages()).toEqual(['first']);
  });
});
