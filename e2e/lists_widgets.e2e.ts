/*
 * Each test opens one scene of the harness page, waits until it is drawn, then works it with
 * finger drags, scripted scrolls or typing. Results are read from the page and, where loading or
 * sending matters, from the backend's request log. Whatever must affect the first load, such as a
 * fault or the fake clock, has to be set up before the scene opens.
 */
import type { Page } from '@playwright/test';
import { drag } from './finger';
import { buildListsHarness, openListsHarness } from './lists_harness/harness';
import { test, expect } from './fixtures';

// The paged and whole-loaded lists, the detail block, the search bars and the sign-in inputs, shown on the
// pieces' harness page against the stand-in backend at the phone's design size.

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildListsHarness();
});

/**
 * The scene text goes into the query as it is, so a caller can append parameters:
 * "paged&realname=不存在" becomes "scene=paged&realname=不存在".
 */
async function open(page: Page, scene: string): Promise<void> {
  await openListsHarness(page, `scene=${scene}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
}

/** A finger pulling the list down from near the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  await drag(page, { x: 187, y: 120 }, { x: 187, y: 480 });
}

/**
 * Jumps straight to an offset without a gesture. The browser clamps it to the scrollable range, so
 * 100,000 simply means the end.
 */
const scrollList = (page: Page, top: number) =>
  page.locator('.paginator-list').evaluate((list, y) => list.scrollTo(0, y), top);

test.describe('the paged list', () => {
  test('asks for page 2 when the 13th row comes near, ends after the 14-row page, and restarts when pulled', async ({
    page,
    backend,
  }) => {
    // Reads the log afresh on each call, so it can also be polled. Page numbers come from the
    // query string and are therefore compared as text.
    const pages = async () =>
      (await backend.requests()).filter((r) => r.path === 'blacklists').map((r) => r.query.page);
    await open(page, 'paged');
    await expect(page.locator('.harness-card')).toHaveCount(15);
    await expect(page.getByText('共 29 条数据')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('paged_list.png') });
    expect(await pages()).toEqual(['1']);

    // The look-ahead point sits at the top of the 13th row; it counts once within 250 px below the view.
    const lookAhead = await page
      .locator('.paged-list__look-ahead')
      .evaluate((point) => point.getBoundingClientRect().top);
    await expect(page.locator('.harness-card').nth(12)).toHaveText(/./);
    // The point was measured with the list at its top, so this offset leaves it 667 + 250 + 60 =
    // 977 px down, 310 px below a 667 px view and 60 px short of counting. With the point at 1200,
    // the list scrolls to 223 here and to 533 in the next scroll, which puts the point on the
    // view's bottom edge.
    await scrollList(page, lookAhead - 667 - 250 - 60);
    // Nothing may be asked for: a request for page 2 would be sent within 300 ms of the scroll.
    await page.waitForTimeout(300);
    expect(await pages()).toEqual(['1']);
    await scrollList(page, lookAhead - 667);
    await expect(page.locator('.harness-card')).toHaveCount(29);
    await scrollList(page, 100_000);
    await expect(page.getByText('没有更多了')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('paged_list_end.png') });
    expect(await pages()).toEqual(['1', '2']);

    // The list goes back to its top first, so that the drag pulls it down instead of scrolling its
    // rows.
    await scrollList(page, 0);
    await pullDown(page);
    await expect.poll(pages).toEqual(['1', '2', '1']);
    // A drop from 29 cards to 15 shows that the reloaded page replaced the old rows and was not
    // appended to them.
    await expect(page.locator('.harness-card')).toHaveCount(15);
    await expect(page.getByText('没有更多了')).toBeHidden();
  });

  test('shows a failed first page, and a pull loads it', async ({ page, backend }) => {
    // Set before opening, because the scene asks for its first page as it loads.
    await backend.fault({ path: 'blacklists', fault: { kind: 'reply', status: 502, body: 'Bad Gateway' } });
    await open(page, 'paged');
    await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
    // The face says it in the words of the request's toast.
    await expect(page.locator('.list-face__detail')).toHaveText('网路响应失败');
    await page.screenshot({ path: test.info().outputPath('paged_list_failed.png') });
    await pullDown(page);
    await expect(page.locator('.harness-card')).toHaveCount(15);
    await expect(page.getByText('加载失败', { exact: true })).toBeHidden();
  });
});

test('an empty paged list shows the empty state and no end line', async ({ page }) => {
  await open(page, 'paged&realname=不存在');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.locator('.empty-data__image')).toBeVisible();
  await expect(page.getByText('共 0 条数据')).toBeVisible();
  await expect(page.getByText('没有更多了')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('paged_list_empty.png') });
});

test('the virtualised list draws a few of its 1000 rows, down to the last', async ({ page }) => {
  await open(page, 'virtual');
  await expect(page.getByText('工人0001')).toBeVisible();
  const drawn = () => page.locator('.virtual-list__row').count();
  expect(await drawn()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('virtual_list.png') });
  const list = page.locator('.virtual-list');
  // Scrolled down screen by screen until the last row is drawn.
  await expect(async () => {
    // Each retry moves another 4000 px and waits only briefly for the last row. Extra attempts at
    // the end do no harm, since scrolling is clamped there.
    await list.evaluate((element) => element.scrollBy(0, 4000));
    await expect(page.getByText('工人1000')).toBeVisible({ timeout: 100 });
  }).toPass();
  await expect(page.getByText('没有更多了')).toBeInViewport();
  // Checked again at the bottom: rows scrolled past must be dropped, not kept while new ones are
  // added.
  expect(await drawn()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('virtual_list_end.png') });
});

test('the detail block, the data preview box and the search bars', async ({ page }) => {
  await open(page, 'detail');
  const rows = page.locator('.desc-detail__row');
  // Given a list, this checks the number of rows and their order as well as the texts. Missing
  // values appear as "--", and the long file name has its middle cut out.
  await expect(rows).toHaveText([
    '姓名: 陈志明',
    '手机: --',
    '性别: 男',
    '行为原因: --',
    '是否住宿: 是',
    '是否夜班: --',
    '身份证照: idcard_fro...34.jpg',
    '证件照: --',
    '状态: 已驳回',
    '备注: --',
  ]);
  // Index 8 is the status row. Its value is coloured while its caption keeps the ordinary grey.
  await expect(rows.nth(8).locator('.desc-detail__value')).toHaveCSS('color', 'rgb(250, 81, 81)');
  await expect(rows.nth(8).locator('.desc-detail__caption')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(page.locator('.data-preview__item')).toHaveText(['12待面试', '5待入职', '86在职', '--离职']);

  const search = page.getByPlaceholder('请输入员工姓名/身份证/手机');
  // Typed key by key so that each character reports a change, giving "王" and then "王五"; fill would
  // set both at once. The Enter that follows adds no entry to the log.
  await search.pressSequentially('王五');
  await search.press('Enter');
  await page.locator('.search-bar__clear').click();
  await expect(search).toHaveValue('');
  await expect(page.locator('.changes')).toHaveText('王 | 王五 | (clear)');
  // This bar reports nothing while its text is filled in; the log gains a single entry, from the
  // button.
  await page.getByPlaceholder('请输入姓名搜索').fill('李');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.locator('.changes')).toHaveText('王 | 王五 | (clear) | (search 李)');
  await page.screenshot({ path: test.info().outputPath('detail.png') });
});

test.describe('the sign-in inputs', () => {
  test('the code button counts 30 seconds from a sent code, ignores taps meanwhile, then asks again', async ({
    page,
    backend,
  }) => {
    // Installed before the page loads so that the countdown runs on the fake clock, and 30 seconds
    // pass without waiting.
    await page.clock.install();
    await open(page, 'login');
    const sent = async () =>
      (await backend.requests()).filter((r) => r.path === 'global/captcha/mobile').length;
    const button = page.locator('.count-down');
    const phone = page.getByPlaceholder('请输入手机号码');

    // Ten digits are one short of a full number, so the tap sends nothing and the label stays as
    // it was.
    await phone.pressSequentially('1380013800');
    await button.click();
    await expect(button).toHaveText('获取验证码');
    expect(await sent()).toBe(0);

    // The caret goes to the end so the next keys are appended: "0" completes the eleven digits and
    // "a" is dropped.
    await phone.press('End');
    await phone.pressSequentially('0a');
    await expect(phone).toHaveValue('13800138000');
    await button.click();
    await expect(button).toHaveText('30s后重新获取');
    await page.screenshot({ path: test.info().outputPath('count_down.png') });
    await button.click();
    await page.clock.runFor(29_000);
    await expect(button).toHaveText('1s后重新获取');
    await page.clock.runFor(1_000);
    await expect(button).toHaveText('获取验证码');
    // A tap at the very moment the label returns still sends nothing. One second later a tap
    // works, which brings the total to two requests.
    await button.click();
    expect(await sent()).toBe(1);
    await page.clock.runFor(1_000);
    await button.click();
    await expect(button).toHaveText('30s后重新获取');
    await expect.poll(sent).toBe(2);
  });

  test('the password rows keep their text out of the page and off the password managers', async ({
    page,
    consoleWatch,
  }) => {
    const password = 'Pw-8c1f-secret';
    consoleWatch.secret(password);
    await open(page, 'login');
    const login = page.locator('.sign-button');
    // With the fields still empty the tap is not counted; the same button counts once both are
    // filled.
    await login.click();
    await expect(page.locator('.taps')).toHaveText('taps 0');

    await page.getByPlaceholder('请输入账号').fill('admin');
    const field = page.getByPlaceholder('请输入密码').first();
    await field.fill(password);
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('autocomplete', 'new-password');
    // Serialised HTML holds attributes but not an input's live value, so this fails if the
    // password is ever written into the markup.
    expect(await page.content()).not.toContain(password);
    await page.getByRole('button', { name: '显示密码' }).first().click();
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveValue(password);
    await login.click();
    await expect(page.locator('.taps')).toHaveText('taps 1');
    await page.screenshot({ path: test.info().outputPath('sign_in.png') });

    // The second clear button belongs to the password row, as the emptied field shows.
    await page.locator('.login-clear-btn').nth(1).click();
    await expect(field).toHaveValue('');
    await expect(page.locator('.pay-password .text-field-row__label')).toHaveCount(0);
  });
});
