// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../server/build_server';
import { SeededPhones } from '../../server/seed';
import { loginAs, planFault } from '../../server/test_support';
import { MemoryPreferences } from '../test/memory_preferences';
import { type AppPort, installAppPort } from './app_port';
import { type HeaderSources, HttpError, HttpUtils, joinUrl, requestHeaders } from './http';
import { SpUtils } from './sp_util';

/**
 * `vi.mock` factories are lifted above the imports, and the navigation one reads `ui` while
 * `./http` is being loaded. `vi.hoisted` lifts the spies with them; a plain constant would not be
 * set yet.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  pushLogin: vi.fn(),
  balanceDialog: vi.fn(() => Promise.resolve()),
  unpaidDialog: vi.fn(() => Promise.resolve()),
  forgetPassword: vi.fn(),
}));
/** The app's overlays as the client sees them: what they were asked to show. */
const port: AppPort = {
  isLogin: () => false,
  toast: (text) => void ui.toasts.push(text),
  balanceInsufficient: ui.balanceDialog,
  orderUncompleted: ui.unpaidDialog,
  forgetPassword: ui.forgetPassword,
};
// Only `pushLogin` is replaced, on the real `Nav` object. The client looks it up when its login
// timer fires, so it finds the spy.
vi.mock('../routers/navigation', async (original) => {
  const navigation = await original<{ Nav: { pushLogin: () => void } }>();
  navigation.Nav.pushLogin = ui.pushLogin;
  return navigation;
});
vi.mock('../platform/network', () => ({
  connectivity: { current: () => Promise.resolve('wifi'), onChange: () => undefined },
}));

let standIn: StandIn;
let uninstallPort: () => void;
let seen: FastifyRequest | null = null;

