/*
 * Checks signing in by password and by SMS code, signing out, and the refusal of requests that
 * carry no token. Requests are injected into an app built for each test, so no port is opened, and
 * a token from one answer is passed by hand to the next call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(() => backend.app.close());

/**
 * Answers the parsed envelope, so the codes checked below are its `code` field, not the HTTP
 * status.
 */
async function call(method: 'GET' | 'POST' | 'PUT', path: string, payload?: object, token?: string) {
  const response = await backend.app.inject({
    method,
    url: `/api/client/${path}`,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return response.json<{ code: number; msg: string | null; data: Record<string, unknown> | null }>();
}

describe('stand-in sign-in', () => {
  it('signs in by password and answers the signed-in user, until logout', async () => {
    expect(await call('POST', 'login', { username: 'admin', password: 'wrong' })).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    });
    const { data } = await call('POST', 'login', { username: 'admin', password: 'demo1234' });
    const token = String(data?.token);
    expect(token).toMatch(/^demo-token-/);
    const info = await call('GET', 'my/info', undefined, token);
    expect(info.data).toMatchObject({ admin: { username: 'admin', role: { permissions: ['all'] } } });
    await call('POST', 'logout', { jpush_id: '' }, token);
    expect(await call('GET', 'my/info', undefined, token)).toMatchObject({ code: 401 });
  });

  it('signs in by an SMS code that only the test controls can read', async () => {
    const sent = await call('POST', 'global/captcha/mobile', { mobile: '13800138000' });
    // The exact match on null data shows that the answer doesn't give the code away.
    expect(sent).toEqual({ code: 200, msg: '验证码已发送', data: null });
    const { code } = (await backend.app.inject({ url: '/__test/accounts/code?mobile=13800138000' })).json<{
      code: string;
    }>();
    // Sent codes run from 100000 to 999999, so "000000" can't match by chance. A wrong try keeps
    // the stored code, which is why the right one still works next.
    expect(await call('POST', 'login/mobile', { mobile: '13800138000', captcha: '000000' })).toMatchObject({
      code: 500,
    });
    const login = await call('POST', 'login/mobile', { mobile: '13800138000', captcha: code });
    expect(login.data?.token).toMatch(/^demo-token-/);
  });

  it('refuses the signed-in endpoints without a token with code 401', async () => {
    for (const path of ['my/info', 'my/home', 'payments', 'global/reference', 'selector?type=company']) {
      expect(await call('GET', path)).toMatchObject({ code: 401 });
    }
  });
});
