import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { HarnessPage } from '../harness_page';

/* A page built from the app's own request pipeline and endpoint catalogue (with the JSON worker as its own file). */

const harness = new HarnessPage({
  folder: 'e2e/net_harness',
  base: '/__net/',
  aliases: [
    // The image re-encoding belongs to the device services, which these pages do not exercise.
    {
      find: /^@\/utils\/image_compress_util$/,
      replacement: fileURLToPath(new URL('./image_compress_stand_in.js', import.meta.url)),
    },
  ],
});

/** Opens the page; resolves once its pipeline is set up and reachable as `window.pipeline`. */
export async function openNetHarness(page: Page): Promise<void> {
  await harness.open(page);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}
