import { createElement } from 'react';
import { Nav } from '../routers/navigation';
import { InputPasswordSheet } from '../page_table/views';

/**
 * The payment password, asked once in the payment-password sheet and then kept in memory only
 * (never stored, logged or shown), so that several payments in a row ask for it once. The phone
 * does not check it: a wrong one comes back from the backend as code 10, which forgets it.
 */
export class PasswordUtil {
  private static cached: string | null = null;
  /** The sheet shown now, shared by everyone who asks while it is open. */
  private static asking: Promise<string | null> | null = null;

  /**
   * The kept password; when there is none, shows the sheet and keeps what the user typed.
   * Null when the sheet was dismissed (nothing is kept then).
   */
  static get pwd(): Promise<string | null> {
    if (PasswordUtil.cached !== null) return Promise.resolve(PasswordUtil.cached);
    PasswordUtil.asking ??= Nav.showSheet<string>((close) =>
      createElement(InputPasswordSheet, { close }),
    ).then((digits) => {
      PasswordUtil.asking = null;
      PasswordUtil.cached = digits ?? null;
      return PasswordUtil.cached;
    });
    return PasswordUtil.asking;
  }

  /** The kept password, or null; asks nothing. */
  static get kept(): string | null {
    return PasswordUtil.cached;
  }

  /** Forgets the kept password (pause, a wrong password, a change, logout). */
  static forget(): void {
    PasswordUtil.cached = null;
  }
}
