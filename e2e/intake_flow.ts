import type { Locator, Page } from '@playwright/test';
import { chinaToday } from './china_time';
import { BACKEND, expect, type ConsoleWatch } from './fixtures';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

export { dialog, pullDown, toast } from './self_pay_flow';

// Steps shared by the intake flows: the intake screens, the days they load, registering through the QR code.

export const enterPage = (page: Page) => page.locator('[data-route="/employee/enter"]');
export const createPage = (page: Page) => page.locator('[data-route="/employee/enter/create"]');
export const detailPage = (page: Page) => page.locator('[data-route="/employee/enter/detail"]');
export const qrPage = (page: Page) => page.locator('[data-route="/employee/person/qrcode"]');

/** The calendar cards of the day shown. */
export const calendarCards = (page: Page) => enterPage(page).locator('.calendar-card');
/** The people waiting on the intake detail. */
export const personCards = (page: Page) => detailPage(page).locator('.person-card');

/** Today in China, and the first day of the month before and the last day of the month after. */
export function intakeWindow(): { today: string; first: string; last: string } {
  const today = chinaToday();
  const [year, month] = today.split('-').map(Number) as [number, number];
  const text = (y: number, m: number, d: number) => {
    const date = new Date(Date.UTC(y, m - 1, d));
    return date.toISOString().slice(0, 10);
  };
  return { today, first: text(year, month - 1, 1), last: text(year, month + 2, 0) };
}

/** Signs in as `username` and opens "录入员工" from the workbench, or from the centre "添加" button. */
export async function openEmployeeEnter(
  page: Page,
  watch: ConsoleWatch,
  { username = 'hr', via = 'workbench' }: { username?: string; via?: 'workbench' | 'add' } = {},
): Promise<Locator> {
  await openWithConsent(page);
  await signInWithPassword(page, watch, username);
  if (via === 'workbench') await page.locator('.grid-tile', { hasText: '录入员工' }).click();
  else await page.getByRole('button', { name: '添加' }).click();
  const enter = enterPage(page);
  await expect(enter).toBeVisible();
  return enter;
}

/** A person registers for the calendar through its QR code, as its registration page would send them. */
export async function registerPerson(
  page: Page,
  body: { calendarId: number; realname?: string; idcard?: string; mobile?: string },
): Promise<{ id: number; realname: string; idcard: string; mobile: string; sex: number }> {
  const response = await page.request.post(`${BACKEND}/__test/calendars/register`, { data: body });
  expect(response.ok(), `registration answered ${response.status()}`).toBe(true);
  return ((await response.json()) as { person: never }).person;
}

/** A screenshot once the page transition has ended. */
export async function shoot(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path });
}
