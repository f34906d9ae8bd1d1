import type { Locator, Page } from '@playwright/test';
import { expect, type Backend, type ConsoleWatch } from './fixtures';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

// Steps shared by the roster flows: the two overviews, a company's roster by status, the on-the-job roster
// reached by its route name, and what the stand-in backend received from them.

export const jobPage = (page: Page) => page.locator('[data-route="/job"]');
export const officePage = (page: Page) => page.locator('[data-route="/office"]');
export const rosterPage = (page: Page) => page.locator('[data-route="/office/company/manage"]');
export const jobRosterPage = (page: Page) => page.locator('[data-route="/job/company/manage"]');

/** The cards of the list shown on a roster page. */
export const rosterCards = (roster: Locator) => roster.locator('.roster-person-card');
/** The card of the person `id` on a roster page. */
export const rosterCard = (roster: Locator, id: number) =>
  roster.locator(`.roster-person-card[data-person="${id}"]`);
/** The tabs of a roster page's tab bar, captions with their counts. */
export const rosterTabs = (roster: Locator) => roster.getByRole('tab');
/** The title of a page's app bar. */
export const appBarTitle = (screen: Locator) => screen.locator('.van-nav-bar__title');

/** Gives `username` one of the stand-in backend's permission presets. */
export async function grantPreset(backend: Backend, username: string, preset: string): Promise<void> {
  await backend.post('/__test/accounts/permissions', { username, preset });
}

/** Signs in as `username` and opens the workbench entry captioned `label`. */
export async function openFromWorkbench(
  page: Page,
  watch: ConsoleWatch,
  username: string,
  label: '在职名单' | '入离职管理',
): Promise<Locator> {
  await openWithConsent(page);
  await signInWithPassword(page, watch, username);
  await page.locator('.grid-tile', { hasText: label }).click();
  const screen = label === '在职名单' ? jobPage(page) : officePage(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens a company's roster by status from the card of "入离职管理" titled `company`. */
export async function openCompanyRoster(page: Page, company: string): Promise<Locator> {
  await officePage(page).locator('.employee-office__card', { hasText: company }).click();
  const roster = rosterPage(page);
  await expect(roster).toBeVisible();
  return roster;
}

/** Opens the on-the-job roster of the company `detailId` by its route name (the employee pages' test entry). */
export async function openJobRoster(page: Page, detailId: number, companyName: string): Promise<Locator> {
  await page.evaluate(
    ([id, name]) => {
      (
        window as Window & { employeeHarness?: { openJobPersonManage(id: number, name: string): void } }
      ).employeeHarness!.openJobPersonManage(id, name);
    },
    [detailId, companyName] as const,
  );
  const roster = jobRosterPage(page);
  await expect(roster).toBeVisible();
  return roster;
}

/** The bodies of the roster list requests the stand-in backend received, in order. */
export async function listBodies(backend: Backend): Promise<Record<string, unknown>[]> {
  return (await backend.requests())
    .filter((request) => request.method === 'POST' && request.path === 'employees/list')
    .map((request) => request.body as Record<string, unknown>);
}

/** The paths of the roster's requests (list, statistics, selector), in the order received. */
export async function rosterRequests(backend: Backend): Promise<string[]> {
  return (await backend.requests())
    .filter((request) => /^(employees\/list|companies\/\d+\/statistical|selector)$/.test(request.path))
    .map((request) => request.path);
}
