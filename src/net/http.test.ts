// The request pipeline against the real stand-in backend over HTTP, through the app's own client. The client uses
// its default adapter, which here is the XMLHttpRequest of the test DOM.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { RecordReadError } from '@/models/record';
import { PlatformError } from '@/platform/device/platform_error';
import { JsonDecodeError } from '@/platform/json';
import { FeedbackOverlay } from '@/platform/overlay';
import { AuthUtil } from '@/utils/auth_util';
import { SpUtil } from '@/utils/sp_util';
import { ApiException, RefusedRequest } from './api_exception';
import { ApiResponse } from './api_response';
import {
  BUSY_TOAST,
  Http,
  REFUSED,
  failureDetail,
  failureText,
  isRefused,
  loadingApi,
  type HttpMethod,
} from './http';
import { PathIdError } from './path_id';
import { Pipeline } from './testing/pipeline';
import type { FaultRule } from './testing/stand_in';

/**
 * One backend and client serve the whole file. The tests compare complete lists of toasts,
 * feedback and requests, so each must begin without the entries of the one before; hence the
 * reset.
 */
let pipeline: Pipeline;
beforeAll(async () => {
  pipeline = await Pipeline.start();
});
afterAll(() => pipeline.stop());
beforeEach(() => pipeline.reset());

/**
 * Has no "pagination", so a request answered with it resolves to the bare payload `{ done: true
 * }`.
 */
const OK = '{"code":200,"msg":"success","data":{"done":true}}';
// What a body that is not JSON, and an envelope that cannot be read, show.
const JSON_TOAST = '返回的数据无法解析';
const ENVELOPE_TOAST = '返回的数据格式有误';

type Reply = Extract<FaultRule['fault'], { kind: 'reply' }>;

/** The stand-in answers the next `times` requests to `path` with `body`. */
function answer(path: string, body: string, extra: Partial<Reply> = {}, times = 1) {
  // `extra` is spread last and can therefore override the status or body. The fault covers `times`
  // requests, so a test that expects two to get through must ask for 2.
  pipeline.standIn.fault({ path, times, fault: { kind: 'reply', status: 200, body, ...extra } });
}

/**
 * Requests that reached the backend, in order. Those the duplicate guard refused are absent, which
 * is how the tests prove that nothing was sent.
 */
function sent(path?: string) {
  return pipeline.standIn.requests().filter((request) => path === undefined || request.path === path);
}

/**
 * Reading the token straight after the call relies on it being stored before the answer is handed
 * over, which a test further down pins.
 */
async function signIn(): Promise<string> {
  await Http.post('login', { data: { username: 'admin', password: 'demo1234' } });
  return AuthUtil.getToken();
}

/**
 * Gives a body only to the methods that carry one, so a single table can run over all of them.
 */
const request = (method: HttpMethod, url: string) =>
  Http.excute(url, method, method === 'POST' || method === 'PUT' ? { data: {} } : {});

