/*
 * Checks the preview's figures against the very answers the page received, so few numbers are
 * written down here. A test starts listening for the summary, makes the click that requests it,
 * then turns the answer into the texts the boxes must show. The request log tells which actions
 * reach the backend and which use data already loaded. The first two tests go through the home
 * page, while the company table runs in a harness that has to be built before its test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  buildHomeHarness,
  homePage,
  openPreviewList,
  previewPage,
  requestsTo,
  rosterPage,
  signIn,
  signInToHomeHarness,
} from './home_flow';
import { screen } from './pay_audit_flow';

/*
 * The data preview as admin meets it from the home page's preview box: the figures of all companies, then of the
 * one chosen in the title's sheet; each box switches its own period; a box opens the chosen company's roster.
 * And the company table, reached by its route name.
 */

const SUMMARY = 'my/home/detail';
const BAIYUN = '广州白云电子科技有限公司';
/**
 * Choosing this title requests company 105, whose summary comes without `weekStat`.
 */
const PANYU = '广州番禺食品加工有限公司';

/**
 * The counts of one period. The first four fill the interview box, the last two the job box.
 */
type Block = Record<
  'interviewWait' | 'entryWait' | 'interviewFail' | 'interviewGiveUp' | 'entry' | 'leftJob',
  number
>;
interface Summary {
  interviewWait: number;
  entryWait: number;
  entry: number;
  leftJob: number;
  todayStat: Block;
  yesterdayStat: Block;
  /**
   * May be absent from an answer; the boxes then have to show zeros.
   */
  weekStat?: Block;
}

/** The summary the page receives for `companyId` (all companies without one), once it arrives. */
function summaryFor(page: Page, companyId?: number): Promise<Summary> {
  // Call this before the click that causes the request and await it afterwards: `waitForResponse`
  // sees only responses that arrive after it is called.
  return page
    .waitForResponse((response) => {
      // `get` gives null for a missing parameter, so leaving out `companyId` matches only a
      // request without one, while 101 matches only `companyId=101`. The answer for all companies
      // can't be mistaken for that of one.
      const url = new URL(response.url());
      return (
        url.pathname.endsWith(SUMMARY) &&
        url.searchParams.get('companyId') === (companyId?.toString() ?? null)
      );
    })
    .then(async (response) => ((await response.json()) as { data: Summary }).data);
}

const box = (preview: Locator, name: 'interview' | 'job') => preview.locator(`[data-box="${name}"]`);
const figuresOf = (locator: Locator) => locator.locator('.data-preview__value');
/**
 * Looked up inside one box, because both boxes carry chips with the same labels, such as 本周.
 */
const chip = (preview: Locator, name: 'interview' | 'job', label: string) =>
  box(preview, name).getByRole('button', { name: label });
/**
 * The order must be that of the figures on the page, as the texts are compared by position. A
 * missing block gives four times "0", and so does a missing count for its own place.
 */
const interviewFigures = (block: Block | undefined) =>
  [block?.interviewWait, block?.entryWait, block?.interviewFail, block?.interviewGiveUp].map((n) =>
    String(n ?? 0),
  );
const jobFigures = (block: Block | undefined) => [block?.entry, block?.leftJob].map((n) => String(n ?? 0));

/**
 * Waits for the answer and then for its first figure on the page, so callers start from a drawn
 * preview. The answer is returned as the reference for later checks.
 */
async function openPreview(page: Page): Promise<{ preview: Locator; all: Summary }> {
  const answer = summaryFor(page);
  await homePage(page).locator('.data-preview').click();
  const all = await answer;
  const preview = previewPage(page);
  await expect(figuresOf(preview).first()).toHaveText(String(all.interviewWait));
  return { preview, all };
}

/**
 * Returns the sheet without waiting for it to close, because a failed choice leaves it open and
 * the caller decides which of the two to expect.
 */
async function chooseCompany(page: Page, preview: Locator, title: string): Promise<Locator> {
  await preview.locator('.data-preview-all__title').click();
  const sheet = page.locator('.modal-bottom-sheet');
  await expect(sheet.getByText('用工单位')).toBeVisible();
  await sheet.getByText(title, { exact: true }).click();
  return sheet;
}

