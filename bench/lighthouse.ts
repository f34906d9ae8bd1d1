/*
 * Audits each target in turn with Lighthouse, in a Chrome launched for it alone, and turns the
 * reports into figures. A target's `prepare` runs first, over a Playwright connection to that same
 * Chrome, so the audit finds what it stored. Each audited target yields a score to hold, then up
 * to four timings for information.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Page } from '@playwright/test';
import { CHINA_ZONE } from '../e2e/china_time';
import { atLeast, info, type Figure } from './figures';

export interface LighthouseTarget {
  name: string;
  url: string;
  /** Runs in a page of the browser before the audit, e.g. to store a sign-in token. */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * Chromium's sandbox refuses to start as root, so only then is it off; `getuid` does not exist on
 * Windows.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The mobile performance score of each target, with the default mobile preset and its throttling. */
export async function lighthouseFigures(
  chromePath: string,
  targets: readonly LighthouseTarget[],
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const target of targets) {
    // The browser's zone is China's, the app's and the stand-in's, whatever the machine's.
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: CHROME_FLAGS,
      envVars: { ...process.env, TZ: CHINA_ZONE },
    });
    try {
      if (target.prepare) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        // The default context, whose storage the audit's tab shares; a new context would keep the
        // token to itself.
        const page = await browser.contexts()[0]!.newPage();
        await target.prepare(page);
        await page.close();
        // Only disconnects, as the browser was attached to, not launched; the audit still needs
        // it.
        await browser.close();
      }
      // Without `disableStorageReset` Lighthouse would clear the origin's storage, and the sign-in
      // with it.
      const result = await lighthouse(target.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      const lhr = result?.lhr;
      // A missing report or score counts as 0 and so misses the target; 0.94 becomes 94.
      const score = Math.round((lhr?.categories.performance?.score ?? 0) * 100);
      figures.push(atLeast(`Lighthouse performance, ${target.name}`, score, 'points', 95));
      for (const id of [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'speed-index',
      ]) {
        const audit = lhr?.audits[id];
        if (audit?.numericValue !== undefined)
          figures.push(
            info(
              `  ${target.name}: ${id}`,
              Math.round(audit.numericValue),
              audit.numericUnit === 'millisecond' ? 'ms' : (audit.numericUnit ?? ''),
            ),
          );
      }
    } finally {
      chrome.kill();
    }
  }
  return figures;
}
