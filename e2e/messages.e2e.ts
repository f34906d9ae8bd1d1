/*
 * Drives the message list and the message page as a signed-in user and compares what the screen
 * shows with the requests the `backend` fixture recorded. The tests go from the home page through
 * `openMessages` to the list and through `openMessage` to one message. Coming back loads the list
 * again from page 1, and the unread dots are checked against that fresh list. Request records are
 * read once without retrying, so a visible result is awaited before them. The last group uses a
 * separately built harness to open the message page without a message.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  buildHomeHarness,
  homePage,
  messageDetailPage,
  messagePage,
  messageRow,
  messageRows,
  openEmptyMessage,
  requestsTo,
  scrollToEnd,
  signIn,
  signInToHomeHarness,
} from './home_flow';
import { detailPage } from './advance_flow';
import { PAY_PASSWORDS, screen } from './pay_audit_flow';

/*
 * The messages as admin meets them from the home page's bell: 18 messages over two pages, 7 unread; a message
 * opened is read once the list comes back; "立即前往" leads to the bill or the advance a message is about; "一键已读"
 * reads them all. The bodies come through the one sanitising view.
 */

/** The newest message: bill 2003 awaits admin's audit. Unread. */
const BILL_MESSAGE = 'c4aa198b-8307-54ee-acec-03c5b61fbb0d';
/** Bill 2002, exactly as large as its account's balance. Unread. */
const PAYABLE_BILL_MESSAGE = '40a67e4f-5b1b-5765-8797-4202d3dda11f';
/** The advance YZ20261213023 awaits its audit; its body holds a table. Unread. */
const ADVANCE_MESSAGE = '62a929cb-7fac-5a37-9de6-3cd6cfa07abd';
/** A rejected bill whose body links to a help page. */
const LINK_MESSAGE = '26c55c94-f4b4-5e25-b44e-893df33ddbbc';
/** Bodies with scripts, handlers, frames, forms, styles, a page refresh, script and data links. */
const HOSTILE_MESSAGES = [
  ['0ff7f14b-5f3c-547f-abaa-42bb06b9f307', '请尽快处理待放款的预支单。'],
  ['7cb96bc5-0980-5cc9-b535-6f3f2f6e699b', '预支单已被驳回。'],
  ['fa49d8ba-9af9-50fe-8b46-7ab4bccfd0e5', '放款已完成，点击查看凭证。'],
] as const;

/**
 * The locator is evaluated anew at each use, so the same one serves to find the bill page and
 * later to assert that it is gone.
 */
const submittedPage = (page: Page) => page.locator('[data-route="/self/pay/bill/submit"]');

/**
 * Needs the home page in front, so `signIn` comes first. Waiting for the total makes sure that the
 * first page of data has arrived before a caller counts rows.
 */
async function openMessages(page: Page) {
  await homePage(page).getByRole('button', { name: '消息' }).click();
  const list = messagePage(page);
  await expect(list.getByText('共 18 条数据')).toBeVisible();
  return list;
}

/**
 * Counts dots on loaded rows only. With 15 of the 18 rows loaded the tests already find 7, so the
 * unread messages all sit on page 1.
 */
const unreadDots = (page: Page) => messagePage(page).locator('.message-row__dot');

/**
 * The row must already be loaded: for a message on page 2 the caller scrolls to the end first, or
 * the click would wait until it times out.
 */
async function openMessage(page: Page, id: string) {
  // A message page closed before is gone first.
  await expect(messageDetailPage(page)).toHaveCount(0);
  await messageRow(messagePage(page), id).click();
  const detail = messageDetailPage(page);
  await expect(detail.getByText('消息详情')).toBeVisible();
  return detail;
}

