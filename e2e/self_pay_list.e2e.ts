/*
 * Walks the self-pay list through a real page and checks two things side by side: what is drawn
 * and which bodies reached the `bills/list` endpoint. Each test gets its list from
 * `openSelfPayList`, which signs in first, then moves between tabs and looks at cards inside that
 * locator. `listBodies` reads the requests the backend recorded, in order, so its last entry
 * belongs to the latest load; reading it before the cards have settled could pick up an earlier
 * one. Faults and toast timers have to be set up before the step that triggers them.
 */
import { expect, test } from './fixtures';
import { cards, dialog, listPage, openSelfPayList, shoot, timeToast, toast } from './self_pay_flow';

// The self-pay list: its two tabs, the first-visit hint, the search, paging and re-initiating a bill.

const listBodies = async (backend: { requests(): Promise<{ path: string; body: unknown }[]> }) =>
  (await backend.requests()).filter((r) => r.path === 'bills/list').map((r) => r.body);

test.describe('the self-pay list', () => {
  test('shows the swipe hint by itself on the first visit only; the help icon shows it on "待提交" alone', async ({
    page,
    consoleWatch,
  }) => {
    // With `hintSeen: false` the helper leaves the `hr.first_time_entry_pay` flag unset, so this
    // entry counts as the first.
    const list = await openSelfPayList(page, consoleWatch, { hintSeen: false });
    const hint = page.locator('.swipe-hint');
    await expect(hint).toContainText('列表左滑可删除和编辑');
    await shoot(page, test.info().outputPath('hint.png'));
    await hint.click();
    await expect(hint).toHaveCount(0);
    // The flag is in storage once the hint is dismissed, and the second entry below depends on it.
    expect(await page.evaluate(() => localStorage.getItem('hr.first_time_entry_pay'))).toBe('true');

    await list.getByRole('button', { name: '返回' }).click();
    await page.locator('.grid-tile', { hasText: '自主发薪' }).click();
    // Waiting for the 15 cards first makes the pause that follows start from a loaded list;
    // otherwise a slow load could use it up and the missing hint would prove nothing.
    await expect(cards(listPage(page))).toHaveCount(15);
    // Nothing may happen: the hint of a first visit would show within a frame of the list.
    await page.waitForTimeout(300);
    await expect(hint).toHaveCount(0);

    await listPage(page).getByRole('button', { name: '帮助' }).click();
    await expect(hint).toBeVisible();
    await hint.click();
    await listPage(page).getByRole('tab', { name: '已提交' }).click();
    await expect(listPage(page).getByRole('button', { name: '帮助' })).toHaveCount(0);
    await expect(listPage(page).getByRole('button', { name: '创建发薪单' })).toHaveCount(0);
  });

  test('"已提交" lists the submitted statuses only, with their figures; a failed bill shows its failures only when all failed', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('tab', { name: '已提交' }).click();
    await expect(cards(list)).toHaveCount(8);
    const statuses = await cards(list).evaluateAll((nodes) =>
      nodes.map((n) => Number(n.getAttribute('data-status'))),
    );
    // The set drops repeated statuses, so eight cards shrink to the distinct values. The default
    // sort compares numbers as text and puts -1 before -2, which does no harm because both sides
    // are sorted the same way.
    expect([...new Set(statuses)].sort()).toEqual([-1, -2, 1, 2, 3].sort());
    expect((await listBodies(backend)).at(-1)).toEqual({
      type: 'self',
      createAdminId: 1,
      status: [-2, -1, 1, 2, 3],
      page: 1,
    });

    // The two failed bills are told apart by title. When all 3 workers failed, the whole 659.50 is
    // repeated as the failed amount; the bill below has a plain total and must not mention failed
    // transfers at all.
    const allFailed = cards(list).filter({ hasText: '2026年11月长安五金工资' });
    await expect(allFailed).toContainText('659.50元（转账失败￥659.50元）');
    await expect(allFailed).toContainText('3人(转账失败3人)');
    await expect(allFailed).toContainText('发放失败');
    const someFailed = cards(list).filter({ hasText: '2026年11月宝安物流临时工工资' });
    await expect(someFailed).toContainText('1062.80元');
    await expect(someFailed).not.toContainText('转账失败');
    await expect(cards(list).filter({ hasText: '重新发起' })).toHaveCount(5);
    await someFailed.scrollIntoViewIfNeeded();
    await shoot(page, test.info().outputPath('submitted.png'));
  });

  test('re-initiating a completed bill lands on "待提交" with the new draft', async ({
    page,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await list.getByRole('tab', { name: '已提交' }).click();
    const done = cards(list).filter({ hasText: '2026年11月顺德家电加班费' });
    await done.getByRole('button', { name: '重新发起' }).click();
    await expect(dialog(page)).toContainText('是否重新发起订单吗？');
    // The timer has to be running before the confirming click, because it notes the first frame in
    // which the toast is drawn. Started afterwards, it could miss part of the toast's life and
    // measure too little.
    const toastTime = await timeToast(page, '已成功发起');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '已成功发起')).toBeVisible();
    await expect(list.getByRole('tab', { name: '待提交' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(list).first()).toContainText('2026年11月顺德家电加班费');
    // A card with a figure carries "元", as in "1062.80元", so its absence shows that the new draft
    // has taken over no amount.
    await expect(cards(list).first()).not.toContainText('元');
    await expect(list.getByRole('button', { name: '创建发薪单' })).toBeVisible();
    await expect(list.getByRole('button', { name: '帮助' })).toBeVisible();
    // This waits until the toast is gone. The time is taken from animation frames inside the page,
    // so the assertions made in between do not lengthen it.
    expect(await toastTime()).toBeGreaterThan(1900);
  });

  test('a request that fails behind the first-visit hint shows its toast above the hint’s veil', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // The fault is registered before the list is opened so that the first load meets it. The 800
    // ms delay lets the hint come up first, which puts the failure toast in competition with a
    // veil already on screen.
    await backend.fault({
      path: 'bills/list',
      fault: { kind: 'reply', status: 500, body: '{"code":500,"msg":"error"}', afterMs: 800 },
    });
    await openSelfPayList(page, consoleWatch, { hintSeen: false });
    await expect(page.locator('.swipe-hint')).toBeVisible();
    const failure = toast(page, '网路响应失败');
    await expect(failure).toBeVisible();
    // What is drawn at the toast's centre is the toast, not the veil over the list.
    const onTop = await failure.evaluate((element) => {
      // `elementFromPoint` gives the topmost element at a viewport point: a toast at x 100 that is
      // 120 wide is probed at x 160. `contains` is also true for the element itself, so hitting
      // either the toast or its text counts.
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop).toBe(true);
    await shoot(page, test.info().outputPath('toast_over_hint.png'));
  });

  test('a search by title turns the icon blue and narrows the list; a tab change clears it', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await expect(cards(list)).toHaveCount(15);
    const icon = list.locator('.tab-list-page__search');
    await icon.click();
    const filter = page.locator('.goback-scaffold', { hasText: '筛选条件' });
    await filter.getByPlaceholder('请输入订单名称').fill('宝安');
    await filter.getByRole('button', { name: '查询' }).click();
    await expect(cards(list)).toHaveCount(3);
    await expect(icon).toHaveAttribute('data-searching', 'true');
    await expect(icon.locator('.iconfont')).toHaveCSS('color', 'rgb(0, 118, 246)');
    // The search keeps the tab's own status filter, adds the title and starts again from page 1.
    expect((await listBodies(backend)).at(-1)).toEqual({
      type: 'self',
      createAdminId: 1,
      status: [0],
      title: '宝安',
      page: 1,
    });
    await shoot(page, test.info().outputPath('searching.png'));

    await list.getByRole('tab', { name: '已提交' }).click();
    await expect(icon).toHaveAttribute('data-searching', 'false');
    await expect(icon.locator('.iconfont')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await list.getByRole('tab', { name: '待提交' }).click();
    // The full 15 cards are back without the search being reset by hand, so leaving the tab was
    // enough to drop the title.
    await expect(cards(list)).toHaveCount(15);
    expect((await listBodies(backend)).at(-1)).toEqual({
      type: 'self',
      createAdminId: 1,
      status: [0],
      page: 1,
    });
  });

  test('15 rows ask for page 2; the shorter page ends the list with "没有更多了"', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    const list = await openSelfPayList(page, consoleWatch);
    await expect(cards(list)).toHaveCount(15);
    // The first page is full at 15 rows, so reaching its end asks for page 2, which brings one
    // more card: 15 + 1 = 16.
    await list.locator('.paginator-list').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect(cards(list)).toHaveCount(16);
    // The added card made the list taller, so it has to be scrolled again before the end text can
    // be in view.
    await list.locator('.paginator-list').evaluate((node) => node.scrollTo(0, node.scrollHeight));
    await expect(list.getByText('没有更多了')).toBeInViewport();
    const pages = (await listBodies(backend)).map((body) => (body as { page: number }).page);
    // The second scroll to the bottom must not have asked for a page 3.
    expect(pages).toEqual([1, 2]);
    await shoot(page, test.info().outputPath('end.png'));
  });
});
