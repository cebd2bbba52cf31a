import { BuildConfig } from '../config/build_config';

/**
 * An address of the platform's web pages, which live on the REST backend's origin: `path`,
 * then `query` in its order, every key and value percent-encoded.
 */
export function platformPageUrl(path: string, query: Readonly<Record<string, string | number>> = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `${BuildConfig.apiOrigin()}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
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
    origin = new URL(BuildConfig.apiOrigin());
  } catch {
    return false;
  }
  return origin.protocol === 'https:' || (origin.protocol === 'http:' && LOOPBACK.has(origin.hostname));
}
