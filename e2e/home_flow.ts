import type { Locator, Page } from '@playwright/test';
import { expect, type Backend, type ConsoleWatch } from './fixtures';
import { HarnessPage } from './harness_page';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

// Steps shared by the flows of the home page's search, data preview and messages: the pages, the requests they
// send, and the app with a test entry to the pages that only their route names open.

export const homePage = (page: Page) => page.locator('[data-route="/home"]');
export const searchPage = (page: Page) => page.locator('[data-route="/search"]');
export const userDetailPage = (page: Page) => page.locator('[data-route="/user/detail"]');
export const previewPage = (page: Page) => page.locator('[data-route="/preview/total"]');
export const previewListPage = (page: Page) => page.locator('[data-route="/preview/list"]');
export const rosterPage = (page: Page) => page.locator('[data-route="/office/company/manage"]');
export const messagePage = (page: Page) => page.locator('[data-route="/message"]');
export const messageDetailPage = (page: Page) => page.locator('[data-route="/message/detail"]');

/** Signs in as `username` (admin: every permission) and waits for the workbench. */
export async function signIn(page: Page, watch: ConsoleWatch, username = 'admin'): Promise<void> {
  await openWithConsent(page);
  await signInWithPassword(page, watch, username);
}

/** The requests the backend received for `path`, oldest first. */
export async function requestsTo(backend: Backend, path: string) {
  return (await backend.requests()).filter((request) => request.path === path);
}

/** When the backend received each request to `path`, in ms since the epoch. */
export async function receivedAt(backend: Backend, path: string): Promise<number[]> {
  const requests = (await backend.requests()) as unknown as readonly { path: string; at: number }[];
  return requests.filter((request) => request.path === path).map((request) => request.at);
}

/** The cards of the search list. */
export const searchCards = (search: Locator) => search.locator('.search-card');

/** The rows of the message list. */
export const messageRows = (list: Locator) => list.locator('.message-row');

/** The row of the message `id`. */
export const messageRow = (list: Locator, id: string) => list.locator(`.message-row[data-message="${id}"]`);

/** Scrolls a paged list to its end until it shows "没有更多了". */
export async function scrollToEnd(list: Locator): Promise<void> {
  const end = list.getByText('没有更多了');
  await expect(async () => {
    await list.locator('.paginator-list').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const harness = new HarnessPage({ folder: 'e2e/home_harness', base: '/__home/' });

/** Builds the app with its test entry ahead of its first opening. */
export async function buildHomeHarness(): Promise<void> {
  await harness.build();
}

interface HomeHarness {
  openUserDetail(detailId: number): void;
  openPreviewList(): void;
  openEmptyMessage(): void;
}

/** Opens the app with its test entry (consent given once) and signs in as `username`. */
export async function signInToHomeHarness(
  page: Page,
  watch: ConsoleWatch,
  username = 'admin',
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('hr.firstShowUserAgreeModal', 'true'));
  await harness.open(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await signInWithPassword(page, watch, username);
}

type HarnessWindow = Window & { homeHarness?: HomeHarness };

/** Opens the person page of the user `detailId` by its route name. */
export async function openUserDetail(page: Page, detailId: number): Promise<Locator> {
  await page.evaluate((id) => (window as HarnessWindow).homeHarness!.openUserDetail(id), detailId);
  return userDetailPage(page);
}

/** Opens the company table by its route name. */
export async function openPreviewList(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as HarnessWindow).homeHarness!.openPreviewList());
  return previewListPage(page);
}

/** Opens the message page by its route name alone, without a message. */
export async function openEmptyMessage(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as HarnessWindow).homeHarness!.openEmptyMessage());
  return messageDetailPage(page);
}
