import { expect, test } from './fixtures';
import {
  auditCard,
  decisions,
  openAuditForm,
  openPayAudit,
  PAY_PASSWORDS,
  screen,
  showTab,
} from './pay_audit_flow';
import { timeToast, toast } from './self_pay_flow';

/**
 * Must differ from the admin's password, because the first submission of the approval test has to
 * be refused.
 */
const WRONG_PASSWORD = '975318';

test.describe('pay audit', () => {
  test('approving: a wrong password keeps the page, the right one pays the bill, which moves to "已审核"', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    consoleWatch.secret(WRONG_PASSWORD);
    const list = await openPayAudit(page, consoleWatch, 'admin');
    await expect(auditCard(list, 1008)).toBeVisible();
    await expect(auditCard(list, 1008).locator('.list-card__status')).toHaveCount(0);
    await screen(page, 'pay_audit_list');

    const form = await openAuditForm(page, list, 1008, '通过');
    await expect(form.getByText('审批通过')).toBeVisible();
    await expect(form.getByText('账户余额：')).toBeVisible();
    await expect(form.locator('[data-figure="balance"]')).toHaveText('1286530.50');
    const password = form.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill(WRONG_PASSWORD);
    await form.getByRole('textbox', { name: '审批备注' }).fill('同意发放');
    await screen(page, 'pay_audit_form_pass');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('Exception: 支付密码错误')).toBeVisible();
    await expect(form).toBeVisible();
    await expect(password).toHaveValue(WRONG_PASSWORD);
    await expect(form.getByRole('textbox', { name: '审批备注' })).toHaveValue('同意发放');

    await password.fill(PAY_PASSWORDS.admin);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(auditCard(list, 1008)).toHaveCount(0);
    await expect(auditCard(list, 1007)).toBeVisible();

    await showTab(list, '已审核');
    await expect(auditCard(list, 1008).locator('.list-card__status')).toHaveText('发放中');
    await backend.post('/__test/bill_audit/settle', {});
    await list
      .locator('.paginator-list')
      .first()
      .evaluate((element) => element.scrollTo(0, 0));
    await showTab(list, '待审核');
    await showTab(list, '已审核');
    await expect(auditCard(list, 1008).locator('.list-card__status')).toHaveText('发放完成');
    await expect(auditCard(list, 1008).getByRole('button', { name: '重新发起' })).toBeVisible();
    await screen(page, 'pay_audit_list_audited');

    const sent = await decisions(backend, 1008);
    expect(sent.map((request) => request.body)).toEqual([
      { payPassword: '******', remark: '同意发放' },
      { payPassword: '******', remark: '同意发放' },
    ]);
    const payLogs = consoleWatch.lines.filter((line) => line.includes('"payPassword"'));
    expect(payLogs.length).toBeGreaterThan(0);
    expect(payLogs.every((line) => line.includes('"payPassword":"***"'))).toBe(true);
  });

  test('rejecting: no reason shows the error and sends nothing; with one the bill becomes "已驳回"', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openPayAudit(page, consoleWatch, 'finance');
    const form = await openAuditForm(page, list, 1007, '驳回');
    await expect(form.getByText('审核驳回')).toBeVisible();
    await expect(form.getByText('付款方式：')).toHaveCount(0);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('驳回原因不能为空')).toBeVisible();
    // A short message stays on one line.
    const lines = await page
      .locator('.van-toast__text', { hasText: '驳回原因不能为空' })
      .evaluate(
        (text) => text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
      );
    expect(Math.round(lines)).toBe(1);
    await screen(page, 'pay_audit_form_reject');
    expect(await decisions(backend, 1007)).toEqual([]);

    await form.getByRole('textbox', { name: '驳回原因' }).fill('第三位员工金额有误');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(auditCard(list, 1007)).toHaveCount(0);
    await showTab(list, '已审核');
    await expect(auditCard(list, 1007).locator('.list-card__status')).toHaveText('已驳回');
    expect((await decisions(backend, 1007)).map((request) => request.body)).toEqual([
      { remark: '第三位员工金额有误' },
    ]);
  });

  test('a bill larger than the balance shows the red line and its "提交" does nothing', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openPayAudit(page, consoleWatch, 'admin');
    const form = await openAuditForm(page, list, 2001, '通过');
    await expect(form.getByText('您的余额不足，请充值后再进行发薪')).toBeVisible();
    await expect(form.locator('[data-figure="balance"]')).toHaveText('800.00');
    await expect(form.getByPlaceholder('请输入密码')).toHaveCount(0);
    await expect(form.getByText('审批备注：')).toHaveCount(0);
    await screen(page, 'pay_audit_form_short');
    await form.getByRole('button', { name: '提交' }).click({ force: true });
    // Nothing may happen: a request of the tap would reach the backend well within 300 ms.
    await page.waitForTimeout(300);
    await expect(form).toBeVisible();
    expect(await decisions(backend, 2001)).toEqual([]);
  });

  test('a bill that cannot be read shows the failure and a retry, and no balance verdict on it', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openPayAudit(page, consoleWatch, 'admin');
    await backend.fault({
      path: 'bills/2003',
      method: 'GET',
      fault: { kind: 'reply', status: 500, body: '{"code":500,"msg":"服务繁忙","data":null}' },
    });
    const form = await openAuditForm(page, list, 2003, '通过');
    await expect(form.getByText('加载失败', { exact: true })).toBeVisible();
    await expect(form.locator('[data-figure="totalMoney"]')).toContainText('400.00');
    await expect(form.getByText('账户余额：')).toHaveCount(0);
    await expect(form.getByText('您的余额不足，请充值后再进行发薪')).toHaveCount(0);
    await screen(page, 'pay_audit_form_failed');
    await form.getByRole('button', { name: '重新加载' }).click();
    await expect(form.locator('[data-figure="balance"]')).toHaveText('1286530.50');
    await expect(form.getByPlaceholder('请输入密码')).toBeVisible();
    expect(await decisions(backend, 2003)).toEqual([]);
  });

  test('ten rapid taps on "提交" send one request, for a bill exactly as large as the balance', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openPayAudit(page, consoleWatch, 'admin');
    const form = await openAuditForm(page, list, 2002, '通过');
    await expect(form.locator('[data-figure="balance"]')).toHaveText('800.00');
    await expect(form.locator('[data-figure="totalMoney"]')).toContainText('800.00');
    await form.getByPlaceholder('请输入密码').fill(PAY_PASSWORDS.admin);
    await backend.fault({ path: 'bills/2002/pay', method: 'PUT', fault: { kind: 'delay', ms: 500 } });
    await form.getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
      for (let tap = 0; tap < 10; tap++) button.click();
    });
    await expect(form).toHaveCount(0);
    await expect(auditCard(list, 2002)).toHaveCount(0);
    expect(await decisions(backend, 2002)).toHaveLength(1);
    // The taps after the first meet the request guard, whose toast stays its time and then goes.
    await expect(page.getByText('网络请求中，请稍后')).toBeHidden();
  });

  test('re-initiating a finished bill opens the self-pay list on top with the new draft; the audit list stays as it was', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // The self-pay list's swipe hint, shown on a first visit, is not what this flow looks at.
    await page.addInitScript(() => localStorage.setItem('hr.first_time_entry_pay', 'true'));
    const list = await openPayAudit(page, consoleWatch, 'admin');
    await showTab(list, '已审核');
    await auditCard(list, 1001).getByRole('button', { name: '重新发起' }).click();
    await expect(page.getByText('是否重新发起订单吗？')).toBeVisible();
    const toastTime = await timeToast(page, '已成功发起');
    await page.getByRole('button', { name: '确定' }).click();
    const selfPay = page.locator('[data-route="/self/pay/list"]');
    await expect(selfPay).toBeVisible();
    await expect(selfPay.getByText('2026年11月白云电子计件工资')).toBeVisible();
    // The list's own loading indicator, which came after it, did not cut the toast short.
    await expect(toast(page, '已成功发起')).toBeVisible();
    await screen(page, 'pay_audit_reinitiated');
    expect(await toastTime()).toBeGreaterThan(1900);
    const listRequests = async () =>
      (await backend.requests()).filter((request) => request.path === 'bills/list').length;
    const before = await listRequests();

    await selfPay.getByRole('button', { name: '返回' }).click();
    await expect(selfPay).toHaveCount(0);
    await expect(auditCard(list, 1001)).toBeVisible();
    expect(await listRequests()).toBe(before);
  });
});
