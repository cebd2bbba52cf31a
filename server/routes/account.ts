import type { Router } from '../router';

/** The signed-in user's record, login and the account's security settings. */
export function accountRoutes(r: Router): void {
  r.get('/account/baseInfo', ({ user }) => user.info);
}
