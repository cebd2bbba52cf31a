/** The platform's answer envelope {code, data, err}; code 0 is success. */
export interface Envelope {
  code: number;
  data: unknown;
  err: string | null;
}

export const ok = (data: unknown): Envelope => ({ code: 0, data, err: null });

/** Thrown by a route to refuse with an envelope code and a text for the user. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly err: string,
  ) {
    super(err);
  }
}

/** Thrown by a route to answer a bare HTTP status (401 for a missing or stale login). */
export class HttpStatus extends Error {
  constructor(
    readonly status: number,
    readonly err: string,
  ) {
    super(err);
  }
}

export const refusal = (code: number, err: string): Envelope => ({ code, data: null, err });

/** Envelope codes the app treats apart. */
export const Codes = {
  balanceInsufficient: 4,
  wrongPaymentPassword: 10,
  orderUncompleted: 1101,
  badRequest: 400,
  notFound: 404,
} as const;
