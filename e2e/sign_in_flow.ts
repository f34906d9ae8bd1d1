import type { Page } from '@playwright/test';
import { BACKEND, expect, type ConsoleWatch } from './fixtures';

export const DEMO_PASSWORD = 'demo1234';

/** Opens the app as on a device that has accepted the consent once. */
export async function openWithConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('hr.firstShowUserAgreeModal', 'true'));
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/** Signs in through the form with the password of a demo account and waits for the workbench. */
export async function signInWithPassword(page: Page, watch: ConsoleWatch, username: string): Promise<void> {
  watch.secret(DEMO_PASSWORD);
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入账号').fill(username);
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('checkbox').check();
  await login.getByText('登录', { exact: true }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/** The token the app stores (the web build keeps it in local storage). */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('hr.secure.token'));
}

/** The SMS code the stand-in backend "sent" to `mobile`. */
export async function sentCode(page: Page, mobile: string): Promise<string | null> {
  const response = await page.request.get(`${BACKEND}/__test/accounts/code?mobile=${mobile}`);
  return ((await response.json()) as { code: string | null }).code;
}
