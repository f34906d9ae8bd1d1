import { build, preview } from 'vite';
import { chromium, type Page } from '@playwright/test';
import { startBackend } from '../demo-backend/main';
import { findChromium } from '../e2e/chromium_path';
import { bundleFigures } from './bundle';
import { decodeFigures } from './decode';
import { longListFigures } from './long_list';
import { printFigures, type Figure } from './figures';
import { lighthouseFigures } from './lighthouse';
import { BenchSetting } from './setting';

/** A device that has accepted the consent once. */
async function consented(page: Page, origin: string): Promise<void> {
  // A blank page of the app's origin, to reach its storage without starting the app.
  await page.route(origin + '/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(origin + '/__blank');
  await page.evaluate(() => localStorage.setItem('hr.firstShowUserAgreeModal', 'true'));
}

/** A device with a stored sign-in token, so the splash opens the home screen. */
async function signedIn(page: Page, setting: BenchSetting): Promise<void> {
  const token = await setting.token();
  await consented(page, setting.appOrigin);
  await page.evaluate((stored) => localStorage.setItem('hr.secure.token', stored), token);
}

/** A port from the environment, or its default. */
function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0 || number > 65535)
    throw new Error(`${name}=${value} is not a port`);
  return number;
}

// Every figure is measured on the production build, in Chromium, against the stand-in backend. The ports are
// settings, so that runs on one machine need not meet.
const setting = new BenchSetting(port('BENCH_APP_PORT', 4191), port('BENCH_BACKEND_PORT', 3091));
process.env.DEMO_BACKEND_PORT = String(setting.backendPort);

// BENCH_UNMINIFIED=1 keeps the build's names readable in a trace; the figures to report are those of the minified build.
const output = await build({
  logLevel: 'warn',
  build: process.env.BENCH_UNMINIFIED ? { minify: false } : {},
});
const stopBackend = await startBackend(setting.backendPort);
const server = await preview({ preview: { port: setting.appPort, strictPort: true } });
const chromePath = findChromium();
const browser = await chromium.launch({ executablePath: chromePath });

// `npm run bench -- decode lighthouse` runs only the named benchmarks.
const chosen = process.argv.slice(2);
const runs = (name: string) => chosen.length === 0 || chosen.includes(name);

const figures: Figure[] = [];
try {
  if (runs('bundle')) figures.push(...(await bundleFigures(browser, setting.appOrigin, output)));
  if (runs('decode')) figures.push(...(await decodeFigures(setting)));
  if (runs('list')) figures.push(...(await longListFigures(setting)));
  if (runs('lighthouse'))
    figures.push(
      ...(await lighthouseFigures(chromePath, [
        {
          name: 'login screen',
          url: setting.appOrigin + '/',
          prepare: (page) => consented(page, setting.appOrigin),
        },
        {
          name: 'home screen, signed in',
          url: setting.appOrigin + '/',
          prepare: (page) => signedIn(page, setting),
        },
      ])),
    );
} finally {
  await browser.close();
  await server.close();
  await stopBackend();
}
printFigures(figures);