test("opens on all companies, asks for a company before a box opens, and shows the chosen one's figures", async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const { preview, all } = await openPreview(page);
  await expect(preview.locator('.data-preview-all__name')).toHaveText('穗工云人事');
  // The home page's card shows the same headline figures, counted from the same rosters.
  const headline = [all.interviewWait, all.entryWait, all.entry, all.leftJob].map(String);
  await expect(figuresOf(preview.locator('.data-preview').first())).toHaveText(headline);
  await expect(figuresOf(homePage(page).locator('.data-preview'))).toHaveText(headline);
  await expect(figuresOf(box(preview, 'interview'))).toHaveText(interviewFigures(all.todayStat));
  // The empty query is the request for all companies, sent once on opening.
  expect((await requestsTo(backend, SUMMARY)).map((request) => request.query)).toEqual([{}]);
  await screen(page, 'data_preview');

  // With no company chosen, a click on a box has to end in the toast, not in a roster.
  await box(preview, 'job').click();
  await expect(page.locator('.van-toast', { hasText: '请选择上方的用工单位' })).toBeVisible();

  const answer = summaryFor(page, 101);
  const sheet = await chooseCompany(page, preview, BAIYUN);
  const one = await answer;
  await expect(sheet).toBeHidden();
  await expect(preview.locator('.data-preview-all__name')).toHaveText(BAIYUN);
  await expect(figuresOf(preview).first()).toHaveText(String(one.interviewWait));
  expect((await requestsTo(backend, SUMMARY)).map((request) => request.query)).toEqual([
    {},
    { companyId: '101' },
  ]);

  await chip(preview, 'interview', '昨日').click();
  await expect(figuresOf(box(preview, 'interview'))).toHaveText(interviewFigures(one.yesterdayStat));
  // Only the interview box has moved to yesterday; the job box must still show today, from the
  // same answer.
  await expect(figuresOf(box(preview, 'job'))).toHaveText(jobFigures(one.todayStat));
  await expect(chip(preview, 'job', '今日')).toHaveAttribute('data-selected', 'true');
  await chip(preview, 'job', '本周').click();
  await expect(figuresOf(box(preview, 'job'))).toHaveText(jobFigures(one.weekStat));
  await expect(figuresOf(box(preview, 'interview'))).toHaveText(interviewFigures(one.yesterdayStat));
  // Still the two requests from before: one answer holds the periods, so switching a chip loads
  // nothing.
  expect(await requestsTo(backend, SUMMARY)).toHaveLength(2);
  await screen(page, 'data_preview_company');

  // Clicks the box's caption and not one of its chips, which would switch the period.
  await box(preview, 'interview').getByText('面试', { exact: true }).click();
  const roster = rosterPage(page);
  await expect(roster.locator('.van-nav-bar__title')).toHaveText(BAIYUN);
  await roster.getByRole('button', { name: '返回' }).click();
  await expect(roster).toHaveCount(0);
  expect(await requestsTo(backend, SUMMARY)).toHaveLength(2);
});

test('a company whose summary has no week shows 0 for the week; a failed choice keeps the sheet and the figures', async ({
  page,
  backend,
  consoleWatch,
}) => {
  await signIn(page, consoleWatch);
  const { preview, all } = await openPreview(page);
  // Set after the preview has loaded, so it hits the choice of a company. The HTTP status is 200
  // and the refusal sits in the body's `code`, so the page must read the body to notice it.
  await backend.fault({
    path: SUMMARY,
    fault: { kind: 'reply', status: 200, body: JSON.stringify({ code: 500, msg: '统计服务繁忙' }) },
  });
  const sheet = await chooseCompany(page, preview, PANYU);
  await expect(page.locator('.van-toast', { hasText: '统计服务繁忙' })).toBeVisible();
  await expect(sheet.getByText(PANYU, { exact: true })).toBeVisible();
  await expect(preview.locator('.data-preview-all__name')).toHaveText('穗工云人事');
  await expect(figuresOf(preview).first()).toHaveText(String(all.interviewWait));

  // Listening starts only now, because the failed reply had the same path and company and would
  // have been taken for this one.
  const answer = summaryFor(page, 105);
  await sheet.getByText(PANYU, { exact: true }).click();
  // Confirms the case under test: with a week in the answer, the zeros below would prove nothing
  // about a missing block.
  expect((await answer).weekStat).toBeUndefined();
  await expect(sheet).toBeHidden();
  await chip(preview, 'interview', '本周').click();
  await expect(figuresOf(box(preview, 'interview'))).toHaveText(['0', '0', '0', '0']);
});

test.describe('the company table', () => {
  test.beforeAll(async () => {
    // Called in the hook, this sets the hook's own limit to three minutes, to leave room for the
    // build.
    test.setTimeout(180_000);
    await buildHomeHarness();
  });

  test('lists every company with its counts under the totals, reached by its route name', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await signInToHomeHarness(page, consoleWatch);
    // Registered before the table opens, or the answer could pass unseen.
    const companies = page.waitForResponse((response) => response.url().endsWith('companies/statistical'));
    const table = await openPreviewList(page);
    const { data } = (await (await companies).json()) as {
      data: { title: string; employeesStatistical: Record<string, number> }[];
    };
    const rows = table.locator('.data-preview-company__company');
    await expect(rows).toHaveCount(data.length);
    // Rows must follow the order of the answer, since row `index` is compared with company
    // `index`.
    for (const [index, company] of data.entries()) {
      const counts = company.employeesStatistical;
      // Five texts a row: the title, then the four counts in column order.
      await expect(rows.nth(index).locator('.hr-text')).toHaveText([
        company.title,
        ...[counts.interviewWaitWork, counts.entryWaitWork, counts.entryWork, counts.leftWork].map(String),
      ]);
    }
    expect((await requestsTo(backend, SUMMARY)).map((request) => request.query)).toEqual([{}]);
    await screen(page, 'preview_list');

    await rows.nth(1).click();
    const roster = rosterPage(page);
    await expect(roster.locator('.van-nav-bar__title')).toHaveText(data[1]!.title);
    await roster.getByRole('button', { name: '返回' }).click();
    await expect(roster).toHaveCount(0);
    // Coming back from a roster loads the table again, unlike the preview, which kept its figures.
    // Polled, as the request may follow the closing of the page.
    await expect.poll(async () => (await requestsTo(backend, 'companies/statistical')).length).toBe(2);
  });
});
