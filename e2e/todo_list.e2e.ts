import { expect, test } from './fixtures';
import { flowPage, keptAnywhere, orderCard, payoutPage, signInAsFinance } from './advance_flow';
import { PAY_PASSWORDS, screen } from './pay_audit_flow';

test.describe('to-do list', () => {
  test('mixes bills, advances and loans; a bill approved and a loan paid out from it drop out, and the home count falls', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await signInAsFinance(page, consoleWatch);
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByText('您有16条待办未处理，请及时处理~')).toBeVisible();
    await home.locator('.todo__head').click();
    const flow = flowPage(page);
    await expect(flow.getByText('待办事项', { exact: true })).toBeVisible();
    // Found by its id and not by position, so the same locator can later prove that this very bill
    // has gone.
    const bill = flow.locator('.todo-bill-card[data-bill="1008"]');
    await expect(bill).toBeVisible();
    await expect(flow.locator('.todo-bill-card')).toHaveCount(2);
    // The button depends on the kind of order: the advance waiting for review offers "审核", the
    // loan waiting for payment offers "发放".
    await expect(orderCard(flow, 'YZ20261219027').getByRole('button', { name: '审核' })).toBeVisible();
    await expect(orderCard(flow, 'YZ20261126017').getByRole('button', { name: '发放' })).toBeVisible();
    await screen(page, 'todo_list');
    await bill.scrollIntoViewIfNeeded();
    await screen(page, 'todo_list_bill');

    await bill.getByRole('button', { name: '通过' }).click();
    const audit = page.locator('[data-route="/pay/audit/form"]');
    await expect(audit.getByText('审批通过')).toBeVisible();
    await audit.getByPlaceholder('请输入密码').fill(PAY_PASSWORDS.finance);
    await audit.getByRole('button', { name: '提交' }).click();
    // The form closing marks the decision as finished; the card counts after it are then about the
    // list that follows.
    await expect(audit).toHaveCount(0);
    await expect(bill).toHaveCount(0);
    // One of the two bill cards seen at the start is left, so the approval removed its own bill
    // and no other.
    await expect(flow.locator('.todo-bill-card')).toHaveCount(1);

    await orderCard(flow, 'YZ20261126017').getByRole('button', { name: '发放' }).click();
    const payout = payoutPage(page);
    await payout.getByText('请选择').click();
    // The account sheet is looked up on the whole page, not inside the payout form.
    await page.locator('.choice-sheet__row', { hasText: '支付宝企业账户' }).click();
    await payout.getByPlaceholder('请输入密码').fill(PAY_PASSWORDS.finance);
    await payout.getByRole('button', { name: '提交' }).click();
    await expect(payout).toHaveCount(0);
    await expect(orderCard(flow, 'YZ20261126017')).toHaveCount(0);
    // The advance was not decided on, so it has to outlast both reloads.
    await expect(orderCard(flow, 'YZ20261219027')).toBeVisible();

    // Opened, then started again after each decision (page 2 comes as the list is scrolled to the loan).
    const lists = (await backend.requests()).filter((request) => request.path === 'todos/list');
    // Later pages depend on how far the list was scrolled, so just the first pages are counted:
    // one opening and two decisions make three.
    const firstPages = lists
      .map((request) => request.body)
      .filter((body) => (body as { page: number }).page === 1);
    expect(firstPages).toEqual([
      { status: 0, page: 1 },
      { status: 0, page: 1 },
      { status: 0, page: 1 },
    ]);

    await flow.getByRole('button', { name: '返回' }).click();
    // The home count is read after going back: 16 less one bill and one loan is 14.
    await expect(home.getByText('您有14条待办未处理，请及时处理~')).toBeVisible();
    // The pay password was typed in two forms, so this check comes after both have been sent.
    expect(await keptAnywhere(page, PAY_PASSWORDS.finance)).toBe(false);
  });

  test('a search by title turns the icon blue, is sent after "status" and finds the worker\'s order', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await signInAsFinance(page, consoleWatch);
    await page.locator('[data-route="/home"] .todo__head').click();
    const flow = flowPage(page);
    // Waiting for a first card lets the opening load finish, so the last recorded request further
    // down is the one made by the search.
    await expect(flow.locator('.audit-card').first()).toBeVisible();
    await flow.getByRole('button', { name: '搜索' }).click();
    const search = page.getByText('筛选条件');
    await expect(search).toBeVisible();
    await page.getByRole('textbox', { name: '标题' }).fill('张伟');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(flow.locator('.tab-list-page__search')).toHaveAttribute('data-searching', 'true');
    await expect(flow.locator('.audit-card')).toHaveCount(1);
    await expect(orderCard(flow, 'YZ20261208019')).toBeVisible();
    const lists = (await backend.requests()).filter((request) => request.path === 'todos/list');
    // Comparing entries and not the object makes the key order count, since `toEqual` on plain
    // objects ignores it; "title" has to sit between "status" and "page".
    expect(Object.entries(lists.at(-1)!.body as object)).toEqual([
      ['status', 0],
      ['title', '张伟'],
      ['page', 1],
    ]);
  });
});
