import { randomBytes } from 'node:crypto';
import type { State } from './state';

/** Issues a new login token for a user. */
export function issueToken(state: State, userId: number): string {
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, userId);
  return token;
}
