/*
 * Drives the filter through real taps and typing, then reads the outcome from `params`, `reloads`
 * and `searching`, test ids on the harness page. `fillEverything` is run twice against an empty
 * form; it checks each chosen value in its row before going on to the next field. Expected dates
 * come from `today`, so they follow the current month. The rounds build on one another: the reload
 * count adds up across the test, and the final reopening relies on the search sent before it.
 */
import type { Page } from '@playwright/test';
import { chinaToday } from './china_time';
import { test, expect } from './fixtures';
import { buildHarness, openHarness } from './forms_harness/harness';

/*
 * The search filter as a list screen's user meets it: every kind of field filled in, the page closed without
 * "查询" (nothing reaches the list), then filled in again and sent with "查询" (the cleaned values reach the list,
 * which reloads once).
 */

test.beforeAll(async () => {
  // Called inside a hook, this sets the time limit of the hook itself, leaving the limit of the
  // test as it was.
  test.setTimeout(120_000);
  await buildHarness();
});

/**
 * A count of zero for this locator is how the test knows that the filter has closed.
 */
const filter = (page: Page) => page.locator('.goback-scaffold');
const visibleSheet = (page: Page) => page.locator('.van-popup:visible');

/**
 * The month stays a number for the calendar heading and is padded only in `text`: a date of
 * 2031-03-09 gives year 2031, month 3 and text "2031-03".
 */
function today(): { year: number; month: number; text: string } {
  const [year = 0, month = 0] = chinaToday().split('-').map(Number);
  return { year, month, text: `${year}-${String(month).padStart(2, '0')}` };
}

/**
 * `hasText` matches a substring of the whole row, its value included, so `first()` settles on the
 * earliest match in document order.
 */
function row(page: Page, label: string) {
  return filter(page).locator('.form-row, .select-tile').filter({ hasText: label }).first();
}

async function fillEverything(page: Page): Promise<void> {
  await filter(page).getByLabel('姓名').fill('王芳');
  await expect(filter(page).getByLabel('手机号')).toHaveAttribute('inputmode', 'tel');
  await filter(page).getByLabel('手机号').fill('139');
  await filter(page).getByLabel('备注').fill('夜班 优先');

  await row(page, '状态').click();
  await visibleSheet(page).getByRole('option', { name: '在职' }).click();
  await expect(row(page, '状态')).toContainText('在职');

  await row(page, '员工标签').click();
  await visibleSheet(page).getByRole('option', { name: '熟手' }).click();
  await visibleSheet(page).getByRole('option', { name: '夜班' }).click();
  await visibleSheet(page).getByRole('button', { name: '确认' }).click();
  // The tags were tapped in the opposite order, so the row does not follow the order of tapping.
  await expect(row(page, '员工标签')).toContainText('夜班, 熟手');

  await row(page, '籍贯').click();
  // Nothing is selected in the sheet first, so this confirms the region it opens with.
  await visibleSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(row(page, '籍贯')).toContainText('北京市 - 北京市 - 东城区');

  await row(page, '创建时间').click();
  await visibleSheet(page).getByRole('button', { name: '确定' }).click();
  // The time confirmed is whatever the sheet opened with, so only its format can be checked.
  await expect(row(page, '创建时间')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);

  const { year, month, text } = today();
  await row(page, '入职时间').click();
  const shownMonth = visibleSheet(page)
    .locator('.van-calendar__month')
    .filter({ hasText: `${year}年${month}月` });
  // Without `exact`, "1" would also match days such as 10 or 21. Days 1 and 2 exist in every
  // month, so the range works whatever the date.
  await shownMonth.locator('.van-calendar__day').getByText('1', { exact: true }).click();
  await shownMonth.locator('.van-calendar__day').getByText('2', { exact: true }).click();
  await visibleSheet(page).getByRole('button', { name: '确定' }).click();
  await expect(row(page, '入职时间')).toContainText(`${text}-01 至 ${text}-02`);

  await row(page, '人员').click();
  await page.getByRole('button', { name: '搜索' }).click();
  // Waiting for the unfiltered 15 first makes the later drop to one the effect of the keyword.
  await expect(page.getByRole('option')).toHaveCount(15);
  await page.getByPlaceholder('请输入姓名或身份证').fill('王');
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByRole('option', { name: '王芳 (440104197806081124)' }).click();
  await expect(row(page, '人员')).toContainText('王芳 (440104197806081124)');

  await row(page, '用工单位').click();
  await page.getByRole('option', { name: '佛山顺德家电制造有限公司' }).click();
  await expect(row(page, '用工单位')).toContainText('佛山顺德家电制造有限公司');
}

