import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drag } from './finger';
import { HarnessPage } from './harness_page';
import { standsStill } from './settle';

// The shared look, piece by piece, on a test-only page (e2e/look_harness/).

const harness = new HarnessPage({ folder: 'e2e/look_harness', base: '/__look/' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await harness.build();
});

/**
 * Waits for the ready class to be attached, not visible, because only the presence of the class on
 * the body matters.
 */
async function open(page: Page, section: string): Promise<void> {
  await harness.open(page, `?section=${section}`);
  await expect(page.locator('body.ready')).toBeAttached({ timeout: 30_000 });
}

/**
 * The computed size is a text such as "14px", from which parseFloat takes 14. The exact match
 * keeps a longer text that contains the same words from being measured instead.
 */
async function fontSize(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.describe('the shared look', () => {
  test('keeps the fixed-scale texts and button captions at their size when the device text grows', async ({
    page,
  }) => {
    await open(page, 'texts');
    const before = {
      textSp: await fontSize(page, 'textSp 14sp'),
      title: await fontSize(page, 'textTitleSp 16'),
      label: await fontSize(page, 'textLabel 14 黑54%'),
      small: await fontSize(page, '附件照片（上传图片不超过2M,最多上传20张）'),
      tag: await fontSize(page, '已认证'),
    };
    expect(before).toEqual({ textSp: 14, title: 16, label: 14, small: 12, tag: 12 });
    await page.evaluate(() => document.documentElement.style.setProperty('--text-scale', '1.5'));
    expect({
      textSp: await fontSize(page, 'textSp 14sp'),
      title: await fontSize(page, 'textTitleSp 16'),
      label: await fontSize(page, 'textLabel 14 黑54%'),
      small: await fontSize(page, '附件照片（上传图片不超过2M,最多上传20张）'),
      tag: await fontSize(page, '已认证'),
    }).toEqual({ textSp: 14, title: 16, label: 21, small: 18, tag: 18 });
    await open(page, 'buttons');
    await page.evaluate(() => document.documentElement.style.setProperty('--text-scale', '1.5'));
    expect(await fontSize(page, '更新')).toBe(18);
  });

  test('closes the keyboard on a tap on blank space, and lets controls take their taps', async ({ page }) => {
    await open(page, 'keyboard');
    const input = page.locator('.kb-input');
    await input.focus();
    await page.locator('.kb-blank').click();
    await expect(input).not.toBeFocused();
    await input.focus();
    await page.locator('.kb-button').click();
    await expect(page.locator('.results')).toHaveText('keyboard: tapped');
  });

  test('runs the debounced action once for a burst of taps', async ({ page }) => {
    await open(page, 'buttons');
    for (let i = 0; i < 3; i++) await page.locator('.debounce-target').click();
    await expect(page.locator('.results')).toHaveText('debounce: run');
  });

  test('closes a dialog, not the page, by the back button, and resolves it false', async ({ page }) => {
    await open(page, 'dialogs');
    await page.locator('.open-box').click();
    await expect(page.getByText('是否确认退出登录')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('是否确认退出登录')).toBeHidden();
    await expect(page.locator('.results')).toHaveText('box: false');
    await expect(page.locator('.open-box')).toBeVisible();
  });

  test('keeps the update dialog through taps outside and the back button', async ({ page }) => {
    await open(page, 'dialogs');
    await page.locator('.open-update').click();
    const dialog = page.locator('.new-version-app-dialog');
    await expect(dialog.getByText('版本更新')).toBeVisible();
    await page.touchscreen.tap(20, 20);
    await page.goBack();
    await expect(dialog.getByText('版本更新')).toBeVisible();
    await expect(page).toHaveURL(/section=dialogs/);
  });

  for (const [way, close] of [
    ['a drag down', dragDown],
    ['a tap above it', (page: Page) => page.touchscreen.tap(180, 100)],
    ['the back button', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`closes a bottom sheet by ${way}`, async ({ page }) => {
      await open(page, 'dialogs');
      await page.locator('.open-sheet').click();
      const sheet = page.locator('.modal-bottom-sheet');
      await expect(sheet.getByText('更多状态')).toBeVisible();
      await close(page);
      await expect(sheet).toBeHidden();
      await expect(page.locator('.results')).toHaveText('');
    });
  }

  test('springs a short drag back, and then still takes a row', async ({ page }) => {
    await open(page, 'dialogs');
    await page.locator('.open-sheet').click();
    const header = page.locator('.modal-bottom-sheet__header');
    const from = await sheetHeader(page);
    // The finger rests 300 ms before it lifts, so the drag ends slowly: a short drag that ends slowly springs back.
    await drag(page, from, { x: from.x, y: from.y + 30 }, { steps: 10, restMs: 300 });
    await standsStill(page.locator('.modal-bottom-sheet__panel'));
    await expect(header).toBeVisible();
    await page.locator('.modal-bottom-sheet__row', { hasText: '待入职' }).click();
    await expect(page.locator('.results')).toHaveText('sheet: 待入职');
    await expect(page.locator('.modal-bottom-sheet')).toBeHidden();
  });

  test('scrolls a long sheet list with its rows 46 high, between the pinned header and cancel bar', async ({
    page,
  }) => {
    await open(page, 'dialogs');
    await page.locator('.open-sheet-long').click();
    const list = page.locator('.modal-bottom-sheet__list');
    await expect(list).toBeVisible();
    const rows = page.locator('.modal-bottom-sheet__row');
    expect(await rows.count()).toBe(20);
    expect((await rows.first().boundingBox())!.height).toBeCloseTo(46, 0);
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await rows.last().click();
    await expect(page.locator('.results')).toHaveText('sheet: 用工单位 20');
  });
});

/** The sheet's header where the finger can take it: once the sheet has slid all the way up. */
async function sheetHeader(page: Page): Promise<{ x: number; y: number }> {
  // Its rows show while it is still sliding in; a box read then lies lower than the header will be.
  await standsStill(page.locator('.modal-bottom-sheet__panel'));
  const box = (await page.locator('.modal-bottom-sheet__header').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 10 };
}

async function dragDown(page: Page): Promise<void> {
  const from = await sheetHeader(page);
  await drag(page, from, { x: from.x, y: from.y + 250 });
}
