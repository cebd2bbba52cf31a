import { createRoot } from 'react-dom/client';
import { BuildConfig } from '../config/build_config';
import styles from './simulated_pay_app.module.css';

// The payment apps of the browser build: a small screen that plays Alipay or WeChat over the
// whole window (above the app and its overlays, as another app would be) and settles the
// payment on the stand-in platform. Loaded on demand by the browser SDK layers.

export type PayBrand = 'alipay' | 'wechat';

export interface SimulatedAction<T> {
  label: string;
  value: T;
  /** The screen's main button. */
  primary?: boolean;
}

export interface SimulatedScreen<T> {
  brand: PayBrand;
  /** The screen's title ("支付宝", "微信支付"). */
  title: string;
  /** The figure in large type (an amount), when there is one. */
  headline?: string;
  /** Small lines under it. */
  lines: readonly string[];
  actions: readonly SimulatedAction<T>[];
}

const BRAND_NAMES: Readonly<Record<PayBrand, string>> = { alipay: '支付宝', wechat: '微信' };

/** Shows the screen until one of its actions is tapped, and answers that action's value. */
export function showSimulatedApp<T>(screen: SimulatedScreen<T>): Promise<T> {
  const host = document.createElement('div');
  host.className = styles.host ?? '';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    const choose = (value: T) => {
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(
      <section
        className={styles.screen}
        data-brand={screen.brand}
        role="dialog"
        aria-modal="true"
        aria-label={`${screen.title}（模拟）`}
      >
        <header className={styles.bar}>
          <span className={styles.title}>{screen.title}</span>
          <span className={styles.note}>{`浏览器中模拟的${BRAND_NAMES[screen.brand]}`}</span>
        </header>
        <div className={styles.body}>
          <p className={styles.merchant}>橡木仓</p>
          {screen.headline !== undefined && <p className={styles.headline}>{screen.headline}</p>}
          {screen.lines.map((line) => (
            <p key={line} className={styles.line}>
              {line}
            </p>
          ))}
        </div>
        <div className={styles.actions}>
          {screen.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={action.primary ? styles.primary : styles.secondary}
              onClick={() => choose(action.value)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </section>,
    );
  });
}

/**
 * Settles a payment on the stand-in: paid (`success`) or failed. Rejects when the stand-in
 * refuses, for instance a payment settled already.
 */
export async function settlePayment(ref: string, success: boolean): Promise<void> {
  const response = await fetch(`${BuildConfig.apiOrigin()}/dev/pay/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref, success }),
  });
  if (!response.ok) throw new Error(`the stand-in did not settle the payment (HTTP ${response.status})`);
}

/**
 * The app goes to the background, as when another app comes to the front: the page reads as
 * hidden and "visibilitychange" fires. Answers the return to the foreground.
 */
export function leaveApp(): () => void {
  const define = (key: 'hidden' | 'visibilityState', value: unknown) =>
    Object.defineProperty(document, key, { configurable: true, get: () => value });
  define('hidden', true);
  define('visibilityState', 'hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  let back = false;
  return () => {
    if (back) return;
    back = true;
    // The document's own properties go, and the browser's real ones show through again.
    Reflect.deleteProperty(document, 'hidden');
    Reflect.deleteProperty(document, 'visibilityState');
    document.dispatchEvent(new Event('visibilitychange'));
  };
}
