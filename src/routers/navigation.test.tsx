import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  goBack,
  gotoNamed,
  Nav,
  navStore,
  offAndToNamed,
  replaceEntry,
  TRANSITION_MS,
  useBackInterceptor,
  useIsTopPage,
  useRouteArgs,
  type RouteTable,
} from './navigation';
import { fakeTransitionClock, nav, tapOutside } from '../test/navigator';
import { NavigatorView } from './navigator_view';

/** A page with a text field (its state) and the marks the hooks give it. */
function TestPage({ label }: { label: string }) {
  const [text, setText] = useState('');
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
  useBackInterceptor(() => {
    if (steps === 0) return false;
    setSteps(steps - 1);
    return true;
  });
  return <h1>{`walking ${steps}`}</h1>;
}

const page = (label: string) => ({ page: label, build: () => <TestPage label={label} /> });
const table: RouteTable = {
  '/': page('first'),
  '/detail': page('detail'),
  '/other': page('other'),
  '/register': page('login'),
  '/walking': { page: 'walking', build: () => <WalkingPage /> },
};

const livePages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

function mount() {
  render(<NavigatorView routes={table} initialPath="/" />);
  screen.getByText('first');
}

const sectionOf = (text: string) => screen.getByText(text).closest('section')!;

beforeEach(() => {
  fakeTransitionClock();
  Nav.reset();
});
afterEach(() => vi.useRealTimers());

describe('results handed back', () => {
  it('resolves gotoNamed with what goBack hands over, and undefined when it hands nothing', async () => {
    mount();
    const withResult = nav(() => gotoNamed<string>('/detail'));
    void nav(() => goBack('picked'));
    await expect(withResult).resolves.toBe('picked');

    const without = nav(() => gotoNamed<string>('/detail'));
    void nav(() => goBack());
    await expect(without).resolves.toBeUndefined();
  });

  it('gives the page its own argument map', () => {
    mount();
    void nav(() => gotoNamed('/detail', { id: 7, name: '飞天' }));
    expect(screen.getByText('detail args {"id":7,"name":"飞天"}')).toBeTruthy();
    expect(screen.getByText('first args null')).toBeTruthy();
  });

  it('resolves with undefined and opens nothing without a navigator or for a path outside the table', async () => {
    await expect(gotoNamed('/detail')).resolves.toBeUndefined();
    mount();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(nav(() => gotoNamed('/nowhere'))).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('No route named /nowhere');
    error.mockRestore();
    expect(livePages()).toEqual(['first']);
  });
});

describe('covered pages', () => {
  it('keep their state while covered, hidden and inert, and show it again when uncovered', () => {
    mount();
    fireEvent.change(screen.getByLabelText('first field'), { target: { value: '一百二十' } });
    void nav(() => gotoNamed('/detail'));

    const first = sectionOf('first');
    expect(first.hasAttribute('inert')).toBe(true);
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('first below')).toBeTruthy();
    expect(screen.getByText('detail on top')).toBeTruthy();

    void nav(() => goBack());
    expect(screen.getByLabelText<HTMLInputElement>('first field').value).toBe('一百二十');
    expect(sectionOf('first').hasAttribute('inert')).toBe(false);
    expect(screen.getByText('first on top')).toBeTruthy();
    void act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('stacks two pages for two pushes of one path', () => {
    mount();
    void nav(() => gotoNamed('/detail', { n: 1 }));
    void nav(() => gotoNamed('/detail', { n: 2 }));
    expect(livePages()).toEqual(['first', 'detail', 'detail']);
    void nav(() => goBack());
    expect(screen.getByText('detail args {"n":1}')).toBeTruthy();
    expect(livePages()).toEqual(['first', 'detail']);
  });
});

describe('offAndToNamed', () => {
  it('resolves the replaced page with undefined, the new page with its own result, and back returns below', async () => {
    mount();
    const replacedResult = nav(() => gotoNamed('/detail'));
    const newResult = nav(() => offAndToNamed<number>('/other', { n: 3 }));
    await expect(replacedResult).resolves.toBeUndefined();
    expect(livePages()).toEqual(['first', 'other']);
    expect(screen.getByText('other args {"n":3}')).toBeTruthy();

    void nav(() => goBack(3));
    await expect(newResult).resolves.toBe(3);
    expect(livePages()).toEqual(['first']);
    expect(screen.getByText('first on top')).toBeTruthy();
  });
});

describe('replaceEntry', () => {
  it('replaces one page where it stands: what covered it stays on top, and back leads below it', async () => {
    mount();
    const detail = nav(() => gotoNamed('/detail'));
    const detailId = navStore.getState().entries.at(-1)!.id;
    void nav(() => gotoNamed('/other'));
    const sheet = nav(() => Nav.showSheet(() => <p>a sheet</p>));

    void nav(() => replaceEntry(detailId, 'fresh', () => <TestPage label="fresh" />));
    await expect(detail).resolves.toBeUndefined();
    expect(livePages()).toEqual(['first', 'fresh', 'other', 'sheet']);
    expect(screen.getByText('fresh below')).toBeTruthy();
    expect(screen.getByText('other on top')).toBeTruthy();

    void nav(() => goBack());
    await expect(sheet).resolves.toBeUndefined();
    void nav(() => goBack());
    expect(screen.getByText('fresh on top')).toBeTruthy();
    void nav(() => goBack());
    expect(livePages()).toEqual(['first']);
  });

  it('opens nothing when the entry has gone', async () => {
    mount();
    void nav(() => gotoNamed('/detail'));
    const detailId = navStore.getState().entries.at(-1)!.id;
    void nav(() => goBack());
    await expect(
      nav(() => replaceEntry(detailId, 'fresh', () => <TestPage label="fresh" />)),
    ).resolves.toBeUndefined();
    expect(livePages()).toEqual(['first']);
  });
});

describe('Nav.resetTo', () => {
  it('closes every page and pop-up, whose openers receive undefined, and leaves the new page alone', async () => {
    mount();
    const detail = nav(() => gotoNamed<string>('/detail'));
    const dialog = nav(() => Nav.showDialog<number>(() => <p>over the detail</p>));
    expect(Nav.canPop()).toBe(true);

    void nav(() => Nav.resetTo('home', () => <TestPage label="home" />));
    await expect(detail).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(livePages()).toEqual(['home']);
    expect(screen.getByText('home on top')).toBeTruthy();
    expect(Nav.canPop()).toBe(false);

    // The closed entries stay under the new page for its transition, hidden and inert.
    expect(sectionOf('first').hasAttribute('inert')).toBe(true);
    void act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('over the detail')).toBeNull();

    void nav(() => goBack());
    await act(() => Nav.back());
    expect(livePages()).toEqual(['home']);
  });
});

