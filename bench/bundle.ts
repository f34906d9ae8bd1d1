import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { atMost, info, type Figure } from './figures';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Gzip sizes of what a screen loads, read from the responses the browser received. */
async function loadedAssets(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ js: number; css: number }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const sizes = { js: 0, css: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (!kind) return;
    pending.push(
      response.body().then((body) => {
        sizes[kind] += gzipSync(body).length;
      }),
    );
  });
  await page.goto(url);
  await page.waitForSelector(ready);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await page.close();
  return sizes;
}

export async function bundleFigures(browser: Browser, origin: string): Promise<Figure[]> {
  const login = await loadedAssets(browser, origin + '/', '[data-route="/login"]');
  const chunks = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
  const largest = chunks
    .map((name) => ({ name, size: gzipSync(readFileSync(join('dist/assets', name))).length }))
    .filter((chunk) => !chunk.name.startsWith('index-'))
    .sort((a, b) => b.size - a.size)[0];
  return [
    atMost('login screen JavaScript (gzip)', login.js / 1024, 'KB', 100),
    atMost('login screen CSS (gzip)', login.css / 1024, 'KB', 30),
    info('largest lazy chunk (gzip)', (largest?.size ?? 0) / 1024, 'KB', largest?.name),
  ];
}
