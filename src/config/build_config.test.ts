import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from './build_config';

describe("the origin of the platform's web pages", () => {
  const here = new URL(location.origin);
  const setting = Object.getOwnPropertyDescriptor(BuildConfig, 'webPagesHost');
  const withWebPagesHost = (host: string) =>
    Object.defineProperty(BuildConfig, 'webPagesHost', { value: host, configurable: true });
  afterEach(() => {
    if (setting) Object.defineProperty(BuildConfig, 'webPagesHost', setting);
    vi.restoreAllMocks();
  });

  it.each([
    // The backend on the app's own origin (the stand-in): the pages under their host name.
    ["the app's origin", location.origin, 'pages.test', `${here.protocol}//pages.test:${here.port}`],
    ["the app's origin", location.origin, '', location.origin],
    // A configured backend: its origin, whatever the setting says.
    ['a configured origin', 'https://api.example.com', 'pages.test', 'https://api.example.com'],
  ])('with the backend on %s (%s) and the host %j: %s', (_name, api, host, origin) => {
    vi.spyOn(BuildConfig, 'apiOrigin').mockReturnValue(api);
    withWebPagesHost(host);
    expect(BuildConfig.webOrigin()).toBe(origin);
    // The parcel-tracking site, unless configured, is the stand-in's too.
    expect(BuildConfig.trackingOrigin()).toBe(origin);
  });
});
