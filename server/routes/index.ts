import type { Router } from '../router';
import { accountRoutes } from './account';
import { configRoutes } from './config';
import { transRoutes } from './trans';

/** Every route under "/vantor", one module per area of the app's endpoint classes. */
export function registerRoutes(r: Router): void {
  accountRoutes(r);
  configRoutes(r);
  transRoutes(r);
}
