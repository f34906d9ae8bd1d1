/*
 * Runs the browser tests one at a time in a phone-sized Chromium page, against two servers that
 * Playwright starts first: the demo backend and a preview of the app. The preview serves an
 * existing build, so the app must be built beforehand. Neither server may already be running,
 * since reuse is off.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHINA_ZONE } from './e2e/china_time';
import { findChromium } from './e2e/chromium_path';

/**
 * The default applies only when the variable is unset; both servers receive this port, so they
 * agree on it.
 */
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 3031);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);

/**
 * Keys after the Pixel 5 spread override it: 375 by 667 at scale 2 gives 750 by 1334 device
 * pixels.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    screen: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: CHINA_ZONE,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `tsx demo-backend/main.ts`,
      env: { DEMO_BACKEND_PORT: String(BACKEND_PORT) },
      url: `http://127.0.0.1:${BACKEND_PORT}/__test/requests`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `vite preview --port ${APP_PORT}`,
      env: { DEMO_BACKEND_PORT: String(BACKEND_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
