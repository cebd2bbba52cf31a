import { useCallback, useEffect, useRef, useState } from 'react';
import {
  isPlatformPage,
  type NativeWebPage,
  openNativeWebPage,
  opensInNativeBrowser,
  platformOrigin,
} from '../platform/in_app_browser';
import { urlOpener } from '../platform/url_opener';
import { useBackInterceptor, useOwnEntry } from '../routers/navigation';
import { logError } from '../utils/log';
import { ShareUtil } from '../utils/share_util';
import { useLatest } from '../utils/use_latest';
import { ActivityIndicator } from './activity_indicator';
import { MyScaffold } from './global/my_scaffold';
import { Loading } from './loading';
import { MyBackButton } from './my_back_button';
import styles from './web_view_container.module.css';

/** The address loaded: `url` with "ts" (the time in milliseconds) added, so no cached copy shows. */
export function addressWithTs(url: string, now: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}ts=${now}`;
}

/** A loaded page's title as the title bar takes it: without surrounding double quotes; null when one character or less. */
export function pageTitle(raw: string | null | undefined): string | null {
  let title = raw ?? '';
  if (title.length >= 2 && title.startsWith('"') && title.endsWith('"')) title = title.slice(1, -1);
  return title.length > 1 ? title : null;
}

/** A "wxShare" message: a text holding a JSON object; anything else is dropped. */
export function shareOf(message: unknown): Record<string, unknown> | null {
  if (typeof message !== 'string') return null;
  try {
    const value: unknown = JSON.parse(message);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface WebViewContainerPageProps {
  /** Shown in the title bar until the loaded page gives its own. */
  title: string;
  /** The platform page to show, without "ts". */
  url: string;
}

/**
 * One web page of the platform under the app's title bar: a fresh copy ("ts"), the page's own
 * title once loaded, and the back action walking the page's history before it leaves. It shows
 * only the platform's host: any other link (and an address elsewhere given to it) opens in the
 * system browser. A page may ask to be shared to WeChat ("wxShare"), from the platform's origin only.
 * On phones the page opens in the system's in-app browser over the app, which has its own bar.
 */
export function WebViewContainerPage({ title, url }: WebViewContainerPageProps) {
  const [shownTitle, setShownTitle] = useState(title);
  const [address] = useState(() => addressWithTs(url, Date.now()));
  const frameBack = useRef<(() => boolean) | null>(null);
  const page = useOwnEntry();
  const leave = () => page.close();
  const back = () => {
    if (!frameBack.current?.()) leave();
  };
  // The system's back key walks the page's history first.
  useBackInterceptor(() => frameBack.current?.() ?? false);

  const onPlatform = isPlatformPage(url);
  return (
    <MyScaffold title={shownTitle} titleColor={0xff323233} leading={<MyBackButton onTap={back} />}>
      {!onPlatform ? (
        <ElsewhereInBrowser url={url} onOpened={leave} />
      ) : opensInNativeBrowser ? (
        <InAppBrowserView address={address} onClosed={leave} />
      ) : (
        <FramedWebPage address={address} title={title} onTitle={setShownTitle} backRef={frameBack} />
      )}
    </MyScaffold>
  );
}

/** An address off the platform's host: the system browser shows it, and the page leaves. */
function ElsewhereInBrowser({ url, onOpened }: { url: string; onOpened: () => void }) {
  const opened = useLatest(onOpened);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    urlOpener.open(url).catch((error: unknown) => logError('system browser', error));
    opened.current();
  }, [url, opened]);
  return null;
}

/** The phone's in-app browser over the app; when it closes, the page leaves with it. */
function InAppBrowserView({ address, onClosed }: { address: string; onClosed: () => void }) {
  const closed = useLatest(onClosed);
  useEffect(() => {
    let gone = false;
    let view: NativeWebPage | null = null;
    openNativeWebPage(address, () => {
      if (!gone) closed.current();
    }).then(
      (opened) => {
        if (gone) opened.close();
        else view = opened;
      },
      (error: unknown) => {
        logError('in-app browser', error);
        if (!gone) closed.current();
      },
    );
    return () => {
      gone = true;
      view?.close();
    };
  }, [address, closed]);
  return <div className={styles.frame}>{Loading.isLoading()}</div>;
}

interface FramedWebPageProps {
  address: string;
  title: string;
  onTitle: (title: string) => void;
  /** Set to the back step inside the frame: true when it went back a page, false at the first one. */
  backRef: { current: (() => boolean) | null };
}

/** Whether a click should open the link itself (not a new tab or a download asked with a key). */
const plainClick = (e: MouseEvent) => e.button === 0 && !e.metaKey && !e.ctrlKey && !e.shiftKey && !e.altKey;

/**
 * The page in a frame of the app (a browser build). The frame may not navigate the app itself
 * (sandboxed), and "wxShare" is taken from the framed page on the platform's origin only. Where
 * the platform serves the app's own origin (the stand-in), the frame's pages can be read: their
 * title shows, their links are followed here (those leaving the platform open in the system
 * browser), and a history of the pages shown lets back walk it. Links are followed by replacing
 * the frame's address, so the frame adds nothing to the browser's history (which the app keeps
 * in step with its own pages).
 */
function FramedWebPage({ address, title, onTitle, backRef }: FramedWebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const history = useRef<string[]>([address]);
  /** A load we started ourselves is on its way (a followed link or a step back). */
  const replacing = useRef(false);
  /** Whether the last page loaded could be read, so a page that cannot is put right once, not in a loop. */
  const readable = useRef(true);
  const sharing = useRef(false);
  const latestTitle = useLatest(onTitle);

  const show = useCallback((next: string) => {
    replacing.current = true;
    frameRef.current?.contentWindow?.location.replace(next);
  }, []);

  useEffect(() => {
    backRef.current = () => {
      if (history.current.length <= 1 || !frameRef.current?.contentWindow) return false;
      history.current.pop();
      show(history.current.at(-1) ?? address);
      return true;
    };
    return () => {
      backRef.current = null;
    };
  }, [backRef, address, show]);

  // "wxShare" from the framed page, when it stands on the platform's origin.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frameRef.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== platformOrigin()) return;
      const share = shareOf(event.data);
      if (!share || sharing.current) return;
      sharing.current = true;
      void ShareUtil.showShareSheet(share).finally(() => {
        sharing.current = false;
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLinkClick = (event: MouseEvent) => {
    if (event.defaultPrevented || !plainClick(event)) return;
    const target = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = target?.closest?.('a[href]') as { href?: unknown } | null | undefined;
    if (typeof link?.href !== 'string') return;
    let next: URL;
    try {
      next = new URL(link.href);
    } catch {
      return;
    }
    if (next.protocol !== 'http:' && next.protocol !== 'https:') return;
    const here = history.current.at(-1) ?? address;
    // A jump within the page stays the page's own.
    if (next.hash !== '' && next.href.split('#')[0] === here.split('#')[0]) return;
    event.preventDefault();
    if (!isPlatformPage(next.href)) {
      urlOpener.open(next.href).catch((error: unknown) => logError('system browser', error));
      return;
    }
    history.current.push(next.href);
    show(next.href);
  };

  const onLoad = () => {
    setLoading(false);
    const frame = frameRef.current;
    const doc = frame?.contentDocument ?? null;
    const win = frame?.contentWindow ?? null;
    if (!frame || !doc || !win) {
      // Unreadable: a page of another origin. Where the platform's pages are readable, the frame
      // has left the platform (a script or a form took it there): it goes back to the last page.
      const putRight = readable.current && platformOrigin() === location.origin;
      readable.current = false;
      if (putRight) show(history.current.at(-1) ?? address);
      return;
    }
    readable.current = true;
    const here = win.location.href;
    if (replacing.current) history.current[history.current.length - 1] = here;
    else if (here !== history.current.at(-1)) history.current.push(here);
    replacing.current = false;
    const shown = pageTitle(doc.title);
    if (shown) latestTitle.current(shown);
    doc.addEventListener('click', onLinkClick, true);
  };

  return (
    <div className={styles.frame}>
      <iframe
        ref={frameRef}
        className={styles.page}
        style={{ opacity: loading ? 0 : 1 }}
        src={address}
        title={title}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        allow="autoplay"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
      />
      {loading && (
        <div className={styles.loading}>
          <ActivityIndicator />
        </div>
      )}
    </div>
  );
}
