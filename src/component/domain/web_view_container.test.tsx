/*
 * Exercises the web page container from its small helpers up to the whole page shown by a
 * navigator. The helpers are called directly with tables of inputs. For the page, the platform
 * module and the URL opener are replaced by mocks, and a hoisted record lets a test choose the
 * in-app browser, delay its opening and play its closing. Outcomes are read from the navigation
 * store, the frame's attributes and the recorded calls. The clock is frozen before each test, so
 * "ts" is predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../config/build_config';
import type * as InAppBrowserModule from '../../platform/in_app_browser';
import { Nav, navStore, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { nav } from '../../test/navigator';
import { addressWithTs, frameSandbox, shareOf, WebViewContainerPage } from './web_view_container';
import { withAppRoutes } from '../../test/app_routes';

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants are set. Each
 * opening adds an address and, at the same index, the callback that reports its closing.
 */
const native = vi.hoisted(() => ({
  inNativeBrowser: false,
  opened: [] as string[],
  closers: [] as (() => void)[],
  close: vi.fn(),
  /** Set: the in-app browser opens when the test calls it. */
  holdOpening: false,
  finishOpening: () => undefined as void,
}));
vi.mock('../../platform/in_app_browser', async (importOriginal) => {
  const real = await importOriginal<typeof InAppBrowserModule>();
  return {
    ...real,
    // A getter, so the flag is read when the page renders. A plain property would keep the value
    // it had when the factory ran, and setting it in a test would change nothing.
    get opensInNativeBrowser() {
      return native.inNativeBrowser;
    },
    openNativeWebPage: (address: string, onClosed: () => void) => {
      native.opened.push(address);
      native.closers.push(onClosed);
      const view = { close: native.close };
      if (!native.holdOpening) return Promise.resolve(view);
      // The promise executor runs at once, so `finishOpening` already resolves this very opening
      // by the time the page receives the pending promise.
      return new Promise((resolve) => (native.finishOpening = () => resolve(view)));
    },
  };
});
const openUrl = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../platform/url_opener', () => ({ urlOpener: { open: openUrl } }));

/**
 * Entries with `exit` set are left out, so a page that is on its way out no longer counts although
 * the store may still hold it.
 */
const livePages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

async function open(url: string) {
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'Mine', build: () => <p>mine</p> } })}
      initialPath="/"
    />,
  );
  nav(() => void pushView('WebViewContainerPage', () => <WebViewContainerPage title="客服" url={url} />));
  // Advancing by zero lets pending promises and effects finish without moving the frozen clock.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeAll(() => preloadPages());
beforeEach(() => {
  // Only these are faked. Promises stay real, so awaiting inside `act` still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(1_798_000_000_000);
  Nav.reset();
  native.inNativeBrowser = false;
  native.opened = [];
  native.closers = [];
  native.holdOpening = false;
  // A view left open by the test before is closed when that test's tree is unmounted.
  native.close.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls but keeps implementations: the `history.back` spy is installed once,
  // while its describe block is collected, and must stay a no-op for each test there.
  vi.clearAllMocks();
});

describe('the address, title and share message of a web page', () => {
  it.each([
    ['https://p.example/kefu', 'https://p.example/kefu?ts=42'],
    ['https://p.example/a.html?userId=1001', 'https://p.example/a.html?userId=1001&ts=42'],
    ['https://p.example/a?', 'https://p.example/a?&ts=42'],
  ])('loads %s as %s', (url, address) => {
    expect(addressWithTs(url, 42)).toBe(address);
  });

  it.each([
    // A page of another origin keeps its own: its storage, the origin of its messages.
    ['http://localhost:8080', 'http://127.0.0.1:8080', true],
    ['https://p.example', 'https://app.example', true],
    // A page that would share the app's origin runs in an opaque one, reaching nothing of the app.
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', false],
  ])('frames a page of %s in the app on %s keeping its origin: %s', (page, app, ownOrigin) => {
    const flags = frameSandbox(page, app).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags).toContain('allow-scripts');
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
  });

  // Arrays and null both have the type "object" in JavaScript, so each needs its own refusal. The
  // last row is an object that was never text, which is dropped before parsing.
  it.each<[unknown, unknown]>([
    ['{"url":"https://p.example/i","title":"邀请"}', { url: 'https://p.example/i', title: '邀请' }],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['{broken', null],
    [{ url: 'https://p.example/i' }, null],
  ])('reads the share message %j as %j', (message, share) => {
    expect(shareOf(message)).toEqual(share);
  });
});

