import { useEffect, useRef, useState } from 'react';
import {
  isPlatformPage,
  type NativeWebPage,
  openNativeWebPage,
  opensInNativeBrowser,
  platformOrigin,
} from '../../platform/in_app_browser';
import { urlOpener } from '../../platform/url_opener';
import { useBackInterceptor, useOwnEntry } from '../../routers/navigation';
import { logError } from '../../utils/log';
import { ShareUtil } from '../../overlays/share_util';
import { useLatest } from '../../utils/use_latest';
import { ActivityIndicator } from '../primitives/activity_indicator';
import { MyScaffold } from '../primitives/global/my_scaffold';
import { Loading } from '../primitives/loading';
import { MyBackButton } from '../primitives/my_back_button';
import styles from './web_view_container.module.css';

/** The address loaded: `url` with "ts" (the time in milliseconds) added, so no cached copy shows. */
export function addressWithTs(url: string, now: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}ts=${now}`;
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
  /** Shown in the title bar (and the frame's name). */
  title: string;
  /** The platform page to show, without "ts". */
  url: string;
}

/**
 * The back step of the view showing the page: true when it went back a page inside the view,
 * false when the page is to leave. Null until the view exists: back does nothing then.
 */
type ViewBack = { current: (() => boolean) | null };

/**
 * One web page of the platform under the app's title bar: a fresh copy ("ts"), and the back
 * action walking the page's history before it leaves (nothing before its view exists). It shows
 * only the platform's host: an address elsewhere given to it opens in the system browser. A page
 * may ask to be shared to WeChat ("wxShare"), from the platform's origin only. On phones the page
 * opens in the system's in-app browser over the app, which has its own bar, title and back.
 */
export function WebViewContainerPage({ title, url }: WebViewContainerPageProps) {
  const [address] = useState(() => addressWithTs(url, Date.now()));
  const viewBack = useRef<(() => boolean) | null>(null);
  const page = useOwnEntry();
  const leave = () => page.close();
  const back = () => {
    if (viewBack.current && !viewBack.current()) leave();
  };
  // The system's back key (and the browser's, once it has walked the frame's pages itself)
  // leaves, except before the view exists.
  useBackInterceptor(() => viewBack.current === null);

  const onPlatform = isPlatformPage(url);
  return (
    <MyScaffold title={title} titleColor="var(--color-text)" leading={<MyBackButton onTap={back} />}>
      {!onPlatform ? (
        <ElsewhereInBrowser url={url} onOpened={leave} />
      ) : opensInNativeBrowser ? (
        <InAppBrowserView address={address} onClosed={leave} backRef={viewBack} />
      ) : (
        <FramedWebPage address={address} title={title} backRef={viewBack} />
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

/**
 * The phone's in-app browser over the app, which walks its pages with its own back; when it
 * closes, the page leaves with it. Once it has opened, the page's back leaves (closing it).
 */
function InAppBrowserView({
  address,
  onClosed,
  backRef,
}: {
  address: string;
  onClosed: () => void;
  backRef: ViewBack;
}) {
  const closed = useLatest(onClosed);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    backRef.current = () => false;
    return () => {
      backRef.current = null;
    };
  }, [open, backRef]);
  useEffect(() => {
    let gone = false;
    let view: NativeWebPage | null = null;
    openNativeWebPage(address, () => {
      if (!gone) closed.current();
    }).then(
      (opened) => {
        if (gone) opened.close();
        else {
          view = opened;
          setOpen(true);
        }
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
  backRef: ViewBack;
}

/**
 * The frame's sandbox: the page runs its scripts and forms and opens pop-ups, and never
 * navigates the app. It keeps its own origin (its storage, its messages' origin), unless that
 * is the app's: then it runs in an opaque origin, so that no script of it reaches the app.
 */
export function frameSandbox(pageOrigin: string, appOrigin: string): string {
  const own = pageOrigin === appOrigin ? '' : ' allow-same-origin';
  return `allow-scripts${own} allow-forms allow-popups allow-popups-to-escape-sandbox`;
}

/**
 * The page in a frame of the app (a browser build). The platform's pages come from an origin
 * other than the app's (`BuildConfig.webOrigin`), and a page that would share the app's runs
 * without it (`frameSandbox`): no script of a framed page reaches the app's storage, its token
 * included. So the app cannot read the page: the title bar keeps the title it was given, and
 * the page follows its own links, which join the browser's history; back walks them there.
 * "wxShare" is taken from the framed page on the platform's origin only.
 */
function FramedWebPage({ address, title, backRef }: FramedWebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  /** Pages loaded in the frame: past the first, the frame has gone on by itself. */
  const loads = useRef(0);
  const sharing = useRef(false);

  useEffect(() => {
    backRef.current = () => {
      if (loads.current <= 1) return false;
      // The browser's history holds the frame's pages; at its first one this goes back past
      // it, to the app's entry below, and the page leaves as on the browser's own back.
      history.back();
      return true;
    };
    return () => {
      backRef.current = null;
    };
  }, [backRef]);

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

  const onLoad = () => {
    loads.current += 1;
    setLoading(false);
  };

  return (
    <div className={styles.frame}>
      <iframe
        ref={frameRef}
        className={styles.page}
        style={{ opacity: loading ? 0 : 1 }}
        src={address}
        title={title}
        sandbox={frameSandbox(new URL(address).origin, location.origin)}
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
