/*
 * Drives the search page in a real browser and checks two sides of it: what the page shows, and
 * which requests the backend logged. Tests sign in first, then go through `openSearch`, whose
 * locator scopes the later lookups to the search page. `keywords` and `receivedAt` read the
 * backend's log, which the `backend` fixture empties before the test body, so exact lists can be
 * compared. The person page at the end runs in a separately built harness instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import {
  buildHomeHarness,
  homePage,
  openUserDetail,
  receivedAt,
  requestsTo,
  scrollToEnd,
  searchCards,
  searchPage,
  signIn,
  signInToHomeHarness,
} from './home_flow';
import { infoPage } from './employee_flow';
import { screen } from './pay_audit_flow';

/*
 * The employee search as a user meets it from the home page's search icon: found as they type, one request for a
 * burst of keys, page by page, emptied by the clear icon, never showing an older text's answer; a card opens the
 * employee's detail. And the person page, reached by its route name.
 */

const SEARCHES = 'employees/searchA';

/**
 * Waiting for the placeholder keeps a test from typing before the search page is there.
 */
async function openSearch(page: Page): Promise<Locator> {
  await homePage(page).getByRole('button', { name: '搜索' }).click();
  const search = searchPage(page);
  await expect(search.getByPlaceholder('请输入员工姓名/身份证/手机')).toBeVisible();
  return search;
}

/** Records, in the page, when the search field last changed. */
async function watchLastInput(search: Locator): Promise<void> {
  await search.getByRole('textbox').evaluate((field) => {
    field.addEventListener('input', () => {
      // Each input event overwrites the time, so after a burst the last key's time is left. It
      // lives on `window`, so a full page load would lose it.
      (window as Window & { lastInputAt?: number }).lastInputAt = Date.now();
    });
  });
}

const lastInputAt = (page: Page) =>
  page.evaluate(() => (window as Window & { lastInputAt?: number }).lastInputAt!);

/**
 * Gives [keyword, page] pairs, oldest first. Both come from the query string, which is why the
 * page is compared as '1', not 1.
 */
const keywords = async (backend: Backend) =>
  (await requestsTo(backend, SEARCHES)).map((request) => [request.query.keyword, request.query.page]);

test('finds people as the user types: one request half a second after a burst, page by page, cleared at once', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const search = await openSearch(page);
  await expect(search.getByText('暂无数据')).toBeVisible();
  await expect(search.getByText('共 0 条数据')).toBeVisible();
  expect(await keywords(backend)).toEqual([]);

  await watchLastInput(search);
  const field = search.getByRole('textbox');
  // Keys 100 ms apart: one burst.
  await field.pressSequentially('陈静', { delay: 100 });
  await expect(searchCards(search)).toHaveCount(1);
  await expect(search.getByText('共 1 条数据')).toBeVisible();
  // The log is read once, without retrying, so it must come after the card has appeared. A request
  // sent between the two keys would show up here as an extra ['陈', '1'].
  expect(await keywords(backend)).toEqual([['陈静', '1']]);
  const [sentAt] = await receivedAt(backend, SEARCHES);
  const wait = sentAt! - (await lastInputAt(page));
  // The backend's clock is compared with the page's, so the two must agree. A last key at 10,000
  // ms and a request at 10,520 give 520, which passes; the upper bound leaves two seconds for a
  // slow machine.
  expect(wait).toBeGreaterThanOrEqual(500);
  expect(wait).toBeLessThan(2500);
  await expect(searchCards(search).first()).toContainText('身份证: ');
  await expect(searchCards(search).first()).toContainText('手机: ');

  // Leaves '陈', which matches 22 people: 15 cards on the first page, and the remaining 7 once
  // scrolling loads page 2.
  await field.press('Backspace');
  await expect(search.getByText('共 22 条数据')).toBeVisible();
  await expect(searchCards(search)).toHaveCount(15);
  await screen(page, 'employee_search');
  await scrollToEnd(search);
  await expect(searchCards(search)).toHaveCount(22);
  expect(await keywords(backend)).toEqual([
    ['陈静', '1'],
    ['陈', '1'],
    ['陈', '2'],
  ]);

  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByText('暂无数据')).toBeVisible();
  await expect(search.getByText('共 0 条数据')).toBeVisible();
  await expect(field).toHaveValue('');
  expect(await requestsTo(backend, SEARCHES)).toHaveLength(3);
});

