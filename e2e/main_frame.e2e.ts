/*
 * Signs in through the real flow and checks what the home frame shows for different accounts and
 * backend states. Tests that depend on the 10-second poll install a fake clock before the page
 * opens and then advance it by hand, so a tick comes exactly when they want it. Backend state is
 * changed through its test routes or by planting a fault, and the next tick brings the change to
 * the screen.
 */
import { expect, test } from './fixtures';
import { openWithConsent, signInWithPassword, storedToken } from './sign_in_flow';

test.describe('main frame', () => {
  test('the bell and the to-do count follow the backend’s counters with the 10-second poll', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await page.clock.install();
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'admin');
    const home = page.locator('[data-route="/home"]');
    await expect(home.getByText('您有3条待办未处理，请及时处理~')).toBeVisible();
    await expect(home.locator('.index-page__actions')).toContainText('7');
    // The poll starts once the workbench is built: the clock runs from then.
    await expect(home.locator('.grid-tile')).toHaveCount(8);

    await backend.post('/__test/home/counters', { accountId: 1, notifications: 120, todos: 0 });
    // One second short of the poll, so the old count must still stand. The next second completes
    // the 10 and brings the new values: 120 is shown as 99+, and 0 to-dos as 暂无事项.
    await page.clock.runFor(9_000);
    await expect(home.locator('.index-page__actions')).toContainText('7');
    await page.clock.runFor(1_000);
    await expect(home.locator('.index-page__actions')).toContainText('99+');
    await expect(home.getByText('暂无事项')).toBeVisible();
  });

  test('a role without permissions gets no tiles, two bar items and no pay-out accounts', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'guest');
    const home = page.locator('[data-route="/home"]');
    await expect(home.locator('.main-page__bar > *')).toHaveCount(2);
    await expect(home.locator('.grid-tile')).toHaveCount(0);
    await expect(home.locator('.card-swiper')).toHaveCount(0);
    const paths = (await backend.requests()).map((request) => `${request.method} ${request.path}`);
    // Finding this request shows that the log does cover the time after the sign-in, which gives
    // the absence of the payments request its meaning.
    expect(paths).toContain('GET selector');
    expect(paths).not.toContain('GET payments');
  });

  test('a body code 401 on the counters signs the user out, token gone', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await page.clock.install();
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'admin');
    await expect(page.locator('.grid-tile')).toHaveCount(8);
    // The HTTP status is 200 and only the code in the body says 401, so the sign-out has to come
    // from reading the body. The fault is planted after the tiles are drawn, so that it meets a
    // poll and not the first load.
    await backend.fault({
      path: 'my/home',
      fault: { kind: 'reply', status: 200, body: '{"code":401,"msg":"登录已过期，请重新登录","data":null}' },
    });
    // Announced before the clock moves, because the error is thrown during that tick.
    consoleWatch.expectUncaughtError('登录已过期，请重新登录');
    await page.clock.runFor(10_000);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('a release of type 1 with another title shows the update dialog once, however many ticks pass', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    await page.clock.install();
    // Set before the page opens, so the first check for a release already finds it.
    await backend.post('/__test/home/release', { title: '9.9.9', type: 1 });
    await openWithConsent(page);
    await signInWithPassword(page, consoleWatch, 'admin');
    await expect(page.locator('.new-version-app-dialog')).toHaveCount(1);
    await expect(page.locator('.grid-tile')).toHaveCount(8);
    for (let tick = 0; tick < 3; tick++) {
      // The wait is registered before the clock runs, or a quick answer could be missed. Awaiting
      // it makes sure each tick has been answered before the next one, so the final count of 1
      // covers three further polls.
      const answered = page.waitForResponse('**/api/client/my/home');
      await page.clock.runFor(10_000);
      await answered;
    }
    await expect(page.locator('.new-version-app-dialog')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/update_dialog.png' });
  });
});
