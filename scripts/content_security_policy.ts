import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of the built app. Only the app's own script files run: no inline script, no script
 * from elsewhere, no eval, so that a script injected through any path can neither run nor read the token that the
 * web build keeps. Requests go to the app's own origin and to the backend's (`apiOrigin`, empty when the backend
 * is reached on the app's own origin); images come from the app, from any web address, and from data: and blob:
 * addresses (picked and re-encoded photos). Styles may be inline: the UI kit sets them on its elements.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  const connect = apiOrigin === '' ? "'self'" : `'self' ${new URL(apiOrigin).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    `connect-src ${connect}`,
    "img-src 'self' http: https: data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the policy into the built app's page as its first tag, from the build's API origin setting. The device
 * web views and the preview server serve the page as a file, so the page itself carries the policy. Test pages
 * built from other entries get none.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let page = '';
  let apiOrigin = '';
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      page = resolve(config.root, 'index.html');
      apiOrigin = String(config.env.VITE_API_ORIGIN ?? '').trim();
    },
    transformIndexHtml(_html, context) {
      if (resolve(context.filename) !== page) return [];
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiOrigin) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
