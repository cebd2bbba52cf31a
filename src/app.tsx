import { useEffect, useRef } from 'react';
import { BuildConfig } from './config/build_config';
import { useScreenUnits } from './config/style';
import { onAppActiveChange } from './platform/app_lifecycle';
import { NavigatorView } from './routers/navigator_view';
import { routes } from './routers/routes';
import { AppInit } from './utils/app_init';
import { EventBus, useEventBus } from './utils/bus';
import { log, logError } from './utils/log';
import { PasswordUtil } from './utils/password_util';

/**
 * Fetches the start-up values and tells the outcome on the bus: "fetch_config_succeed" or
 * "fetch_config_failed". Each run reports its own outcome.
 */
function tryInit(): void {
  AppInit.initConfig().then(
    () => EventBus.instance.send('fetch_config_succeed'),
    (error: unknown) => {
      logError('start-up', error);
      EventBus.instance.send('fetch_config_failed');
    },
  );
}

/** The root view is made once per run; its start-up work must run once too. */
let started = false;

function startOnce(): void {
  if (started) return;
  started = true;
  log('<===========App Build===========>');
  tryInit();
  // The WeChat layer is not needed on the first screen: it loads right after it.
  import('./platform/wechat')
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
    startOnce();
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
      <NavigatorView routes={routes} initialPath="/" />
    </div>
  );
}
