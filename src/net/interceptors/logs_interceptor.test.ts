/*
 * Checks the lines that the request log prints, the sign-out that a 401 answer starts, and the
 * masking and cutting of logged text. The hooks are called directly with hand-built configs,
 * answers and errors, so no client or network takes part. `console.log` is replaced by a spy that
 * collects into `lines`, which is renewed before each test, and `AuthUtil` is a mock whose calls
 * are counted. The second group calls `logText` and `maskedUrl` without the hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { decodeJson } from '@/platform/json';

/**
 * `vi.mock` is moved to the top of the file, ahead of ordinary constants, so the object its
 * factory uses is hoisted with it. `logout` returns a promise by default because `onError` chains
 * `.catch` on the result; undefined would throw there.
 */
const auth = vi.hoisted(() => ({ logout: vi.fn(() => Promise.resolve()) }));
vi.mock('@/utils/auth_util', () => ({ AuthUtil: auth }));

/**
 * Loaded once the mock is registered, so the interceptor gets the fake `AuthUtil`.
 */
const { LogsInterceptor } = await import('./logs_interceptor');
const { CUT_MARK, LOG_LIMIT, logText, maskedUrl } = await import('./log_text');

let lines: string[];
// Clearing the call records lets a test count only its own sign-outs. The spy reads the variable
// `lines` on each call, so it fills the new array.
beforeEach(() => {
  vi.clearAllMocks();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

/**
 * `extra` is spread last and can replace any default. The headers are filled in here because the
 * hooks that set them do not run.
 */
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
  // The first request has a query and no body, the second a body and no query, so each prints
  // three lines. Comparing the whole array also fixes their order and rules out an empty parameter
  // line.
  it('prints the address, the headers, the query and the body of a request, secrets masked', () => {
    LogsInterceptor.onRequest!(
      config({ method: 'put', url: 'bills/9/pay', params: { idcard: '440103199001011234', page: 1 } }),
    );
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

  // `responseURL` differs from the config's address and must win. "4401" is too short to look like
  // an identity number, so only the keys `id_card` and `idCard` get it masked.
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
    // A promise that never settles: the hook must return and the lines must be complete while the
    // sign-out is still pending.
    auth.logout.mockReturnValueOnce(new Promise(() => {}));
    const unauthorised = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST');
    unauthorised.response = { status: 401 } as AxiosResponse;
    LogsInterceptor.onError!(unauthorised);
    // This error has no `response`, so it is printed but starts no sign-out; the count below stays
    // at one.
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
    // The rejection is handled in a later microtask, hence the polling. `toContain` is used since
    // the line for the error itself comes first.
    await vi.waitFor(() => expect(lines).toContain('LogsInterceptor: Error: no sign-in page'));
  });
});

describe('the log text', () => {
  // Rows pair a value with its expected text. `accountId` stays because only keys ending in
  // "account" are secret, and the list under `idCardTypes` is walked rather than masked. The
  // amount 12345678901 has 11 digits but starts with 12, outside 13 to 19, so it stays;
  // 13823456789 is masked and turns from a number into a quoted text.
  it.each([
    [
      { password: 'p', payPassword: 'pp', newPassword: 'n' },
      '{"password":"***","payPassword":"***","newPassword":"***"}',
    ],
    [{ captcha: '123456', mobile: '13800138000' }, '{"captcha":"***","mobile":"***"}'],
    [
      {
        emergencyMobile: '13912345678',
        referencesMobile: '13700001111',
        bank_account: '6222020000403948190',
      },
      '{"emergencyMobile":"***","referencesMobile":"***","bank_account":"***"}',
    ],
    [
      {
        bankAccount: '6222020000403948190',
        settleAccount: '755912345610801',
        accountId: 3,
        paySystemAccountSn: 'PA1',
      },
      '{"bankAccount":"***","settleAccount":"***","accountId":3,"paySystemAccountSn":"PA1"}',
    ],
    [
      { a: [{ b: { token: 't', refresh_token: 'r' } }] },
      '{"a":[{"b":{"token":"***","refresh_token":"***"}}]}',
    ],
    [
      { idcard: '4401', id_card: '4401', userIdcard: '4401' },
      '{"idcard":"***","id_card":"***","userIdcard":"***"}',
    ],
    [{ password: '', token: null }, '{"password":"","token":null}'],
    [
      { idCardTypes: [{ label: '居民身份证', value: 1 }], idcardFrontPic: 'https://x/1.jpg' },
      '{"idCardTypes":[{"label":"居民身份证","value":1}],"idcardFrontPic":"***"}',
    ],
    ['plain text stays', 'plain text stays'],
    // Under any key, by their look: a mobile that is an option's id, an identity number, an account number.
    [
      [{ id: 13823456789, title: '张伟' }, { id: '13927154320' }, { userCard: '44010619750101101X' }],
      '[{"id":"***","title":"张伟"},{"id":"***"},{"userCard":"***"}]',
    ],
    [
      { card: '6222020000403948190', id: 5101, sn: 'BL20261201', amount: 12345678901 },
      '{"card":"***","id":5101,"sn":"BL20261201","amount":12345678901}',
    ],
  ])('masks the secrets of %j', (value, text) => {
    expect(logText(value)).toBe(text);
  });

  // The file shows only its name, type and size, never its content.
  it('describes a multipart form by its fields', () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array(3)], 'a.jpg', { type: 'image/jpeg' }));
    form.append('type', 'img');
    expect(logText(form)).toBe('{"file":"<file a.jpg, image/jpeg, 3 bytes>","type":"img"}');
  });

  it('cuts a large answer short, with its secrets masked up to the cut', () => {
    // A masked row takes about 40 characters, so roughly a hundred of the 1000 rows fill the limit
    // and the writer stops there.
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      realname: '张三',
      idcard: '440103199001011234',
    }));
    const line = logText({ code: 200, data: { list: rows } });
    expect(line.endsWith(CUT_MARK)).toBe(true);
    // The mark is added after the 4000 characters, not counted within them.
    expect(line.length).toBe(LOG_LIMIT + CUT_MARK.length);
    expect(line).not.toContain('440103199001011234');
    expect(logText('x'.repeat(LOG_LIMIT + 1))).toBe('x'.repeat(LOG_LIMIT) + CUT_MARK);
    // The writer tests the length before each value, so a long last value is written whole and has
    // to be cut afterwards. The 18 characters before the text leave room for 3982 of its "x".
    const lastValueLong = logText({ id: 1, remark: 'x'.repeat(LOG_LIMIT) });
    expect(lastValueLong).toBe(`{"id":1,"remark":"${'x'.repeat(LOG_LIMIT)}`.slice(0, LOG_LIMIT) + CUT_MARK);
  });

  // An address without secrets comes back unchanged. In the last row "mobile" is part of a value,
  // not a key, so `type` stays, while `id` is masked for the look of its number.
  it.each([
    ['https://h/api/client/blacklists?page=1', 'https://h/api/client/blacklists?page=1'],
    [
      'https://h/api/client/blacklists?idcard=4401&page=1',
      'https://h/api/client/blacklists?idcard=***&page=1',
    ],
    [
      'https://h/api/client/blacklists?mobile=13800138000&page=1',
      'https://h/api/client/blacklists?mobile=***&page=1',
    ],
    [
      'https://h/api/client/selector?type=employee_mobile&id=13800138000',
      'https://h/api/client/selector?type=employee_mobile&id=***',
    ],
  ])('masks the secret query values of %s', (url, shown) => {
    expect(maskedUrl(url)).toBe(shown);
  });
});
