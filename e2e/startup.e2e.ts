/*
 * Checks the start of the app from outside: which routes get mounted on the way to sign-in, and
 * what reaches the console when something throws. Both tests prepare the page before `goto`, one
 * with an observer and the other with a replaced script, because the moments they look at are over
 * soon after loading.
 */
import { test, expect, UNCAUGHT_ERROR_LINE } from './fixtures';

test.describe('start-up', () => {
  test('mounts the splash page after the start-up steps, which sends a new user to sign in', async ({
    page,
  }) => {
    // The splash replaces itself at once: the test notes every page that is ever mounted.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place for the
      // first mount. The array is put on `window` for the test to read later.
      const seen: string[] = [];
      Object.assign(window, { routesSeen: seen });
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-route]')) {
          // A route whose splash content is present gets its own name, so the splash may be noted
          // twice, as "/splash" and as "/splash (drawn)".
          const name = `${element.getAttribute('data-route')}${element.querySelector('.splash-page') ? ' (drawn)' : ''}`;
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);
    expect(seen).toContain('/splash (drawn)');
    // Names are added on first sight only, so the last one is the newest route to have appeared.
    expect(seen.at(-1)).toBe('/login');
    await expect(page).toHaveTitle('穗工云人事');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  });

  test('prints the four lines of the app-wide handler when a page throws, and nothing more', async ({
    page,
    consoleWatch,
  }) => {
    consoleWatch.expectUncaughtError('page failed to build');
    consoleWatch.expectUncaughtError('a promise nobody awaited');
    // The test replaces the splash page's chunk with a page that throws while it is built.
    await page.route(/\/assets\/splash_page-[^/]*\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export default { name: "ThrowingPage", setup() { throw new Error("page failed to build"); } };',
      }),
    );
    await page.goto('/');
    await expect.poll(() => consoleWatch.lines.includes('Error :  Error: page failed to build')).toBe(true);
    // The message is the third of the four lines, so the block starts two earlier: found at index
    // 5, it covers 3 to 6.
    const start = consoleWatch.lines.indexOf('Error :  Error: page failed to build') - 2;
    expect(consoleWatch.lines.slice(start, start + 4)).toEqual([
      UNCAUGHT_ERROR_LINE,
      '--------------------------------',
      'Error :  Error: page failed to build',
      expect.stringMatching(/^StackTrace : {2}Error: page failed to build/) as unknown as string,
    ]);

    // The braces and `void` keep the promise from being returned. If it were, `evaluate` would
    // await it and fail itself, and the rejection would not count as unhandled.
    await page.evaluate(() => {
      void Promise.reject(new Error('a promise nobody awaited'));
    });
    await expect
      .poll(
        () => consoleWatch.lines.filter((line) => line === 'Error :  Error: a promise nobody awaited').length,
      )
      .toBe(1);
    await expect(page.locator('#app')).toBeAttached();
  });
});
