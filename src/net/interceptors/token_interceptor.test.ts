/*
 * Checks how the token interceptor reads and changes the stored token, against an in-memory double
 * of `AuthUtil`. Answers are built from a status, a body text and headers, then passed straight to
 * the hooks, so no request is sent. Both the double and the assertions work on `auth.stored`,
 * which is set back to "old" before each test. The double has to be registered before the
 * interceptor is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { decodeJson } from '@/platform/json';

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be hoisted as well.
 * `setToken` writes `stored` before it returns its promise, and a later `getToken` reads the new
 * value.
 */
const auth = vi.hoisted(() => ({
  stored: '',
  getToken: vi.fn(() => auth.stored),
  setToken: vi.fn((token: string) => {
    auth.stored = token;
    return Promise.resolve();
  }),
  logout: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/utils/auth_util', () => ({ AuthUtil: auth }));

/**
 * Loaded dynamically after the mock, so that the interceptor binds to the double.
 */
const { TokenInterceptor } = await import('./token_interceptor');

/**
 * A body that starts with "{" or "[" goes through the app's own decoder; any other, such as
 * "<html>", stays plain text, which the interceptor meets as something that is not an object.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): AxiosResponse<unknown> {
  const data = body.startsWith('{') || body.startsWith('[') ? decodeJson(body) : body;
  return {
    status,
    statusText: '',
    data,
    headers: new AxiosHeaders(headers),
    config: { headers: new AxiosHeaders() } as InternalAxiosRequestConfig,
  };
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so `setToken` still writes
  // `auth.stored` in the next test.
  vi.clearAllMocks();
  auth.stored = 'old';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('TokenInterceptor, request hook', () => {
  it.each([
    ['', undefined],
    ['t1', 'Bearer t1'],
  ])('with the stored token %j sends the header "Authorization" %j', (token, header) => {
    auth.stored = token;
    const config = { headers: new AxiosHeaders({ platform: 'app' }) } as InternalAxiosRequestConfig;
    TokenInterceptor.onRequest!(config);
    expect(config.headers.get('Authorization') ?? undefined).toBe(header);
  });
});

describe('TokenInterceptor, response hook', () => {
  // Columns: name, status, body, headers, the token stored at the end, the number of sign-outs.
  // The header "h" in a row that ends with "old" proves that the header was not consulted: with
  // status 201, code 500 and a token, the first branch is entered and returns before the header is
  // read.
  it.each([
    ['201 with code 200 and a token stores it', 201, '{"code":200,"data":{"token":"new"}}', {}, 'new', 0],
    [
      '201 with code 200 and a token stores it before the header',
      201,
      '{"code":200,"data":{"token":"new"}}',
      { 'refresh-token': 'h' },
      'new',
      0,
    ],
    [
      '201 with code 500 and a token stores nothing',
      201,
      '{"code":500,"msg":"账号已冻结","data":{"token":"new"}}',
      { 'refresh-token': 'h' },
      'old',
      0,
    ],
    [
      '201 with a token but no code stores nothing',
      201,
      '{"data":{"token":"new"}}',
      { 'refresh-token': 'h' },
      'old',
      0,
    ],
    [
      '201 without "data" falls through to the header',
      201,
      '{"code":200,"data":null}',
      { 'refresh-token': 'h' },
      'h',
      0,
    ],
    [
      '201 with a null token falls through to the header',
      201,
      '{"data":{"token":null}}',
      { 'refresh-token': 'h' },
      'h',
      0,
    ],
    ['201 with a token that is not text stores nothing', 201, '{"data":{"token":5}}', {}, 'old', 0],
    ['201 whose "data" is a list stores nothing', 201, '{"data":[1]}', { 'refresh-token': 'h' }, 'old', 0],
    ['200 with code 401 signs out', 200, '{"code":401,"msg":"登录失效"}', { 'refresh-token': 'h' }, 'old', 1],
    ['201 with code 401 does not sign out', 201, '{"code":401,"data":null}', {}, 'old', 0],
    ['200 with code 200 takes a different header', 200, '{"code":200}', { 'refresh-token': 'h' }, 'h', 0],
    ['an equal header changes nothing', 200, '{"code":200}', { 'refresh-token': 'old' }, 'old', 0],
    ['a body that is not an object stores nothing', 200, '<html>', { 'refresh-token': 'h' }, 'old', 0],
  ])('%s', async (_case, status, body, headers, stored, signOuts) => {
    const response = answer(status, body, headers);
    // Kept to compare by identity: the hook must leave the very same body object on the response,
    // not an equal copy.
    const before = response.data;
    await TokenInterceptor.onResponse!(response);
    expect(auth.stored).toBe(stored);
    expect(auth.logout).toHaveBeenCalledTimes(signOuts);
    expect(response.data).toBe(before);
    // The stored value alone cannot tell "nothing written" from "old" written over "old", as in
    // the row with an equal header; the call count can.
    if (stored === 'old') expect(auth.setToken).not.toHaveBeenCalled();
  });

  it('waits for the store before the answer goes on', async () => {
    let written = false;
    // The store finishes 10 ms late, so `written` is true below only if the hook awaited
    // `setToken`.
    auth.setToken.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      written = true;
    });
    await TokenInterceptor.onResponse!(answer(201, '{"code":200,"data":{"token":"new"}}'));
    expect(written).toBe(true);
  });

  it('prints a failed sign-out and lets the answer go on', async () => {
    // The rejection is caught inside `onResponse`, which prints it and resolves; `String(error)`
    // gives the "Error: " prefix expected in the log line.
    auth.logout.mockRejectedValueOnce(new Error('no sign-in page'));
    await expect(TokenInterceptor.onResponse!(answer(200, '{"code":401}'))).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('TokenInterceptor: Error: no sign-in page');
  });
});
