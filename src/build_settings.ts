/** The deployment settings of this build, from its build-time environment. */

const API_BASE_PATH = '/api/client/';
const DOWNLOAD_PAGE_PATH = '/app/apk/download.html';

function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
}

/**
 * The origin part of an address setting: https, or plain http on a loopback address only. Empty means the
 * app's own origin.
 */
export function checkedOrigin(setting: string | undefined, name: string): string {
  const text = (setting ?? '').trim();
  if (text === '') return '';
  const url = new URL(text);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(`${name} must be an https address (plain http only on loopback): ${text}`);
  }
  return url.origin;
}

export const BuildSettings = {
  /** Where every request goes: the backend's origin and the fixed base path. */
  get apiBaseUrl(): string {
    return checkedOrigin(import.meta.env.VITE_API_ORIGIN, 'VITE_API_ORIGIN') + API_BASE_PATH;
  },
  /** The web page of new versions, opened in the system browser. */
  get downloadPageUrl(): string {
    return checkedOrigin(import.meta.env.VITE_DOWNLOAD_ORIGIN, 'VITE_DOWNLOAD_ORIGIN') + DOWNLOAD_PAGE_PATH;
  },
  get jpushAppKey(): string {
    return import.meta.env.VITE_JPUSH_APP_KEY ?? '';
  },
  /** The push channel of the app. */
  jpushChannel: 'default-channel',
  get wechatAppId(): string {
    return import.meta.env.VITE_WECHAT_APP_ID ?? '';
  },
  get wechatUniversalLink(): string {
    return import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '';
  },
} as const;
