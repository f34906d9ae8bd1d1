/*
 * Opens one company's roster under different roles and compares what is drawn with what the
 * backend was asked. The first three scenarios enter through the workbench as a given role, and
 * the other three start on the 在职 tab through openOnJobTab. Request bodies show which statuses and
 * search terms were sent, and the order of requests shows that counts follow each list page.
 * Checks that something is absent come after a wait for something present, since an undrawn page
 * would satisfy them too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { handlePage } from './employee_flow';
import { pullDown, shoot, toast } from './intake_flow';
import {
  appBarTitle,
  listBodies,
  openCompanyRoster,
  openFromWorkbench,
  rosterCard,
  rosterCards,
  rosterRequests,
  rosterTabs,
  sendLeaving,
  showTab,
  statusChanges,
  tickFirst,
  openOnJobTab,
} from './rosters_flow';

/*
 * A company's roster by status as its users meet it: the tabs each role may see with their counts, the search
 * and how a tab change drops it, and the choice of people, which a reload or a failed count never leaves
 * reaching people out of sight.
 */

const COMPANY_ID = 101;
/**
 * Pages are opened by this name while requests are checked by COMPANY_ID, so both must belong to
 * the same company.
 */
const COMPANY = '广州白云电子科技有限公司';

/**
 * Tied to the roster's route, so a search icon on another page of the app cannot match.
 */
const searchIcon = (page: Page) =>
  page.locator('[data-route="/office/company/manage"] .tab-list-page__search');