// Follows one message through three places: its own dot disappears, the list goes from 7 dots to
// 6, and the bell goes from 7 to 6 once the home page is shown again.
test('an unread message opened is read once the list comes back, and the bell follows it on the home page', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const bell = homePage(page).getByRole('button', { name: '消息' }).locator('.count-badge');
  await expect(bell).toHaveText('7');
  const list = await openMessages(page);
  await expect(messageRows(list)).toHaveCount(15);
  await expect(unreadDots(page)).toHaveCount(7);
  const row = messageRow(list, BILL_MESSAGE);
  await expect(row).toContainText('消息通知');
  await expect(row).toContainText('发薪单待审核');
  await expect(messageRow(list, ADVANCE_MESSAGE)).toContainText('系统通知');
  await screen(page, 'messages');

  const detail = await openMessage(page, BILL_MESSAGE);
  await expect(detail.locator('.html-view')).toContainText('发薪单');
  await screen(page, 'message_detail');
  expect(await requestsTo(backend, `notifications/${BILL_MESSAGE}`)).toHaveLength(1);
  await detail.getByRole('button', { name: '返回' }).click();
  // The vanished dot is the sign that the reloaded list has been drawn; only then is it sound to
  // read the recorded list requests.
  await expect(row.locator('.message-row__dot')).toHaveCount(0);
  await expect(unreadDots(page)).toHaveCount(6);
  const pages = (await requestsTo(backend, 'notifications')).map((request) => request.query.page);
  // One request from opening the list and one from coming back, both for page 1.
  expect(pages).toEqual(['1', '1']);

  // Taken before leaving the list, so that the comparison below counts only home requests caused
  // by the return.
  const homeLoads = (await requestsTo(backend, 'my/home')).length;
  await list.getByRole('button', { name: '返回' }).click();
  await expect(bell).toHaveText('6');
  expect((await requestsTo(backend, 'my/home')).length).toBeGreaterThan(homeLoads);
});

// Leaves the bill undecided on the way, which is what separates this test from the next: here the
// message page must survive the visit to the bill.
test('"立即前往" leads from a bill message to the bill and from an advance message to the advance', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  await openMessages(page);

  let detail = await openMessage(page, BILL_MESSAGE);
  await detail.getByRole('button', { name: '立即前往' }).click();
  const bill = submittedPage(page);
  await expect(bill.locator('footer button')).toHaveText(['驳回', '转交', '通过']);
  expect(await requestsTo(backend, 'bills/2003')).toHaveLength(1);
  // Closed without a decision: the message stays open.
  await bill.getByRole('button', { name: '返回' }).click();
  // The bill page has to be gone first, so that the next check speaks of the message page left in
  // front.
  await expect(bill).toHaveCount(0);
  await expect(detail.getByText('立即前往')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  detail = await openMessage(page, ADVANCE_MESSAGE);
  await detail.getByRole('button', { name: '立即前往' }).click();
  const advance = detailPage(page, 'advance');
  await expect(advance).toContainText('YZ20261213023');
  expect(await requestsTo(backend, 'advance/payments/YZ20261213023/app')).toHaveLength(1);
});

// Bill 2002 equals its account's balance, so it can be paid. After the one submission nobody
// presses back: the form, the bill and the message have to close by themselves.
test('a decision on the bill a message leads to closes the message too, and the list starts again', async ({
  page,
  backend,
  consoleWatch,
}) => {
  consoleWatch.secret(PAY_PASSWORDS.admin);
  await signIn(page, consoleWatch);
  const list = await openMessages(page);
  const detail = await openMessage(page, PAYABLE_BILL_MESSAGE);
  await detail.getByRole('button', { name: '立即前往' }).click();
  const bill = submittedPage(page);
  await bill.getByRole('button', { name: '通过' }).click();
  const form = page.locator('[data-route="/pay/audit/form"]');
  await form.getByPlaceholder('请输入密码').fill(PAY_PASSWORDS.admin);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(bill).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  // The row is looked up in the list that was open underneath, so a lost dot shows that it was
  // loaded again after the decision.
  await expect(messageRow(list, PAYABLE_BILL_MESSAGE).locator('.message-row__dot')).toHaveCount(0);
  // Comparing the whole array also proves that the payment was sent exactly once.
  expect((await requestsTo(backend, 'bills/2002/pay')).map((request) => request.method)).toEqual(['PUT']);
});

