import type { Locator, Page } from '@playwright/test';
import { drag } from './finger';
import { expect, type ConsoleWatch } from './fixtures';
import { animationsEnded, standsStill } from './settle';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

// Steps shared by the self-pay flows: signing in, opening "自主发薪", swiping a card and reading toasts.

export const listPage = (page: Page) => page.locator('[data-route="/self/pay/list"]');
export const formPage = (page: Page) => page.locator('[data-route="/self/pay/form"]');
export const billPage = (page: Page) => page.locator('[data-route="/self/pay/bill"]');

/** Signs in as `username` and opens the self-pay list from the workbench; the swipe hint is marked as seen. */
export async function openSelfPayList(
  page: Page,
  watch: ConsoleWatch,
  { username = 'admin', hintSeen = true }: { username?: string; hintSeen?: boolean } = {},
): Promise<Locator> {
  if (hintSeen) await page.addInitScript(() => localStorage.setItem('hr.first_time_entry_pay', 'true'));
  await openWithConsent(page);
  await signInWithPassword(page, watch, username);
  await page.locator('.grid-tile', { hasText: '自主发薪' }).click();
  const list = listPage(page);
  await expect(list).toBeVisible();
  return list;
}

/** The cards of the tab shown. */
export const cards = (list: Locator) => list.locator('.pay-card');

/** A finger dragging `target` to the left by `distance` px. */
export async function swipeLeft(page: Page, target: Locator, distance = 220): Promise<void> {
  // A page that is still sliding in would move the row away from under the finger.
  await standsStill(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + Math.min(30, box.height / 2);
  const startX = box.x + box.width - 20;
  await drag(page, { x: startX, y }, { x: startX - distance, y }, { steps: 10 });
  // The row settles open or closed.
  await standsStill(target.locator('.slidable-row__track, .van-swipe-cell__wrapper').first());
}

/** A finger pulling `target` down from near its top. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  await standsStill(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await drag(page, { x, y }, { x, y: y + 300 });
}

/** A screenshot once the page transition has ended. */
export async function shoot(page: Page, path: string): Promise<void> {
  await animationsEnded(page);
  await page.screenshot({ path });
}

/** The confirmation dialog on screen. */
export const dialog = (page: Page) => page.locator('.dialog-box');

/** A toast with exactly `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/**
 * Starts timing the toast with `text` in the page, from the frame it is first drawn to the frame it is gone;
 * the returned function waits until it is gone and gives the time it stayed, in ms.
 */
export async function timeToast(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const seen = { from: 0, to: 0 };
    (window as unknown as { toastSeen: typeof seen }).toastSeen = seen;
    const frame = () => {
      const drawn = [...document.querySelectorAll<HTMLElement>('.van-toast')].some(
        (element) => element.textContent?.includes(wanted) && getComputedStyle(element).display !== 'none',
      );
      const now = performance.now();
      if (drawn && seen.from === 0) seen.from = now;
      if (!drawn && seen.from !== 0) seen.to = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, text);
  return async () => {
    const read = () =>
      page.evaluate(() => (window as unknown as { toastSeen: { from: number; to: number } }).toastSeen);
    await expect.poll(async () => (await read()).to, { timeout: 5000 }).toBeGreaterThan(0);
    const { from, to } = await read();
    return to - from;
  };
}
