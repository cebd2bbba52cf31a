/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SOCKET_URL: string;
  readonly VITE_FLAVOR: string;
  readonly VITE_APP_TAG: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_QINIU_UPLOAD_URL: string;
  readonly VITE_REQUEST_CHECK_PREFIX: string;
  readonly VITE_TRACKING_URL: string;
  /**
   * "true" in the stand-in's builds (`--mode standin`, .env.standin): a browser build then plays
   * Alipay and WeChat itself. Read in place (not through a constant) so that a build without it
   * leaves the simulated screens out altogether.
   */
  readonly VITE_SIMULATED_PAY_APPS?: string;
  readonly VITE_WEB_PAGES_HOST: string;
  /** "true" in the browser tests' builds (`--mode e2e`, .env.e2e): start-up installs `window.__app`. */
  readonly VITE_TEST_HOOK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The version in package.json, written in by the build. */
declare const __APP_VERSION__: string;
