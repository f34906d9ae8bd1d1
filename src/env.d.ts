/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the backend API, e.g. https://api.example.com; empty means the app's own origin. */
  readonly VITE_API_ORIGIN?: string;
  /** Origin of the site that serves the new-version download page. */
  readonly VITE_DOWNLOAD_ORIGIN?: string;
  /** Application key of the push service. */
  readonly VITE_JPUSH_APP_KEY?: string;
  /** WeChat open platform app id. */
  readonly VITE_WECHAT_APP_ID?: string;
  /** Universal link registered for the WeChat app id (iOS). */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** Build number shown beside the version on the web build. */
  readonly VITE_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
