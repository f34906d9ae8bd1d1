/*
 * Checks the detail page of a draft bill against a backend that the tests can seed, make fail and
 * ask for the requests it received. Each test signs in, goes from the list into a draft and works
 * on the cards drawn there. Drafts made for a test are seeded before the list is opened, so that
 * the list has them when it loads. Bills are found by title throughout, and the page is given time
 * to show a result before the request log is read, because the log is read once without retrying.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend, type ConsoleWatch } from './fixtures';
import { standsStill } from './settle';
import {
  billPage,
  cards,
  dialog,
  listPage,
  openSelfPayList,
  pullDown,
  shoot,
  swipeLeft,
  toast,
} from './self_pay_flow';

// The draft bill detail: its workers, the letter filter, removing a worker and the check before submission.

const WITH_WORKERS = '2026年12月白云电子第3周计时工资';
/**
 * Finds only the cards present in the DOM. For a long bill that is fewer than its workers, and the
 * total is read from the number on the page instead.
 */
const workers = (page: Page) => billPage(page).locator('.worker-card');

/** Signs in, opens the list and the draft titled `title`. */
async function openDraftFromList(page: Page, watch: ConsoleWatch, title: string) {
  await openSelfPayList(page, watch);
  await openDraft(page, title);
}

/**
 * Needs the list to be showing, so it also opens a second bill after going back from the first.
 * The click requires exactly one card to contain the title. The app bar's title tells that the
 * page is open, not that the workers have loaded, so the tests wait for a count of their own.
 */
async function openDraft(page: Page, title: string) {
  await cards(listPage(page)).filter({ hasText: title }).locator('.pay-card__body').click();
  await expect(billPage(page).locator('.van-nav-bar__title')).toHaveText(title);
}

/**
 * The cards are looked up by title afterwards, so a seeded title has to differ from the others on
 * the list.
 */
async function seedDraft(backend: Backend, body: { workers: number; title: string; zeroPay?: boolean }) {
  return (await backend.post('/__test/bills/draft', body)) as { id: number };
}