// Three rounds on the same button: cancelled, refused by the backend, accepted. The counts of
// `notifications/read` and of list requests tell the rounds apart.
test('"一键已读" asks first, and only its success reads every message', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const list = await openMessages(page);
  await expect(unreadDots(page)).toHaveCount(7);

  await list.getByRole('button', { name: '一键已读' }).click();
  // Created once and used in all three rounds, since the locator finds whichever dialog is open at
  // that moment.
  const dialog = page.locator('.van-dialog', { hasText: '一键已读所有信息吗？' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  expect(await requestsTo(backend, 'notifications/read')).toEqual([]);

  // The HTTP status is 200 and the failure stands only in the body's `code`, so an app that looked
  // at the status alone would mark everything as read. The fault covers one request: the next
  // attempt succeeds without its being withdrawn.
  await backend.fault({
    path: 'notifications/read',
    fault: { kind: 'reply', status: 200, body: JSON.stringify({ code: 500, msg: '服务繁忙' }) },
  });
  await list.getByRole('button', { name: '一键已读' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeVisible();
  // After the refusal the dots stay and the list is not asked for again; the single request is the
  // one that opened it.
  await expect(unreadDots(page)).toHaveCount(7);
  expect((await requestsTo(backend, 'notifications')).length).toBe(1);

  await list.getByRole('button', { name: '一键已读' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(unreadDots(page)).toHaveCount(0);
  await expect(messageRows(list)).toHaveCount(15);
  // The refused and the accepted attempt; the cancelled round added none.
  expect((await requestsTo(backend, 'notifications/read')).map((request) => request.method)).toEqual([
    'PUT',
    'PUT',
  ]);
  // The opening request plus one reload after the success.
  expect((await requestsTo(backend, 'notifications')).length).toBe(2);
});

// Repeats the hostile check inside the real app, where the page policy is active and the bodies
// come from the backend.
test('hostile bodies run nothing in the app and keep their text; a link opens outside the app', async ({
  page,
  consoleWatch,
}) => {
  // Chromium reports the page policy for every inline handler and base address it parses, even in the inert
  // document the sanitiser reads a body into, where nothing runs or applies (the sanitiser's own table shows it
  // without the policy). Those reports are allowed here, and no other.
  consoleWatch.expectPolicyRefusals();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: '外部页面' }));
  await signIn(page, consoleWatch);
  const list = await openMessages(page);
  const appUrl = page.url();
  for (const [id, text] of HOSTILE_MESSAGES) {
    // Each return starts the list again at page 1; the last message is on page 2.
    await scrollToEnd(list);
    const detail = await openMessage(page, id);
    const body = detail.locator('.html-view');
    await expect(body).toContainText(text);
    await expect(
      body.locator('script, style, iframe, object, embed, form, input, meta, base, svg, math'),
    ).toHaveCount(0);
    // Links that survive in a hostile body are clicked and must lead nowhere: the message page is
    // still there right after, and the address and page count are checked after the loop.
    for (const link of await body.getByRole('link').all()) await link.click();
    await expect(detail.getByText('立即前往')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
  }
  expect(page.url()).toBe(appUrl);
  // Has to come before the help link below, which opens a second page on purpose.
  expect(page.context().pages()).toHaveLength(1);

  const detail = await openMessage(page, LINK_MESSAGE);
  // The wait is set up before the click so that the opening of the page cannot be missed.
  const opened = page.context().waitForEvent('page');
  await detail.locator('.html-view').getByRole('link', { name: '帮助中心' }).click();
  const browser = await opened;
  await expect.poll(() => browser.url()).toBe('https://example.com/help/bill-reject');
  expect(page.url()).toBe(appUrl);
  await expect(detail.getByText('立即前往')).toBeVisible();
  expect(dialogs).toEqual([]);
  const refusals = consoleWatch.lines.filter((line) => line.includes('Content Security Policy'));
  // Anchored at the start of the line: only reports that begin with one of these two phrases are
  // dropped, and any other policy report stays in the list and fails the test.
  const parsed = /^(Executing inline event handler|Setting the document's base URI)/;
  expect(refusals.filter((line) => !parsed.test(line))).toEqual([]);
});

// Needs its own build, because these tests open the message page directly instead of through the
// list.
test.describe('the message page by its route name', () => {
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    await buildHomeHarness();
  });

  test('without a message it stays empty and asks nothing', async ({ page, backend, consoleWatch }) => {
    await signInToHomeHarness(page, consoleWatch);
    const detail = await openEmptyMessage(page);
    await expect(detail.getByText('消息详情')).toBeVisible();
    await expect(detail.getByText('立即前往')).toHaveCount(0);
    // The trailing slash limits the check to paths below `notifications`, such as a single
    // message; a request for the list itself would not count.
    expect((await backend.requests()).filter((request) => request.path.startsWith('notifications/'))).toEqual(
      [],
    );
  });
});
