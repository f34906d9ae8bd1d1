import type { Page } from '@playwright/test';
import { HarnessPage } from '../harness_page';

/*
 * The page of the list, detail, search and sign-in pieces. It provides the signed-in state with only the
 * reference tables.
 */

const harness = new HarnessPage({
  folder: 'e2e/lists_harness',
  base: '/__lists/',
});

/** Builds the page ahead of its first opening. */
export async function buildListsHarness(): Promise<void> {
  await harness.build();
}

/** Opens the page at `query`: "scene=…" and the scene's own parameters. It marks its body data-ready once drawn. */
export async function openListsHarness(page: Page, query: string): Promise<void> {
  await harness.open(page, `?${query}`);
}