// The hook goes in before `listen` because Fastify takes none once it has started. The port and
// the preferences must be there before the first request, which reads its token and user id from
// `SpUtils.instance`. `HttpUtils.init` ignores a second call, so this origin holds for the rest of
// the file.
beforeAll(async () => {
  const { buildServer } = await import('../../server/build_server');
  standIn = await buildServer();
  standIn.app.addHook('onRequest', (req, _reply, done) => {
    seen = req;
    done();
  });
  const standInUrl = await standIn.listen();
  uninstallPort = installAppPort(port);
  await SpUtils.initSharedPreferences(new MemoryPreferences());
  HttpUtils.init(standInUrl);
});
afterAll(async () => {
  uninstallPort();
  await standIn.close();
});
// Toasts, spies and the stored login are shared by the whole file: left alone, one test's toasts
// would show up in the next test's list and its token in the next test's headers.
beforeEach(() => {
  standIn.reset();
  ui.toasts.length = 0;
  vi.clearAllMocks();
  for (const key of ['token', 'phone', 'userId']) void SpUtils.instance.remove(key);
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null, which is no
 * `HttpError`, so a request that should have failed and did not fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('HttpUtils requests', () => {
  // The prefix gives "/vantor//nodejs//config/…", which folds to "/vantor/nodejs/config/…". Only
  // the path is folded: the origin is put in front afterwards and keeps the "//" of its scheme.
  it('puts the prefix before the path, folds "//" and sends null values as bare keys', async () => {
    await HttpUtils.get('//nodejs//config/checkConfig/1.0.0', {
      param: { wineId: null, type: null, page: 2 },
    });
    expect(seen?.url).toBe('/vantor/nodejs/config/checkConfig/1.0.0?wineId&type&page=2');
  });

  it('answers the envelope data', async () => {
    const data = (await HttpUtils.get('/nodejs/config/checkConfig/1.0.0')) as Record<string, unknown>;
    expect(data.showTransaction).toBe(true);
  });

  // The same client sends one request before the login is stored and one after it, so headers
  // fixed at `init` would fail here. They are looked up in lower case because Node lower-cases the
  // names of incoming headers.
  it('sends the stored token as it is and the user id, read at each request', async () => {
    await HttpUtils.get('/cert/tradeAbleWineList');
    expect(seen?.headers.authorization).toBeUndefined();
    expect(seen?.headers['user-id']).toBeUndefined();
    const { token, userId } = await loginAs(standIn.url, SeededPhones.certified);
    void SpUtils.instance.setString('token', token);
    void SpUtils.instance.setInt('userId', userId);
    const me = (await HttpUtils.get('/account/baseInfo')) as { id: number };
    expect(me.id).toBe(userId);
    expect(seen?.headers.authorization).toBe(token);
    expect(seen?.headers['user-id']).toBe(String(userId));
    expect(seen?.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(seen?.headers.flavor).toBeUndefined();
  });

  // `requestHeaders` compares the token with null, not with emptiness, so "" still makes a header.
  it('sends an empty stored token as an empty "Authorization" and no "User-Id" when none is stored', async () => {
    void SpUtils.instance.setString('token', '');
    await HttpUtils.get('/cert/tradeAbleWineList');
    expect(seen?.headers.authorization).toBe('');
    expect(seen?.headers['user-id']).toBeUndefined();
  });
});

describe('joinUrl', () => {
  // A comma inside an element becomes "%2C" while the joining one stays plain, so ['a,b', 'c&d']
  // is still two elements in "a%2Cb,c%26d". An empty list keeps its "=", unlike null, which is
  // sent as the bare key.
  it.each([
    ['a text, encoded', { q: 'a b&c=d,e' }, '/p?q=a%20b%26c%3Dd%2Ce'],
    [
      'a list, its commas plain and each element encoded',
      { status: ['PEDDING', 'TOOUT'] },
      '/p?status=PEDDING,TOOUT',
    ],
    ['a list element holding a comma or an ampersand', { s: ['a,b', 'c&d'] }, '/p?s=a%2Cb,c%26d'],
    ['an empty list, as an empty value', { status: [] as string[] }, '/p?status='],
    ['numbers and booleans', { page: 2, all: true }, '/p?page=2&all=true'],
  ])('writes %s', (_case, param, url) => {
    expect(joinUrl('/p', param)).toBe(url);
  });
});

describe('requestHeaders', () => {
  const sources: HeaderSources = {
    platform: 'web',
    appTag: 'oakapp',
    version: '1.2.0',
    flavor: 'HUAWEI',
    token: 'tok',
    userId: 1001,
  };

  it.each([
    ['ios', 'Oakhold/oakapp/iOS/V1.2.0'],
    ['android', 'Oakhold/oakapp/Android/V1.2.0'],
    // A browser refuses to set it: none is asked for.
    ['web', undefined],
  ])('on %s sends the user agent %s', (platform, userAgent) => {
    expect(requestHeaders({ ...sources, platform })).toEqual({
      'content-type': 'application/json;charset=UTF-8',
      ...(userAgent === undefined ? {} : { 'user-agent': userAgent }),
      Flavor: 'HUAWEI',
      Authorization: 'tok',
      'User-Id': '1001',
    });
  });

  // The platform in `sources` is "web", so no user agent is expected here either.
  it('leaves out the flavor, the token and the user id when there are none', () => {
    expect(requestHeaders({ ...sources, flavor: null, token: null, userId: null })).toEqual({
      'content-type': 'application/json;charset=UTF-8',
    });
  });
});

describe('HttpUtils failures', () => {
  // Code 7 has no handler of its own, so its "err" is the toast. An empty body fails in
  // `JSON.parse` and is `badBody`; the text "null" parses and is told apart as `noData`. Neither
  // shows anything to the user.
  it.each([
    ['a refusal with code 7', 'refusal', 'refused', ['操作过于频繁，请稍后再试']],
    ['HTTP 500', 'http500', 'status', ['网络异常']],
    ['a plain-text body that is not JSON', 'text', 'badBody', []],
    ['an empty body', 'empty', 'badBody', []],
    ['a body that is the JSON null', 'null', 'noData', []],
  ] as const)('%s shows its message and rejects', async (_name, mode, kind, toasts) => {
    planFault(standIn, mode);
    const error = await failure(HttpUtils.get('/cert/tradeAbleWineList'));
    expect(error.kind).toBe(kind);
    expect(ui.toasts).toEqual(toasts);
  });

  it('reads a plain-text body that holds an envelope like a JSON one', async () => {
    planFault(standIn, 'textEnvelope');
    await expect(HttpUtils.get('/cert/tradeAbleWineList')).resolves.toBeNull();
  });

  it('shows "网络异常" when the answer takes longer than the time-outs', async () => {
    const saved = HttpUtils.timeouts;
    // The client adds both limits into one timer: 100 + 100 = 200 ms, well under the 600 ms the
    // answer takes. `timeouts` is static, so without the `finally` later tests would run with
    // these limits.
    HttpUtils.timeouts = { connectMs: 100, receiveMs: 100 };
    try {
      planFault(standIn, 'timeout', { delayMs: 600 });
      const error = await failure(HttpUtils.get('/cert/tradeAbleWineList'));
      expect(error.kind).toBe('timeout');
      expect(ui.toasts).toEqual(['网络异常']);
    } finally {
      HttpUtils.timeouts = saved;
    }
  });

  it.each([
    ['answered', () => new Response(JSON.stringify({ code: 0, data: [] }))],
    ['refused with HTTP 500', () => new Response('', { status: 500 })],
    ['refused by its envelope', () => new Response(JSON.stringify({ code: 7, err: '不行' }))],
    ['unreadable', () => new Response('<html>')],
  ])(
    'leaves no timer running once %s (its time-out would hold the request until it fired)',
    async (_, answer) => {
      // The answer comes from a fetch in this process: the stand-in's own timers stay out of the count.
      vi.stubGlobal('fetch', () => Promise.resolve(answer()));
      // Faked before the request starts, so that its time-out is counted. Promises are left real
      // and settle as usual. A 401 would not fit this table: it starts the login timer, which
      // would be counted too.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await HttpUtils.get('/cert/tradeAbleWineList').catch(() => undefined);
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
        vi.unstubAllGlobals();
      }
    },
  );

  // This fetch never settles, so aborting the signal changes nothing for it. Only the race against
  // `timedOut` ends the request, after 20 + 20 = 40 ms.
  it("keeps its time-out when the platform's fetch does not listen to the signal", async () => {
    // As the phones' native HTTP does for a request with a body.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const saved = HttpUtils.timeouts;
    HttpUtils.timeouts = { connectMs: 20, receiveMs: 20 };
    try {
      const error = await failure(HttpUtils.post('/pedding/trade/create', { data: { total: 1 } }));
      expect(error.kind).toBe('timeout');
      expect(ui.toasts).toEqual(['网络异常']);
    } finally {
      HttpUtils.timeouts = saved;
      vi.unstubAllGlobals();
    }
  });

  // A code with a handler never reaches the branch that toasts "err", but the caller's promise
  // still rejects as `refused`.
  it.each([
    [4, ui.balanceDialog],
    [1101, ui.unpaidDialog],
  ])('code %i opens its dialog instead of a toast', async (code, dialog) => {
    planFault(standIn, 'refusal', { code });
    const error = await failure(HttpUtils.get('/cert/tradeAbleWineList'));
    expect([error.kind, error.code]).toEqual(['refused', code]);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toEqual([]);
  });

  it('code 10 forgets the payment password and says "密码不正确", whatever "err" says', async () => {
    planFault(standIn, 'refusal', { code: 10 });
    await failure(HttpUtils.get('/cert/tradeAbleWineList'));
    expect(ui.forgetPassword).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toEqual(['密码不正确']);
  });

  it('opens one login page a second after several concurrent 401s', async () => {
    // With `setTimeout` faked, the login delay passes only when the test advances it: nothing at
    // 999 ms, one page at 1000. The requests' own time-outs are far longer and are not reached.
    // The login timer must fire before real timers return, since only its callback clears
    // `loginScheduled`; otherwise no later 401 would open the page.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      planFault(standIn, 'http401', { count: 3 });
      const errors = await Promise.all(
        [1, 2, 3].map(() => failure(HttpUtils.get('/cert/tradeAbleWineList'))),
      );
      expect(errors.map((e) => e.kind)).toEqual(['unauthorized', 'unauthorized', 'unauthorized']);
      expect(ui.toasts).toEqual([]);
      vi.advanceTimersByTime(999);
      expect(ui.pushLogin).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(ui.pushLogin).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows "网络异常" when nothing answers, as for a time-out', async () => {
    const { buildServer } = await import('../../server/build_server');
    // Listening and closing again yields an address on which nothing answers.
    const gone = await buildServer();
    const goneUrl = await gone.listen();
    await gone.close();
    // A client of its own, created for the closed port.
    vi.resetModules();
    // Modules imported after the reset start with fresh state: the new `HttpUtils` accepts another
    // origin, but its preferences and port have to be set up again.
    const sp = await import('./sp_util');
    await sp.SpUtils.initSharedPreferences(new MemoryPreferences());
    (await import('./app_port')).installAppPort(port);
    const http = await import('./http');
    http.HttpUtils.init(goneUrl);
    const error: unknown = await http.HttpUtils.get('/cert/tradeAbleWineList').catch((e: unknown) => e);
    // The fresh module has its own `HttpError` class. The `failure` helper checks against the one
    // imported at the top and would reject this error.
    expect(error).toBeInstanceOf(http.HttpError);
    expect((error as HttpError).kind).toBe('connection');
    expect(ui.toasts).toEqual(['网络异常']);
  });

  it('never puts the request body or headers into the error', async () => {
    void SpUtils.instance.setString('token', 'secret-token');
    planFault(standIn, 'http500');
    const error = await failure(
      HttpUtils.post('/account/secret/updatePwd', { data: { digitPwd: '654321' } }),
    );
    // `JSON.stringify` skips an error's message and stack, which are not enumerable, so both are
    // added by hand.
    const everything = JSON.stringify(error) + String(error.stack) + error.message;
    expect(everything).not.toContain('654321');
    expect(everything).not.toContain('secret-token');
  });
});
