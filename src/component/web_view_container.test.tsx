/*
 * Checks how a web page address is opened: handed to the system browser, framed inside the app, or
 * shown in the phone's in-app browser. The pure helpers for address, title and share message are
 * tested with tables. The page itself runs in a real navigator with the platform modules mocked,
 * so the tests can see both what was opened and which pages remain. The clock is fixed, which
 * makes the "ts" value in the loaded address predictable.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../config/build_config';
import type * as InAppBrowserModule from '../platform/in_app_browser';
import { Nav, navStore } from '../routers/navigation';
import { NavigatorView } from '../routers/navigator_view';
import { preloadPages } from '../routers/pages';
import { nav } from '../test/navigator';
import { addressWithTs, pageTitle, shareOf, WebViewContainerPage } from './web_view_container';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be created
 * with vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({
  inNativeBrowser: false,
  opened: [] as string[],
  closers: [] as (() => void)[],
  close: vi.fn(),
}));
vi.mock('../platform/in_app_browser', async (importOriginal) => {
  const real = await importOriginal<typeof InAppBrowserModule>();
  return {
    ...real,
    // A getter, so that the flag is read at each render and a test can switch it after the module
    // is loaded; a plain property would keep its first value.
    get opensInNativeBrowser() {
      return native.inNativeBrowser;
    },
    openNativeWebPage: (address: string, onClosed: () => void) => {
      native.opened.push(address);
      native.closers.push(onClosed);
      return Promise.resolve({ close: native.close });
    },
  };
});
/**
 * Returns a promise because the page attaches a catch handler to the result.
 */
const openUrl = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/url_opener', () => ({ urlOpener: { open: openUrl } }));

/**
 * Entries with an exit set are left out, so a page that is already leaving does not count.
 */
const livePages = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

async function open(url: string) {
  render(<NavigatorView routes={{ '/': { page: 'Mine', build: () => <p>mine</p> } }} initialPath="/" />);
  nav(() => void Nav.push('WebViewContainerPage', () => <WebViewContainerPage title="客服" url={url} />));
  // Advancing by 0 ms lets pending promises and zero-delay timers run without moving the clock, so
  // "ts" stays at the time set below.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(1_798_000_000_000);
  Nav.reset();
  native.inNativeBrowser = false;
  native.opened = [];
  native.closers = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

// A bare trailing "?" still counts as a query, hence "?&ts=42". Titles lose their quotes before
// the length check, so "A" in quotes is one character and gives null. A share message must be
// text: an object passed directly is refused even with the right fields.
describe('the address, title and share message of a web page', () => {
  it.each([
    ['https://p.example/kefu', 'https://p.example/kefu?ts=42'],
    ['https://p.example/a.html?userId=1001', 'https://p.example/a.html?userId=1001&ts=42'],
    ['https://p.example/a?', 'https://p.example/a?&ts=42'],
  ])('loads %s as %s', (url, address) => {
    expect(addressWithTs(url, 42)).toBe(address);
  });

  it.each([
    ['"在线客服"', '在线客服'],
    ['在线客服', '在线客服'],
    ['""', null],
    ['"A"', null],
    ['A', null],
    ['', null],
    [null, null],
  ])('takes the page title %j as %j', (raw, title) => {
    expect(pageTitle(raw)).toBe(title);
  });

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
  // The address goes out exactly as given, without "ts", and the page closes itself, leaving only
  // the one beneath.
  it('opens an address off the platform in the system browser and leaves', async () => {
    await open('https://track.example.com/parcel?no=SF1');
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
    // Plays the user closing the in-app browser by calling the callback the page passed in; until
    // then the page stays in the stack.
    nav(() => native.closers[0]?.());
    expect(livePages()).toEqual(['Mine']);
  });
});