describe('WebViewContainerPage', () => {
  it('opens an address off the platform in the system browser and leaves', async () => {
    await open('https://track.example.com/parcel?no=SF1');
    // The address goes out as given, without "ts", which is added only to the address loaded
    // inside the app.
    expect(openUrl).toHaveBeenCalledWith('https://track.example.com/parcel?no=SF1');
    expect(livePages()).toEqual(['Mine']);
  });

  it('shows a platform page in a frame with "ts" in the browser build', async () => {
    const url = `${BuildConfig.apiOrigin()}/vantor/nodejs/webpage/kefu`;
    await open(url);
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${url}?ts=1798000000000`);
    // It may not navigate the app itself.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('on phones opens the in-app browser, and leaves when it closes', async () => {
    native.inNativeBrowser = true;
    const url = `${BuildConfig.apiOrigin()}/vantor/nodejs/webpage/judgeknown`;
    await open(url);
    expect(native.opened).toEqual([`${url}?ts=1798000000000`]);
    expect(livePages()).toEqual(['Mine', 'WebViewContainerPage']);
    // Plays the user closing the in-app browser: the callback reaches the page's `leave` because
    // the view is still mounted.
    nav(() => native.closers[0]?.());
    expect(livePages()).toEqual(['Mine']);
  });

  const tapBack = () => nav(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
  const systemBack = () => act(() => Nav.back());

  it('does nothing on back before its view exists; once the in-app browser is open, back leaves and closes it', async () => {
    native.inNativeBrowser = true;
    native.holdOpening = true;
    await open(`${BuildConfig.webOrigin()}/vantor/nodejs/webpage/kefu`);
    // The view's back step is still null here, so the title bar's button does nothing and the
    // system back is intercepted.
    tapBack();
    await systemBack();
    expect(livePages()).toEqual(['Mine', 'WebViewContainerPage']);

    // Resolving inside `act` lets the view store its browser and set the back step before the next
    // tap.
    await act(() => Promise.resolve(native.finishOpening()));
    tapBack();
    expect(livePages()).toEqual(['Mine']);
    // The in-app browser closes as the page goes, once its way out has ended.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The close comes from the effect's cleanup on unmount, not from the tap itself.
    expect(native.close).toHaveBeenCalledTimes(1);
  });

  describe('in the browser build', () => {
    const historyBack = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const frameLoads = (count: number) => {
      const frame = document.querySelector('iframe');
      if (!frame) throw new Error('no frame');
      // Each load event raises the frame's count by one, and back leaves while that count is at
      // most 1.
      for (let i = 0; i < count; i++) fireEvent.load(frame);
    };

    it.each([
      ['before its first page has loaded', 0],
      ['on its first page', 1],
    ])('back leaves %s', async (_name, loads) => {
      await open(`${BuildConfig.webOrigin()}/vantor/nodejs/webpage/kefu`);
      frameLoads(loads);
      tapBack();
      expect(livePages()).toEqual(['Mine']);
      expect(historyBack).not.toHaveBeenCalled();
    });

    it("walks back through the browser's history once the frame has gone on to other pages", async () => {
      await open(`${BuildConfig.webOrigin()}/vantor/nodejs/webpage/kefu`);
      // With two loads, back calls `history.back()` and reports the step as handled. The spy moves
      // nothing, so the page is still there afterwards.
      frameLoads(2);
      tapBack();
      expect(historyBack).toHaveBeenCalledTimes(1);
      expect(livePages()).toEqual(['Mine', 'WebViewContainerPage']);
      // The browser's back reached the app's entry below: the page leaves.
      await systemBack();
      expect(livePages()).toEqual(['Mine']);
    });
  });
});