test.describe('the draft bill detail', () => {
  test('shows the workers with masked identity numbers, and loads them with "bill_id" and "pageSize" 1000', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openDraftFromList(page, consoleWatch, WITH_WORKERS);
    const detail = billPage(page);
    await expect(workers(page)).toHaveCount(5);
    await expect(detail.locator('.bill-detail__number')).toHaveText('5');
    const first = workers(page).first();
    // The mask keeps the first four and the last four digits: 440106197501011013 becomes
    // 4401**1013.
    await expect(first).toContainText('张伟(4401**1013)');
    // The pay agrees with the lines below it: 8.00 hours at 25.00, plus 0.00 of other pay, is
    // 200.00.
    await expect(first).toContainText('实发：200.00');
    await expect(first).toContainText('工时：8.00');
    await expect(first).toContainText('单价：25.00');
    await expect(first).toContainText('其他：0.00');
    await shoot(page, test.info().outputPath('detail.png'));
    const members = (await backend.requests()).filter((r) => r.path === 'bills/app/members');
    // Comparing the whole array also proves that the workers were asked for just once. The values
    // are strings because they come from the query.
    expect(members.map((r) => r.query)).toEqual([{ bill_id: '1025', pageSize: '1000' }]);
    expect(consoleWatch.lines.join('\n')).not.toContain('440106197501011013');
  });

  test('filters the workers by initial; the count stays that of all workers', async ({
    page,
    consoleWatch,
  }) => {
    await openDraftFromList(page, consoleWatch, WITH_WORKERS);
    const detail = billPage(page);
    const filter = detail.locator('.bill-detail__filter');
    await expect(workers(page)).toHaveCount(5);
    await filter.click();
    const letters = page.locator('.letter-dialog');
    await expect(letters).toContainText('字母筛选');
    await shoot(page, test.info().outputPath('letters.png'));
    // A tap on A leaves the dialog open, while L, the initial of 李娜 and 林峰, applies the filter and
    // closes it.
    await letters.locator('[data-letter="A"]').click();
    await expect(letters).toBeVisible();
    await letters.locator('[data-letter="L"]').click();
    await expect(letters).toHaveCount(0);
    await expect(workers(page)).toHaveCount(2);
    await expect(workers(page).nth(0)).toContainText('李娜');
    await expect(workers(page).nth(1)).toContainText('林峰');
    await expect(filter).toHaveAttribute('data-filtering', 'true');
    await expect(filter.locator('.iconfont')).toHaveCSS('color', 'rgb(0, 118, 246)');
    await expect(detail.locator('.bill-detail__number')).toHaveText('5');

    await filter.click();
    await page.locator('.letter-dialog [data-letter="全"]').click();
    await expect(workers(page)).toHaveCount(5);
    await expect(filter).toHaveAttribute('data-filtering', 'false');
  });

  test('asks before submitting workers at pay 0, naming them; removes a worker after "确定删除…吗？"', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openDraftFromList(page, consoleWatch, WITH_WORKERS);
    const detail = billPage(page);
    await expect(workers(page)).toHaveCount(5);

    await detail.getByRole('button', { name: '提交' }).click();
    // Three of the five workers have pay, so the other two are named. Once 王芳 is removed below,
    // the three stay and only 李娜 is named.
    await expect(dialog(page)).toContainText(
      '已调薪：3人，剩下员工（王芳、李娜）的薪资为0，是否调薪后再提交审核？',
    );
    await shoot(page, test.info().outputPath('submit_confirm.png'));
    // This button only closes the question and leaves the bill as a draft, which lets the test go
    // on to remove a worker.
    await dialog(page).getByRole('button', { name: '调薪' }).click();
    await expect(dialog(page)).toHaveCount(0);

    const wang = workers(page).filter({ hasText: '王芳' });
    await swipeLeft(page, wang);
    await shoot(page, test.info().outputPath('worker_swiped.png'));
    await wang.getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('确定删除王芳吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(workers(page)).toHaveCount(4);
    await expect(detail.locator('.bill-detail__number')).toHaveText('4');
    const deleted = (await backend.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    expect(deleted).toEqual(['bills/members/9028']);

    await detail.getByRole('button', { name: '提交' }).click();
    await expect(dialog(page)).toContainText(
      '已调薪：3人，剩下员工（李娜）的薪资为0，是否调薪后再提交审核？',
    );
  });

  test('a worker line opens its actions when slid far enough, and closes on a tap on it or elsewhere', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await seedDraft(backend, { workers: 3, title: '三人发薪单' });
    await openDraftFromList(page, consoleWatch, '三人发薪单');
    await expect(workers(page)).toHaveCount(3);
    const [first, second] = [workers(page).nth(0), workers(page).nth(1)];
    const track = (worker: Locator) => worker.locator('.slidable-row__track');
    // A line counts as open when its inline style shifts the track to the left: translate3d(-80px,
    // 0px, 0px) matches, while a shift of 0px or a missing style does not.
    const isOpen = async (worker: Locator) =>
      /translate3d\(-\d/.test((await track(worker).getAttribute('style')) ?? '');
    // Sends a touch 30 pixels from the left edge, at half height. It then waits for both tracks to
    // come to rest, since a tap on one line may close the other and isOpen reads the style once,
    // without retrying.
    const tapOn = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      await page.touchscreen.tap(box.x + 30, box.y + box.height / 2);
      await standsStill(track(first));
      await standsStill(track(second));
    };

    // A swipe of 12 is too short to open the line, while the default length used next is enough.
    await swipeLeft(page, first, 12);
    expect(await isOpen(first)).toBe(false);
    await swipeLeft(page, first);
    expect(await isOpen(first)).toBe(true);
    await tapOn(first);
    expect(await isOpen(first)).toBe(false);
    await expect(dialog(page)).toHaveCount(0);

    await swipeLeft(page, first);
    await tapOn(second);
    expect(await isOpen(first)).toBe(false);
  });

  test('refuses to submit a bill without pay: none at all, or every worker at 0 even behind a filter', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await seedDraft(backend, { workers: 6, title: '六人未调薪', zeroPay: true });
    await openDraftFromList(page, consoleWatch, '六人未调薪');
    const detail = billPage(page);
    await expect(workers(page)).toHaveCount(6);
    // The first letter that some worker's name starts with (enabled letters are black).
    await detail.locator('.bill-detail__filter').click();
    await page.locator('.letter-dialog__letter[style*="rgb(0, 0, 0)"]').first().click();
    await expect(detail.locator('.bill-detail__filter')).toHaveAttribute('data-filtering', 'true');
    // Makes sure that the filter hides at least one worker, so the submission below is really
    // tried with part of the bill out of view.
    expect(await workers(page).count()).toBeLessThan(6);
    await detail.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '调薪金额不能为零')).toBeVisible();

    await detail.getByRole('button', { name: '返回' }).click();
    await openDraft(page, '2026年12月番禺食品第4周工资');
    await expect(detail.getByText('暂无数据')).toBeVisible();
    await expect(detail.locator('.bill-detail__number')).toHaveText('0');
    // The blue at about half opacity marks the bar as dimmed for an empty bill, yet the button
    // still takes the tap and answers with the message.
    await expect(detail.locator('.bottombar-item')).toHaveCSS('background-color', 'rgba(0, 118, 246, 0.498)');
    await shoot(page, test.info().outputPath('empty.png'));
    await detail.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '调薪金额不能为零')).toBeVisible();
  });

  test('a failed first load shows the failure, and pulling the list down loads it', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openSelfPayList(page, consoleWatch);
    // The reply has HTTP status 200 and reports the failure by the code in its body. The fault is
    // set after the list is open and never cleared, yet the pull below succeeds, so it spoils only
    // the first load.
    await backend.fault({
      path: 'bills/app/members',
      fault: { kind: 'reply', status: 200, body: '{"code":500,"msg":"服务繁忙","data":null}' },
    });
    // Clicks the card without openDraft, which would also wait for the title; here the title is
    // checked after the reload.
    await cards(listPage(page)).filter({ hasText: WITH_WORKERS }).locator('.pay-card__body').click();
    const detail = billPage(page);
    await expect(detail.getByText('加载失败')).toBeVisible();
    await detail.getByRole('button', { name: '添加人员' }).click();
    await expect(toast(page, '数据加载中，请稍等')).toBeVisible();
    await shoot(page, test.info().outputPath('failed.png'));
    await pullDown(page, detail.locator('.bill-detail__list'));
    await expect(workers(page)).toHaveCount(5);
    await expect(detail.locator('.van-nav-bar__title')).toHaveText(WITH_WORKERS);
  });

  test('holds a bill of 1000 workers while drawing only the rows near the view', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await seedDraft(backend, { workers: 1000, title: '千人发薪单' });
    await openDraftFromList(page, consoleWatch, '千人发薪单');
    const detail = billPage(page);
    await expect(detail.locator('.bill-detail__number')).toHaveText('1000');
    const drawn = await workers(page).count();
    // The bounds are loose because the number of rows drawn depends on the heights of the view and
    // of the rows. What matters is that it stays far below 1000.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    await expect.poll(() => gapsBetweenRows(detail)).toEqual([]);
    // A row left open stays with its worker: the element that a scroll passes on to another worker closes.
    await swipeLeft(page, workers(page).first());
    await expect(detail.locator('.slidable-row__track[style*="translate3d(-"]')).toHaveCount(1);
    await detail.locator('.virtual-list').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    // Row indexes start at 0, so 999 is the last of the 1000 workers.
    await expect(detail.locator('.virtual-list__row[data-index="999"]')).toBeVisible();
    await expect.poll(() => gapsBetweenRows(detail)).toEqual([]);
    await expect(detail.locator('.slidable-row__track[style*="translate3d(-"]')).toHaveCount(0);
  });
});

/** Where a drawn row does not start at the end of the row before it (rows are measured once drawn). */
function gapsBetweenRows(detail: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from the test's scope. All boxes
  // are read in one call and belong to the same moment.
  return detail.locator('.virtual-list__row').evaluateAll((rows) => {
    // Sorted by index because the order of the elements in the DOM need not be the order on
    // screen.
    const boxes = rows
      .map((row) => ({ index: Number(row.getAttribute('data-index')), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index);
    // Leaving out the first row makes "at" point to the row before: the first one compared is
    // boxes[1], with boxes[0]. With no row or a single one the result is empty.
    return boxes.slice(1).flatMap(({ index, box }, at) => {
      const before = boxes[at]!;
      // Half a pixel is allowed for fractional layout: an end at 120.3 and a start at 120.6 pass,
      // a start at 121 does not. A skipped index is reported too, even when the edges meet.
      const apart = Math.abs(box.top - before.box.bottom) > 0.5 || index !== before.index + 1;
      return apart ? [`row ${index} at ${box.top}, row ${before.index} ends at ${before.box.bottom}`] : [];
    });
  });
}