describe('the duplicate guard', () => {
  // All calls start without an await between them, so the mark has to be set as soon as the first
  // one is made. Being refused depends on the path alone, not on method or body: the four with
  // other bodies or methods are refused, while bills/8/pay goes through. The fault is set for two
  // answers, one for remark "a" and one for "d", sent after the mark is gone.
  it('refuses every request to a path while a POST to it is in flight, and passes the next one after it', async () => {
    answer('bills/7/pay', OK, { afterMs: 150 }, 2);
    answer('bills/8/pay', OK);
    const first = Http.post('bills/7/pay', { data: { remark: 'a' } });
    const refused = [
      Http.post('bills/7/pay', { data: { remark: 'b' } }),
      Http.post('bills/7/pay', { data: { remark: 'c' } }),
      Http.get('bills/7/pay'),
      Http.delete('bills/7/pay'),
    ];
    const otherPath = Http.post('bills/8/pay');
    expect(await Promise.all(refused)).toEqual([REFUSED, REFUSED, REFUSED, REFUSED]);
    expect(pipeline.toasts).toEqual([BUSY_TOAST, BUSY_TOAST, BUSY_TOAST, BUSY_TOAST]);
    // The refusals resolve at once, well within the 150 ms the first answer takes, so its mark is
    // still standing here.
    expect(loadingApi.get('bills/7/pay')).toBe(true);
    await expect(first).resolves.toEqual({ done: true });
    await expect(otherPath).resolves.toEqual({ done: true });
    expect(sent('bills/7/pay').map((r) => r.body)).toEqual([{ remark: 'a' }]);
    expect(loadingApi.size).toBe(0);

    await expect(Http.post('bills/7/pay', { data: { remark: 'd' } })).resolves.toEqual({ done: true });
    expect(sent('bills/7/pay')).toHaveLength(2);
  });

  // POST and PUT mark their path; GET and DELETE do not. In the last two rows both requests
  // arrive, which is why two answers are prepared and two requests counted.
  it.each([
    ['POST', true],
    ['PUT', true],
    ['GET', false],
    ['DELETE', false],
  ] as const)('while a %s is in flight, a GET to its path is refused: %s', async (method, refuses) => {
    answer('bills/5', OK, { afterMs: 100 }, 2);
    const first = request(method, 'bills/5');
    const second = Http.get('bills/5');
    expect(isRefused(await second)).toBe(refuses);
    await first;
    expect(sent('bills/5')).toHaveLength(refuses ? 1 : 2);
  });

  // Were the mark removed only on success, one failed POST would leave its path refused from then
  // on, and the second call here would resolve to `REFUSED`.
  it('clears the mark of a request that failed', async () => {
    pipeline.standIn.fault({
      path: 'bills/self',
      fault: { kind: 'reply', status: 500, body: '<html></html>' },
    });
    await expect(Http.post('bills/self')).rejects.toBeInstanceOf(AxiosError);
    answer('bills/self', OK);
    await expect(Http.post('bills/self')).resolves.toEqual({ done: true });
  });

  // The guard goes by path, so two uploads collide even if their files differ. The delay keeps the
  // first in flight, and the backend's own answer follows it.
  it('refuses an upload while another one is in flight, as both use "global/upload"', async () => {
    await signIn();
    pipeline.standIn.fault({ path: 'global/upload', fault: { kind: 'delay', ms: 150 } });
    const image = new File([new Uint8Array(2048)], 'a.png', { type: 'image/png' });
    const first = Http.uploadImage(image, 'img');
    // The second upload reaches the guard once its file is read, while the first is in flight.
    const second = Http.uploadImage(image, 'img');
    await expect(second).resolves.toBe(REFUSED);
    await expect(first).resolves.toMatchObject({ name: 'a.png', type: 'img' });
    expect(sent('global/upload')).toHaveLength(1);
  });

  // The file is read before the request enters the pipeline. A read failure therefore reaches the
  // caller as it is, with no indicator to close and nothing for the user to see.
  it('fails an upload whose file cannot be read before any request, toast or loading indicator', async () => {
    const unreadable = new Blob(['x']);
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    await expect(Http.uploadImage(unreadable, 'img')).rejects.toThrow('gone');
    expect([pipeline.feedback, sent()]).toEqual([[], []]);
  });
});

