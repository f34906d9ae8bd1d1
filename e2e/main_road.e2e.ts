import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { billPage, cards, listPage } from './self_pay_flow';
import { openWithConsent, signInWithPassword } from './sign_in_flow';

/*
 * The main road of a new user, from the sign-in to the account pages, the self-pay bills with their workers and
 * the pay audit: the console prints the request log of all of it, and holds no mobile number, bank or settlement
 * account number, or identity number of the stand-in's data in the clear.
 */

const FIXTURES = new URL('../demo-backend/fixtures/', import.meta.url);
const PERSONAL_KEY = /(mobile|idcard|account)$/i;

/** Every mobile, identity and account number in the stand-in's data (those not masked there already). */
function personalNumbers(): Set<string> {
  const found = new Set<string>();
  const visit = (value: unknown, key = ''): void => {
    if (Array.isArray(value)) value.forEach((item) => visit(item, key));
    else if (typeof value === 'object' && value !== null)
      for (const [name, item] of Object.entries(value)) visit(item, name);
    else if (typeof value === 'string' && PERSONAL_KEY.test(key) && /\d{6}/.test(value)) found.add(value);
  };
  for (const file of readdirSync(FIXTURES).filter((name) => name.endsWith('.json')))
    visit(JSON.parse(readFileSync(new URL(file, FIXTURES), 'utf8')));
  return found;
}

test('the console of the main road holds no mobile, account or identity number in the clear', async ({
  page,
  // Taken so that the stand-in starts from its seed, whatever the tests before changed.
  backend: _backend,
  consoleWatch,
}) => {
  const numbers = personalNumbers();
  expect(numbers).toContain('13800138000');
  expect(numbers).toContain('440106197501011013');
  expect(numbers).toContain('755912345610801');

  await openWithConsent(page);
  await signInWithPassword(page, consoleWatch, 'admin');
  const home = page.locator('[data-route="/home"]');
  await expect(home.locator('.pay-card').first()).toBeVisible();
  await page.getByText('我的', { exact: true }).click();
  await expect(home.getByText('138****8000')).toBeVisible();
  await home.getByText('系统设置').click();
  await page.locator('[data-route="/setting"]').getByText('关于我们').click();
  await page.locator('[data-route="/setting/about"]').getByLabel('返回').click();
  await page.locator('[data-route="/setting"]').getByLabel('返回').click();
  await page.getByText('工作台', { exact: true }).click();

  await home.locator('.grid-tile', { hasText: '自主发薪' }).click();
  // A first visit shows the swipe hint, which a tap closes.
  await page.getByText('列表左滑可删除和编辑').click();
  await expect(page.getByText('列表左滑可删除和编辑')).toHaveCount(0);
  await cards(listPage(page))
    .filter({ hasText: '2026年12月白云电子第3周计时工资' })
    .locator('.pay-card__body')
    .click();
  await expect(billPage(page).locator('.worker-card')).toHaveCount(5);
  await billPage(page).getByLabel('返回').click();
  await listPage(page).getByRole('tab', { name: '已提交' }).click();
  await expect(cards(listPage(page)).first()).toBeVisible();
  await listPage(page).getByLabel('返回').click();

  await home.locator('.grid-tile', { hasText: '发薪审核' }).click();
  const audit = page.locator('[data-route="/pay/audit/list"]');
  await expect(audit.locator('.pay-audit-card').first()).toBeVisible();
  await audit.getByRole('tab', { name: '已审核' }).click();
  await expect(audit.locator('.pay-audit-card').first()).toBeVisible();

  const log = consoleWatch.lines.join('\n');
  // The answers that carry such numbers were printed, with the numbers masked.
  for (const masked of ['"mobile":"***"', '"idcard":"***"', '"bankAccount":"***"', '"settleAccount":"***"'])
    expect(log).toContain(masked);
  expect([...numbers].filter((number) => log.includes(number))).toEqual([]);
});
