import { randomBytes } from 'node:crypto';
import type { World } from './world';

/** A login: whose it is, and when its token was last used. */
export interface Session {
  userId: number;
  lastUsedAt: number;
}

/** A token unused for this long (30 days) is no longer a login; every use starts the time again. */
export const SESSION_IDLE_MS = 30 * 86_400_000;

/** Issues a new login token for a user. */
export function issueToken(world: World, userId: number): string {
  const token = randomBytes(24).toString('base64url');
  world.state.sessions.set(token, { userId, lastUsedAt: world.clock.now() });
  return token;
}

/**
 * The user of a login token, or undefined when it is none: never issued, or unused for
 * `SESSION_IDLE_MS`, when it is forgotten. A token that holds counts as used now.
 */
export function sessionUser(world: World, token: string): number | undefined {
  const sessions = world.state.sessions;
  const session = sessions.get(token);
  if (!session) return undefined;
  const now = world.clock.now();
  if (now - session.lastUsedAt >= SESSION_IDLE_MS) {
    sessions.delete(token);
    return undefined;
  }
  session.lastUsedAt = now;
  return session.userId;
}
