import { build, preview } from 'vite';
import { chromium, type Page } from '@playwright/test';
import { startBackend } from '../demo-backend/main';
import { findChromium } from '../e2e/chromium_path';
import { bundleFigures } from './bundle';
import { decodeFigures } from './decode';
import { longListFigures } from './long_list';
import { printFigures, type Figure } from './figures';
import { lighthouseFigures } from './lighthouse';

/** A device that has accepted the consent once. */
async function consented(page: Page, origin: string): Promise<void> {
  // A blank page of the app's origin, to reach its storage without starting the app.
  await page.route(origin + '/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(origin + '/__blank');
  await page.evaluate(() => localStorage.setItem('hr.firstShowUserAgreeModal', 'true'));
}

/** A device with a stored sign-in token, so the splash opens the home screen. */
async function signedIn(page: Page, origin: string): Promise<void> {
  const answer = await page.request.post(`${origin}/api/client/login`, {
    data: { username: 'admin', password: 'demo1234' },
  });
  const { data } = (await answer.json()) as { data: { token: string } };
  await consented(page, origin);
  await page.evaluate((token) => localStorage.setItem('hr.secure.token', token), data.token);
}

// Every figure is measured on the production build, in Chromium, against the stand-in backend.
const BACKEND_PORT = 3091;
const APP_PORT = 4191;
process.env.DEMO_BACKEND_PORT = String(BACKEND_PORT);

// BENCH_UNMINIFIED=1 keeps the build's names readable in a trace; the figures to report are those of the minified build.
await build({ logLevel: 'warn', build: process.env.BENCH_UNMINIFIED ? { minify: false } : {} });
const stopBackend = await startBackend(BACKEND_PORT);
const server = await preview({ preview: { port: APP_PORT, strictPort: true } });
const origin = `http://127.0.0.1:${APP_PORT}`;
const chromePath = findChromium();
const browser = await chromium.launch({ executablePath: chromePath });

// `npm run bench -- decode lighthouse` runs only the named benchmarks.
const chosen = process.argv.slice(2);
const runs = (name: string) => chosen.length === 0 || chosen.includes(name);

const figures: Figure[] = [];
try {
  if (runs('bundle')) figures.push(...(await bundleFigures(browser, origin)));
  if (runs('decode')) figures.push(...(await decodeFigures(browser, origin)));
  if (runs('list')) figures.push(...(await longListFigures(browser, origin)));
  if (runs('lighthouse'))
    figures.push(
      ...(await lighthouseFigures(chromePath, [
        { name: 'login screen', url: origin + '/', prepare: (page) => consented(page, origin) },
        { name: 'home screen, signed in', url: origin + '/', prepare: (page) => signedIn(page, origin) },
      ])),
    );
} finally {
  await browser.close();
  await server.close();
  await stopBackend();
}
printFigures(figures);
