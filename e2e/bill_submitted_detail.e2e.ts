/*
 * Drives the app in a browser and compares what the detail page draws with two other sources:
 * literals that match the backend's seeded bills, and answers read from the backend directly. Each
 * test opens a list, clicks one bill's card and keeps the detail as a locator, which is resolved
 * afresh at each assertion. Reads that return at once, such as `count()` or `evaluateAll()`,
 * therefore follow an assertion that waits for the page. The log from `backend.requests()` shows
 * which calls were made, and with what query or body.
 */
import { expect, test } from './fixtures';
import {
  chooseLetter,
  flowPage,
  namesShown,
  showOutcome,
  SignedInApi,
  submittedPage,
  summaryOf,
  summaryShown,
  workerCards,
} from './bill_flow';
import { auditCard, openPayAudit, PAY_PASSWORDS, screen, showTab } from './pay_audit_flow';
import { cards, openSelfPayList, pullDown } from './self_pay_flow';

// A submitted bill's detail, opened from the self-pay list and from the pay audit: its figures, its filters, its
// approval flow and the decisions it offers.

const PARTLY_FAILED = '2026年11月宝安物流临时工工资';
/**
 * Cards are found by `hasText`, a substring match, so a bill's name must occur in one card of the
 * tab; with two matches the click would fail as ambiguous.
 */
const BEING_PAID = '2026年12月第一周白云电子工资';

