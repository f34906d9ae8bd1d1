import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, type ConsoleWatch } from './fixtures';
import { HarnessPage } from './harness_page';
import { signInWithPassword } from './sign_in_flow';

// Steps shared by the employee flows: the app with a test entry to the employee pages that no screen opens yet,
// the pages themselves, and the inputs of their forms.

const harness = new HarnessPage({ folder: 'e2e/employee_harness', base: '/__employee/' });

/** Builds the app with its test entry ahead of its first opening. */
export async function buildEmployeeHarness(): Promise<void> {
  await harness.build();
}

/** Opens the app with its test entry (consent given once) and signs in as `username`. */
export async function signInToHarness(page: Page, watch: ConsoleWatch, username = 'admin'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('hr.firstShowUserAgreeModal', 'true'));
  await harness.open(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await signInWithPassword(page, watch, username);
}

interface EmployeeHarness {
  openPersonInfo(detailId: number): void;
  openOfficePersonDetail(detailId: number): void;
}

/** Opens the employee detail of the record `detailId` as a roster or the search would. */
export async function openPersonInfo(page: Page, detailId: number): Promise<Locator> {
  await page.evaluate((id) => {
    (window as Window & { employeeHarness?: EmployeeHarness }).employeeHarness!.openPersonInfo(id);
  }, detailId);
  return infoPage(page);
}

/** Opens the office person detail by its route name. */
export async function openOfficePersonDetail(page: Page, detailId: number): Promise<Locator> {
  await page.evaluate((id) => {
    (window as Window & { employeeHarness?: EmployeeHarness }).employeeHarness!.openOfficePersonDetail(id);
  }, detailId);
  return page.locator('[data-route="/office/person/detail"]');
}

export const infoPage = (page: Page) => page.locator('[data-route="/job/person/info"]');
export const handlePage = (page: Page) => page.locator('[data-route="/job/person/handle"]');
export const blacklistPage = (page: Page) => page.locator('[data-route="/employee/blacklist"]');
export const blacklistFormPage = (page: Page) => page.locator('[data-route="/employee/blacklist/form"]');

/** The status buttons of the detail's bottom bar, in order. */
export const moveButtons = (detail: Locator) => detail.locator('.job-person-info__move');

/** Picks today in the date row captioned `caption` of `form`. */
export async function pickToday(page: Page, form: Locator, caption: string): Promise<void> {
  await form.locator('.date-time-picker', { hasText: caption }).click();
  await page.locator('.date-wheel-sheet').getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.date-time-picker', { hasText: caption })).not.toContainText('请选择');
}

/** Photos of the kit's own test pages, as a phone's picker would hand them over. */
const PHOTOS = ['photo_1.png', 'photo_2.png', 'photo_3.png'].map((name) =>
  fileURLToPath(new URL(`../src/widgets/form/testing/images/${name}`, import.meta.url)),
);

/** Picks `count` photos through the "上传" tile of `form`. */
export async function uploadPhotos(page: Page, form: Locator, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传' }).click();
  await (await chooser).setFiles(PHOTOS.slice(0, count));
}
