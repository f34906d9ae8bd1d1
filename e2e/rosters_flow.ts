import type { Locator, Page } from '@playwright/test';
import { pickToday, uploadPhotos } from './employee_flow';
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

/** The roster's requests in the order received: the tags, the list pages, the company's counts. */
export async function rosterRequests(backend: Backend): Promise<string[]> {
  return (await backend.requests())
    .filter(
      (request) =>
        /^(employees\/list|companies\/\d+\/statistical)$/.test(request.path) ||
        (request.path === 'selector' && request.query.type === 'employee_tag'),
    )
    .map((request) => (request.path === 'selector' ? 'selector?type=employee_tag' : request.path));
}

/** Goes back from the page `screen` with its app bar's back button, and waits until it has gone. */
export async function goBack(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toHaveCount(0);
}

/** Taps the tab whose caption begins with `text` and waits for it to be the one shown. */
export async function showTab(roster: Locator, text: string): Promise<void> {
  const tab = rosterTabs(roster).filter({ hasText: new RegExp(`^${text}`) });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Ticks the check boxes of the first `count` cards of a roster in batch mode. */
export async function tickFirst(roster: Locator, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let index = 0; index < count; index++) {
    const card = rosterCards(roster).nth(index);
    await card.getByRole('checkbox').click();
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    ids.push(Number(await card.getAttribute('data-person')));
  }
  return ids;
}

/**
 * Signs in as the manager, who sees every tab, and opens the 在职 tab of the roster of `company` from
 * "入离职管理", with its first page shown.
 */
export async function openOnJobTab(page: Page, watch: ConsoleWatch, company: string): Promise<Locator> {
  await openFromWorkbench(page, watch, 'manager', '入离职管理');
  const roster = await openCompanyRoster(page, company);
  await showTab(roster, '在职');
  await expect(rosterCards(roster)).toHaveCount(15);
  return roster;
}

/** Fills the status change form of a leaving (`title`: "员工自离", "正常离职"…) with today and one certificate, and sends it. */
export async function sendLeaving(page: Page, form: Locator, title: string): Promise<void> {
  await expect(appBarTitle(form)).toHaveText(title);
  await pickToday(page, form, `${title}时间`);
  await uploadPhotos(page, form, 1);
  await expect(form.locator('.crop-image img.crop-image__img')).toHaveCount(1);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
}

/** The bodies of the status changes the stand-in backend received, in order. */
export async function statusChanges(backend: Backend): Promise<Record<string, unknown>[]> {
  return (await backend.requests())
    .filter((request) => request.method === 'PUT' && request.path === 'employees/status')
    .map((request) => request.body as Record<string, unknown>);
}
