import type { Locator, Page } from '@playwright/test';
import { expect, type Backend, type ConsoleWatch } from './fixtures';
import { billPage, cards, listPage, openSelfPayList, swipeLeft } from './self_pay_flow';

// Steps of filling a draft bill: the add-workers picker, the worker forms and the hand-over to an approver.

export const pickerPage = (page: Page) => page.locator('[data-route="/user/bill/success"]');
export const workerFormPage = (page: Page) => page.locator('[data-route="/self/pay/worker/form"]');
export const setPayPage = (page: Page) => page.locator('[data-route="/self/pay/set"]');
export const setterPage = (page: Page) => page.locator('[data-route="/self/pay/setter/audit"]');

/** The worker cards of the draft shown. */
export const workers = (page: Page) => billPage(page).locator('.worker-card');
/** The person cards of the picker. */
export const candidates = (page: Page) => pickerPage(page).locator('.candidate-card');

/** A new draft of admin's at company 101 with `workers` made-up workers; its id. */
export async function seedDraft(
  backend: Backend,
  body: { title: string; workers?: number; zeroPay?: boolean },
): Promise<number> {
  return ((await backend.post('/__test/bills/draft', { workers: 0, ...body })) as { id: number }).id;
}

/** Signs in as admin and opens the draft titled `title` from the self-pay list. */
export async function openDraft(page: Page, watch: ConsoleWatch, title: string): Promise<Locator> {
  await openSelfPayList(page, watch);
  await cards(listPage(page)).filter({ hasText: title }).locator('.pay-card__body').click();
  const detail = billPage(page);
  await expect(detail.locator('.van-nav-bar__title')).toHaveText(title);
  return detail;
}

/** Opens a worker's swipe action ("修改", "调薪") and returns the page it opens. */
export async function workerAction(page: Page, name: string, action: '修改' | '调薪'): Promise<Locator> {
  const worker = workers(page).filter({ hasText: name });
  await swipeLeft(page, worker);
  await worker.getByRole('button', { name: action }).click();
  const opened = action === '修改' ? workerFormPage(page) : setPayPage(page);
  await expect(opened).toBeVisible();
  return opened;
}

/** Types the three figures of the pay adjustment. */
export async function typePay(form: Locator, hours: string, unit: string, other: string): Promise<void> {
  await form.getByLabel('总通勤工时').fill(hours);
  await form.getByLabel('工时单价').fill(unit);
  await form.getByLabel('其他工资').fill(other);
}

/** The ids of the picker's cards, as listed. */
export async function listedIds(page: Page): Promise<number[]> {
  return (await candidates(page).evaluateAll((cards) => cards.map((card) => card.dataset.user))).map(Number);
}

/** Chooses a row of the bottom sheet on screen. */
export async function chooseSheetRow(page: Page, label: string): Promise<void> {
  await page.locator('.modal-bottom-sheet__row', { hasText: label }).click();
  await expect(page.locator('.modal-bottom-sheet')).toHaveCount(0);
}

/** Chooses the approver on the hand-over form. */
export async function chooseAuditor(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('.select-tile').click();
  await page.locator('.choice-sheet__row', { hasText: name }).click();
  await expect(form.locator('.select-tile')).toContainText(name);
  await expect(page.locator('.choice-sheet')).toBeHidden();
}

/** The bodies of the requests of `method` to `path` that the backend received. */
export async function bodiesOf(backend: Backend, method: string, path: string): Promise<unknown[]> {
  return (await backend.requests())
    .filter((request) => request.method === method && request.path === path)
    .map((request) => request.body);
}

/** Signs the current user out by forgetting the token; the next opening of the app asks to sign in. */
export async function forgetSignIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('hr.secure.token'));
}

/**
 * The next request of `method` to `path` stays on its way for a while and is then refused by the backend, so
 * that a second tap meanwhile meets the request layer's duplicate guard.
 */
export async function slowRefusal(backend: Backend, method: string, path: string): Promise<void> {
  await backend.fault({
    path,
    method,
    fault: {
      kind: 'reply',
      status: 200,
      body: JSON.stringify({ code: 400, msg: '服务繁忙' }),
      afterMs: 1500,
    },
  });
}

/** Two taps on `target` within one moment, as a quick double tap lands before anything can cover it. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
