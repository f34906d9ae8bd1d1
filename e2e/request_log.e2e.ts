import { openNetHarness } from './net_harness/harness';
import { BACKEND as BACKEND_URL, test, expect } from './fixtures';

/*
 * The console of a sign-in and of a payment-password request, as the app prints it: every line of the request log
 * is there, and none holds the password, the SMS code, the pay password or the token (the fixture fails the test
 * on any of them).
 */

interface HarnessWindow {
  pipeline: { Api: Record<string, (...args: unknown[]) => Promise<unknown>> };
}

test('the request log of a sign-in and a payment holds no secret', async ({
  page,
  backend,
  consoleWatch,
}) => {
  consoleWatch.secret('demo1234');
  consoleWatch.secret('246810');
  await backend.fault({
    path: 'bills/7/pay',
    fault: { kind: 'reply', status: 200, body: '{"code":200,"msg":"支付成功","data":null}' },
  });
  await openNetHarness(page);

  await page.evaluate(async () => {
    const { Api } = (window as unknown as HarnessWindow).pipeline;
    await Api.postPhoneCaptcha!('13800138000');
  });
  const { code } = (await (
    await page.request.get(`${BACKEND_URL}/__test/accounts/code?mobile=13800138000`)
  ).json()) as {
    code: string;
  };
  consoleWatch.secret(code);
  await page.evaluate(async (captcha) => {
    const { Api } = (window as unknown as HarnessWindow).pipeline;
    await Api.postLoginByCaptcha!('13800138000', captcha);
    await Api.login!('admin', 'demo1234');
    await Api.putBillPay!(7, { payPassword: '246810', remark: '五月工资' });
  }, code);

  const paid = (await backend.requests()).find((request) => request.path === 'bills/7/pay');
  // The journal masks the password even of a request that never reached its route; the pay screens' own tests
  // show that the typed one is the one sent.
  expect(paid?.body).toEqual({ payPassword: '******', remark: '五月工资' });
  expect(paid?.headers.authorization).toMatch(/^Bearer demo-token-/);
  const lines = consoleWatch.lines;
  expect(lines).toContain('POST请求参数: {"username":"admin","password":"***"}');
  expect(lines).toContain('PUT请求参数: {"payPassword":"***","remark":"五月工资"}');
  expect(
    lines.some((line) => line.startsWith('请求头: ') && line.includes('"Authorization":"Bearer ***"')),
  ).toBe(true);
  expect(
    lines.some((line) => line.includes('返回数据: {"code":200,"msg":"success","data":{"token":"***"}}')),
  ).toBe(true);
});
