/*
 * Three tests open a company's roster in a signed-in harness page and check each step twice: what
 * the screen shows, and what the backend recorded as list or status requests. Only the build is
 * shared; each test signs in and opens the roster itself. The first test is one chain in which
 * every step builds on the last, so the head count goes from 37 to 14 under the filter and to 12
 * after two people leave. The other two cover a company with nobody in it and a first page that
 * fails.
 */
import { test, expect } from './fixtures';
import { chinaToday } from './china_time';
import { buildEmployeeHarness, handlePage, signInToHarness } from './employee_flow';
import { shoot, toast } from './intake_flow';
import {
  appBarTitle,
  listBodies,
  openJobRoster,
  rosterCard,
  rosterCards,
  sendLeaving,
  statusChanges,
  tickFirst,
} from './rosters_flow';

/*
 * The on-the-job roster of a company, which the app reaches by its route name only: one request for the first
 * page, the name filter, the guards of batch mode and a batch leaving.
 */

test.beforeAll(async () => {
  // Called inside the hook, this extends the time limit of the hook itself, so the build may take
  // up to three minutes.
  test.setTimeout(180_000);
  await buildEmployeeHarness();
});

const COMPANY_ID = 101;
const COMPANY = '广州白云电子科技有限公司';

test('asks for page 1 once, filters by name, and lets two of the people shown leave together', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signInToHarness(page, consoleWatch);
  const roster = await openJobRoster(page, COMPANY_ID, COMPANY);
  await expect(appBarTitle(roster)).toHaveText(COMPANY);
  await expect(roster.locator('.job-list__total')).toHaveText('员工总人数37人');
  await expect(rosterCards(roster)).toHaveCount(15);
  // Comparing the whole log, not just its last entry, is what proves a single request: 15 of the
  // 37 people are drawn and page 2 has not been asked for.
  expect(await listBodies(backend)).toEqual([{ companyId: COMPANY_ID, status: [6], page: 1 }]);
  await shoot(page, test.info().outputPath('opened.png'));
  // The bar of the count and the filter stays pinned over the cards scrolled under it.
  await rosterCards(roster).nth(12).scrollIntoViewIfNeeded();
  // The first card must really have left the view; otherwise the pinned-bar check below would pass
  // on a list that never scrolled.
  await expect(rosterCards(roster).first()).not.toBeInViewport();
  await expect(roster.locator('.job-list__total')).toBeInViewport();
  await shoot(page, test.info().outputPath('scrolled.png'));

  // The name filter: "筛选中" while it holds, the name in every page request.
  await roster.locator('.job-list__filter').click();
  const filter = page.locator('.goback-scaffold', { hasText: '筛选条件' });
  await filter.getByRole('textbox').fill('陈');
  await filter.getByRole('button', { name: '查询' }).click();
  await expect(filter).toHaveCount(0);
  await expect(roster.locator('.job-list__filter')).toHaveText('筛选中');
  await expect(roster.locator('.job-list__total')).toHaveText('员工总人数14人');
  for (const card of await rosterCards(roster).all()) await expect(card).toContainText('陈');
  // The unfiltered request is still in the log, so only the newest entry is compared. The filtered
  // list starts again at page 1.
  expect((await listBodies(backend)).at(-1)).toEqual({
    companyId: COMPANY_ID,
    status: [6],
    realname: '陈',
    page: 1,
  });

  // Batch mode: nothing to move without a choice, then two leave.
  await roster.getByRole('button', { name: '批量操作' }).click();
  await expect(appBarTitle(roster)).toHaveText('已选择0人');
  await expect(roster.locator('.roster-batch-bar button')).toHaveText(['员工自离', '企业劝退', '正常离职']);
  await roster.getByRole('button', { name: '员工自离' }).click();
  await expect(toast(page, '选择人数不能为空')).toBeVisible();
  await expect(handlePage(page)).toHaveCount(0);
  // The ids of the two ticked people are kept, to check afterwards that their cards are gone and
  // that the status request named exactly them, in this order.
  const leaving = await tickFirst(roster, 2);
  await expect(appBarTitle(roster)).toHaveText('已选择2人');
  await shoot(page, test.info().outputPath('batch.png'));
  await roster.getByRole('button', { name: '员工自离' }).click();
  await sendLeaving(page, handlePage(page), '员工自离');

  await expect(appBarTitle(roster)).toHaveText(COMPANY);
  // 14 matches less the 2 who left gives 12, so the reload kept the name filter; without it the
  // total would be 35.
  await expect(roster.locator('.job-list__total')).toHaveText('员工总人数12人');
  for (const id of leaving) await expect(rosterCard(roster, id)).toHaveCount(0);
  await expect(roster.locator('.job-list__filter')).toHaveText('筛选中');
  expect((await statusChanges(backend)).at(-1)).toMatchObject({
    ids: leaving,
    status: 7,
    leftDate: chinaToday(),
  });
  // Entering batch mode again must start from zero: the two earlier ticks are not carried over.
  await roster.getByRole('button', { name: '批量操作' }).click();
  await expect(appBarTitle(roster)).toHaveText('已选择0人');
});

test('refuses batch mode on a company with nobody on the job', async ({ page, backend, consoleWatch }) => {
  await signInToHarness(page, consoleWatch);
  const roster = await openJobRoster(page, 104, '深圳宝安物流配送中心');
  await expect(roster.getByText('暂无数据')).toBeVisible();
  await expect(roster.locator('.job-list__total')).toHaveText('员工总人数0人');
  await roster.getByRole('button', { name: '批量操作' }).click();
  await expect(toast(page, '人数为0，无法批量操作')).toBeVisible();
  await expect(appBarTitle(roster)).toHaveText('深圳宝安物流配送中心');
  // Still the one opening request: the refused batch tap did not reload the list.
  expect(await listBodies(backend)).toEqual([{ companyId: 104, status: [6], page: 1 }]);
});

test('a failed first page shows its failure and a retry, never an empty company', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signInToHarness(page, consoleWatch);
  // The fault is set before the roster opens, because opening it sends the request that must fail.
  // Nothing clears it later, so the retry below relies on it being used up by that first request.
  await backend.fault({
    path: 'employees/list',
    method: 'POST',
    fault: { kind: 'reply', status: 500, body: '{"code":500,"msg":"服务繁忙","data":null}' },
  });
  const roster = await openJobRoster(page, COMPANY_ID, COMPANY);
  await expect(roster.getByText('加载失败', { exact: true })).toBeVisible();
  // The total reads 0 after a failure as well as for an empty company, so this text is what tells
  // the two apart.
  await expect(roster.getByText('暂无数据')).toHaveCount(0);
  await expect(roster.locator('.job-list__total')).toHaveText('员工总人数0人');
  await shoot(page, test.info().outputPath('failed.png'));
  await roster.getByRole('button', { name: '重新加载' }).click();
  await expect(roster.locator('.job-list__total')).toHaveText('员工总人数37人');
  await expect(rosterCards(roster)).toHaveCount(15);
});
