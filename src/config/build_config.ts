/** Settings of this build, from the Vite environment (see .env). */
export class BuildConfig {
  /** The distribution channel, sent as the "Flavor" header; set by the entry point. */
  static flavor: string | null = null;

  /** Origin of the REST backend; empty means the origin that serves the app. */
  static readonly apiBaseUrl: string = import.meta.env.VITE_API_BASE_URL ?? '';
  /** Origin of the push server; empty means the origin that serves the app. */
  static readonly socketUrl: string = import.meta.env.VITE_SOCKET_URL ?? '';
  /** The flavor the entry point sets. */
  static readonly buildFlavor: string = import.meta.env.VITE_FLAVOR || 'HUAWEI';
  /** This build's word in the "user-agent" header. */
  static readonly appTag: string = import.meta.env.VITE_APP_TAG || 'oakapp';
  static readonly wechatAppId: string = import.meta.env.VITE_WECHAT_APP_ID ?? '';
  static readonly wechatUniversalLink: string = import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '';
  /**
   * Where the REST backend is the origin that serves the app (the stand-in): the host name its
   * web pages are served under, so that no framed page shares the app's origin. Empty: the same.
   */
  static readonly webPagesHost: string = import.meta.env.VITE_WEB_PAGES_HOST ?? '';
  /** Origin of the parcel-tracking site; empty means the platform's web pages' origin (the stand-in). */
  static readonly trackingBaseUrl: string = import.meta.env.VITE_TRACKING_URL ?? '';
  /** Prefix of the SMS-code and real-name request check, agreed with the platform. */
  static readonly requestCheckPrefix: string = import.meta.env.VITE_REQUEST_CHECK_PREFIX ?? '';

  /** The origin requests go to: the configured one, or the page's own. */
  static apiOrigin(): string {
    return BuildConfig.apiBaseUrl || globalThis.location?.origin || '';
  }

  /**
   * The origin of the platform's web pages: the REST backend's, under `webPagesHost` where the
   * backend is the app's own origin and that host is set.
   */
  static webOrigin(): string {
    const api = BuildConfig.apiOrigin();
    if (!BuildConfig.webPagesHost || api !== globalThis.location?.origin) return api;
    try {
      const url = new URL(api);
      url.hostname = BuildConfig.webPagesHost;
      return url.origin;
    } catch {
      return api;
    }
  }

  /** The origin of the parcel-tracking site: the configured one, or the platform's web pages' own. */
  static trackingOrigin(): string {
    return BuildConfig.trackingBaseUrl || BuildConfig.webOrigin();
  }
}
