import { useEffect, useRef } from 'react';
import { useScreenUnits } from './config/style';
import { NavigatorView } from './routers/navigator_view';
import { routes } from './routers/routes';
import { AppInit } from './utils/app_init';
import { EventBus } from './utils/bus';
import { logError } from './utils/log';

let initRunning = false;

/**
 * Fetches the start-up values and tells the outcome on the bus: "fetch_config_succeed" or
 * "fetch_config_failed". A run already under way is not started twice.
 */
export function tryInit(): void {
  if (initRunning) return;
  initRunning = true;
  AppInit.initConfig().then(
    () => {
      initRunning = false;
      EventBus.instance.send('fetch_config_succeed');
    },
    (error: unknown) => {
      initRunning = false;
      logError('start-up', error);
      EventBus.instance.send('fetch_config_failed');
    },
  );
}

/** The root view: screen units, the navigator with its overlays, and the start-up fetches. */
export function Main() {
  const rootRef = useRef<HTMLDivElement>(null);
  useScreenUnits(rootRef);
  useEffect(() => {
    tryInit();
    return EventBus.instance.on('app_refresh', tryInit);
  }, []);
  return (
    <div ref={rootRef} className="app-root">
      <NavigatorView routes={routes} initialPath="/" />
    </div>
  );
}
