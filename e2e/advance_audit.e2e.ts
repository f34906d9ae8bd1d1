/*
 * Drives the audit of advances and of loans in the browser as the finance account, and checks the
 * outcomes both on the page and in the PUT requests the backend received. Both tests go from a
 * pending list through a form to the list of handled orders, and each settles one order favourably
 * and refuses another. Where input is refused, the same open form then carries the valid try. The
 * comparisons of requests cover the whole test so far, in order, so an added decision changes the
 * expected list.
 */
import { expect, test } from './fixtures';
import {
  decisions,
  detailPage,
  keptAnywhere,
  openAuditList,
  orderCard,
  payoutPage,
  rejectPage,
  showTab,
  toast,
} from './advance_flow';
import { PAY_PASSWORDS, screen } from './pay_audit_flow';
import { pullDown } from './self_pay_flow';

/**
 * Must differ from finance's payment password, or the payout would go through on the first try.
 */
const WRONG_PASSWORD = '975319';

test.describe('advance audit', () => {
  test('an advance is approved from its detail after three refused amounts; another is rejected with the worker told', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openAuditList(page, consoleWatch, 'advance');
    await expect(list.getByText('预支审核', { exact: true })).toBeVisible();
    await screen(page, 'advance_list');

    await orderCard(list, 'YZ20261208019').getByRole('button', { name: '审核' }).click();
    const detail = detailPage(page, 'advance');
    await expect(detail.getByText('YZ20261208019')).toBeVisible();
    await expect(detail.getByText('上次申请结果:')).toBeVisible();
    await screen(page, 'advance_detail');
    const amount = detail.getByRole('textbox', { name: '审批金额' });
    const approve = detail.getByRole('button', { name: '审批通过' });
    await approve.click();
    await expect(toast(page, '请填写完整！')).toBeVisible();
    // Letters, exponent notation and a negative amount. JavaScript's Number reads "1e3" as 1000,
    // so that case shows that the form looks at how the amount is written.
    for (const typed of ['abc', '1e3', '-5']) {
      await amount.fill(typed);
      await approve.click();
      await expect(toast(page, '请输入正确的审批金额')).toBeVisible();
      // The three refusals share one text: without this wait, the next round could take the old
      // toast for its own.
      await expect(toast(page, '请输入正确的审批金额')).toBeHidden();
    }
    // One cent above the 600.00 asked for; 600.00 itself is accepted below, so the limit is
    // inclusive.
    await amount.fill('600.01');
    await approve.click();
    await expect(toast(page, '输入审批金额不能大于申请金额')).toBeVisible();
    // The empty amount and the four wrong ones were stopped on the page: no PUT went out.
    expect(await decisions(backend)).toEqual([]);

    await amount.fill('600.00');
    await detail.getByRole('textbox', { name: '备注' }).fill('同意预支');
    await approve.click();
    await expect(detail).toHaveCount(0);
    await expect(orderCard(list, 'YZ20261208019')).toHaveCount(0);
    await showTab(list, '已审核');
    const approved = orderCard(list, 'YZ20261208019');
    await expect(approved.locator('.hr-tag')).toHaveText('已审核');
    await expect(approved.locator('.audit-card__approved')).toHaveText('600.00元');
    await expect(approved.locator('.audit-card__approved .hr-text')).toHaveCSS('color', 'rgb(7, 193, 96)');
    await screen(page, 'advance_list_audited');

    await showTab(list, '待审核');
    // Opened by a tap on the card, where the first order went in by its button.
    await orderCard(list, 'YZ20261209020').click();
    await detail.getByRole('button', { name: '审批拒绝' }).click();
    const reject = rejectPage(page);
    await expect(reject.getByText('审批驳回')).toBeVisible();
    await reject.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '原因不能为空')).toBeVisible();
    await reject.getByRole('textbox', { name: '驳回原因' }).fill('本月已预支');
    // Turns on telling the worker, which appears as notifyEmployee: 1 in the request below.
    await reject.getByRole('switch').click();
    await screen(page, 'advance_reject_form');
    await reject.getByRole('button', { name: '提交' }).click();
    await expect(reject).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await expect(orderCard(list, 'YZ20261209020')).toHaveCount(0);
    await showTab(list, '已审核');
    await expect(orderCard(list, 'YZ20261209020').locator('.hr-tag')).toHaveText('已驳回');

    // The amount goes out as the typed text, not as a number. Status 1 stands for approval and 2
    // for rejection.
    expect(await decisions(backend)).toEqual([
      { path: 'advance/audits/4019', body: { amount: '600.00', remark: '同意预支', status: 1 } },
      { path: 'advance/audits/4020', body: { remark: '本月已预支', notifyEmployee: 1, status: 2 } },
    ]);
  });

  test("a loan is paid out after a wrong password, from the payer's balance; another is refused from its detail", async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // A mistyped password is as secret as the right one, which openAuditList registers on its way
    // through sign-in.
    consoleWatch.secret(WRONG_PASSWORD);
    const list = await openAuditList(page, consoleWatch, 'loan');
    await expect(list.getByText('放款审核', { exact: true })).toBeVisible();
    await orderCard(list, 'YZ20261126017').getByRole('button', { name: '发放' }).click();
    const form = payoutPage(page);
    await expect(form.getByText('确认发放')).toBeVisible();
    const submit = form.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(toast(page, '请填写完整！')).toBeVisible();
    await form.getByText('请选择').click();
    await page.locator('.choice-sheet__row', { hasText: '支付宝企业账户' }).click();
    await submit.click();
    await expect(toast(page, '支付密码不能为空')).toBeVisible();
    const password = form.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill(WRONG_PASSWORD);
    await form.getByRole('textbox', { name: '备注' }).fill('十二月放款');
    await screen(page, 'loan_payout_form');
    await submit.click();
    await expect(toast(page, 'Exception: 支付密码错误')).toBeVisible();
    await expect(form).toBeVisible();
    // The refused form keeps its fields, so only the password is typed again.
    await expect(password).toHaveValue(WRONG_PASSWORD);
    await password.fill(PAY_PASSWORDS.finance);
    await submit.click();
    await expect(form).toHaveCount(0);
    await expect(orderCard(list, 'YZ20261126017')).toHaveCount(0);
    expect(await keptAnywhere(page, PAY_PASSWORDS.finance)).toBe(false);

    await orderCard(list, 'YZ20261123015').click();
    const detail = detailPage(page, 'loan');
    await expect(detail.getByText('审批金额:', { exact: true })).toBeVisible();
    // At payout the amount is fixed text: there's no field to change it.
    await expect(detail.getByRole('textbox', { name: '审批金额' })).toHaveCount(0);
    await screen(page, 'loan_detail');
    await detail.getByRole('button', { name: '发放拒绝' }).click();
    const reject = rejectPage(page);
    await expect(reject.getByText('发放驳回')).toBeVisible();
    await reject.getByRole('textbox', { name: '驳回原因' }).fill('银行卡信息有误');
    await reject.getByRole('switch').click();
    await reject.getByRole('button', { name: '提交' }).click();
    await expect(detail).toHaveCount(0);
    await expect(orderCard(list, 'YZ20261123015')).toHaveCount(0);

    await showTab(list, '已审核');
    await expect(orderCard(list, 'YZ20261126017').locator('.hr-tag')).toHaveText('已放款');
    await expect(orderCard(list, 'YZ20261126017').locator('.audit-card__approved')).toHaveText('300.00元');
    await expect(orderCard(list, 'YZ20261123015').locator('.hr-tag')).toHaveText('拒绝放款');
    await screen(page, 'loan_list_audited');

    // Loan 5017 appears twice, for the wrong password and the right one; the recorded body shows
    // six asterisks for either. A single refusal still goes through the batch path, with one id in
    // its list.
    expect(await decisions(backend)).toEqual([
      {
        path: 'advance/loans/5017',
        body: { paymentId: 3, remark: '十二月放款', status: 1, payPassword: '******' },
      },
      {
        path: 'advance/loans/5017',
        body: { paymentId: 3, remark: '十二月放款', status: 1, payPassword: '******' },
      },
      {
        path: 'advance/loans/batch/reject',
        body: { remark: '银行卡信息有误', notifyEmployee: 1, ids: [5015] },
      },
    ]);
    const payLogs = consoleWatch.lines.filter((line) => line.includes('"payPassword"'));
    // Needed because every() is true for an empty list, so without a logged line the next check
    // would prove nothing.
    expect(payLogs.length).toBeGreaterThan(0);
    expect(payLogs.every((line) => line.includes('"payPassword":"***"'))).toBe(true);

    // The payer's account, on the home page's cards: 800.00 less the 300.00 paid out.
    await list.getByRole('button', { name: '返回' }).click();
    const home = page.locator('[data-route="/home"]');
    await pullDown(page, home.locator('.index-page__content'));
    // 500.00 also shows that the refused attempt took no money: a second 300.00 would leave
    // 200.00.
    await expect(
      home.locator('.pay-card', { hasText: '支付宝企业账户' }).locator('.pay-card__amount').first(),
    ).toHaveText('500.00');
    expect(await keptAnywhere(page, PAY_PASSWORDS.finance)).toBe(false);
  });
});
