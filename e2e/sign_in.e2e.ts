/*
 * Takes the sign-in page through its password and SMS modes, with both accepted and refused
 * answers. The tests fill in the form, then check the route on screen and the token in local
 * storage, which together tell whether a session was really kept. Backend faults and route
 * handlers are put in place before the click whose request they affect. Passwords, codes and
 * tokens are handed to `consoleWatch.secret` along the way.
 */
import { expect, test } from './fixtures';
import { openWithConsent, sentCode, signInWithPassword, storedToken } from './sign_in_flow';

test.describe('sign-in', () => {
  test('first start: the consent panel, then a password sign-in to the full workbench', async ({
    page,
    consoleWatch,
  }) => {
    // Opened directly because `openWithConsent` would mark the consent as given and the panel
    // could not be tested.
    await page.goto('/');
    const login = page.locator('[data-route="/login"]');
    await expect(login.getByText('隐私政策和用户协议')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/consent.png' });
    await login.getByText('同意', { exact: true }).click();
    await expect(login.getByText('输入账号快捷登录')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/login_password.png' });

    await signInWithPassword(page, consoleWatch, 'admin');
    consoleWatch.secret((await storedToken(page))!);
    const home = page.locator('[data-route="/home"]');
    // Given an array, `toHaveText` checks the number of tiles and their order as well as the
    // labels.
    await expect(home.locator('.grid-tile__label')).toHaveText([
      '自主发薪',
      '发薪审核',
      '预支审批',
      '放款审批',
      '录入员工',
      '在职名单',
      '入离职管理',
      '黑名单',
    ]);
    await expect(home.locator('.main-page__bar > *')).toHaveCount(3);
    // The tab images are 24 x 28, the workbench's 28 x 28; the centre box is rounded by its clip of radius 30.
    const sizes = (images: ReturnType<typeof home.locator>) =>
      images.evaluateAll((found) => found.map((image) => `${image.clientWidth} x ${image.clientHeight}`));
    expect(await sizes(home.locator('.main-page__item img'))).toEqual(['24 x 28', '24 x 28']);
    // Equal sizes collapse in the set, so a single tile image of another size would add a second
    // entry and fail the comparison.
    expect(new Set(await sizes(home.locator('.grid-tile img')))).toEqual(new Set(['28 x 28']));
    await expect(home.locator('.main-page__add')).toHaveCSS('border-top-left-radius', '30px');
    await page.getByText('我的', { exact: true }).click();
    // Measured again with the other tab chosen, since the size has to hold whichever tab is
    // active.
    expect(await sizes(home.locator('.main-page__item img'))).toEqual(['24 x 28', '24 x 28']);
    await page.getByText('工作台', { exact: true }).click();
    await expect(home.locator('.grid-tile')).toHaveCount(8);
    await page.screenshot({ path: 'test-results/screens/home.png' });

    // A reload starts the app afresh, so reaching the workbench without the form shows that the
    // session outlives the page.
    await page.reload();
    await expect(page.locator('[data-route="/home"] .grid-tile__label')).toHaveCount(8);
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('the agreement must be ticked, and a refused password shows the backend’s message', async ({
    page,
    consoleWatch,
  }) => {
    await openWithConsent(page);
    consoleWatch.secret('not-the-password');
    const login = page.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入账号').fill('admin');
    await login.getByPlaceholder('请输入密码').fill('not-the-password');
    // The first attempt is made with the box unticked and must end in the notice, before the
    // request is intercepted below.
    await login.getByText('登录', { exact: true }).click();
    await expect(page.getByText('未勾选《用户协议》和《隐私协议》')).toBeVisible();
    await login.getByRole('checkbox').check();
    // While the request is out, the loading indicator takes every touch: the other mode cannot be chosen.
    let answer!: () => void;
    // The promise executor runs at once, so `answer` is assigned before anything can call it.
    // Until it is called, the handler below keeps the login request pending.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      '**/api/client/login',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await login.getByText('登录', { exact: true }).click();
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    // `force` skips the check that the element can receive the click. Without it Playwright would
    // wait for the covering indicator to go away, which cannot happen while the request is held.
    await login.getByText('验证码快捷登录').click({ force: true });
    answer();
    await expect(page.getByText('Exception: 账号或密码错误')).toBeVisible();
    // The password mode's heading is still there, so the click made during loading did not switch
    // modes.
    await expect(login.getByText('输入账号快捷登录')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('a sign-in refused in a 201 answer that carries a token stores nothing: a reload shows the sign-in page', async ({
    page,
    backend,
    consoleWatch,
  }) => {
    // HTTP status 201 reads as success while the body's code 500 is a refusal, and the body still
    // offers a token. The app has to go by the code in the body before it stores anything.
    await backend.fault({
      path: 'login',
      fault: {
        kind: 'reply',
        status: 201,
        body: '{"code":500,"msg":"账号已冻结","data":{"token":"demo-token-frozen"}}',
      },
    });
    await openWithConsent(page);
    consoleWatch.secret('demo-token-frozen');
    const login = page.locator('[data-route="/login"]');
    await login.getByPlaceholder('请输入账号').fill('admin');
    await login.getByPlaceholder('请输入密码').fill('demo1234');
    consoleWatch.secret('demo1234');
    await login.getByRole('checkbox').check();
    await login.getByText('登录', { exact: true }).click();
    await expect(page.getByText('Exception: 账号已冻结')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    await page.reload();
    // Waiting for the sign-in page first gives the start-up time to choose a route, so the count
    // of zero below is not taken from a page that is still empty.
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  });

  test('SMS sign-in: the countdown starts only after the code was sent; a wrong code is refused', async ({
    page,
    consoleWatch,
  }) => {
    await openWithConsent(page);
    const login = page.locator('[data-route="/login"]');
    await login.getByText('验证码快捷登录').click();
    await expect(login.getByText('输入手机号码快捷登录')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/login_code.png' });

    // Ten digits, one fewer than the number used below, so it is refused; the unchanged button
    // text shows that no countdown began.
    await login.getByPlaceholder('请输入手机号码').fill('1380013800');
    await login.getByText('获取验证码').click();
    await expect(page.getByText('请输入正确手机号')).toBeVisible();
    await expect(login.getByText('获取验证码')).toBeVisible();

    await login.getByPlaceholder('请输入手机号码').fill('13800138000');
    // The aborted request never reaches the backend, which is why no code exists for the number
    // afterwards. The handler is used up after one request, so the next click goes through.
    await page.route('**/api/client/global/captcha/mobile', (route) => route.abort('internetdisconnected'), {
      times: 1,
    });
    await login.getByText('获取验证码').click();
    await expect(page.getByText('网络连接失败')).toBeVisible();
    await expect(login.getByText('获取验证码')).toBeVisible();
    expect(await sentCode(page, '13800138000')).toBeNull();

    await login.getByText('获取验证码').click();
    await expect(login.getByText(/^\d+s后重新获取$/)).toBeVisible();
    // Read after the countdown has appeared, when the code is known to have been sent; earlier it
    // could still be null.
    const code = (await sentCode(page, '13800138000'))!;
    consoleWatch.secret(code);

    await login.getByRole('checkbox').check();
    // The wrong code must differ from the real one: if 111111 was sent, 222222 is typed, otherwise
    // 111111.
    await login.getByPlaceholder('请输入验证码').fill(code === '111111' ? '222222' : '111111');
    await login.getByText('登录', { exact: true }).click();
    await expect(page.getByText('Exception: 验证码错误或已过期')).toBeVisible();

    // The same code is still accepted after one wrong attempt.
    await login.getByPlaceholder('请输入验证码').fill(code);
    await login.getByText('登录', { exact: true }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    consoleWatch.secret((await storedToken(page))!);
  });
});
