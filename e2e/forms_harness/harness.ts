import type { Page } from '@playwright/test';
import { HarnessPage } from '../harness_page';

/* The test-only page of the form, picker and image pieces. */

const harness = new HarnessPage({ folder: 'e2e/forms_harness', base: '/__forms/' });

/** Builds the page ahead of its first opening. */
export async function buildHarness(): Promise<void> {
  await harness.build();
}

/** Opens the harness page `name` (search, gallery, upload or form) once it has signed in. */
export async function openHarness(page: Page, name: string): Promise<void> {
  await harness.open(page, `#${name}`);
  await page.locator('body[data-harness-ready]').waitFor();
}