test('never shows a slow answer for an older text under a newer one', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const search = await openSearch(page);
  await backend.fault({ path: SEARCHES, fault: { kind: 'delay', ms: 2000 } });
  const field = search.getByRole('textbox');
  // Starts listening before the typing, because `waitForResponse` misses anything that arrived
  // before it was called.
  const slow = page.waitForResponse(
    (response) => response.url().includes(encodeURIComponent('陈')) && response.url().includes(SEARCHES),
  );
  await field.fill('陈');
  // The first request must be out before the text changes; otherwise both fills would merge into
  // one burst and there would be no older answer to drop.
  await expect.poll(() => keywords(backend)).toEqual([['陈', '1']]);
  await field.fill('陈静');
  await expect(searchCards(search)).toHaveCount(1);
  await slow;
  // The answer for "陈" has reached the page: it is dropped, and the one person found stays alone.
  await expect(search.getByText('共 1 条数据')).toBeVisible();
  await expect(searchCards(search)).toHaveCount(1);
  await expect(searchCards(search)).toContainText('陈静');
});

test('a failed search stands alone under no count of the search before, and the next key searches again', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const search = await openSearch(page);
  const field = search.getByRole('textbox');
  await field.fill('陈静');
  await expect(search.getByText('共 1 条数据')).toBeVisible();
  // Set only after a successful search, so that a count of 1 is on screen which the failure has to
  // replace.
  await backend.fault({
    path: SEARCHES,
    fault: { kind: 'reply', status: 500, body: '{"code":500,"msg":"服务繁忙","data":null}' },
  });
  await field.fill('陈');
  await expect(search.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(search.getByText('共 0 条数据')).toBeVisible();
  await expect(search.getByText('共 1 条数据')).toHaveCount(0);
  await screen(page, 'employee_search_failed');
  // Puts the caret behind '陈', so the next key makes '陈静' and not '静陈'.
  await field.press('End');
  await field.pressSequentially('静');
  await expect(search.getByText('共 1 条数据')).toBeVisible();
  await expect(searchCards(search)).toHaveCount(1);
});

test('a card opens the employee detail, and the list is there on the way back', async ({
  page,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const search = await openSearch(page);
  await search.getByRole('textbox').fill('张伟');
  const card = searchCards(search).first();
  await expect(card).toContainText('张伟');
  await card.click();
  await expect(infoPage(page).getByText('员工详情')).toBeVisible();
  await expect(infoPage(page)).toContainText('440106197501011013');
  await infoPage(page).getByRole('button', { name: '返回' }).click();
  await expect(searchCards(search).first()).toContainText('张伟');
});

test.describe('the person page', () => {
  test.beforeAll(async () => {
    // The hook builds the whole app in memory, hence the longer limit. Sign-in then reuses that
    // build.
    test.setTimeout(180_000);
    await buildHomeHarness();
  });

  test("shows a user's master data and emergency contact, reached by its route name", async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await signInToHomeHarness(page, consoleWatch);
    const detail = await openUserDetail(page, 5101);
    await expect(detail.getByText('用户详情')).toBeVisible();
    await expect(detail.getByRole('tab', { name: '个人信息' })).toBeVisible();
    const rows = detail.locator('.search-person-info-tab');
    await expect(rows).toContainText('姓名: 张伟');
    await expect(rows).toContainText('性别: 男');
    await expect(rows).toContainText(/身高: \d+ CM/);
    await expect(rows).toContainText('紧急联系人');
    // Any digits pass as the age, so the check does not depend on today's date.
    await expect(detail).toContainText(/440106197501011013\s*\d+岁/);
    expect((await requestsTo(backend, 'users/5101')).length).toBe(1);
    await screen(page, 'user_detail');
  });
});
