import type { Route } from '../routers/navigation';

/** A route of a table that a test (or the navigation harness) mounts itself: any arguments, any result. */
type TestRoute = Route<Readonly<Record<string, unknown>>, unknown>;

// The paths of those tables, so that tests open them as the app opens its own.
declare module '../routers/navigation' {
  interface RouteMap {
    '/detail': TestRoute;
    '/other': TestRoute;
    '/walking': TestRoute;
    '/fresh': TestRoute;
    '/result': TestRoute;
    '/result2': TestRoute;
    '/result3': TestRoute;
    '/home': TestRoute;
    '/later': TestRoute;
  }
}

// The events of the bus's own tests, with any payload.
declare module '../utils/bus' {
  interface BusEvents {
    e: unknown;
    page: unknown;
    boom: unknown;
  }
}
