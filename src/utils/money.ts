/** Yuan typed by the user: ASCII digits, then at most two decimals; no sign, exponent or hex. */
const YUAN = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/**
 * The one reading of an amount typed in yuan: integer cents, or null when the text is not an
 * amount of whole cents ("12.345", "-1", "1e5", "0x10", full-width digits, blank). Blanks around
 * the text are ignored. Computed on the digits, never by multiplying a float.
 */
export function parseYuanToCents(text: string): number | null {
  const match = YUAN.exec(text.trim());
  if (!match) return null;
  const [, yuan = '', fraction = ''] = match;
  const cents = BigInt(yuan) * 100n + BigInt(fraction.padEnd(2, '0'));
  return cents <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(cents) : null;
}

/** Whether a value can go to the platform as an amount: a whole, non-negative number of cents. */
export function isCents(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