test('the search filter sends nothing when closed, and the cleaned values on "查询"', async ({
  page,
  backend,
}) => {
  await openHarness(page, 'search');
  const params = page.getByTestId('params');

  await page.getByRole('button', { name: '筛选' }).click();
  await expect(filter(page).locator('.van-nav-bar__title')).toHaveText('筛选条件');
  await fillEverything(page);
  await filter(page).getByRole('button', { name: '关闭' }).click();
  await expect(filter(page)).toHaveCount(0);
  await expect(params).toHaveText('{}');
  await expect(page.getByTestId('reloads')).toHaveText('0');
  await expect(page.getByTestId('searching')).toHaveText('false');

  await page.getByRole('button', { name: '筛选' }).click();
  // Reopening after a close must start empty: the abandoned values are not kept as a draft.
  await expect(filter(page).getByLabel('姓名')).toHaveValue('');
  await expect(row(page, '籍贯')).toContainText('请选择');
  await fillEverything(page);
  await filter(page).getByRole('button', { name: '查询' }).click();
  await expect(filter(page)).toHaveCount(0);

  await expect(page.getByTestId('reloads')).toHaveText('1');
  await expect(page.getByTestId('searching')).toHaveText('true');
  // `textContent` reads once without retrying, so it comes after the waits on the reload count and
  // search flag.
  const sent = JSON.parse((await params.textContent()) ?? '') as Record<string, unknown>;
  const { text } = today();
  // Choices arrive as ids rather than labels, and the partial mobile number goes out as typed.
  expect(sent).toEqual({
    realname: '王芳',
    mobile: '139',
    remark: '夜班 优先',
    status: 1,
    tags: [11, 12],
    address: ['北京市', '北京市', '东城区'],
    createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
    entryAt: [`${text}-01`, `${text}-02`],
    userId: 5102,
    companyId: 102,
  });
  // `toEqual` ignores the order of keys, so their order is checked separately here.
  expect(Object.keys(sent)).toEqual([
    'realname',
    'mobile',
    'remark',
    'status',
    'tags',
    'address',
    'createdAt',
    'entryAt',
    'userId',
    'companyId',
  ]);

  // The last search shows again; "重置" then "查询" clears it.
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(filter(page).getByLabel('姓名')).toHaveValue('王芳');
  await expect(row(page, '用工单位')).toContainText('佛山顺德家电制造有限公司');
  await filter(page).getByRole('button', { name: '重置' }).click();
  await expect(row(page, '状态')).toContainText('请选择');
  await filter(page).getByRole('button', { name: '查询' }).click();
  await expect(params).toHaveText('{}');
  await expect(page.getByTestId('searching')).toHaveText('false');
  // The count is cumulative: one reload for the search and one for clearing it.
  await expect(page.getByTestId('reloads')).toHaveText('2');

  // The pickers searched the backend: the full lists without a keyword, the user search with one.
  const asked = (await backend.requests()).map((r) => [r.path, r.query]);
  // `toContainEqual` accepts repeats and any order, which matters because the pickers were opened
  // in both fillings.
  expect(asked).toContainEqual(['employees/selector', {}]);
  expect(asked).toContainEqual(['users/search', { keyword: '王' }]);
  expect(asked).toContainEqual(['companies/selector', {}]);
});
