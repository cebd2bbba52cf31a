import { log } from './log';

/**
 * What the services below the app-wide overlays (the HTTP client, the endpoint classes, the
 * stores) need from the layers above them. They call it instead of importing upwards; the root
 * view installs the app's own at start-up (`installAppOverlays`).
 */
export interface AppPort {
  /** The login flag of the global store `CommonInfo`. */
  isLogin(): boolean;
  /** A short message over the app (`zqToast`). */
  toast(message: string): void;
  /** The dialog of an empty wallet (`zqBalanceInsufficient`); resolves when it has closed. */
  balanceInsufficient(): Promise<void>;
  /** The dialog of an unpaid shop order (`zqHasOrderUncompleted`); resolves when it has closed. */
  orderUncompleted(): Promise<void>;
  /** Forgets the payment password kept in memory (`PasswordUtil.forget`). */
  forgetPassword(): void;
}

/** Before anything is installed: nobody is logged in, messages go to the log, dialogs close at once. */
const detached: AppPort = {
  isLogin: () => false,
  toast: (message) => log(`toast: ${message}`),
  balanceInsufficient: () => Promise.resolve(),
  orderUncompleted: () => Promise.resolve(),
  forgetPassword: () => undefined,
};

let installed: AppPort = detached;

/** The port installed now. */
export function appPort(): AppPort {
  return installed;
}

/** Installs the port the lower layers call; returns the removal, which restores the detached one. */
export function installAppPort(port: AppPort): () => void {
  installed = port;
  return () => {
    if (installed === port) installed = detached;
  };
}
