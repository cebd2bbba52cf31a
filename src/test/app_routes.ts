import { routes } from '../root/routes';
import type { RouteTable } from '../routers/navigation';

/**
 * The app's route table under a test's own routes (its first page, its doubles), so that the
 * pages a view under test opens by path are there.
 */
export const withAppRoutes = (own: RouteTable): RouteTable => ({ ...routes, ...own });
