import { AppGlobal } from '../config/app_global';
import { Nav } from '../routers/navigation';
import { commonInfoStore } from '../store';
import { loadingStore } from '../overlays/loading_util';
import { PasswordUtil } from '../overlays/password_util';
import { toastStore } from '../overlays/toast';

/** The stores' first states, taken when this module loads (before any test changed them). */
const first = {
  toast: toastStore.getInitialState(),
  loading: loadingStore.getInitialState(),
  commonInfo: commonInfoStore.getInitialState(),
};

/**
 * Puts the process-wide state back as the app starts with it: the toast and loading overlays,
 * the navigator's stack, the user's store, the configuration and wine list, and the payment
 * password kept in memory. Every unit test starts from it, whatever ran before.
 */
export function resetAppState(): void {
  toastStore.setState(first.toast, true);
  loadingStore.setState(first.loading, true);
  commonInfoStore.setState(first.commonInfo, true);
  Nav.reset();
  AppGlobal.appConfig = null;
  AppGlobal.certList = null;
  PasswordUtil.forget();
}
