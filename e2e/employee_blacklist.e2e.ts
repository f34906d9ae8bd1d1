/*
 * Takes one blacklist entry through its whole life in a single test, checking the rendered cards
 * against the requests the backend recorded. Each stage builds on the one before: the entry added
 * is the one searched, edited and removed, and the name filter stays set from the search until
 * after the removal. `cards` reads the page and `sent` reads the request log, which grows for the
 * whole test. Request checks therefore count the entries, filter them by method or take the last
 * one.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { blacklistFormPage, blacklistPage } from './employee_flow';
import { shoot, toast } from './self_pay_flow';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

/*
 * The blacklist as an HR user keeps it: opened from the workbench, a person added through the employee picker,
 * found again with the search filter, edited and removed, the list showing after each step what the backend
 * holds.
 */

/** 王芳, on no blacklist yet, the only employee so named. */
const NAME = '王芳';
/**
 * A number, not a string: `toEqual` on the request bodies tells 13927154320 from "13927154320".
 */
const MOBILE = 13927154320;

type Requests = Awaited<ReturnType<Backend['requests']>>;

/**
 * Reads the log as it stands, without waiting, so callers first await a change on the page. The
 * patterns are anchored to keep `blacklists` apart from `blacklists/<id>`. A pattern must not
 * carry the `g` flag, as `test` would then remember its position from one request to the next.
 */
async function sent(backend: Backend, path: RegExp): Promise<Requests> {
  return (await backend.requests()).filter((request) => path.test(request.path));
}

const cards = (page: Page) => blacklistPage(page).locator('.blacklist-card');

async function openBlacklist(page: Page, watch: Parameters<typeof signInWithPassword>[1]): Promise<void> {
  await openWithConsent(page);
  await signInWithPassword(page, watch, 'hr');
  await page.locator('.grid-tile', { hasText: '黑名单' }).click();
  await expect(blacklistPage(page)).toBeVisible();
}

test('adds, finds, edits and removes an entry, the list following the backend at each step', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await openBlacklist(page, consoleWatch);
  await expect(cards(page)).toHaveCount(15);
  await expect(cards(page).first()).toContainText('张文斌');
  await expect(cards(page).first()).toContainText('行为原因: 其他');
  await expect(cards(page).first()).toContainText('创建人: hr');
  await shoot(page, test.info().outputPath('list.png'));
  // Comparing the whole array also proves that opening the page asks for page 1 exactly once.
  expect((await sent(backend, /^blacklists$/)).map((r) => r.query)).toEqual([{ page: '1' }]);

  // Back from the form without a change reloads nothing.
  await blacklistPage(page).getByRole('button', { name: '添加黑名单' }).click();
  const form = blacklistFormPage(page);
  await expect(form.locator('.van-nav-bar__title')).toHaveText('添加黑名单');
  await form.getByRole('button', { name: '关闭' }).click();
  await expect(form).toHaveCount(0);
  expect(await sent(backend, /^blacklists$/)).toHaveLength(1);

  await blacklistPage(page).getByRole('button', { name: '添加黑名单' }).click();
  await expect(form.locator('.picker-row')).toContainText('请选择');
  // The picker row still says "请选择", so this must stop at the toast. The single POST expected
  // further down proves that nothing was sent here.
  await form.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '请填写完整！')).toBeVisible();
  await form.locator('.picker-row', { hasText: '员工姓名' }).click();
  await page.locator('.custom-picker').getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('请输入员工姓名').fill(NAME);
  await page.locator('.custom-picker__option', { hasText: `${NAME}(${MOBILE})` }).click();
  await expect(form.locator('.picker-row')).toContainText(`${NAME}(${MOBILE})`);
  await form.locator('.select-tile', { hasText: '用户行为' }).click();
  await page.locator('.choice-sheet__row', { hasText: '偷窃' }).click();
  await shoot(page, test.info().outputPath('add_form.png'));
  await form.getByRole('button', { name: '添加' }).click();
  await expect(form).toHaveCount(0);
  // List loads share this path, hence the filter on POST. The behaviour travels as its id, 4 for
  // "偷窃", and the untouched remark is left out.
  expect((await sent(backend, /^blacklists$/)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(
    [{ mobile: MOBILE, actionId: 4 }],
  );
  await expect(cards(page).first()).toContainText(NAME);
  await expect(cards(page).first()).toContainText('行为原因: 偷窃');
  await expect(cards(page).first()).toContainText('创建人: hr');
  await expect(cards(page).first()).toContainText('备注: --');

  await blacklistPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByLabel('姓名').fill(NAME);
  await page.getByRole('button', { name: '查询' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(blacklistPage(page).getByRole('button', { name: '搜索' })).toHaveAttribute(
    'data-searching',
    'true',
  );
  expect((await sent(backend, /^blacklists$/)).at(-1)?.query).toEqual({ realname: NAME, page: '1' });

  // The filter is still set, so the first card is the entry just added.
  await cards(page).first().click();
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑黑名单');
  await expect(form.locator('.picker-row')).toContainText(`${NAME}(${MOBILE})`);
  await expect(form).toContainText('创建人');
  await expect(form.locator('.form-row', { hasText: '创建人' })).toContainText('hr');
  await form.locator('.select-tile', { hasText: '用户行为' }).click();
  await page.locator('.choice-sheet__row', { hasText: '打架斗殴' }).click();
  await form.getByPlaceholder('请不要超过100个字（含标点符号）').fill('<b>多次</b>旷工');
  await shoot(page, test.info().outputPath('edit_form.png'));
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // Without a PUT, `saved` is undefined, and the optional chaining lets the comparison fail with a
  // readable difference instead of a TypeError.
  const [saved] = (await sent(backend, /^blacklists\/\d+$/)).filter((r) => r.method === 'PUT');
  expect(saved?.body).toEqual({ mobile: MOBILE, actionId: 3, remark: '<b>多次</b>旷工' });
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('行为原因: 打架斗殴');
  // The remark is shown as the text it is.
  await expect(cards(page).first()).toContainText('备注: <b>多次</b>旷工');

  await cards(page).first().click();
  await form.getByRole('button', { name: '移出' }).click();
  await expect(form).toHaveCount(0);
  const removed = (await sent(backend, /^blacklists\/\d+$/)).filter((r) => r.method === 'DELETE');
  // The DELETE must address the entry the PUT changed, so the two paths are compared instead of
  // writing an id down here.
  expect(removed.map((r) => r.path)).toEqual([saved?.path]);
  // With its only match gone the filtered list is empty, though other entries remain.
  await expect(blacklistPage(page).getByText('暂无数据')).toBeVisible();

  await blacklistPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByLabel('姓名').fill('');
  await page.getByRole('button', { name: '查询' }).click();
  await expect(cards(page)).toHaveCount(15);
  await expect(cards(page).first()).toContainText('张文斌');
  await expect(blacklistPage(page).getByRole('button', { name: '搜索' })).toHaveAttribute(
    'data-searching',
    'false',
  );
  // An empty name is dropped from the query; `realname: ''` would fail this comparison.
  expect((await sent(backend, /^blacklists$/)).at(-1)?.query).toEqual({ page: '1' });
});