describe('answers', () => {
  // A payload that is absent becomes null rather than undefined, and a null "pagination" counts as
  // none, so the caller still gets the bare payload.
  it.each([
    ['an object payload', '{"code":200,"msg":"ok","data":{"a":1}}', { a: 1 }],
    ['a list payload', '{"code":200,"data":[1,2]}', [1, 2]],
    ['no "data"', '{"code":200,"msg":"ok"}', null],
    ['a null "pagination"', '{"code":200,"data":"x","pagination":null}', 'x'],
  ])('code 200 with %s resolves to the payload', async (_case, body, payload) => {
    answer('my/home', body);
    await expect(Http.get('my/home')).resolves.toEqual(payload);
    // A GET shows no loading indicator, so a successful one leaves no feedback at all.
    expect(pipeline.feedback).toEqual([]);
  });

  // The total sits beside the payload, not in it, so a paged answer cannot be cut down to its
  // rows. The "data" list is found under `result`.
  it('code 200 with a "pagination" block resolves to the whole envelope', async () => {
    answer('employees/list', '{"code":200,"data":[{"id":1}],"pagination":{"totalCount":31,"pageSize":15}}');
    const result = await Http.post('employees/list', { data: { page: 1 } });
    expect(ApiResponse.is(result)).toBe(true);
    const envelope = result as ApiResponse;
    expect([envelope.result, envelope.pagination?.totalCount]).toEqual([[{ id: 1 }], 31]);
  });

  // A missing "msg" and a null one end alike: the error's text is its name alone, while the log
  // line writes "null". The 403 in the body is a refusal like the 500, since only the body's code
  // is looked at and HTTP itself succeeded.
  it.each([
    ['with "msg"', '{"code":500,"msg":"余额不足"}', 'Exception: 余额不足', '余额不足'],
    ['without "msg"', '{"code":500}', 'Exception', 'null'],
    ['with a null "msg"', '{"code":403,"msg":null,"data":null}', 'Exception', 'null'],
  ])(
    'another code %s fails with the toast %j after closing the loading indicator',
    async (_case, body, text, msg) => {
      answer('bills/3/reject', body);
      const failure = await Http.put('bills/3/reject', { data: { remark: 'r' } }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiException);
      expect(String(failure)).toBe(text);
      // The indicator closes before the toast appears, so closing it cannot take the toast away.
      expect(pipeline.feedback).toEqual(['loading', 'close', `toast:${text}`]);
      expect(pipeline.log).toContain(`bills/3/reject:-----------code msg 错误信息：${msg}`);
      expect(pipeline.log).toContain(`bills/3/reject:-----------error 错误信息：${text}`);
    },
  );

  // The HTML page arrives as text/html and fails as an unreadable envelope, not as bad JSON. The
  // row with 200.0 needs a decoder that keeps a real number apart from an integer: `JSON.parse`
  // would turn it into 200 and the envelope would pass.
  it.each([
    [
      'HTML with status 200',
      '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
      'text/html',
      ENVELOPE_TOAST,
    ],
    ['truncated JSON', '{"code":200,"data":{"list":[1,2', undefined, JSON_TOAST],
    ['an empty body', '', undefined, JSON_TOAST],
    ['a list, not an object', '[{"code":200}]', undefined, ENVELOPE_TOAST],
    ['a text, not an object', '"ok"', undefined, ENVELOPE_TOAST],
    ['an envelope without "code"', '{"msg":"没有 code","data":{}}', undefined, ENVELOPE_TOAST],
    ['a "code" that is text', '{"code":"200","data":{}}', undefined, ENVELOPE_TOAST],
    ['a "code" written as a real number', '{"code":200.0,"data":{}}', undefined, ENVELOPE_TOAST],
    ['a "msg" that is not text', '{"code":200,"msg":5,"data":{}}', undefined, ENVELOPE_TOAST],
  ])(
    '%s fails with a short toast, its details in the log, closes the loading indicator and leaves the app usable',
    async (_c, body, type, text) => {
      answer('blacklists', body, type ? { contentType: type } : {});
      const failure = await Http.post('blacklists', { data: {} }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      // The answer did arrive with status 200, so the failure must not look like one of the
      // transport, which has other toasts.
      expect(failure).not.toBeInstanceOf(AxiosError);
      expect(pipeline.feedback).toEqual(['loading', 'close', `toast:${text}`]);
      expect(pipeline.log).toContain(`blacklists:-----------error 错误信息：${String(failure)}`);
      // The log and the error keep the position or the record name, which the short toast leaves
      // out.
      expect(String(failure)).toMatch(
        /^(JsonDecodeError: Not valid JSON: .* at line 1, column \d+|RecordReadError: Cannot read ApiResponse)/,
      );
      // Checks that nothing lingers: the toast is what remains on screen, no path is marked, and a
      // second POST to the same path succeeds.
      expect(FeedbackOverlay.kind).toBe('toast');
      expect(loadingApi.size).toBe(0);
      answer('blacklists', OK);
      await expect(Http.post('blacklists', { data: {} })).resolves.toEqual({ done: true });
    },
  );
});

describe('transport failures', () => {
  // Only the POST has an indicator to open and close. With no response to quote, the log line ends
  // in "null".
  it.each([
    ['GET', []],
    ['POST', ['loading', 'close']],
  ] as const)('a dropped connection fails a %s with "网络连接失败"', async (method, overlay) => {
    pipeline.standIn.fault({ path: 'payments', fault: { kind: 'drop' } });
    const failure = await request(method, 'payments').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(pipeline.feedback).toEqual([...overlay, 'toast:网络连接失败']);
    expect(pipeline.log).toContain('payments:-----------response 错误信息：null');
  });

  // The origin is changed after the pipeline has started and still takes effect, so it is looked
  // up no earlier than the request.
  it('a host that cannot be reached shows "网络连接失败"', async () => {
    vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:9');
    try {
      await expect(Http.get('my/info')).rejects.toBeInstanceOf(AxiosError);
    } finally {
      // Restored in `finally` because later tests need the backend's origin even when the
      // expectation above fails.
      vi.stubEnv('VITE_API_ORIGIN', pipeline.standIn.origin);
    }
    expect(pipeline.toasts).toEqual(['网络连接失败']);
  });

  // The status decides here, not the body: the 404 carries a readable envelope with its own "msg",
  // yet the toast is the general one and the body appears only in the log.
  it.each([
    [500, '<html>Internal Server Error</html>', 'text/html', '<html>Internal Server Error</html>'],
    [
      404,
      '{"code":404,"msg":"没有这个接口","data":null}',
      undefined,
      '{"code":404,"msg":"没有这个接口","data":null}',
    ],
  ])(
    'HTTP %i fails with "网路响应失败", the answer kept in the error',
    async (status, body, contentType, logged) => {
      pipeline.standIn.fault({ path: 'calendars', fault: { kind: 'reply', status, body, contentType } });
      const failure = await Http.post('calendars').catch((error: unknown) => error);
      expect((failure as AxiosError).response?.status).toBe(status);
      expect(pipeline.feedback).toEqual(['loading', 'close', 'toast:网路响应失败']);
      expect(pipeline.log).toContain(`calendars:-----------response 错误信息：${logged}`);
    },
  );

  // The answer is due after 8600 ms, so ending sooner proves that the client gave up by itself.
  // The test needs its own limit, as the runner's default is shorter than the time-out. Axios
  // reports `ETIMEDOUT` only when asked to clarify time-outs; by default the code is
  // `ECONNABORTED`.
  it('an answer later than the 8000 ms time-out fails with "网络连接失败"', { timeout: 15_000 }, async () => {
    pipeline.standIn.fault({ path: 'my/home', fault: { kind: 'delay', ms: 8600 } });
    const started = Date.now();
    const failure = await Http.get('my/home').catch((error: unknown) => error);
    expect((failure as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(Date.now() - started).toBeLessThan(8600);
    expect(pipeline.toasts).toEqual(['网络连接失败']);
  });
});

describe('the loading indicator', () => {
  // There is one overlay, not one per request. The request ending after about 50 ms closes it
  // although the other runs to about 150 ms, and that later end finds nothing to close.
  it('is closed by the first of two overlapping requests to end, and closed only once', async () => {
    answer('bills/1/pay', OK, { afterMs: 50 });
    answer('bills/2/pay', OK, { afterMs: 150 });
    const first = Http.put('bills/1/pay');
    const second = Http.put('bills/2/pay');
    await first;
    expect(FeedbackOverlay.kind).toBe('none');
    await second;
    expect(pipeline.feedback).toEqual(['loading', 'loading', 'close']);
  });

  // `reads: true` lets two filters of the same list load side by side; as plain POSTs the second
  // would be refused.
  it('is not shown for a POST that only reads, which sets no duplicate mark', async () => {
    const page = '{"code":200,"data":[],"pagination":{"totalCount":0,"pageSize":15}}';
    answer('employees/list', page, { afterMs: 100 }, 2);
    const first = Http.post('employees/list', { data: { status: [6], page: 1 }, reads: true });
    const another = Http.post('employees/list', { data: { status: [7, 8, 9], page: 1 }, reads: true });
    // Looked at before the first await, while both requests are still under way; afterwards the
    // empty map would prove nothing.
    expect([FeedbackOverlay.kind, loadingApi.size]).toEqual(['none', 0]);
    const answers = await Promise.all([first, another]);
    expect(answers.map((result) => ApiResponse.is(result))).toEqual([true, true]);
    expect(sent('employees/list').map((r) => r.body)).toEqual([
      { status: [6], page: 1 },
      { status: [7, 8, 9], page: 1 },
    ]);
    expect(pipeline.feedback).toEqual([]);
  });

  // A read sets no mark but still obeys one set by a send. The refusal toast replaces the
  // indicator, so no "close" follows when the send ends.
  it('refuses a read while a send to its path is in flight', async () => {
    answer('calendars', OK, { afterMs: 100 });
    const sending = Http.post('calendars', { data: {} });
    await expect(Http.post('calendars', { data: { page: 1 }, reads: true })).resolves.toBe(REFUSED);
    await expect(sending).resolves.toEqual({ done: true });
    expect(pipeline.feedback).toEqual(['loading', `toast:${BUSY_TOAST}`]);
  });

  // The first PUT ends while the refusal toast is showing. Closing whatever is on the overlay
  // would wipe the toast before the user could read it.
  it('leaves a toast that replaced it', async () => {
    answer('bills/1/pay', OK, { afterMs: 100 });
    const pending = Http.put('bills/1/pay');
    await expect(Http.put('bills/1/pay')).resolves.toBe(REFUSED);
    await pending;
    expect(FeedbackOverlay.kind).toBe('toast');
    expect(pipeline.feedback).toEqual(['loading', `toast:${BUSY_TOAST}`]);
  });
});

// The last two columns differ only for `ApiException`: the toast keeps the "Exception" prefix,
// while the error state shows the bare message, or an empty text when it is missing or blank.
// Errors with words meant for the user keep them, as the missing id, the stopped read and the
// device report do. Plain errors and thrown values fall back to the general text, so their wording
// does not reach the screen.
describe('the words of a failure', () => {
  const timeOut = new AxiosError('timeout of 8000ms exceeded', AxiosError.ETIMEDOUT);
  it.each([
    ['a transport failure', timeOut, '网络连接失败', '网络连接失败'],
    ['a refusal with its message', new ApiException('余额不足', 500), 'Exception: 余额不足', '余额不足'],
    ['a refusal without a message', new ApiException(null, 500), 'Exception', ''],
    ['a refusal with a blank message', new ApiException('  ', 500), 'Exception:   ', ''],
    [
      'a body that is not JSON',
      new JsonDecodeError('Not valid JSON: unexpected "<"', 0),
      JSON_TOAST,
      JSON_TOAST,
    ],
    [
      'a record that cannot be read',
      new RecordReadError('Advanceitem', 'amount', 'text', 'an integer'),
      ENVELOPE_TOAST,
      ENVELOPE_TOAST,
    ],
    [
      'a type fault of the app',
      new TypeError('The renewed token is not text'),
      ENVELOPE_TOAST,
      ENVELOPE_TOAST,
    ],
    ['a plain error', new Error('No controller of type X is registered'), ENVELOPE_TOAST, ENVELOPE_TOAST],
    ['a thrown text', 'boom', ENVELOPE_TOAST, ENVELOPE_TOAST],
    ['a thrown object with a message', { message: 'Cannot read x' }, ENVELOPE_TOAST, ENVELOPE_TOAST],
    ['nothing', undefined, ENVELOPE_TOAST, ENVELOPE_TOAST],
    ['null', null, ENVELOPE_TOAST, ENVELOPE_TOAST],
    [
      'an id the path lacks',
      new PathIdError('getBillDetail', null),
      '缺少记录编号，请求未发送',
      '缺少记录编号，请求未发送',
    ],
    ['a read the duplicate guard stopped', new RefusedRequest(), '请求未完成', '请求未完成'],
    ["a device facility's report", new PlatformError('相机不可用'), '相机不可用', '相机不可用'],
  ])('%s has the words of its toast and of an error state', (_case, error, toast, detail) => {
    expect([failureText(error), failureDetail(error)]).toEqual([toast, detail]);
  });
});

describe('the token', () => {
  // The first call goes out without a token and may fail, which is ignored because only its
  // headers matter. The three requests are then read in sending order: before the login, the login
  // itself, and after it.
  it('is stored from a 201 answer whose "data" holds one, and sent from then on', async () => {
    await Http.get('global/reference').catch(() => {});
    const token = await signIn();
    expect(token).toMatch(/^demo-token-/);
    await Http.get('global/reference');
    const [signedOut, login, signedIn] = sent().map((r) => r.headers);
    expect(signedOut).not.toHaveProperty('authorization');
    expect(login).not.toHaveProperty('authorization');
    expect(signedIn).toMatchObject({ authorization: `Bearer ${token}`, platform: 'app' });
    expect(signedIn?.accept).toBe('application/json; charset=utf-8');
  });

  // Storing is skipped when the header repeats the token already held. The closing request shows
  // that the session still works in both cases.
  it.each([
    ['a new token', false, true],
    ['the stored token', true, false],
  ])('a "refresh-token" header with %s stores it: %s', async (_case, same, stores) => {
    const token = await signIn();
    await pipeline.standIn.control('sessions/renew', { same });
    // Installed after the sign-in, whose own storing would otherwise be counted too.
    const setToken = vi.spyOn(AuthUtil, 'setToken');
    await Http.get('my/info');
    expect(setToken).toHaveBeenCalledTimes(stores ? 1 : 0);
    expect(AuthUtil.getToken() !== token).toBe(stores);
    await expect(Http.get('my/info')).resolves.toMatchObject({ admin: { username: 'admin' } });
  });

  // The 401 stands in the envelope, so the call fails as a refusal with the backend's message, and
  // by then the token is already gone.
  it('the body code 401 signs out, then fails the call with the refusal toast', async () => {
    await signIn();
    await pipeline.standIn.control('sessions/expire');
    const failure = await Http.get('my/info').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(AuthUtil.getToken()).toBe('');
    expect(pipeline.signOuts).toBe(1);
    expect(pipeline.toasts).toEqual(['Exception: 登录已过期，请重新登录']);
  });

  // Here the transport fails instead, so the toast is the general one. The sign-out is waited for,
  // as it need not have finished when the call rejects.
  it('an HTTP 401 answer signs out and shows "网路响应失败"', async () => {
    await signIn();
    await pipeline.standIn.control('sessions/revoke');
    await expect(Http.get('my/info')).rejects.toBeInstanceOf(AxiosError);
    await vi.waitFor(() => expect(pipeline.signOuts).toBe(1));
    expect(AuthUtil.getToken()).toBe('');
    expect(pipeline.toasts).toEqual(['网路响应失败']);
  });

  // Without a sign-in the request is refused with code 401, which sets off the sign-out. Its own
  // error goes to the log; otherwise it would hide the refusal the caller has to see.
  it('a sign-out that fails does not change what the caller receives', async () => {
    vi.spyOn(AuthUtil, 'logout').mockRejectedValue(new Error('navigation broken'));
    const failure = await Http.get('my/info').catch((error: unknown) => error);
    expect(String(failure)).toBe('Exception: 登录已过期，请重新登录');
    expect(pipeline.toasts).toEqual(['Exception: 登录已过期，请重新登录']);
    expect(pipeline.log).toContain('TokenInterceptor: Error: navigation broken');
  });

  it('from a 201 answer is stored before the caller goes on with the answer', async () => {
    // Taken before the spy is set; calling `SpUtil.putString` from inside the replacement would
    // call the replacement again without end.
    const write = SpUtil.putString.bind(SpUtil);
    // The device store finishes its write in a later task than the one in which the answer arrived.
    vi.spyOn(SpUtil, 'putString').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return write(key, value);
    });
    const answered = await Http.post('login', { data: { username: 'admin', password: 'demo1234' } });
    // Read with no further wait after the answer, so a write that was started but not awaited
    // would still show the old, empty token.
    const stored = AuthUtil.getToken();
    expect(stored).toMatch(/^demo-token-/);
    expect(answered).toMatchObject({ token: stored });
  });

  // `before` returns the token that must survive: an empty text for the login, where none was
  // held, and the signed-in one for the header.
  it.each([
    [
      'a 201 answer',
      () => Promise.resolve(''),
      () => Http.post('login', { data: { username: 'admin', password: 'demo1234' } }),
      { token: expect.stringMatching(/^demo-token-/) as unknown },
    ],
    [
      'a "refresh-token" header',
      async () => {
        const token = await signIn();
        await pipeline.standIn.control('sessions/renew', { same: false });
        return token;
      },
      () => Http.get('my/info'),
      { admin: { username: 'admin' } },
    ],
  ])(
    'renewed by %s but not stored is logged, and leaves the answer as it was',
    async (_case, before, call, shown) => {
      const token = await before();
      // Set after `before`, so the sign-in inside it can still store its token. From here each
      // write fails, the held token stays as it was, and the caller receives the answer as usual.
      vi.spyOn(SpUtil, 'putString').mockRejectedValue(new Error('disk full'));
      await expect(call()).resolves.toMatchObject(shown);
      expect(AuthUtil.getToken()).toBe(token);
      expect(pipeline.log).toContain('TokenInterceptor: Error: disk full');
    },
  );
});
