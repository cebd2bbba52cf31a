import { commonInfo } from '../store';
import { installAppPort } from '../utils/app_port';
import { PasswordUtil } from './password_util';
import { zqBalanceInsufficient, zqHasOrderUncompleted, zqToast } from './toast';

/**
 * Installs the app's toast, dialogs, payment-password cache and login flag as the port that the
 * services below them call (`AppPort`). The root view does it once at start-up, before the first
 * request; returns the removal.
 */
export function installAppOverlays(): () => void {
  return installAppPort({
    isLogin: () => commonInfo().isLogin,
    toast: (message) => zqToast(message),
    balanceInsufficient: () => zqBalanceInsufficient(),
    orderUncompleted: () => zqHasOrderUncompleted(),
    forgetPassword: () => PasswordUtil.forget(),
  });
}
