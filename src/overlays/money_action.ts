import { JsonFormatError } from '../model/json_reader';
import { HttpError } from '../utils/http';
import { startLoading } from './loading_util';
import { logError } from '../utils/log';
import { dropReadsAhead } from '../utils/read_ahead';
import { zqToast } from './toast';

/** What a money or order action tells the person when its answer does not say how it ended. */
export const OUTCOME_UNKNOWN = '网络异常，请稍后查看结果';

/** An answer that came through but does not say that the action was done (no "success"). */
export class UnreadAnswer extends Error {
  constructor(what: string) {
    super(`${what}: the answer does not say the action was done`);
    this.name = 'UnreadAnswer';
  }
}

/**
 * Whether a failed request may have done its work all the same: it got no answer (a time-out,
 * no connection), an HTTP error, or an answer that could not be read (no body, not JSON, no
 * envelope, data that does not convert, no "success"). A refusal in the envelope and a 401
 * say that nothing was done.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof HttpError) return error.kind !== 'refused' && error.kind !== 'unauthorized';
  return error instanceof JsonFormatError || error instanceof UnreadAnswer;
}

/**
 * After an action whose outcome is unknown: the person is told to look again later, and the
 * page reads again what the action changes, so that the screen shows the platform's state.
 */
export function tellOutcomeUnknown(reread: (() => unknown) | undefined): void {
  zqToast(OUTCOME_UNKNOWN);
  if (!reread) return;
  Promise.resolve()
    .then(reread)
    .catch((error: unknown) => logError('reading again after an unknown outcome', error));
}

/** The answer of an endpoint that answers the text "success" when it has done its work. */
export const saysSuccess = (answer: unknown): boolean => answer === 'success';

export interface MoneyActionOptions<T> {
  /** Reads again what the action changes and the page shows (the balance, the order, a list). */
  reread?: () => unknown;
  /** Whether the answer says the action was done (`saysSuccess`); without it, any answer that converts does. */
  done?: (answer: T) => boolean;
  /** A text under the overlay's spinner while the request runs. */
  message?: string;
}

/**
 * Runs a request that moves money or changes an order (pay, place or cancel an order, withdraw,
 * deposit, give) under the blocking loading overlay (`startLoading`) and answers its answer.
 * When the outcome is unknown (`outcomeUnknown`, or an answer that `done` does not take) the
 * person is told "网络异常，请稍后查看结果" and `reread` runs, not awaited; the call then fails
 * as the request did (an `UnreadAnswer` for an answer `done` refuses). The HTTP client's own
 * messages stay as they are; a refusal has been told by it and rereads nothing. Answers asked
 * ahead and not yet taken are dropped once it has run, whatever its outcome: they may tell of
 * holdings, orders or a balance from before it.
 */
export async function startMoneyAction<T>(
  request: () => Promise<T>,
  { reread, done, message }: MoneyActionOptions<T> = {},
): Promise<T> {
  try {
    const answer = await startLoading(request, message);
    if (done && !done(answer)) throw new UnreadAnswer('money action');
    return answer;
  } catch (error) {
    if (outcomeUnknown(error)) tellOutcomeUnknown(reread);
    throw error;
  } finally {
    dropReadsAhead();
  }
}
