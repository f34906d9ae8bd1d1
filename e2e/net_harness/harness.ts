import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

/*
 * A page built from the app's own request pipeline and endpoint catalogue, by the app's build settings (the
 * production bundle, with the JSON worker as its own file). It is served at BASE on the app's origin, so that its
 * requests reach the stand-in backend through the same proxy as the app's.
 */

const HARNESS = fileURLToPath(new URL('./', import.meta.url));
const CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const BASE = '/__net/';

let built: Promise<Map<string, string | Uint8Array>> | undefined;

async function buildHarness(): Promise<Map<string, string | Uint8Array>> {
  const result = await build({
    configFile: CONFIG,
    root: HARNESS,
    base: BASE,
    logLevel: 'warn',
    resolve: {
      alias: [
        // The image re-encoding belongs to the device services, which these pages do not exercise.
        { find: /^@\/utils\/image_compress_util$/, replacement: HARNESS + 'image_compress_stand_in.js' },
      ],
    },
    build: { write: false, modulePreload: false },
  });
  const files = new Map<string, string | Uint8Array>();
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    for (const item of output.output)
      files.set(item.fileName, item.type === 'chunk' ? item.code : item.source);
  }
  return files;
}

function contentType(fileName: string): string {
  if (fileName.endsWith('.html')) return 'text/html';
  if (fileName.endsWith('.js')) return 'text/javascript';
  if (fileName.endsWith('.css')) return 'text/css';
  return 'application/octet-stream';
}

/** Opens the page; resolves once its pipeline is set up and reachable as `window.pipeline`. */
export async function openNetHarness(page: Page): Promise<void> {
  built ??= buildHarness();
  const files = await built;
  await page.route(`**${BASE}**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(BASE.length) || 'index.html';
    const body = files.get(name);
    if (body === undefined) return route.fulfill({ status: 404, body: `${name} is not part of the page` });
    return route.fulfill({
      contentType: contentType(name),
      body: typeof body === 'string' ? body : Buffer.from(body),
    });
  });
  await page.goto(`${BASE}index.html`);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}
