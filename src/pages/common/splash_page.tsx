import { useEffect, useReducer, useRef, useState } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';
import animationData from '../../assets/liquor.json';
import { AppearAnimation } from '../../component/appear_animation';
import { AppGlobal } from '../../config/app_global';
import { RegisterPage } from '../../routers/pages';
import { EventBus, useEventBus } from '../../utils/bus';
import { SpUtils } from '../../utils/sp_util';
import { TabBarPage } from '../tab_bar_page';
import styles from './splash_page.module.css';

/** One pass of the splash animation; it loops in passes while the splash is shown. */
export const PASS_MS = 2000;

/**
 * Shared by every instance, as the splash is shown once per run: whether it still covers the
 * first screen (decided at the first build: only while the configuration has not arrived), and
 * whether the login page below takes the focus (after the splash has gone).
 */
const splash = { shown: null as boolean | null, autoFocus: false };

/** The running animation: when its current pass began, or null before it has loaded. */
let passStartedAt: number | null = null;
let pendingClose: ReturnType<typeof setTimeout> | null = null;
let rebuild: (() => void) | null = null;

/** Takes the splash away for good and lets the first screen take the focus. */
function showContent(): void {
  if (pendingClose !== null) clearTimeout(pendingClose);
  pendingClose = null;
  passStartedAt = null;
  splash.shown = false;
  splash.autoFocus = true;
  rebuild?.();
  EventBus.instance.send('enter_home');
}

/** A success leaves at the end of the running pass; before the animation has loaded, at once. */
function onConfigSucceeded(): void {
  if (!splash.shown || passStartedAt === null) {
    showContent();
    return;
  }
  if (pendingClose !== null) return;
  const intoPass = (Date.now() - passStartedAt) % PASS_MS;
  pendingClose = setTimeout(showContent, PASS_MS - intoPass);
}

function isLoggedIn(): boolean {
  const prefs = SpUtils.instance;
  return !!prefs.getString('token') && !!prefs.getString('phone');
}

/** Plays the app's animation in 2-second passes from the moment it has loaded. */
function SplashAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let frameRequest = 0;
    const paint = () => {
      if (passStartedAt === null) return;
      const frame = (((Date.now() - passStartedAt) % PASS_MS) / PASS_MS) * animation.totalFrames;
      animation.goToAndStop(frame, true);
      frameRequest = requestAnimationFrame(paint);
    };
    const onLoaded = () => {
      passStartedAt = Date.now();
      paint();
    };
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData,
    });
    if (animation.isLoaded) onLoaded();
    else animation.addEventListener('DOMLoaded', onLoaded);
    return () => {
      cancelAnimationFrame(frameRequest);
      animation.destroy();
    };
  }, []);
  return <div ref={box} className={styles.animation} aria-hidden="true" />;
}

/**
 * The first page: the real first screen (the tab page for a stored login, the login page
 * otherwise), under a white splash with the animation and the slogan until start-up reports.
 */
export function SplashPage() {
  const [, forceRebuild] = useReducer((n: number) => n + 1, 0);
  // Chosen once: a login made on this page replaces the page, so what it shows never changes.
  const [loggedIn] = useState(isLoggedIn);
  splash.shown ??= AppGlobal.appConfig === null;
  useEffect(() => {
    rebuild = forceRebuild;
    return () => {
      if (rebuild === forceRebuild) rebuild = null;
    };
  }, []);
  useEventBus('fetch_config_failed', showContent);
  useEventBus('fetch_config_succeed', onConfigSucceeded);

  return (
    <div className={styles.page}>
      {loggedIn ? <TabBarPage /> : <RegisterPage autoFocus={splash.autoFocus} />}
      {splash.shown && (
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
  splash.shown = null;
  splash.autoFocus = false;
  passStartedAt = null;
  if (pendingClose !== null) clearTimeout(pendingClose);
  pendingClose = null;
}
