import type { Locator, Page } from '@playwright/test';
import { expect, type Backend, type ConsoleWatch } from './fixtures';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

/** The payment passwords of the demo accounts (the stand-in's settings). */
export const PAY_PASSWORDS = { admin: '246810', finance: '135790' } as const;

/** Signs in and opens "发薪审核" from the workbench; returns the list page. */
export async function openPayAudit(
  page: Page,
  watch: ConsoleWatch,
  username: keyof typeof PAY_PASSWORDS,
): Promise<Locator> {
  watch.secret(PAY_PASSWORDS[username]);
  await openWithConsent(page);
  await signInWithPassword(page, watch, username);
  await page.locator('.grid-tile', { hasText: '发薪审核' }).click();
  const list = page.locator('[data-route="/pay/audit/list"]');
  await expect(list.locator('.pay-audit-card').first()).toBeVisible();
  return list;
}

/** The card of bill `id` on the tab shown. */
export function auditCard(list: Locator, id: number): Locator {
  return list.locator(`.pay-audit-card[data-bill="${id}"]`);
}

/** Taps a footer button of bill `id`'s card and returns the form page it opens. */
export async function openAuditForm(page: Page, list: Locator, id: number, button: '通过' | '驳回') {
  await auditCard(list, id).getByRole('button', { name: button, exact: true }).click();
  const form = page.locator('[data-route="/pay/audit/form"]');
  await expect(form).toBeVisible();
  return form;
}

export async function showTab(list: Locator, label: '待审核' | '已审核'): Promise<void> {
  await list.getByRole('tab', { name: label }).click();
}

/** The decisions the backend received for bill `id`. */
export async function decisions(backend: Backend, id: number) {
  return (await backend.requests()).filter(
    (request) => request.method === 'PUT' && request.path.startsWith(`bills/${id}/`),
  );
}

/** A screenshot of the screen once no page slides and no request is on its way. */
export async function screen(page: Page, name: string): Promise<void> {
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0);
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