describe('goBack and the back key', () => {
  it('do nothing on the first page', async () => {
    mount();
    void nav(() => goBack('x'));
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);
    expect(screen.getByText('first on top')).toBeTruthy();
  });

  it('close a dialog or sheet before the page under it, which stays the top page meanwhile', async () => {
    mount();
    void nav(() => gotoNamed('/detail'));
    const dialog = nav(() => Nav.showDialog<number>(() => <p>dialog body</p>));
    expect(screen.getByText('detail on top')).toBeTruthy();
    expect(sectionOf('detail').hasAttribute('inert')).toBe(true);

    void nav(() => goBack(5));
    await expect(dialog).resolves.toBe(5);
    expect(livePages()).toEqual(['first', 'detail']);

    const sheet = nav(() => Nav.showSheet<string>(() => <p>sheet body</p>, { backResult: 'kept' }));
    await act(() => Nav.back());
    await expect(sheet).resolves.toBe('kept');
    expect(livePages()).toEqual(['first', 'detail']);
  });

  it('close a pop-up with no value on a tap outside it, unless it is not dismissible', async () => {
    mount();
    const fixed = nav(() => Nav.showDialog(() => <p>fixed</p>, { dismissible: false }));
    const loose = nav(() => Nav.showDialog(() => <p>loose</p>, { backResult: false }));
    tapOutside('loose');
    await expect(loose).resolves.toBeUndefined();
    tapOutside('fixed');
    expect(livePages()).toEqual(['first', 'dialog']);
    void nav(() => goBack());
    await expect(fixed).resolves.toBeUndefined();
  });

  it('let a page take the back key first; goBack itself still pops', async () => {
    mount();
    void nav(() => gotoNamed('/walking'));
    await act(() => Nav.back());
    await act(() => Nav.back());
    expect(screen.getByText('walking 0')).toBeTruthy();
    expect(livePages()).toEqual(['first', 'walking']);
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);

    void nav(() => gotoNamed('/walking'));
    void nav(() => goBack());
    expect(livePages()).toEqual(['first']);
  });
});

describe('a view that fails', () => {
  function Broken(): never {
    throw new Error('记录格式错误');
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['page', () => Nav.push('broken', () => <Broken />)],
    ['dialog', () => Nav.showDialog(() => <Broken />)],
    ['sheet', () => Nav.showSheet(() => <Broken />)],
  ])('in a %s shows its failure in its place, and the back key takes it away', async (_, open) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount();
    void nav(open);
    expect(screen.getByRole('alert').textContent).toBe('记录格式错误');
    await act(() => Nav.back());
    expect(livePages()).toEqual(['first']);
    expect(screen.getByText('first on top')).toBeTruthy();
  });
});

describe('Nav.pushLogin', () => {
  it('pushes one login page however often it is called while that page is on top, without waiting for it', () => {
    mount();
    nav(() => {
      expect(Nav.pushLogin()).toBeUndefined();
      Nav.pushLogin();
    });
    expect(livePages()).toEqual(['first', 'login']);

    void nav(() => Nav.showDialog(() => <p>over the login page</p>));
    void nav(() => Nav.pushLogin());
    expect(livePages()).toEqual(['first', 'login', 'dialog']);

    void nav(() => goBack());
    void nav(() => gotoNamed('/detail'));
    void nav(() => Nav.pushLogin());
    expect(livePages()).toEqual(['first', 'login', 'detail', 'login']);
  });
});
