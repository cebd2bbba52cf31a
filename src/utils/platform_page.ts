import { BuildConfig } from '../config/build_config';

type Query = Readonly<Record<string, string | number>>;

/** `origin`, `path`, then `query` in its order, every key and value percent-encoded. */
function address(origin: string, path: string, query: Query): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `${origin}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** An address of the platform's web pages (`BuildConfig.webOrigin`). */
export function platformPageUrl(path: string, query: Query = {}): string {
  return address(BuildConfig.webOrigin(), path, query);
}

/** An address of the REST backend that is not a request of the HTTP client (an image it draws). */
export function backendUrl(path: string, query: Query = {}): string {
  return address(BuildConfig.apiOrigin(), path, query);
}

/** The parcel-tracking site's page of a parcel number, the number percent-encoded. */
export function parcelTrackingUrl(parcelNo: string): string {
  return `${BuildConfig.trackingOrigin()}/result.jsp?nu=${encodeURIComponent(parcelNo)}`;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the platform's web host may be handed a secret in an address (the login token of
 * the agents' page): only over https, or to this device itself (a stand-in on the loopback),
 * so the secret never crosses a network in the clear.
 */
export function platformHostIsSecure(): boolean {
  let origin: URL;
  try {
    origin = new URL(BuildConfig.webOrigin());
  } catch {
    return false;
  }
  return origin.protocol === 'https:' || (origin.protocol === 'http:' && LOOPBACK.has(origin.hostname));
}
