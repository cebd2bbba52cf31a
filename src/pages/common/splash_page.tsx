import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { AppearAnimation } from '../../component/primitives/appear_animation';
import { AppGlobal } from '../../config/app_global';
import { EventBus, useEventBus } from '../../utils/bus';
import { afterFirstPaint } from '../../utils/first_paint';
import { logError } from '../../utils/log';
import { hasStoredLogin } from '../../store';
import { LoginScreen, TabScreen } from '../first_screens';
import styles from './splash_page.module.css';

/** One pass of the splash animation; it loops in passes while the splash is shown. */
export const PASS_MS = 2000;

/** The splash is shown once per run: its state outlives the page's instances. */
interface SplashState {
  /**
   * Whether the splash still covers the first screen: decided at the first build (only while
   * the configuration has not arrived), false for good once it has left.
   */
  shown: boolean | null;
  /** Whether the login page below takes the focus (after the splash has gone). */
  autoFocus: boolean;
  /** When the running animation's current pass began; null before it has loaded. */
  passStartedAt: number | null;
  /** The close waiting for the end of the running pass. */
  pendingClose: ReturnType<typeof setTimeout> | null;
}

const START: SplashState = { shown: null, autoFocus: false, passStartedAt: null, pendingClose: null };

const splashStore = createStore<SplashState>(() => START);

/** Takes the splash away for good and lets the first screen take the focus. */
function showContent(): void {
  const { pendingClose } = splashStore.getState();
  if (pendingClose !== null) clearTimeout(pendingClose);
  splashStore.setState({ shown: false, autoFocus: true, passStartedAt: null, pendingClose: null });
  EventBus.instance.send('enter_home');
}

/** A success leaves at the end of the running pass; before the animation has loaded, at once. */
function onConfigSucceeded(): void {
  const { shown, passStartedAt, pendingClose } = splashStore.getState();
  if (!shown || passStartedAt === null) {
    showContent();
    return;
  }
  if (pendingClose !== null) return;
  const intoPass = (Date.now() - passStartedAt) % PASS_MS;
  splashStore.setState({ pendingClose: setTimeout(showContent, PASS_MS - intoPass) });
}

/**
 * Plays the app's animation in 2-second passes from the moment it has loaded; its first frame
 * stands as a still picture until then. The player and the animation load after the splash's
 * first frame has been painted, so they do not hold it up.
 */
function SplashAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let gone = false;
    let destroy = () => {};
    // After the splash's first frame, once the start-up work has settled, and not at all once
    // the splash has gone (a success that came first takes it away at once).
    afterFirstPaint()
      .then(() => (gone ? null : import('./splash_animation')))
      .then(
        (player) => {
          if (!player || gone) return;
          destroy = player.playSplashAnimation(container, PASS_MS, splashStore);
        },
        (error: unknown) => logError('splash animation', error),
      );
    return () => {
      gone = true;
      destroy();
    };
  }, []);
  return <div ref={box} className={styles.animation} aria-hidden="true" />;
}

/**
 * The first page: the real first screen (the tab page for a stored login, the login page
 * otherwise), under a white splash with the animation and the slogan until start-up reports.
 */
export function SplashPage() {
  // Chosen once: a login made on this page replaces the page, so what it shows never changes.
  const [loggedIn] = useState(hasStoredLogin);
  // Before the store is read: whether the splash shows is decided once per run.
  useState(() => {
    if (splashStore.getState().shown === null) splashStore.setState({ shown: AppGlobal.appConfig === null });
  });
  const shown = useStore(splashStore, (s) => s.shown === true);
  const autoFocus = useStore(splashStore, (s) => s.autoFocus);
  useEventBus('fetch_config_failed', showContent);
  useEventBus('fetch_config_succeed', onConfigSucceeded);

  return (
    <div className={styles.page}>
      {loggedIn ? <TabScreen /> : <LoginScreen autoFocus={autoFocus} />}
      {shown && (
        <div className={styles.splash} data-testid="splash">
          <SplashAnimation />
          <div className={styles.slogan}>
            <AppearAnimation>买茅台·卖茅台，上橡木仓</AppearAnimation>
          </div>
        </div>
      )}
    </div>
  );
}

/** Back to the start of a run (tests). */
export function resetSplash(): void {
  const { pendingClose } = splashStore.getState();
  if (pendingClose !== null) clearTimeout(pendingClose);
  splashStore.setState(START);
}
