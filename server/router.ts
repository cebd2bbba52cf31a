import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpStatus, ok, Refusal, refusal } from './envelope';
import type { World } from './world';
import type { User } from './state';
import { userById } from './state';
import { sessionUser } from './sessions';

export interface RouteContext {
  req: FastifyRequest;
  world: World;
  body: unknown;
  query: Record<string, string | undefined>;
  params: Record<string, string | undefined>;
}

export interface UserRouteContext extends RouteContext {
  user: User;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
type PublicHandler = (ctx: RouteContext & { user: User | null }) => unknown;
type UserHandler = (ctx: UserRouteContext) => unknown;

/**
 * Registers routes under "/vantor". Handlers return the envelope's data, or throw a
 * `Refusal` (envelope code and err) or an `HttpStatus`. Routes need a valid login unless
 * they are registered through `open`.
 */
export class Router {
  constructor(
    private readonly app: FastifyInstance,
    private readonly world: World,
  ) {}

  get = (path: string, handler: UserHandler) => this.add('GET', path, handler, true);
  post = (path: string, handler: UserHandler) => this.add('POST', path, handler, true);
  put = (path: string, handler: UserHandler) => this.add('PUT', path, handler, true);
  delete = (path: string, handler: UserHandler) => this.add('DELETE', path, handler, true);

  /** Routes that answer without a login; the user is set when a valid token came along. */
  readonly open = {
    get: (path: string, handler: PublicHandler) => this.add('GET', path, handler, false),
    post: (path: string, handler: PublicHandler) => this.add('POST', path, handler, false),
    put: (path: string, handler: PublicHandler) => this.add('PUT', path, handler, false),
  };

  private add(method: Verb, path: string, handler: PublicHandler | UserHandler, needsLogin: boolean): void {
    const world = this.world;
    this.app.route({
      method,
      url: `/vantor${path}`,
      handler: async (req, reply) => {
        try {
          const user = needsLogin ? authenticate(req, world) : authenticateIfValid(req, world);
          if (needsLogin && !user) throw new HttpStatus(401, '请先登录');
          const ctx = {
            req,
            world,
            user,
            body: req.body,
            query: req.query as Record<string, string | undefined>,
            params: req.params as Record<string, string | undefined>,
          };
          const data: unknown = await (handler as PublicHandler)(ctx);
          return send(reply, 200, ok(absolutizeAssets(data, originOf(req))));
        } catch (error) {
          if (error instanceof Refusal) return send(reply, 200, refusal(error.code, error.err));
          if (error instanceof HttpStatus) return send(reply, error.status, refusal(error.status, error.err));
          throw error;
        }
      },
    });
  }
}

function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/**
 * The caller's user, from the "Authorization" token alone. A token that is not (or no longer)
 * a login, or a "User-Id" header naming someone else, is refused with HTTP 401.
 */
function authenticate(req: FastifyRequest, world: World): User | null {
  const token = req.headers.authorization;
  if (token === undefined) return null;
  const userId = sessionUser(world, token);
  if (userId === undefined) {
    if (token === '') return null;
    throw new HttpStatus(401, '登录已失效，请重新登录');
  }
  const claimed = req.headers['user-id'];
  if (claimed !== undefined && claimed !== String(userId)) throw new HttpStatus(401, '用户不匹配');
  const user = userById(world.state, userId);
  if (!user) throw new HttpStatus(401, '登录已失效，请重新登录');
  return user;
}

/** For routes open to everyone: a stale or mismatched login counts as no login. */
function authenticateIfValid(req: FastifyRequest, world: World): User | null {
  try {
    return authenticate(req, world);
  } catch {
    return null;
  }
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The storage's download domain ("qnPrefix") as the configuration answers it to this request. */
export function downloadPrefixOf(world: World, req: FastifyRequest): string {
  return String(absolutizeAssets(world.state.config.qnPrefix, originOf(req)));
}

const ASSET = 'asset:';

/** Writes seed asset references ("asset:wines/1.png") as URLs of the serving origin. */
export function absolutizeAssets(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(ASSET) ? `${origin}/static/assets/${value.slice(ASSET.length)}` : value;
  }
  if (Array.isArray(value)) return value.map((v) => absolutizeAssets(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutizeAssets(v, origin)]));
  }
  return value;
}
