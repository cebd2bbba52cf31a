import type { Router } from '../router';

/** The server configuration handed out per app version. */
export function configRoutes(r: Router): void {
  r.open.get('/nodejs/config/checkConfig/:version', ({ world }) => world.state.config);
}
