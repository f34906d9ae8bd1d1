/*
 * Walks through the account pages in a browser as a user would, from the profile tab to settings,
 * the agreements and logout. Each test starts with consent and a password sign-in, then finds
 * elements mostly within the page of one route, since labels such as 返回 recur on several. The
 * logout test also looks at the stored token: a failed logout must keep it and a successful one
 * must remove it. The last test signs in two users in turn in one browser page to show that
 * nothing of the first is left for the second.
 */
import { expect, test } from './fixtures';
import { openWithConsent, signInWithPassword, storedToken } from './sign_in_flow';

test.describe('account pages', () => {
  test('我的, settings, about, both agreements, close-account, and back', async ({ page, consoleWatch }) => {
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'admin');
    await page.getByText('我的', { exact: true }).click();
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByText('admin')).toBeVisible();
    await expect(home.getByText('138****8000')).toBeVisible();
    await expect(home.getByText('超级管理员')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/mine.png' });

    await home.getByText('系统设置').click();
    const setting = page.locator('[data-route="/setting"]');
    await expect(setting.getByText('定向推送')).toBeVisible();
    await setting.getByText('关于我们').click();
    const about = page.locator('[data-route="/setting/about"]');
    // The build of the tests sets no build number: the version stands alone, without a "+".
    await expect(about.locator('.about__version')).toHaveText('版本号：1.0.0');
    // Waits for the slide between pages to end, or the screenshot could catch two pages half-way.
    await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/about.png' });
    await about.getByText('用户协议').click();
    await expect(
      page.locator('[data-route="/setting/agreement/user"]').getByText('穗工云人事用户协议'),
    ).toBeVisible();
    await page.locator('[data-route="/setting/agreement/user"]').getByLabel('返回').click();
    await about.getByText('隐私政策').click();
    const privacy = page.locator('[data-route="/setting/agreement/privacy"]');
    await expect(privacy.getByText('私隐政策')).toBeVisible();
    await expect(privacy.getByText('穗工云人事隐私政策')).toBeVisible();
    await privacy.getByLabel('返回').click();
    await about.getByLabel('返回').click();
    await setting.getByText('注销账号').click();
    await expect(
      page.locator('[data-route="/setting/account/close"]').getByText('如需注销账号，请联系客服'),
    ).toBeVisible();
    await page.locator('[data-route="/setting/account/close"]').getByLabel('返回').click();
    await expect(setting).toBeVisible();
  });

  test('logout with the network down keeps the user signed in; with it up, back to the sign-in page', async ({
    page,
    consoleWatch,
  }) => {
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'admin');
    // Handed to the console watch as a secret; the `!` holds because sign-in has just stored a
    // token.
    consoleWatch.secret((await storedToken(page))!);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-route="/home"]').getByText('系统设置').click();
    const setting = page.locator('[data-route="/setting"]');

    await setting.getByText('退出登录').click();
    await page.getByText('取消', { exact: true }).click();
    await expect(setting).toBeVisible();

    // Fails a single logout request: with times at 1 the handler is then used up, and the second
    // attempt below goes through to the backend.
    await page.route('**/api/client/logout', (route) => route.abort('internetdisconnected'), { times: 1 });
    await setting.getByText('退出登录').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('网络连接失败')).toBeVisible();
    await expect(setting).toBeVisible();
    // The token outlives the failed request, so the user can still go on or try again.
    expect(await storedToken(page)).not.toBeNull();

    await setting.getByText('退出登录').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('the next user never sees what the previous one saw', async ({ page, consoleWatch }) => {
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'admin');
    // Proves that admin's tiles did load, without which their absence for guest would say nothing.
    await expect(page.locator('.grid-tile')).toHaveCount(8);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-route="/home"]').getByText('系统设置').click();
    await page.locator('[data-route="/setting"]').getByText('退出登录').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();

    // The next user's load is held up, so whatever the frame shows meanwhile is left over from before.
    await page.route('**/api/client/my/info', async (route) => {
      // Holds the request for 1.5 s and then passes it on unchanged, so the zero counts below can
      // be read during the wait and the page still fills in the end.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await signInWithPassword(page, consoleWatch, 'guest');
    const home = page.locator('[data-route="/home"]');
    await expect(home.locator('.grid-tile')).toHaveCount(0);
    await expect(home.locator('.card-swiper')).toHaveCount(0);
    await expect(home.getByText('1286530.50')).toHaveCount(0);
    await home.getByText('我的', { exact: true }).click();
    // Waiting for guest's name first means that the next line reads a filled page; an empty one
    // would lack admin too.
    await expect(home.getByText('guest')).toBeVisible();
    await expect(home.getByText('admin')).toHaveCount(0);
  });
});
