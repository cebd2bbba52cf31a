/** The payment password, asked once and kept in memory only. */
export class PasswordUtil {
  private static cached: string | null = null;

  /** The kept password, or null. */
  static get kept(): string | null {
    return PasswordUtil.cached;
  }

  /** Forgets the kept password (pause, a wrong password, a change, logout). */
  static forget(): void {
    PasswordUtil.cached = null;
  }
}
