import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type Clock, ManualClock, systemClock } from './clock';
import { advanceClockedWork } from './domain/progress';
import { seedOrders } from './domain/orders_state';
import { refusal } from './envelope';
import { Faults } from './faults';
import { answerClientError, answerError, answerFrameworkError, refuseRepeatedQueryKeys } from './http_errors';
import { Push } from './push';
import { Router } from './router';
import { SdkPayments } from './sdk_payments';
import { sessionUser } from './sessions';
import { devRoutes } from './routes/dev';
import { devOrderRoutes } from './routes/dev_orders';
import { fileRoutes } from './routes/files';
import { registerRoutes } from './routes';
import { seed as defaultSeed, type Seed } from './seed';
import { projectRoot, setting } from './settings';
import { createState } from './state';
import { webPageRoutes } from './web_pages';
import type { StandInSettings, World } from './world';

export interface StandInOptions {
  seed?: Seed;
  clock?: Clock;
  /** Port for `listen`; 0 picks a free one. */
  port?: number;
  host?: string;
  /** Folder of the built app to serve, or null to serve none. */
  webRoot?: string | null;
  settings?: Partial<StandInSettings>;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  world: World;
  /** Starts listening; resolves with the origin, e.g. "http://127.0.0.1:8080". */
  listen(): Promise<string>;
  /** The origin once listening. */
  readonly url: string;
  /** Puts the state back to the seed, clears planned faults and takes push connections again. */
  reset(): void;
  close(): Promise<void>;
}

export async function buildServer(options: StandInOptions = {}): Promise<StandIn> {
  const seed = options.seed ?? defaultSeed;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 10 * 1024 * 1024,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  const settings: StandInSettings = {
    smsCode: options.settings?.smsCode ?? '123456',
    requestCheckPrefix: options.settings?.requestCheckPrefix ?? setting('VITE_REQUEST_CHECK_PREFIX') ?? '',
  };
  const faults = new Faults();
  const world: World = {
    state: createState(seed),
    seed,
    clock: options.clock ?? systemClock,
    push: new Push(app.server, (token) => (token === null ? null : (sessionUser(world, token) ?? null))),
    faults,
    sdkPayments: new SdkPayments(),
    settings,
  };
  seedOrders(world);
  const reset = () => {
    // The seed's times (histories, sale windows, orders' clocks) start from the clock's start.
    if (world.clock instanceof ManualClock) world.clock.rewind();
    world.state = createState(seed);
    seedOrders(world);
    faults.clear();
    world.push.resume();
  };

  // Malformed bodies and other failures answer a clear envelope, never a crash.
  app.setErrorHandler(answerError);

  // The app's HTTP client names its JSON content type on every request, bodiless ones too
  // (PUT ".../cancel/7"): an empty body reads as none.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body.toString();
    if (text === '') done(null, null);
    // Fastify's own parser (with its prototype-poisoning checks) answers through `done`.
    else void parseJson(req, text, done);
  });

  faults.install(app);
  app.addHook('preValidation', refuseRepeatedQueryKeys);
  app.addHook('preHandler', (_req, _reply, done) => {
    advanceClockedWork(world);
    done();
  });
  registerRoutes(new Router(app, world));
  devRoutes(app, world, reset);
  devOrderRoutes(app, world);
  await fileRoutes(app, world);
  webPageRoutes(app, world);

  await app.register(fastifyStatic, {
    root: join(projectRoot, 'server', 'assets'),
    prefix: '/static/assets/',
    decorateReply: false,
  });
  const webRoot = options.webRoot === undefined ? null : options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const platformPath = /^\/(vantor|dev|static|socket\.io)(\/|$)/.test(path);
    // Only app routes (no file extension) fall back to the app's page.
    if (req.method === 'GET' && webRoot && !platformPath && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webRoot);
    }
    return reply.code(404).send(refusal(404, '接口不存在'));
  });

  let url = '';
  return {
    app,
    world,
    get url() {
      return url;
    },
    async listen() {
      const host = options.host ?? '127.0.0.1';
      await app.listen({ port: options.port ?? 0, host });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      url = `http://${host}:${port}`;
      return url;
    },
    reset,
    async close() {
      // Closing the push server closes the HTTP server, which waits for every connection it does
      // not count as idle to end: a connection a client still held open (seen after a run of
      // time-outs and faked timers in one test file) kept a test's teardown waiting. A closed
      // stand-in ends them all.
      const closing = world.push.close();
      app.server.closeAllConnections();
      await closing;
      await app.close();
    },
  };
}
