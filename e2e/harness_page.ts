import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Alias } from 'vite';

/*
 * A test-only page built in memory from the app's own modules with the app's build settings, never part of the
 * app's bundle. The browser gets it under a base path on the app's origin, answered from memory by page.route,
 * so everything else the page asks for (the backend's API above all) takes the app's own way: the preview
 * server and its proxy to the stand-in backend.
 */

const ROOT = fileURLToPath(new URL('../', import.meta.url));

const TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  woff2: 'font/woff2',
};

export interface HarnessPageOptions {
  /** The folder of the page's index.html, from the repository's root (e.g. "e2e/net_harness"). */
  readonly folder: string;
  /** Where the page is served on the app's origin: a path that starts and ends with "/". */
  readonly base: string;
  /** Module replacements, tried before the app's own "@/" alias. */
  readonly aliases?: readonly Alias[];
  /** False keeps the names of the code readable (in a trace, say); minified by default, as the app is. */
  readonly minify?: boolean;
}

type Files = ReadonlyMap<string, string | Uint8Array>;

export class HarnessPage {
  private built: Promise<Files> | undefined;
  private readonly entry: string;

  constructor(private readonly options: HarnessPageOptions) {
    this.entry = `${options.folder.replace(/\/$/, '')}/index.html`;
  }

  /** Builds the page once; later calls share the first build. */
  build(): Promise<Files> {
    this.built ??= buildPage(this.entry, this.options);
    return this.built;
  }

  /**
   * Serves the page to `page` and opens it; `suffix` is the query or fragment of its address. Resolves once the
   * page has loaded: each page tells by its own mark when it is ready.
   */
  async open(page: Page, suffix = ''): Promise<void> {
    const files = await this.build();
    const { base } = this.options;
    await page.route(
      (url) => url.pathname.startsWith(base),
      (route) => {
        const path = new URL(route.request().url()).pathname.slice(base.length);
        const name = path === '' ? this.entry : path;
        const file = files.get(name);
        if (file === undefined)
          return route.fulfill({ status: 404, body: `${name} is not part of the page` });
        return route.fulfill({
          contentType: TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
          body: typeof file === 'string' ? file : Buffer.from(file),
        });
      },
    );
    await page.goto(base + suffix);
  }
}

async function buildPage(
  entry: string,
  { base, aliases = [], minify = true }: HarnessPageOptions,
): Promise<Files> {
  const result = await build({
    configFile: ROOT + 'vite.config.ts',
    root: ROOT,
    base,
    logLevel: 'warn',
    resolve: { alias: [...aliases] },
    // Images stay files, so the page downloads them as it would from a server.
    build: {
      write: false,
      minify,
      modulePreload: false,
      assetsInlineLimit: 0,
      rollupOptions: { input: ROOT + entry },
    },
  });
  const files = new Map<string, string | Uint8Array>();
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    for (const item of output.output)
      files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
  }
  return files;
}
