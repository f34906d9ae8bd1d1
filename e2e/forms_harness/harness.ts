import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

/*
 * The test-only page of the form, picker and image pieces: built in memory from the app's own modules with the
 * app's build settings, never part of the app's bundle, and served to the browser under BASE on the app's origin,
 * so that its requests reach the stand-in backend through the app's own proxy.
 */

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const BASE = '/__forms/';
const ENTRY = 'e2e/forms_harness/index.html';

const TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  woff2: 'font/woff2',
};

export type HarnessFiles = Map<string, string | Uint8Array>;

export async function buildHarness(): Promise<HarnessFiles> {
  const result = await build({
    configFile: ROOT + 'vite.config.ts',
    root: ROOT,
    base: BASE,
    logLevel: 'warn',
    // Images stay files, so the page downloads them as it would from a server.
    build: { write: false, minify: false, assetsInlineLimit: 0, rollupOptions: { input: ROOT + ENTRY } },
  });
  const files: HarnessFiles = new Map();
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    for (const item of output.output)
      files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
  }
  return files;
}

/** Opens the harness page `name` (search, gallery, upload or form) once it has signed in. */
export async function openHarness(page: Page, files: HarnessFiles, name: string): Promise<void> {
  await page.route(`**${BASE}**`, (route) => {
    const fileName = new URL(route.request().url()).pathname.slice(BASE.length);
    const file = files.get(fileName === '' ? ENTRY : fileName);
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
    return file === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({
          contentType: TYPES[extension] ?? 'application/octet-stream',
          body: Buffer.from(file),
        });
  });
  await page.goto(`${BASE}${ENTRY}#${name}`);
  await page.locator('body[data-harness-ready]').waitFor();
}
