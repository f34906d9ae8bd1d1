import type { Locator, Page } from '@playwright/test';
import { expect, type Backend, type ConsoleWatch } from './fixtures';
import { PAY_PASSWORDS } from './pay_audit_flow';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

// Steps shared by the advance, loan and to-do flows: the finance account handles every seeded order.

export type Kind = 'advance' | 'loan';

const ENTRY: Record<Kind, string> = { advance: '预支审批', loan: '放款审批' };

export const listPage = (page: Page, kind: Kind) => page.locator(`[data-route="/${kind}/audit/list"]`);
export const detailPage = (page: Page, kind: Kind) => page.locator(`[data-route="/${kind}/audit/detail"]`);
export const payoutPage = (page: Page) => page.locator('[data-route="/advance/audit/form"]');
export const rejectPage = (page: Page) => page.locator('[data-route="/advance/audit/form/reject"]');
export const flowPage = (page: Page) => page.locator('[data-route="/flow"]');

/** Signs in as finance, whose payment password the console must never show. */
export async function signInAsFinance(page: Page, watch: ConsoleWatch): Promise<void> {
  watch.secret(PAY_PASSWORDS.finance);
  await openWithConsent(page);
  await signInWithPassword(page, watch, 'finance');
}

/** Signs in as finance and opens "预支审批" or "放款审批" from the workbench; returns the list page. */
export async function openAuditList(page: Page, watch: ConsoleWatch, kind: Kind): Promise<Locator> {
  await signInAsFinance(page, watch);
  await page.locator('.grid-tile', { hasText: ENTRY[kind] }).click();
  const list = listPage(page, kind);
  await expect(list.locator('.audit-card').first()).toBeVisible();
  return list;
}

/** The card of the order `sn` on the list shown. */
export const orderCard = (list: Locator, sn: string) => list.locator(`.audit-card[data-sn="${sn}"]`);

export async function showTab(list: Locator, label: '待审核' | '已审核'): Promise<void> {
  await list.getByRole('tab', { name: label }).click();
}

/** The PUT requests the backend received under "advance/". */
export async function decisions(backend: Backend) {
  return (await backend.requests())
    .filter((request) => request.method === 'PUT' && request.path.startsWith('advance/'))
    .map(({ path, body }) => ({ path, body }));
}

/** A toast with `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** Whether `text` stands in the page's address or in anything it stored. */
export async function keptAnywhere(page: Page, text: string): Promise<boolean> {
  const stored = await page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
  );
  return stored.includes(text) || page.url().includes(text);
}
