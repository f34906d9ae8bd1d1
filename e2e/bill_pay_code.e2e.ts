/*
 * Two browser tests drive the pay code page of draft bill 1025 and then check the backend's
 * journal for what the page really asked. Both start from the same helper, which walks from the
 * self-pay list through the draft to the page. The first follows the normal use with its
 * downloads, toasts and return; the second plants a fault before the page opens and recovers from
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { payCodePage } from './bill_flow';
import { press } from './finger';
import { screen } from './pay_audit_flow';
import { billPage, cards, openSelfPayList, toast } from './self_pay_flow';

// The pay code of a draft bill: its image, saving it into the "gallery" (a download on the web), the share panel
// and its way back to the draft, which shows itself afresh.

const DRAFT = '2026年12月白云电子第3周计时工资';
/**
 * Written without the API base, the form in which the backend both matches faults and journals
 * requests.
 */
const IMAGE_PATH = 'bills/1025/qrcode.png';

async function openPayCode(page: Page, watch: Parameters<typeof openSelfPayList>[1]): Promise<Locator> {
  const list = await openSelfPayList(page, watch);
  await cards(list).filter({ hasText: DRAFT }).locator('.pay-card__body').click();
  // The draft's workers must have loaded before the pay code opens, as the first test later counts
  // that load as the first of two.
  await expect(billPage(page).locator('.worker-card')).toHaveCount(5);
  await billPage(page).getByRole('button', { name: '发薪码' }).click();
  const code = payCodePage(page);
  await expect(code).toBeVisible();
  return code;
}

const image = (code: Locator) => code.locator('img.pay-code__image');

/** A finger held on `target`: the press is paced (700 ms) to last past the long press's half second. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // There is no box when the target is not visible, and so no centre to press.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await press(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 700);
}

test.describe('the pay code', () => {
  test('shows the image, saves it as "erweima_3", shares nothing yet, and the draft reloads on the way back', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const code = await openPayCode(page, consoleWatch);
    await expect(code.locator('.van-nav-bar__title')).toHaveText('发薪码');
    await expect(image(code)).toBeVisible();
    // The natural width belongs to the decoded image, whatever size the layout gives it; it would
    // be 0 for an image that had not loaded.
    expect(await image(code).evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(480);
    await screen(page, 'pay_code');

    await code.getByRole('button', { name: '更多' }).click();
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const saved = page.waitForEvent('download');
    await page.locator('.van-popover__action', { hasText: '保存图片' }).click();
    expect((await saved).suggestedFilename()).toBe('erweima_3.jpg');
    await expect(toast(page, '保存图片成功')).toBeVisible();
    await code.getByRole('button', { name: '更多' }).click();
    await page.locator('.van-popover__action', { hasText: '微信分享' }).click();
    await expect(toast(page, '暂不开放')).toBeVisible();

    await longPress(page, image(code));
    const panel = code.locator('.share-panel');
    await expect(panel.getByText('分享到')).toBeVisible();
    await screen(page, 'pay_code_share');
    await panel.getByRole('button', { name: '微信' }).click();
    await expect(toast(page, '暂不开放')).toBeVisible();
    // The refused share leaves the panel open, and the download below is started from that same
    // panel.
    await expect(panel).toBeVisible();
    const again = page.waitForEvent('download');
    await panel.getByRole('button', { name: '下载' }).click();
    await expect(panel).toHaveCount(0);
    expect((await again).suggestedFilename()).toBe('erweima_3.jpg');
    // Downloading closed the panel, so it is opened once more to try the cancel button.
    await longPress(page, image(code));
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toHaveCount(0);

    await code.getByRole('button', { name: '返回' }).click();
    await expect(code).toHaveCount(0);
    const members = async () =>
      (await backend.requests()).filter((request) => request.path === 'bills/app/members').length;
    // One load when the draft opened and one on the return make 2. Polled, because the second
    // request may arrive after the page has gone.
    await expect.poll(members).toBe(2);
    await expect(billPage(page).locator('.worker-card')).toHaveCount(5);
    const asked = (await backend.requests()).filter((request) => request.path === 'bills/1025/qrcode');
    // Comparing the whole list also proves that the two downloads and two long presses did not ask
    // for the code again.
    expect(asked.map((request) => request.query)).toEqual([{ isProduction: '1' }]);
  });

  test('an image that fails to load says so and loads again from the same address', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // Set before the page opens, because opening it loads the image. With one use, the fault is
    // spent on that load and the refresh gets the real image.
    await backend.fault({ path: IMAGE_PATH, times: 1, fault: { kind: 'reply', status: 404, body: '' } });
    const code = await openPayCode(page, consoleWatch);
    await expect(code.getByText('图片加载失败')).toBeVisible();
    await expect(image(code)).toBeHidden();
    await screen(page, 'pay_code_failed');
    await code.getByRole('button', { name: '刷新' }).click();
    await expect(image(code)).toBeVisible();
    await expect(code.getByText('图片加载失败')).toHaveCount(0);
    const images = (await backend.requests()).filter((request) => request.path === IMAGE_PATH);
    // The failed load counts as well, as the backend journals a request before it applies a fault:
    // one refused and one served.
    expect(images).toHaveLength(2);
  });
});
