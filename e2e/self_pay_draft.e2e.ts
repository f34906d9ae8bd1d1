/*
 * Compares what the list and the bill form show with the writes that reached the backend. Each
 * test opens the list afresh and picks its bill by title or by its place on the list. A small
 * helper reduces the request log to method, path and body of everything but GET, which lets a test
 * state exactly what was sent, or that nothing was. The log is read once, so each test first waits
 * for the page to show the outcome. The last group changes the reply about paying accounts before
 * it opens the form.
 */
import { expect, test } from './fixtures';
import { cards, dialog, formPage, openSelfPayList, shoot, swipeLeft, toast } from './self_pay_flow';

// A draft bill from the list: created, edited and deleted through the bill form and the card's swipe actions.

const sent = async (backend: { requests(): Promise<{ method: string; path: string; body: unknown }[]> }) =>
  (await backend.requests()).filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);

test.describe('a draft bill', () => {
  test('is created through the form: checks in order, then POST and the new draft at the top', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('button', { name: '创建发薪单' }).click();
    const form = formPage(page);
    await expect(form.locator('.van-nav-bar__title')).toHaveText('创建发薪单');
    await expect(form.getByPlaceholder('请输入订单名称')).toHaveValue('');
    await shoot(page, test.info().outputPath('create_empty.png'));

    // Nothing is filled in yet, so the check for completeness answers. The length of the title is
    // reported only later, when company and account are chosen.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请填写完整！')).toBeVisible();

    // One character over the limit; the 100 characters entered further down are the limit itself
    // and pass.
    await form.getByPlaceholder('请输入订单名称').fill('字'.repeat(101));
    await form.locator('.picker-row', { hasText: '用工单位' }).click();
    await page.locator('.custom-picker__option', { hasText: '东莞长安精密五金有限公司' }).click();
    await expect(form.locator('.picker-row')).toContainText('东莞长安精密五金有限公司');
    await form.locator('.select-tile', { hasText: '发薪账号' }).click();
    await page.locator('.choice-sheet__row', { hasText: '微信支付商户' }).click();
    await expect(form.locator('.select-tile')).toContainText('微信支付商户');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '标题不能超过100字')).toBeVisible();
    // Neither refused attempt may have sent the bill. The path narrows the log, so writes to other
    // paths do not count.
    expect((await sent(backend)).filter(([, path]) => path === 'bills/self')).toEqual([]);

    await form.getByPlaceholder('请输入订单名称').fill('字'.repeat(100));
    await shoot(page, test.info().outputPath('create_filled.png'));
    await form.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    await expect(cards(list).first()).toContainText('字'.repeat(100));
    await expect(cards(list).first()).toContainText('东莞长安精密五金有限公司');
    // The form has closed and the card is on the list by now, so the POST is already in the log.
    // The company and the account chosen by caption go out as the ids 103 and 2.
    expect((await sent(backend)).filter(([, path]) => path === 'bills/self')).toEqual([
      ['POST', 'bills/self', { companyId: 103, paymentId: 2, title: '字'.repeat(100) }],
    ]);
  });

  test('is edited from its swipe action: the form is prefilled, its company caption loaded, and saved with PUT', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    const card = cards(list).filter({ hasText: '2026年12月番禺食品第4周工资' });
    await swipeLeft(page, card);
    await shoot(page, test.info().outputPath('swiped.png'));
    await card.getByRole('button', { name: '编辑' }).click();
    const form = formPage(page);
    await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑发薪单');
    await expect(form.getByPlaceholder('请输入订单名称')).toHaveValue('2026年12月番禺食品第4周工资');
    await expect(form.locator('.picker-row')).toContainText('广州番禺食品加工有限公司');
    await expect(form.locator('.select-tile')).toContainText('支付宝企业账户');
    await shoot(page, test.info().outputPath('edit.png'));

    await form.getByPlaceholder('请输入订单名称').fill('2026年12月番禺食品第4周工资（补）');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    await expect(cards(list).first()).toContainText('2026年12月番禺食品第4周工资（补）');
    const puts = (await sent(backend)).filter(([method]) => method === 'PUT' || method === 'POST');
    // The prefix keeps paths whose id begins with 1, such as bills/1024. Only the title was
    // changed, but the company and the account are sent along with it, as 105 and 3.
    expect(puts.filter(([, path]) => String(path).startsWith('bills/1'))).toEqual([
      ['PUT', 'bills/1024', { companyId: 105, paymentId: 3, title: '2026年12月番禺食品第4周工资（补）' }],
    ]);
  });

  test('is deleted through its swipe action and the dialog; cancelling keeps it', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    const card = cards(list).filter({ hasText: '2026年12月宝安物流第4周工资' });
    await swipeLeft(page, card);
    await card.getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('确定删除吗?');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(card).toHaveCount(1);

    // The card is swiped again, so the second attempt does not rely on the actions still being
    // open after the dialog was cancelled.
    await swipeLeft(page, card);
    await card.getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(card).toHaveCount(0);
    // A single DELETE shows that the cancelled attempt sent none.
    expect((await sent(backend)).filter(([method]) => method === 'DELETE')).toEqual([
      ['DELETE', 'bills/1023', null],
    ]);
  });

  test('a submitted bill cannot be swiped', async ({ page, consoleWatch }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('tab', { name: '已提交' }).click();
    const card = cards(list).first();
    // The same gesture uncovers the actions of a draft in the tests above, so here it is the
    // submitted card that does not respond to it.
    await swipeLeft(page, card);
    await expect(card.getByRole('button', { name: '删除' })).toHaveCount(0);
  });

  test.describe('without paying accounts', () => {
    // Each entry holds the test's name, the faked reply and the caption expected for it. One reply
    // succeeds with no accounts in it; the other fails with a body that is not JSON. The const
    // assertion keeps the literal types, such as that of "kind", instead of widening them to
    // string.
    for (const [name, fault, shown] of [
      [
        'an empty list',
        { kind: 'reply', status: 200, body: '{"code":200,"msg":"ok","data":[]}' },
        '暂无数据',
      ],
      [
        'a failed request',
        { kind: 'reply', status: 500, body: 'oops', contentType: 'text/plain' },
        '加载失败',
      ],
    ] as const) {
      test(`shows ${name} as a state of its own, the back button usable`, async ({
        page,
        backend,
        consoleWatch,
      }) => {
        const list = await openSelfPayList(page, consoleWatch);
        // Set once the list is up and before the form is opened, so that the form's request for
        // the accounts meets it.
        await backend.fault({ path: 'selector', method: 'GET', fault });
        await list.getByRole('button', { name: '创建发薪单' }).click();
        const form = formPage(page);
        await expect(form.getByText(shown)).toBeVisible();
        // The title field is absent too: the state takes the place of the form's fields instead of
        // standing beside them.
        await expect(form.getByPlaceholder('请输入订单名称')).toHaveCount(0);
        await shoot(page, test.info().outputPath('no_accounts.png'));
        // Only the failed request is tried again. The test does not clear the fault, yet the
        // second load brings up the form, so the fault applied to one request.
        if (shown === '加载失败') {
          await form.getByRole('button', { name: '重新加载' }).click();
          await expect(form.getByPlaceholder('请输入订单名称')).toBeVisible();
        }
        // The button is tried in two situations: on the empty state itself, and on the form that
        // the retry has loaded.
        await form.getByRole('button', { name: '关闭' }).click();
        await expect(form).toHaveCount(0);
        await expect(list).toBeVisible();
      });
    }
  });
});
