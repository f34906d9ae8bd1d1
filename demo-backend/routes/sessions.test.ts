/*
 * Signs in against a fresh backend, changes the state of its sessions through the test controls,
 * and looks at what the next requests with the old or the renewed token get back. The controls are
 * given no token, so a backend for each test keeps a renewal or an expiry from reaching the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
beforeEach(async () => {
  backend = await buildBackend();
});
afterEach(() => backend.app.close());

async function signIn(): Promise<string> {
  const response = await backend.app.inject({
    method: 'POST',
    url: '/api/client/login',
    payload: { username: 'admin', password: 'demo1234' },
  });
  expect(response.statusCode).toBe(201);
  return response.json<{ data: { token: string } }>().data.token;
}

const info = (token: string) =>
  backend.app.inject({ url: '/api/client/my/info', headers: { authorization: `Bearer ${token}` } });
const control = (path: string, payload: object = {}) =>
  backend.app.inject({ method: 'POST', url: `/__test/sessions/${path}`, payload });

describe('stand-in sessions', () => {
  it('answers a sign-in with HTTP 201 and a new token in "data"', async () => {
    expect(await signIn()).toMatch(/^demo-token-[0-9a-f]{24}$/);
  });

  it.each([
    [false, 'a new token, while the old one keeps working'],
    [true, 'the same token'],
  ])('renews a session through the "refresh-token" header (same: %s): %s', async (same) => {
    const token = await signIn();
    await control('renew', { same });
    // The control only prepares the renewal; the next answer delivers it, once, as the missing
    // header further down shows.
    const renewed = (await info(token)).headers['refresh-token'];
    expect(renewed === token).toBe(same);
    // Needed beside the comparison above: with same false, a missing header would also differ from
    // the token, but "undefined" fails this pattern.
    expect(String(renewed)).toMatch(/^demo-token-/);
    expect((await info(String(renewed))).json()).toMatchObject({ code: 200 });
    expect((await info(token)).headers['refresh-token']).toBeUndefined();
    expect((await info(token)).json()).toMatchObject({ code: 200 });
  });

  // Both bodies carry code 401, but an expired session comes with HTTP 200, so the status alone
  // does not tell a refusal.
  it.each([
    ['expire', 200, '登录已过期，请重新登录'],
    ['revoke', 401, 'Unauthenticated.'],
  ])('after "%s" answers the old token with HTTP %i', async (path, status, msg) => {
    const token = await signIn();
    await control(path);
    const response = await info(token);
    expect([response.statusCode, response.json()]).toEqual([status, { code: 401, msg, data: null }]);
  });

  // Browsers hide such a header from scripts of another origin unless it is listed. It is listed
  // even here, with no token sent and no renewal prepared.
  it('exposes the "refresh-token" header to a browser on another origin', async () => {
    const response = await backend.app.inject({
      url: '/api/client/my/info',
      headers: { origin: 'https://localhost' },
    });
    expect(response.headers['access-control-expose-headers']).toBe('refresh-token');
  });
});
