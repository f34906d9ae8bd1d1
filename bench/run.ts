import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { startBackend } from '../demo-backend/main';
import { findChromium } from '../e2e/chromium_path';
import { bundleFigures } from './bundle';
import { printFigures, type Figure } from './figures';
import { lighthouseFigures } from './lighthouse';

// Every figure is measured on the production build, in Chromium, against the stand-in backend.
const BACKEND_PORT = 3091;
const APP_PORT = 4191;
process.env.DEMO_BACKEND_PORT = String(BACKEND_PORT);

await build({ logLevel: 'warn' });
const stopBackend = await startBackend(BACKEND_PORT);
const server = await preview({ preview: { port: APP_PORT, strictPort: true } });
const origin = `http://127.0.0.1:${APP_PORT}`;
const chromePath = findChromium();
const browser = await chromium.launch({ executablePath: chromePath });

const figures: Figure[] = [];
try {
  figures.push(...(await bundleFigures(browser, origin)));
  figures.push(...(await lighthouseFigures(chromePath, [{ name: 'login screen', url: origin + '/' }])));
} finally {
  await browser.close();
  await server.close();
  await stopBackend();
}
printFigures(figures);