test.describe('the submitted bill detail', () => {
  test('shows the backend’s figures, filters by outcome and letter together, and a pull clears both', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('tab', { name: '已提交' }).click();
    await cards(list).filter({ hasText: PARTLY_FAILED }).locator('.pay-card__body').click();
    const detail = submittedPage(page);
    await expect(detail.locator('.van-nav-bar__title')).toHaveText(PARTLY_FAILED);
    await expect(workerCards(detail)).toHaveCount(5);
    const figures = await (await SignedInApi.of(page)).bill(1004);
    expect(await summaryShown(detail)).toEqual(summaryOf(figures));
    // Pins the seeded bill itself, so a changed seed shows here and not as puzzling names in the
    // table below. Two of the five workers failed, which leaves three for the success filter to
    // list.
    expect(figures).toMatchObject({ totalNumber: 5, failureNumber: 2, failureMoney: '400.00' });
    await expect(workerCards(detail).first()).toContainText('徐明(4401**2010)');
    await expect(workerCards(detail).first()).toContainText('实发 ¥200.00');
    // Opened from the self-pay list, a failed bill can be started again and offers no decision.
    await expect(detail.locator('footer button')).toHaveText(['重新发起']);
    await screen(page, 'submitted_detail');

    // A row holds the outcome, the letter and the names expected, in page order because arrays are
    // compared in order. The two filters must combine: two workers failed, the letter Z keeps one
    // of them, and the same Z under 转账成功 leaves nobody, because that worker failed. 全 lifts the
    // letter filter.
    const cases: [string, string, string[]][] = [
      ['转账失败', '全', ['孙丽', '朱婷']],
      ['转账失败', 'Z', ['朱婷']],
      ['转账成功', 'Z', []],
      ['转账成功', '全', ['徐明', '马超', '胡军']],
      ['查看全部', 'M', ['马超']],
      ['查看全部', '全', ['徐明', '孙丽', '马超', '朱婷', '胡军']],
    ];
    for (const [outcome, letter, names] of cases) {
      // Both filters are set for each row, since they persist from the row before.
      await chooseLetter(page, detail, letter);
      await showOutcome(detail, outcome);
      // Polled because the rows are redrawn after the click; a single read could still see the
      // previous row's names. The message tells which combination failed.
      await expect.poll(() => namesShown(detail), `${outcome} × ${letter}`).toEqual(names);
    }
    // Leaves both filters on, with one card showing, so that the pull below has something to clear
    // in each.
    await showOutcome(detail, '转账失败');
    await chooseLetter(page, detail, 'S');
    await expect(workerCards(detail)).toHaveCount(1);
    await expect(workerCards(detail).first().locator('.submitted-worker__memo')).toHaveText('收款账户异常');
    await expect(detail.getByRole('button', { name: '字母筛选' })).toHaveAttribute('data-filtering', 'true');
    await screen(page, 'submitted_detail_filtered');

    // A function, so that each call reads the log again; the pull's request arrives some time
    // after the gesture.
    const members = async () =>
      (await backend.requests()).filter((request) => request.path === 'bills/app/members');
    await pullDown(page, detail.locator('.virtual-list'));
    // One request comes from opening the page and one from the pull, so the filter changes in
    // between sent none.
    await expect.poll(async () => (await members()).length).toBe(2);
    await expect(workerCards(detail)).toHaveCount(5);
    await expect(detail.locator('.van-radio[aria-checked="true"]')).toHaveText('查看全部');
    await expect(detail.getByRole('button', { name: '字母筛选' })).toHaveAttribute('data-filtering', 'false');
    // Neither query carries an outcome or a letter: the filters work on rows the page already
    // holds.
    expect((await members()).map((request) => request.query)).toEqual([
      { billId: '1004', pageSize: '1000' },
      { billId: '1004', pageSize: '1000' },
    ]);
  });

  test('lists a bill being paid under "查看全部" only, with no bottom bar', async ({
    page,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('tab', { name: '已提交' }).click();
    await cards(list).filter({ hasText: BEING_PAID }).locator('.pay-card__body').click();
    const detail = submittedPage(page);
    await expect(workerCards(detail)).toHaveCount(3);
    // `evaluateAll` does not wait, so the count above must have settled first. A `waiting` worker
    // has neither failed nor succeeded, which is why both narrower filters come up empty below.
    expect(await workerCards(detail).evaluateAll((all) => all.map((card) => card.dataset.outcome))).toEqual([
      'waiting',
      'waiting',
      'waiting',
    ]);
    await showOutcome(detail, '转账失败');
    await expect(detail.getByText('暂无数据')).toBeVisible();
    await showOutcome(detail, '转账成功');
    await expect(workerCards(detail)).toHaveCount(0);
    await showOutcome(detail, '查看全部');
    await expect(workerCards(detail)).toHaveCount(3);
    // Checked once the cards are back, so that the missing footer can't be that of a page still
    // loading.
    await expect(detail.locator('footer')).toHaveCount(0);
  });

  test('shows the approval flow in its order, and offers to call the workers and the operators', async ({
    page,
    consoleWatch,
  }) => {
    // The dialler is reached through a "tel:" link; the test keeps the addresses it is handed.
    await page.addInitScript(() => {
      // Runs in the browser ahead of the page's own scripts on each document load, so it has to be
      // registered before the list is opened. A new document starts with an empty array.
      const dialled: string[] = [];
      Object.assign(window, { dialled });
      // Listens in the capture phase (the `true` below), so it sees the click before handlers on
      // the link itself.
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof HTMLAnchorElement && event.target.href.startsWith('tel:')) {
            dialled.push(event.target.href);
            // Keeps Chromium from following the link to an outside dialler.
            event.preventDefault();
          }
        },
        true,
      );
    });
    const dialled = () => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('tab', { name: '已提交' }).click();
    await cards(list).filter({ hasText: PARTLY_FAILED }).locator('.pay-card__body').click();
    const detail = submittedPage(page);
    await workerCards(detail).nth(1).getByRole('button', { name: '电话' }).click();
    const sheet = page.locator('.modal-bottom-sheet');
    await expect(sheet.locator('.modal-bottom-sheet__header')).toHaveText('13964129630');
    await sheet.getByText('呼叫', { exact: true }).click();
    await expect.poll(dialled).toEqual(['tel:13964129630']);
    await sheet.getByText('取消', { exact: true }).click();
    // The same `sheet` locator serves the operator's call further down, so this sheet has to be
    // gone first.
    await expect(sheet).toHaveCount(0);

    await detail.getByRole('button', { name: '审批流程' }).click();
    const flow = flowPage(page);
    // The block's text is read as one string, hence no space between a value and the caption that
    // follows it.
    await expect(flow.locator('.desc-detail')).toHaveText(
      '所属项目: 2026年11月宝安物流临时工工资转账人数: 5转账金额: 1062.80元申请时间: 2026-12-06 09:10:00',
    );
    const steps = flow.locator('.time-line__step');
    await expect(steps.locator('.flow-step__first')).toHaveText([
      'admin联系创建订单',
      'admin联系提交审核',
      'finance联系同意',
    ]);
    // The remark and the time of a step run together; `--` takes the place of a remark where the
    // step has none.
    await expect(steps.locator('.flow-step__body')).toHaveText([
      '备注：--2026-12-06 09:10:00',
      '备注：--2026-12-06 09:40:00',
      '备注：同意发放2026-12-06 15:00:00',
    ]);
    await screen(page, 'submitted_flow');
    await steps.nth(2).locator('.flow-step__contact').click();
    await expect(sheet.locator('.modal-bottom-sheet__header')).toHaveText('13722223333');
    await sheet.getByText('呼叫', { exact: true }).click();
    // The array keeps growing, so the worker's number stays ahead of the operator's.
    await expect.poll(dialled).toEqual(['tel:13964129630', 'tel:13722223333']);
    await sheet.getByText('取消', { exact: true }).click();
    await flow.getByRole('button', { name: '关闭' }).click();
    await expect(flow).toHaveCount(0);
    await expect(detail).toBeVisible();
  });

  test('draws only the rows in view of a bill of 1000 workers, down to the last one', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    const api = await SignedInApi.of(page);
    const { id } = (await backend.post('/__test/bills/draft', { workers: 1000 })) as { id: number };
    // Submitted before the 已提交 tab is opened, which has to list it.
    await api.call('PUT', `bills/${id}/submit`, { review_admin_id: 3 });
    const lines = await api.members(id);
    await list.getByRole('tab', { name: '已提交' }).click();
    await cards(list).filter({ hasText: '测试发薪单（1000人）' }).locator('.pay-card__body').click();
    const detail = submittedPage(page);
    await expect(detail.locator('[data-figure="totalNumber"]')).toHaveText('发薪人数：1000');
    await expect(workerCards(detail).first()).toContainText(lines[0]!.realname);
    // Fewer than 20 cards for 1000 lines shows that only a window of rows is drawn. The first card
    // is awaited above, otherwise a count of 0 would pass too.
    expect(await workerCards(detail).count()).toBeLessThan(20);
    const scroller = detail.locator('.virtual-list');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Index 999 is the last of 1000 lines. One jump to the bottom reaches it only if the scroll
    // height also covers the rows not drawn.
    await expect(workerCards(detail).last()).toContainText(lines[999]!.realname);
    expect(await workerCards(detail).count()).toBeLessThan(20);
  });

  test('from the pay audit: approving a bill from its detail closes it, and the list has it under "已审核"', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openPayAudit(page, consoleWatch, 'finance');
    await auditCard(list, 1008).locator('.list-card__upper').click();
    const detail = submittedPage(page);
    await expect(detail.locator('footer button')).toHaveText(['驳回', '转交', '通过']);
    await screen(page, 'submitted_detail_audit');
    await detail.getByRole('button', { name: '通过' }).click();
    const form = page.locator('[data-route="/pay/audit/form"]');
    await form.getByPlaceholder('请输入密码').fill(PAY_PASSWORDS.finance);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await expect(auditCard(list, 1008)).toHaveCount(0);
    await showTab(list, '已审核');
    await expect(auditCard(list, 1008).locator('.list-card__status')).toHaveText('发放中');
    const lists = (await backend.requests()).filter((request) => request.path === 'bills/list');
    // The list loads on opening, again with the same status after the approval, and once more for
    // the 已审核 tab with its own statuses. Without the reload after the approval one `[1]` would be
    // missing.
    expect(lists.map((request) => (request.body as { status: number[] }).status)).toEqual([
      [1],
      [1],
      [-3, -2, -1, 2, 3],
    ]);
  });
});
