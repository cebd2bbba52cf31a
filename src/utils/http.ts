import { Capacitor } from '@capacitor/core';
import { AppGlobal } from '../config/app_global';
import { BuildConfig } from '../config/build_config';
import { connectivity } from '../platform/network';
import { Nav } from '../routers/navigation';
import { appPort } from './app_port';
import { log } from './log';
import { SpUtils } from './sp_util';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A query map: a null value is sent as its bare key; a list as its elements, each
 * percent-encoded, joined by plain commas ("status=PEDDING,TOOUT").
 */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | readonly string[]>>;

/**
 * How a request failed. Each kind has its own message for the user, shown by the client
 * before the caller's promise rejects: a refusal its handler's dialog or its "err" as a toast,
 * `status`, `timeout` and `connection` "网络异常" (a browser cannot tell a request that got no
 * answer from one that timed out), `unauthorized` the login page a second later, the others
 * nothing.
 */
export type HttpFailure =
  | 'refused' // an envelope with a code other than 0
  | 'unauthorized' // HTTP 401
  | 'status' // another HTTP status outside 200..299
  | 'timeout'
  | 'connection' // no answer: no route, refused, name not resolved
  | 'noData' // the body is the JSON value null ("系统错误")
  | 'badBody'; // an empty body, not JSON, or JSON that is neither an object nor a text

/**
 * The one error every failed request rejects with. It names the kind of failure and, for a
 * refusal, the envelope's code and "err"; it never carries the request's headers or body, which
 * hold the token, SMS codes and the payment password.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
    readonly code: number | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Handlers of the envelope codes that need more than a toast. The dialogs, the toast and the
 * payment password live above the client: it reaches them through the app's port (`AppPort`).
 */
export const ErrorHandlers = {
  handleBalanceInsufficient(_err: string): Promise<void> {
    return appPort().balanceInsufficient();
  },
  handleWrongDigitPwd(_err: string): void {
    appPort().forgetPassword();
    appPort().toast('密码不正确');
  },
  handleOrderUncompleted(_err: string): Promise<void> {
    return appPort().orderUncompleted();
  },
};

const CODE_HANDLERS: Readonly<Record<number, (err: string) => unknown>> = {
  4: (err) => ErrorHandlers.handleBalanceInsufficient(err),
  10: (err) => ErrorHandlers.handleWrongDigitPwd(err),
  1101: (err) => ErrorHandlers.handleOrderUncompleted(err),
};

const API_PREFIX = '/vantor';
let watchingConnectivity = false;
const LOGIN_DELAY_MS = 1000;

/** The single HTTP client of the app: prefix, headers, envelope, failures and connectivity. */
export class HttpUtils {
  /** Connect and receive time-outs of the platform's client. */
  static timeouts = { connectMs: 10_000, receiveMs: 5_000 };

  /** The backend's origin ("" for the page's own); null until `init`. */
  private static baseURL: string | null = null;
  private static loginScheduled = false;

  /**
   * Sets the backend's origin; called once at start-up, before any request. Tests pass the
   * origin of their stand-in.
   */
  static init(baseURL: string = BuildConfig.apiOrigin()): void {
    if (HttpUtils.baseURL !== null) return;
    HttpUtils.baseURL = baseURL.replace(/\/+$/, '');
    log('init Http');
  }

  /**
   * Says so when the phone has no connection, now and whenever it loses it; started once the
   * first screen has been drawn (the network plugin's web part loads with it).
   */
  static watchConnectivity(): void {
    if (watchingConnectivity) return;
    watchingConnectivity = true;
    const report = (type: string) => {
      log(`======Network Status: ${type}======`);
      if (type === 'none') appPort().toast('当前没有连接到网络');
    };
    void connectivity.current().then(report, () => undefined);
    connectivity.onChange(report);
  }

  static get(url: string, options: { param?: QueryParams | null } = {}): Promise<unknown> {
    return HttpUtils.request(url, 'GET', { param: options.param ?? null });
  }

  static post(url: string, options: { data?: unknown } = {}): Promise<unknown> {
    return HttpUtils.request(url, 'POST', { data: options.data ?? null });
  }

  static put(url: string, options: { data?: unknown } = {}): Promise<unknown> {
    return HttpUtils.request(url, 'PUT', { data: options.data ?? null });
  }

  static delete(url: string): Promise<unknown> {
    return HttpUtils.request(url, 'DELETE', {});
  }

