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
  /** Origin of the parcel-tracking site; empty means the origin that serves the app. */
  static readonly trackingBaseUrl: string = import.meta.env.VITE_TRACKING_URL ?? '';
  /** Prefix of the SMS-code and real-name request check, agreed with the platform. */
  static readonly requestCheckPrefix: string = import.meta.env.VITE_REQUEST_CHECK_PREFIX ?? '';

  /** The origin requests go to: the configured one, or the page's own. */
  static apiOrigin(): string {
    return BuildConfig.apiBaseUrl || globalThis.location?.origin || '';
  }

  /** The origin of the parcel-tracking site: the configured one, or the page's own. */
  static trackingOrigin(): string {
    return BuildConfig.trackingBaseUrl || globalThis.location?.origin || '';
  }
}
