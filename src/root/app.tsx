import { useEffect, useRef } from 'react';
import { BuildConfig } from '../config/build_config';
import { useScreenUnits } from '../config/style';
import { onAppActiveChange } from '../platform/app_lifecycle';
import { NavigatorView } from './navigator_view';
import { firstScreenRoutes } from './first_screen_routes';
import { AppInit } from './app_init';
import { EventBus, useEventBus } from '../utils/bus';
import { HttpUtils } from '../utils/http';
import { afterFirstPaint } from '../utils/first_paint';
import { log, logError } from '../utils/log';
import { PasswordUtil } from '../overlays/password_util';

/** Resolved once the root view is mounted: by then every view of the first screen listens on the bus. */
let rootMounted!: () => void;
const mounted = new Promise<void>((resolve) => (rootMounted = resolve));

/**
 * Fetches the start-up values and tells the outcome on the bus: "fetch_config_succeed" or
 * "fetch_config_failed". Each run reports its own outcome, and never before the root view is
 * mounted (the first run starts before the first render).
 */
function tryInit(): void {
  void AppInit.initConfig()
    .then(
      () => 'fetch_config_succeed' as const,
      (error: unknown) => {
        logError('start-up', error);
        return 'fetch_config_failed' as const;
      },
    )
    .then((event) => mounted.then(() => EventBus.instance.send(event)));
}

/** The route table after the first screen's routes, with the page table: loaded after the first frame. */
const loadRoutes = () => import('./routes').then((m) => m.routes);

/** The run's start-up work runs once, whether the entry point or the root view asks first. */
let started = false;

/**
 * The start-up work of the run: the start-up fetches, ahead of the first render when the entry
 * point calls it, and the WeChat registration after the first frame.
 */
export function startUpOnce(): void {
  if (started) return;
  started = true;
  log('<===========App Build===========>');
  tryInit();
  // The connectivity watch and the WeChat layer are not needed on the first screen: they start
  // once that has been drawn.
  const drawn = mounted.then(afterFirstPaint);
  void drawn.then(() => HttpUtils.watchConnectivity());
  drawn
    .then(() => import('../platform/wechat'))
    .then((layer) => layer.wechat.register(BuildConfig.wechatAppId, BuildConfig.wechatUniversalLink))
    .catch((error: unknown) => logError('WeChat registration', error));
}

/**
 * The root view: screen units, the navigator with its overlays, the start-up fetches (again on
 * "app_refresh") and the app's lifecycle: the payment password is forgotten in the background,
 * and "app_resumed" is sent on coming back.
 */
export function Main() {
  const rootRef = useRef<HTMLDivElement>(null);
  useScreenUnits(rootRef);
  useEventBus('app_refresh', () => tryInit());
  useEffect(() => {
    startUpOnce();
    rootMounted();
    const offLifecycle = onAppActiveChange((active) => {
      if (active) EventBus.instance.send('app_resumed');
      else PasswordUtil.forget();
    });
    return () => {
      offLifecycle();
      PasswordUtil.forget();
    };
  }, []);
  return (
    <div ref={rootRef} className="app-root" lang="zh-CN">
      <NavigatorView routes={firstScreenRoutes} rest={loadRoutes} initialPath="/" />
    </div>
  );
}