  /** Sends one request and resolves with the envelope's "data"; rejects with an `HttpError`. */
  static async request(
    url: string,
    method: Method,
    options: { data?: unknown; param?: QueryParams | null } = {},
  ): Promise<unknown> {
    const baseURL = HttpUtils.baseURL;
    if (baseURL === null) throw new Error('HttpUtils used before init');
    const path = API_PREFIX + url;
    const data = options.data ?? null;
    // A browser cannot tell connecting from waiting for the answer: bound both together. The
    // time-out ends with the request: a timer left running would hold the request, its answer
    // and its callers' continuations until it fires.
    const timeout = new AbortController();
    const { signal } = timeout;
    const timer = setTimeout(
      () => timeout.abort(new DOMException('The request timed out', 'TimeoutError')),
      HttpUtils.timeouts.connectMs + HttpUtils.timeouts.receiveMs,
    );
    // The phones' native HTTP does not listen to the signal of a request with a body: the
    // time-out is raced against the answer too.
    const timedOut = new Promise<never>(
      (_, reject) => (signal.onabort = () => reject(signal.reason as Error)),
    );
    timedOut.catch(() => undefined);
    let body: string;
    try {
      const response = await Promise.race([
        fetch(baseURL + joinUrl(path, options.param ?? null), {
          method,
          headers: requestHeaders(currentHeaderSources()),
          body: data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
          signal,
        }),
        timedOut,
      ]);
      if (!response.ok) throw HttpUtils.failed(response.status, path);
      // The body is decoded here, so a text body holding JSON is read like a JSON one.
      body = await Promise.race([response.text(), timedOut]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw HttpUtils.failed(isTimeout(error) ? null : 'no answer', path);
    } finally {
      clearTimeout(timer);
      signal.onabort = null;
    }
    return readEnvelope(body);
  }

  /**
   * Turns a transport failure into what the user sees and the caller's error: an HTTP status
   * outside 200..299, a time-out (null) or no answer at all.
   */
  private static failed(status: number | null | 'no answer', path: string): HttpError {
    log(`${HttpUtils.baseURL ?? ''}${path}: ${status ?? 'null'}`);
    if (status === 401) {
      HttpUtils.scheduleLogin();
      return new HttpError('unauthorized', '请先登录', null, 401);
    }
    appPort().toast('网络异常');
    return typeof status === 'number'
      ? new HttpError('status', '网络异常', null, status)
      : new HttpError(status === null ? 'timeout' : 'connection', '网络异常');
  }

  /** Opens the login page a second after a 401; several 401s at once open it once. */
  private static scheduleLogin(): void {
    if (HttpUtils.loginScheduled) return;
    HttpUtils.loginScheduled = true;
    setTimeout(() => {
      HttpUtils.loginScheduled = false;
      Nav.pushLogin();
    }, LOGIN_DELAY_MS);
  }
}

/** Whether a request failed by running out of time (the time-out's abort). */
function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/** A query value as sent: percent-encoded, a list's elements each on its own between plain commas. */
const queryValue = (value: string | number | boolean | readonly string[]): string =>
  typeof value === 'object'
    ? value.map((v) => encodeURIComponent(v)).join(',')
    : encodeURIComponent(String(value));

/**
 * Joins path and query; every "//" run is folded, null values are bare keys, others encoded
 * (a list's commas stay plain).
 */
export function joinUrl(path: string, param: QueryParams | null): string {
  const folded = path.replace(/\/{2,}/g, '/');
  if (!param) return folded;
  const query = Object.entries(param)
    .map(([key, value]) =>
      value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${queryValue(value)}`,
    )
    .join('&');
  return query === '' ? folded : `${folded}${folded.includes('?') ? '&' : '?'}${query}`;
}

/** What the headers of a request are made of, read at the moment of the request. */
export interface HeaderSources {
  /** Where the app runs, as Capacitor names it: "ios", "android" or "web". */
  platform: string;
  /** This build's word in "user-agent". */
  appTag: string;
  /** The app's version name. */
  version: string;
  flavor: string | null;
  /** The stored login token, as stored (an empty one included). */
  token: string | null;
  userId: number | null;
}

/**
 * The headers of a request. "user-agent" ("Oakhold/<tag>/<iOS or Android>/V<version>") only in
 * the phone shells, whose native HTTP sends it; a browser refuses to set it. "Authorization"
 * whenever a token is stored, "User-Id" whenever a user id is.
 */
export function requestHeaders(sources: HeaderSources): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8' };
  const { platform, token, userId } = sources;
  if (platform !== 'web') {
    headers['user-agent'] =
      `Oakhold/${sources.appTag}/${platform === 'ios' ? 'iOS' : 'Android'}/V${sources.version}`;
  }
  if (sources.flavor) headers.Flavor = sources.flavor;
  if (token !== null) headers.Authorization = token;
  if (userId !== null) headers['User-Id'] = String(userId);
  return headers;
}

function currentHeaderSources(): HeaderSources {
  const prefs = SpUtils.instance;
  return {
    platform: Capacitor.getPlatform(),
    appTag: BuildConfig.appTag,
    version: AppGlobal.packageInfo.version,
    flavor: BuildConfig.flavor,
    token: prefs.getString('token'),
    userId: prefs.getInt('userId'),
  };
}

/** The envelope step: code 0 gives "data"; a refusal runs its handler or toasts "err". */
function readEnvelope(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    log('answer is not JSON');
    throw new HttpError('badBody', '响应格式错误');
  }
  if (value === null) {
    log('系统错误');
    throw new HttpError('noData', '系统错误');
  }
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || Array.isArray(value)) {
    log('answer is not an envelope');
    throw new HttpError('badBody', '响应格式错误');
  }
  const envelope = value as { code?: unknown; data?: unknown; err?: unknown };
  if (envelope.code === 0) return envelope.data ?? null;
  const code = typeof envelope.code === 'number' ? envelope.code : null;
  const err = typeof envelope.err === 'string' ? envelope.err : '';
  log(`refused: code ${code ?? 'null'}`);
  const handler = code === null ? undefined : CODE_HANDLERS[code];
  if (handler) void handler(err);
  else if (err !== '') appPort().toast(err);
  throw new HttpError('refused', err, code);
}
