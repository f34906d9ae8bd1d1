/*
 * Calls the hooks of LogsInterceptor directly, with no HTTP client, and compares the exact console
 * lines they produce. Console output is captured in a list that is replaced before each test, and
 * the sign-out is a mock, so a 401 can be simulated by hand-built errors. The cases cover a
 * request, an answer, and errors with and without an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { decodeJson } from '@/platform/json';

/**
 * Hoisted because the mock factory below is itself moved above the imports and needs this object
 * to exist by then.
 */
const auth = vi.hoisted(() => ({ logout: vi.fn(() => Promise.resolve()) }));
vi.mock('@/utils/auth_util', () => ({ AuthUtil: auth }));

/**
 * Loaded after the mock is registered, so the interceptor's own import of AuthUtil gets the mock.
 */
const { LogsInterceptor } = await import('./logs_interceptor');

let lines: string[];
beforeEach(() => {
  vi.clearAllMocks();
  lines = [];
  // The callback reads `lines` at call time, so it writes to the current test's list.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

function config(extra: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig {
  return {
    baseURL: 'https://hr.example.com/api/client/',
    headers: new AxiosHeaders({
      Accept: 'application/json; charset=utf-8',
      platform: 'app',
      Authorization: 'Bearer demo-token-abc',
    }),
    ...extra,
  } as InternalAxiosRequestConfig;
}

describe('LogsInterceptor', () => {
  it('prints the address, the headers, the query and the body of a request, secrets masked', () => {
    LogsInterceptor.onRequest!(
      config({ method: 'put', url: 'bills/9/pay', params: { idcard: '440103199001011234', page: 1 } }),
    );
    // No `params` here and no `data` above, so each call prints one parameter line: three lines
    // per request, six in all.
    LogsInterceptor.onRequest!(
      config({ method: 'post', url: 'login', data: { username: 'admin', password: 'demo1234' } }),
    );
    expect(lines).toEqual([
      '请求url：https://hr.example.com/api/client/bills/9/pay',
      '请求头: {"Accept":"application/json; charset=utf-8","platform":"app","Authorization":"Bearer ***"}',
      'PUT请求参数: {"idcard":"***","page":1}',
      '请求url：https://hr.example.com/api/client/login',
      '请求头: {"Accept":"application/json; charset=utf-8","platform":"app","Authorization":"Bearer ***"}',
      'POST请求参数: {"username":"admin","password":"***"}',
    ]);
  });

  it('prints the final address and the body of an answer, secrets masked', async () => {
    const response: AxiosResponse<unknown> = {
      status: 201,
      statusText: '',
      headers: new AxiosHeaders(),
      data: decodeJson(
        '{"code":200,"data":{"token":"demo-token-x","amount":2.50,"list":[{"idCard":"4401"}]}}',
      ),
      config: config({ method: 'get', url: 'users/search', params: { keyword: '王' } }),
      request: {
        responseURL: 'https://hr.example.com/api/client/users/search?keyword=%E7%8E%8B&id_card=4401',
      },
    };
    await LogsInterceptor.onResponse!(response);
    expect(lines).toEqual([
      'https://hr.example.com/api/client/users/search?keyword=%E7%8E%8B&id_card=***\n' +
        '返回数据: {"code":200,"data":{"token":"***","amount":2.5,"list":[{"idCard":"***"}]}}',
    ]);
  });

  it('prints an error and starts the sign-out, without waiting for it, on an HTTP 401 answer', () => {
    // A promise that never settles: a hook that waited for the sign-out could not finish.
    auth.logout.mockReturnValueOnce(new Promise(() => {}));
    const unauthorised = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST');
    unauthorised.response = { status: 401 } as AxiosResponse;
    LogsInterceptor.onError!(unauthorised);
    // Without a `response` there is no status to match, so this error is logged but adds no second
    // sign-out.
    LogsInterceptor.onError!(new AxiosError('Network Error', 'ERR_NETWORK'));
    expect(lines).toEqual([
      '请求异常信息: AxiosError: Request failed with status code 401',
      '请求异常信息: AxiosError: Network Error',
    ]);
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('prints a failed sign-out rather than leaving it unhandled', async () => {
    auth.logout.mockRejectedValueOnce(new Error('no sign-in page'));
    const unauthorised = new AxiosError('401', 'ERR_BAD_REQUEST');
    unauthorised.response = { status: 401 } as AxiosResponse;
    LogsInterceptor.onError!(unauthorised);
    // The rejection is caught in a later microtask, after `onError` has returned, hence the
    // polling.
    await vi.waitFor(() => expect(lines).toContain('LogsInterceptor: Error: no sign-in page'));
  });
});