test.describe('the roster of a company by status', () => {
  test('shows every tab to a manager, with its count, and follows each list page with the counts', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openFromWorkbench(page, consoleWatch, 'manager', '入离职管理');
    const roster = await openCompanyRoster(page, COMPANY);
    await expect(rosterTabs(roster)).toHaveText([
      '待面试(5)',
      '待入职(7)',
      '在职(37)',
      '离职(16)',
      '其他(6)',
    ]);
    await expect(rosterCards(roster)).toHaveCount(5);
    // The exact order on opening: the tags for the search, the first list page, and the counts
    // only after the list.
    expect(await rosterRequests(backend)).toEqual([
      'selector?type=employee_tag',
      'employees/list',
      `companies/${COMPANY_ID}/statistical`,
    ]);
    await showTab(roster, '离职');
    // A page holds 15 people, so the 16 who left need two: scrolling to the last card brings in
    // the remaining one.
    await expect(rosterCards(roster)).toHaveCount(15);
    // A tab may cover several statuses; 离职 asks for three at once.
    expect((await listBodies(backend)).at(-1)).toEqual({ companyId: COMPANY_ID, status: [7, 8, 9], page: 1 });
    await rosterCards(roster).last().scrollIntoViewIfNeeded();
    await expect(rosterCards(roster)).toHaveCount(16);
    await expect(roster.getByText('没有更多了')).toBeVisible();
    const statistics = `companies/${COMPANY_ID}/statistical`;
    // Dropping the three opening requests leaves one pair per page of 离职, each list request
    // followed by its own counts.
    expect((await rosterRequests(backend)).slice(3)).toEqual([
      'employees/list',
      statistics,
      'employees/list',
      statistics,
    ]);
    // The computed style is compared, so the colour has to be written in its rgb form.
    await expect(rosterCards(roster).first().locator('.roster-person-card__status')).toHaveCSS(
      'color',
      'rgb(204, 204, 204)',
    );
    await shoot(page, test.info().outputPath('all_tabs.png'));
  });

  test('shows a clerk the two tabs 在职 and 离职, in that order', async ({ page, backend, consoleWatch }) => {
    await openFromWorkbench(page, consoleWatch, 'clerk', '入离职管理');
    const roster = await openCompanyRoster(page, COMPANY);
    // The array also fixes the number of tabs, so a third one would fail here.
    await expect(rosterTabs(roster)).toHaveText(['在职(37)', '离职(16)']);
    await expect(rosterCards(roster).first().locator('.roster-person-card__status')).toHaveText('在职');
    // A single request, for status 6: the list starts on the first tab this role may see and asks
    // for nothing on behalf of the hidden ones.
    expect(await listBodies(backend)).toEqual([{ companyId: COMPANY_ID, status: [6], page: 1 }]);
  });

  test('shows a role granted none of the tabs an empty tab bar and no list', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openFromWorkbench(page, consoleWatch, 'viewer', '入离职管理');
    const roster = await openCompanyRoster(page, COMPANY);
    // Waiting for the title shows that the page is drawn; without it the zero counts below could
    // pass too early.
    await expect(appBarTitle(roster)).toHaveText(COMPANY);
    await expect(rosterTabs(roster)).toHaveCount(0);
    await expect(rosterCards(roster)).toHaveCount(0);
    await expect(roster.getByRole('button', { name: '批量操作' })).toHaveCount(0);
    // With no tab there is no status to ask for, so no list request goes out at all.
    expect(await listBodies(backend)).toEqual([]);
    await shoot(page, test.info().outputPath('no_tabs.png'));
  });

  test('searches the tab shown, the icon blue, until another tab is chosen', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const roster = await openOnJobTab(page, consoleWatch, COMPANY);
    await expect(searchIcon(page)).toHaveAttribute('data-searching', 'false');
    await searchIcon(page).click();
    const search = page.locator('.goback-scaffold', { hasText: '筛选条件' });
    await expect(search.locator('.van-nav-bar__title')).toHaveText('筛选条件');
    for (const caption of [
      '姓名',
      '手机',
      '身份证号',
      '标签',
      '应聘岗位',
      '入职时间',
      '创建时间',
      '面试时间',
    ])
      await expect(search).toContainText(caption);
    // The first text box is the name: the request checked below carries this value as realname.
    await search.getByRole('textbox').first().fill('陈');
    await search.locator('.form-select-box', { hasText: '标签' }).click();
    await expect(page.locator('.choice-sheet__row')).toHaveText(['熟练工', '夜班', '住宿', '返聘', '实习生']);
    await page.locator('.choice-sheet__row', { hasText: '夜班' }).click();
    await expect(search.locator('.form-select-box', { hasText: '标签' })).toContainText('夜班');
    await shoot(page, test.info().outputPath('search.png'));
    await search.getByRole('button', { name: '查询' }).click();
    await expect(search).toHaveCount(0);
    await expect(searchIcon(page)).toHaveAttribute('data-searching', 'true');
    await expect(rosterCards(roster)).toHaveCount(4);
    // all() takes the cards present at that moment without waiting, so the count of 4 has to be
    // settled first.
    for (const card of await rosterCards(roster).all()) await expect(card).toContainText('陈');
    // Only the fields filled in are sent. The tag goes as its id, 2 for 夜班, not as its caption.
    expect((await listBodies(backend)).at(-1)).toEqual({
      companyId: COMPANY_ID,
      status: [6],
      realname: '陈',
      tagId: 2,
      page: 1,
    });

    await showTab(roster, '离职');
    await expect(searchIcon(page)).toHaveAttribute('data-searching', 'false');
    await expect(rosterCards(roster)).toHaveCount(15);
    // The body is free of realname and tagId again, so the search is dropped from the request and
    // not just from the icon.
    expect((await listBodies(backend)).at(-1)).toEqual({ companyId: COMPANY_ID, status: [7, 8, 9], page: 1 });
  });

  test('forgets the people chosen when the list is pulled down: the batch reaches only those chosen after', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const roster = await openOnJobTab(page, consoleWatch, COMPANY);
    await roster.getByRole('button', { name: '批量操作' }).click();
    // Keeps the ids of the two people ticked, so their boxes can be found again after the list has
    // been reloaded.
    const before = await tickFirst(roster, 2);
    await expect(appBarTitle(roster)).toHaveText('已选择2人');

    await pullDown(page, roster.locator('.paginator-list'));
    await expect(appBarTitle(roster)).toHaveText('已选择0人');
    await expect(rosterCards(roster)).toHaveCount(15);
    // The boxes are still there but unticked: a pull clears the choice without leaving batch mode.
    for (const id of before)
      await expect(rosterCard(roster, id).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await roster.getByRole('button', { name: '操作更多' }).click();
    await expect(toast(page, '请选择员工')).toBeVisible();

    // Index 2 is the third card, someone outside the two ticked before. Had the old choice
    // survived, the change sent below would carry three ids instead of one.
    const third = rosterCards(roster).nth(2);
    await third.getByRole('checkbox').click();
    // Read before the change is sent, because this locator goes by position and would point to
    // someone else once the person has left the list.
    const chosen = Number(await third.getAttribute('data-person'));
    await roster.getByRole('button', { name: '操作更多' }).click();
    await page.locator('.modal-bottom-sheet__row', { hasText: '员工自离' }).click();
    await sendLeaving(page, handlePage(page), '员工自离');
    // One of 37 has left. Waiting for the new count also makes sure the change has been recorded
    // before it is read below.
    await expect(rosterTabs(roster).filter({ hasText: /^在职/ })).toHaveText('在职(36)');
    expect((await statusChanges(backend)).map((change) => change.ids)).toEqual([[chosen]]);
  });

  test('shows no people of a page whose counts failed, so none of them can be chosen', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const roster = await openOnJobTab(page, consoleWatch, COMPANY);
    await roster.getByRole('button', { name: '批量操作' }).click();
    await roster.getByRole('button', { name: '全选' }).click();
    await expect(appBarTitle(roster)).toHaveText('已选择15人');
    // Set after the first load, so that the pull is what meets it. The HTTP status is 200 and the
    // failure sits in the body's code, so the app has to look there.
    await backend.fault({
      path: `companies/${COMPANY_ID}/statistical`,
      method: 'GET',
      fault: { kind: 'reply', status: 200, body: '{"code":500,"msg":"统计失败","data":null}' },
    });
    await pullDown(page, roster.locator('.paginator-list'));
    await expect(toast(page, 'Exception: 统计失败')).toBeVisible();
    await expect(roster.getByText('加载失败', { exact: true })).toBeVisible();
    // Only the counts were made to fail, not the list request, yet its people are withheld as
    // well.
    await expect(rosterCards(roster)).toHaveCount(0);
    await expect(appBarTitle(roster)).toHaveText('已选择0人');
    await expect(roster.getByRole('button', { name: '操作更多' })).toHaveCount(0);
    // The tab keeps the last count it received instead of dropping to zero or going blank.
    await expect(rosterTabs(roster).filter({ hasText: /^在职/ })).toHaveText('在职(37)');

    // Nothing lifts the fault here, so this step relies on it having been used up by the one
    // failed request.
    await roster.getByRole('button', { name: '重新加载' }).click();
    await expect(rosterCards(roster)).toHaveCount(15);
    await roster.getByRole('button', { name: '全选' }).click();
    await expect(appBarTitle(roster)).toHaveText('已选择15人');
  });
});
