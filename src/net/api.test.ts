// Every operation of the endpoint catalogue, sent through the real pipeline to the stand-in backend, whose request
// recorder shows what arrived.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '@/utils/auth_util';
import { BUSY_TOAST, REFUSED } from './http';
import { PathIdError } from './path_id';
import { Pipeline } from './testing/pipeline';

// The image re-encoding comes with the device services; here it is replaced by a stand-in of its contract.
const compress = vi.hoisted(() => ({
  imageCompressAndGetFile: vi.fn((file: Blob): Promise<Blob | null> => Promise.resolve(file)),
}));
vi.mock('@/utils/image_compress_util', () => ({ ImageCompressUtil: compress }));

/**
 * Loaded with `await import` below the mock, so the module under test and what it pulls in are
 * evaluated with the replacement already registered.
 */
const { Api } = await import('./api');

/**
 * One pipeline serves the whole file: it is started once, reset before each test and stopped after
 * the last. Tests therefore share it and must not leave requests running when they end.
 */
let pipeline: Pipeline;
beforeAll(async () => {
  pipeline = await Pipeline.start();
});
afterAll(() => pipeline.stop());
// Tests that compare the whole request journal or the whole toast list count on both being empty
// at the start. The upload tests install their own `imageCompressAndGetFile`, so the pass-through,
// which hands back the picked file, is put in place again here.
beforeEach(async () => {
  await pipeline.reset();
  compress.imageCompressAndGetFile.mockImplementation((file) => Promise.resolve(file));
});

/**
 * Signs in through `Api.login` itself, so the journal gains one "POST login". A test that calls
 * this must either expect that entry or take its count of requests afterwards, as the catalogue
 * test does.
 */
async function signIn(): Promise<string> {
  await Api.login('admin', 'demo1234');
  return AuthUtil.getToken();
}

/** What the stand-in received after `count` earlier requests. */
function received(after: number) {
  // `slice` gives a new array from the journal as it stands now, so a caller that is waiting for a
  // request has to call this again instead of keeping the result.
  return pipeline.standIn.requests().slice(after);
}

/**
 * Makes a new file of 1500 zero bytes for each call. It is no real PNG, which is enough because
 * the re-encoding is replaced; the size 1500 and the name come back in the expected multipart
 * bodies.
 */
const image = () => new File([new Uint8Array(1500)], 'photo.png', { type: 'image/png' });

/**
 * The expected columns describe what arrives, not what was passed: a query value is text by then,
 * so `companyId: 3` is expected as "3", while a JSON body keeps its numbers and arrays. `null`
 * stands for a request without a body. `call` may return nothing because `putJpushRegisteration`
 * does.
 */
type Row = [
  name: string,
  call: () => Promise<unknown> | void,
  method: string,
  path: string,
  query: Record<string, string | string[]>,
  body: unknown,
];

// prettier-ignore
const catalogue: Row[] = [
  ['login', () => Api.login('admin', 'demo1234'), 'POST', 'login', {}, { username: 'admin', password: 'demo1234' }],
  ['postLoginByCaptcha', () => Api.postLoginByCaptcha('13800138000', '123456'), 'POST', 'login/mobile', {}, { mobile: '13800138000', captcha: '123456' }],
  ['postPhoneCaptcha', () => Api.postPhoneCaptcha('13800138000'), 'POST', 'global/captcha/mobile', {}, { mobile: '13800138000' }],
  ['logout', () => Api.logout({ jpush_id: 'j1' }), 'POST', 'logout', {}, { jpush_id: 'j1' }],
  ['getUserInfo', () => Api.getUserInfo(), 'GET', 'my/info', {}, null],
  ['getIndexHome', () => Api.getIndexHome(), 'GET', 'my/home', {}, null],
  ['getDataPreviewTotal', () => Api.getDataPreviewTotal({ param: { companyId: 3 } }), 'GET', 'my/home/detail', { companyId: '3' }, null],
  ['putJpushRegisteration', () => Api.putJpushRegisteration({ jpush_id: 'j1' }), 'PUT', 'my/jpush', {}, { jpush_id: 'j1' }],
  ['getPayments', () => Api.getPayments(), 'GET', 'payments', {}, null],
  ['getReference', () => Api.getReference(), 'GET', 'global/reference', {}, null],
  ['getSelector', () => Api.getSelector({ type: 'company' }), 'GET', 'selector', { type: 'company' }, null],
  ['getSelectByName', () => Api.getSelectByName({ kw: '王' }), 'GET', 'selector', { type: 'employee_mobile', kw: '王' }, null],
  ['getCompanySelect', () => Api.getCompanySelect({ title: '晴川' }), 'GET', 'companies/selector', { title: '晴川' }, null],
  ['getCompanyDetail', () => Api.getCompanyDetail(12), 'GET', 'companies/12', {}, null],
  ['getSearchUserByNameOrIdcard', () => Api.getSearchUserByNameOrIdcard({ keyword: '王' }), 'GET', 'employees/selector', { keyword: '王' }, null],
  ['getNotifications', () => Api.getNotifications({ page: 2 }), 'GET', 'notifications', { page: '2' }, null],
  ['getNotificationDetail', () => Api.getNotificationDetail('n-17'), 'GET', 'notifications/n-17', {}, null],
  ['putNotificationRead', () => Api.putNotificationRead(), 'PUT', 'notifications/read', {}, null],
  ['postTodoList', () => Api.postTodoList({ status: 0, title: '', companyId: 1, page: 1 }), 'POST', 'todos/list', {}, { status: 0, title: '', companyId: 1, page: 1 }],
  ['getCompaniesStatistical', () => Api.getCompaniesStatistical(), 'GET', 'companies/statistical', {}, null],
  ['getCompaniesStatisticalDetail', () => Api.getCompaniesStatisticalDetail(12), 'GET', 'companies/12/statistical', {}, null],
  ['getCalendars', () => Api.getCalendars('2024-05-01'), 'GET', 'calendars', { started_at: '2024-05-01' }, null],
  ['getStatusStatByDate', () => Api.getStatusStatByDate('2024-05-01', '2024-05-31'), 'GET', 'calendars/statistical', { started_at: '2024-05-01', ended_at: '2024-05-31' }, null],
  ['postCalendars', () => Api.postCalendars({ employeeStatus: 1, companyId: 2, employeeFormId: 3, interviewedAt: '2024-05-01 09:00:00' }), 'POST', 'calendars', {}, { employeeStatus: 1, companyId: 2, employeeFormId: 3, interviewedAt: '2024-05-01 09:00:00' }],
  ['getCalendarsQrcode', () => Api.getCalendarsQrcode(8), 'GET', 'calendars/8/qrcode', { isProduction: '1' }, null],
  ['postCalendarsEmployeesSubmit', () => Api.postCalendarsEmployeesSubmit({ ids: [1, 2], calendarId: 8 }), 'POST', 'calendars/employees/submit', {}, { ids: [1, 2], calendarId: 8 }],
  ['getEmployeesSearch', () => Api.getEmployeesSearch({ keyword: '王', page: 1 }), 'GET', 'employees/searchA', { keyword: '王', page: '1' }, null],
  ['getEmployeeDetail', () => Api.getEmployeeDetail(31), 'GET', 'employees/31', {}, null],
  ['getEmployeeAllForm', () => Api.getEmployeeAllForm(), 'GET', 'employees/fields', {}, null],
  ['postEmployeesList', () => Api.postEmployeesList({ companyId: 1, status: [6], page: 1 }), 'POST', 'employees/list', {}, { companyId: 1, status: [6], page: 1 }],
  ['getEmployeeUnsubmit', () => Api.getEmployeeUnsubmit({ calendarId: 8, pageSize: 999 }), 'GET', 'employees/unSubmit', { calendarId: '8', pageSize: '999' }, null],
  ['putEmployeesStatus', () => Api.putEmployeesStatus({ ids: [31], status: 9, leftDate: '2024-05-01', leftCerts: [] }), 'PUT', 'employees/status', {}, { ids: [31], status: 9, leftDate: '2024-05-01', leftCerts: [] }],
  ['deleteEmployees', () => Api.deleteEmployees(31), 'DELETE', 'employees/31', {}, null],
  ['getUserDetail', () => Api.getUserDetail(41), 'GET', 'users/41', {}, null],
  ['getUserBasicDetail', () => Api.getUserBasicDetail(41), 'GET', 'users/detail', { id: '41' }, null],
  ['getSearchUser', () => Api.getSearchUser({ keyword: '王' }), 'GET', 'users/search', { keyword: '王' }, null],
  ['getUserBlackList', () => Api.getUserBlackList({ realname: '王', page: 1 }), 'GET', 'blacklists', { realname: '王', page: '1' }, null],
  ['postUserBlack', () => Api.postUserBlack({ mobile: '13912345678', actionId: 2, remark: '旷工' }), 'POST', 'blacklists', {}, { mobile: '13912345678', actionId: 2, remark: '旷工' }],
  ['editUserBlack', () => Api.editUserBlack(5, { mobile: '13912345678', actionId: 3, remark: '' }), 'PUT', 'blacklists/5', {}, { mobile: '13912345678', actionId: 3, remark: '' }],
  ['deleteUserBlackList', () => Api.deleteUserBlackList(5), 'DELETE', 'blacklists/5', {}, null],
  ['postBillList', () => Api.postBillList({ type: 'self', status: [0], page: 1 }), 'POST', 'bills/list', {}, { type: 'self', status: [0], page: 1 }],
  ['postBill', () => Api.postBill({ title: '五月', companyId: 1, paymentId: 2 }), 'POST', 'bills/self', {}, { title: '五月', companyId: 1, paymentId: 2 }],
  ['putBill', () => Api.putBill(7, { title: '五月', companyId: 1, paymentId: 2 }), 'PUT', 'bills/7', {}, { title: '五月', companyId: 1, paymentId: 2 }],
  ['deleteBill', () => Api.deleteBill(7), 'DELETE', 'bills/7', {}, null],
  ['postAfreshBill', () => Api.postAfreshBill(7), 'POST', 'bills/7/copy', {}, null],
  ['getBillDetail', () => Api.getBillDetail(7), 'GET', 'bills/7', { is_app: 'true' }, null],
  ['getBillPersonList', () => Api.getBillPersonList({ bill_id: 7 }), 'GET', 'bills/app/members', { bill_id: '7', pageSize: '1000' }, null],
  ['postBillUserSetPay', () => Api.postBillUserSetPay(7, { user_ids: [41, 42] }), 'POST', 'bills/7/members/import', {}, { user_ids: [41, 42] }],
  ['putBillWorkerInfo', () => Api.putBillWorkerInfo(9, { realname: '王伟', idcard: '440103199001011234' }), 'PUT', 'bills/members/9', {}, { realname: '王伟', idcard: '440103199001011234' }],
  ['deleteBillPerson', () => Api.deleteBillPerson(9), 'DELETE', 'bills/members/9', {}, null],
  ['putSetPay', () => Api.putSetPay(9, { workingHour: 8, unitMoney: 20.5, otherMoney: 0, money: 164 }), 'PUT', 'bills/members/9/adjust', {}, { workingHour: 8, unitMoney: 20.5, otherMoney: 0, money: 164 }],
  ['putSetterAudit', () => Api.putSetterAudit(7, { review_admin_id: 2, remark: '请审核' }), 'PUT', 'bills/7/submit', {}, { review_admin_id: 2, remark: '请审核' }],
  ['putBillTransfer', () => Api.putBillTransfer(7, { review_admin_id: 3, remark: '' }), 'PUT', 'bills/7/transfer', {}, { review_admin_id: 3, remark: '' }],
  // The stand-in's journal keeps no payment password: it holds the mask in its place.
  ['putBillPay', () => Api.putBillPay(7, { payPassword: '246810', remark: '' }), 'PUT', 'bills/7/pay', {}, { payPassword: '******', remark: '' }],
  ['putBillReject', () => Api.putBillReject(7, { remark: '金额不对' }), 'PUT', 'bills/7/reject', {}, { remark: '金额不对' }],
  ['getBillQrCode', () => Api.getBillQrCode(7), 'GET', 'bills/7/qrcode', { isProduction: '1' }, null],
  ['getUsersBillSuccess', () => Api.getUsersBillSuccess({ pageSize: 30, page: 1, companyId: 1 }), 'GET', 'users/bills/success', { pageSize: '30', page: '1', companyId: '1' }, null],
  ['getAdvanceAuditList', () => Api.getAdvanceAuditList({ statuses: [0], page: 1 }), 'POST', 'advance/app/audits', {}, { statuses: [0], page: 1 }],
  ['getLoanAuditList', () => Api.getLoanAuditList({ statuses: [1, 2], page: 1 }), 'POST', 'advance/app/loans', {}, { statuses: [1, 2], page: 1 }],
  ['getAdvanceAuditDetail', () => Api.getAdvanceAuditDetail('YZ2024050001'), 'GET', 'advance/payments/YZ2024050001/app', {}, null],
  ['getAdvanceDetailLogs', () => Api.getAdvanceDetailLogs({ userCompanyId: 3 }), 'GET', 'advance/logs', { userCompanyId: '3' }, null],
  ['putAdvanceAuditStatus', () => Api.putAdvanceAuditStatus(11, { amount: '500.00', remark: '', status: 1 }), 'PUT', 'advance/audits/11', {}, { amount: '500.00', remark: '', status: 1 }],
  ['putAdvanceAuditLoan', () => Api.putAdvanceAuditLoan(12, { paymentId: 1, remark: '', status: 1, payPassword: '246810' }), 'PUT', 'advance/loans/12', {}, { paymentId: 1, remark: '', status: 1, payPassword: '******' }],
  ['putAdvanceAuditLoanReject', () => Api.putAdvanceAuditLoanReject({ remark: '资料不全', notifyEmployee: 1, ids: [12] }), 'PUT', 'advance/loans/batch/reject', {}, { remark: '资料不全', notifyEmployee: 1, ids: [12] }],
  ['uploadImage', () => Api.uploadImage(image(), 'img'), 'POST', 'global/upload', {}, { file: { filename: 'photo.png', mimetype: 'image/png', size: 1500 }, type: 'img' }],
];

// Checks the catalogue in two directions: the rows have to match the operations of the class, and
// each row has to match the request that its call produces.
describe('Api', () => {
  // Static methods are not enumerable, so `Object.keys` would find none of them;
  // `getOwnPropertyNames` does. It also lists the class's own "length", "name" and "prototype",
  // which the `typeof` filter drops because none of them is a function.
  it('has one row below for each of its operations', () => {
    const operations = Object.getOwnPropertyNames(Api).filter(
      (name) => typeof (Api as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Both lists are sorted, so rows may stand in any order, but a missing, surplus or doubled row
    // fails.
    expect(operations.sort()).toEqual(catalogue.map(([name]) => name).sort());
    // The count is written out as well, so adding or removing an operation means changing the
    // class, the table and this number together.
    expect(operations).toHaveLength(65);
  });

  // Runs once per row. The row's name is also used below to single out the upload, so it has to be
  // the exact name of the operation.
  it.each(catalogue)('%s sends %s %s', async (name, call, method, path, query, body) => {
    // Signing in comes first, so that its request is already in the journal when `before` is
    // counted and is not mistaken for the row's own.
    await signIn();
    // Endpoints that the stand-in does not serve yet answer a plain success; the upload meets the real one.
    if (name !== 'uploadImage') {
      // The canned answer is bound to the row's path and method and is set only after the sign-in.
      // For the "login" row this order matters: set earlier, it would replace the answer that
      // supplies the token.
      pipeline.standIn.fault({
        path,
        method,
        fault: { kind: 'reply', status: 200, body: '{"code":200,"data":null}' },
      });
    }
    // With one sign-in in the journal this is 1, and `received(1)` then starts at the row's own
    // request.
    const before = pipeline.standIn.requests().length;
    // `Promise.resolve` turns the `undefined` of `putJpushRegisteration` into a promise that can
    // be awaited like the others. Failures are swallowed because this test judges the request
    // sent, not how the answer was taken.
    await Promise.resolve(call())?.catch(() => {});
    // Awaiting the call is not enough for `putJpushRegisteration`, which returns before its
    // request is through, so the journal is polled. The length must be exactly 1: a repeated
    // request would fail here.
    await vi.waitFor(() => expect(received(before)).toHaveLength(1));
    const [request] = received(before);
    // The path is cut at "?" because the query is compared on its own in parsed form.
    // "users/detail?id=41", for example, splits into the path "users/detail" and the query `{ id:
    // '41' }`.
    expect({
      method: request!.method,
      path: request!.path.split('?')[0],
      query: request!.query,
      body: request!.body,
    }).toEqual({
      method,
      path,
      query,
      body,
    });
  });
});

// Covers behaviour that a single table row cannot show: changes to the caller's map, defaults,
// overlapping requests, overlays, failures and refused ids.
describe('Api operations with a rule of their own', () => {
  // The change to the argument is part of the contract, so the test looks at the map after the
  // call and ignores the answer.
  it('getBillPersonList leaves "pageSize" 1000 in the map the caller passed', async () => {
    const map: Record<string, unknown> = { billId: 5 };
    await Api.getBillPersonList(map).catch(() => {});
    expect(map).toEqual({ billId: 5, pageSize: 1000 });
  });

  // The first case shows the default type for an empty map. In the second the caller's "company"
  // replaces the default, and the number 3 arrives as the text "3".
  it.each([
    [{}, { type: 'employee_mobile' }],
    [
      { type: 'company', id: 3 },
      { type: 'company', id: '3' },
    ],
  ])('getSelectByName(%j) sends the query %j', async (map, query) => {
    await Api.getSelectByName(map).catch(() => {});
    expect(pipeline.standIn.requests().at(-1)?.query).toEqual(query);
  });

  // The argument object itself is optional here, so the call is made with no argument at all.
  it('getDataPreviewTotal without a map sends no query', async () => {
    await Api.getDataPreviewTotal().catch(() => {});
    expect(pipeline.standIn.requests().at(-1)?.query).toEqual({});
  });

  // The guard is tied to the record's path: reading "bills/7" is refused during a PUT to
  // "bills/7", while "bills/8" goes through.
  it('refuses getBillDetail for a bill while putBill for it is pending, but not for another bill', async () => {
    await signIn();
    // The delay of 100 ms keeps the save in flight long enough for the two reads below to be
    // issued.
    pipeline.standIn.fault({ path: 'bills/7', method: 'PUT', fault: { kind: 'delay', ms: 100 } });
    // Deliberately not awaited, since the save has to be still pending at the next line. The
    // `catch` is attached at once so that a failure cannot become an unhandled rejection.
    const saving = Api.putBill(7, { title: 't' }).catch(() => {});
    // A refusal is a fulfilled promise with the value `REFUSED`, not a rejection, so callers have
    // to compare the result and cannot rely on `catch`.
    await expect(Api.getBillDetail(7)).resolves.toBe(REFUSED);
    await Api.getBillDetail(8).catch(() => {});
    // Waits for the delayed save, so that it does not run on into the next test's journal.
    await saving;
    expect(pipeline.toasts[0]).toBe(BUSY_TOAST);
    // The journal has no "GET bills/7", which proves that the refused read never left the app.
    expect(pipeline.standIn.requests().map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      'POST login',
      'PUT bills/7',
      'GET bills/8',
    ]);
  });

  // prettier-ignore
  it.each([
    ['postTodoList', () => Api.postTodoList({ status: 0, page: 1 }), []],
    ['postEmployeesList', () => Api.postEmployeesList({ companyId: 1, status: [6], page: 1 }), []],
    ['postBillList', () => Api.postBillList({ type: 'self', status: [0], page: 1 }), []],
    ['getAdvanceAuditList', () => Api.getAdvanceAuditList({ statuses: [0], page: 1 }), []],
    ['getLoanAuditList', () => Api.getLoanAuditList({ statuses: [1, 2], page: 1 }), []],
    ['putBillPay', () => Api.putBillPay(3, { remark: '' }), ['loading', 'close']],
    ['putAdvanceAuditStatus', () => Api.putAdvanceAuditStatus(4, { status: 1 }), ['loading', 'close']],
    ['postUserBlack', () => Api.postUserBlack({ userId: 1 }), ['loading', 'close']],
  ])('%s, a list page read or a send, puts up the loading overlay: %j', async (_name, call, overlay) => {
    await signIn();
    // Emptied in place, because the pipeline goes on writing to this same array; this drops the
    // feedback of the sign-in.
    pipeline.feedback.length = 0;
    await call().catch(() => {});
    expect(pipeline.feedback.filter((item) => !item.startsWith('toast:'))).toEqual(overlay);
  });

  it('putJpushRegisteration returns nothing, and its failure reaches the app-wide handler', async () => {
    // Replaces `console.error`, through which the app-wide handler reports, both to keep the
    // output quiet and to observe the call.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a "method" the fault is given by path alone; "drop" makes the request fail with no
    // answer.
    pipeline.standIn.fault({ path: 'my/jpush', fault: { kind: 'drop' } });
    // The caller gets `undefined`, not a promise, so it has nothing to await or catch; the failure
    // can be seen only through the handler and the toast.
    expect(Api.putJpushRegisteration({ jpush_id: 'j1' })).toBeUndefined();
    // The failure arrives after the call has returned, hence the polling.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Error FROM OUT_SIDE FRAMEWORK '));
    expect(pipeline.toasts).toEqual(['网络连接失败']);
  });

  // In "a/b?c#d" the slash becomes %2F, the question mark %3F and the hash %23, so none of them
  // can end the segment or start a query or fragment. In "YZ 01/.." the dots stay, but the encoded
  // slash before them keeps them from being a segment of their own. `as const` keeps the names
  // literal, which `Api[name]` needs for its type.
  it.each([
    ['getNotificationDetail', 'a/b?c#d', 'notifications/a%2Fb%3Fc%23d'],
    ['getAdvanceAuditDetail', 'YZ 01/..', 'advance/payments/YZ%2001%2F../app'],
  ] as const)('%s(%j) encodes the text id into one path segment', async (name, id, path) => {
    await Api[name](id).catch(() => {});
    // The path is compared whole, without cutting it at "?", so an unencoded question mark would
    // show.
    expect(pipeline.standIn.requests().at(-1)?.path).toBe(path);
  });

  // Shown when there is no id at all: `undefined`, `null` or an empty string.
  const MISSING = '缺少记录编号，请求未发送';
  // Shown when a value is present but unusable: a fraction, `NaN`, a value of the wrong type,
  // blanks or a dot segment.
  const MALFORMED = '记录编号有误，请求未发送';
  // Ids as they may arrive from records and route arguments, whatever their declared type.
  const bad = (value: unknown) => value as never;
  // The type of the id counts, not only its look: the text "31" is refused where a number is due,
  // and the number 42 where a text is due. Two blanks count as malformed rather than missing. ".."
  // would be resolved as a step up in the path, and "41&x=1" would add a parameter to the query.
  it.each([
    ['deleteBill(undefined)', () => Api.deleteBill(bad(undefined)), MISSING],
    ['deleteBill(null)', () => Api.deleteBill(null), MISSING],
    ['deleteBill(NaN)', () => Api.deleteBill(Number.NaN), MALFORMED],
    ['putBillPay(7.5)', () => Api.putBillPay(7.5, { payPassword: '1' }), MALFORMED],
    ['getEmployeeDetail("31")', () => Api.getEmployeeDetail(bad('31')), MALFORMED],
    ['getUserBasicDetail("41&x=1")', () => Api.getUserBasicDetail(bad('41&x=1')), MALFORMED],
    ['getNotificationDetail("")', () => Api.getNotificationDetail(''), MISSING],
    ['getNotificationDetail("  ")', () => Api.getNotificationDetail('  '), MALFORMED],
    ['getNotificationDetail("..")', () => Api.getNotificationDetail('..'), MALFORMED],
    ['getAdvanceAuditDetail(42)', () => Api.getAdvanceAuditDetail(bad(42)), MALFORMED],
  ])('%s fails at once with the toast %j and sends nothing', async (_call, call, text) => {
    // `call()` has to return a rejected promise. If an operation threw directly instead, the error
    // would escape before `expect` could take it, so this also holds the operations to being
    // `async`.
    await expect(call()).rejects.toBeInstanceOf(PathIdError);
    expect(pipeline.toasts).toEqual([text]);
    // Neither a request nor a loading overlay may appear, so the id has to be checked before
    // anything is handed to `Http`.
    expect([pipeline.standIn.requests(), pipeline.feedback.includes('loading')]).toEqual([[], false]);
  });
});

describe('Api.uploadImage', () => {
  // Each case gives the result of the re-encoding and the file part that should arrive. The sizes
  // 900, 1500 and 800 differ so that the size alone tells which bytes were sent.
  it.each([
    [
      'the re-encoded image',
      () => Promise.resolve(new File([new Uint8Array(900)], '1700000000000.jpg', { type: 'image/jpeg' })),
      { filename: '1700000000000.jpg', mimetype: 'image/jpeg', size: 900 },
    ],
    [
      'the picked file when re-encoding gives nothing',
      () => Promise.resolve(null),
      { filename: 'photo.png', mimetype: 'image/png', size: 1500 },
    ],
    [
      'a re-encoded image without a name, named by its type',
      () => Promise.resolve(new Blob([new Uint8Array(800)], { type: 'image/jpeg' })),
      { filename: 'image.jpg', mimetype: 'image/jpeg', size: 800 },
    ],
  ])('sends %s as the multipart "file", with "type"', async (_case, result, file) => {
    await signIn();
    compress.imageCompressAndGetFile.mockImplementation(result);
    // Kept in a variable because `image()` makes a new file each time and the assertion below is
    // about the one that was picked.
    const picked = image();
    // The type is left out, so the "img" expected below is the default of the operation.
    const stored = await Api.uploadImage(picked);
    expect(compress.imageCompressAndGetFile).toHaveBeenCalledWith(picked);
    const request = pipeline.standIn.requests().at(-1)!;
    // Only the start is matched, since the boundary differs between requests; its presence shows
    // that the form data was given its own content type and not a JSON one.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toEqual({ file, type: 'img' });
    // The stored record carries the name that was sent, so after re-encoding it is the new name
    // and not that of the picked file.
    expect(stored).toMatchObject({ id: expect.any(Number) as unknown, name: file.filename, type: 'img' });
  });
});

// Runs both ways of signing in and both requests that carry a payment password, then searches all
// the log lines together.
describe('the log of the app', () => {
  it('holds none of the secrets of a sign-in and of a payment-password request', async () => {
    await Api.postPhoneCaptcha('13800138000');
    const { code } = (await pipeline.standIn.read('accounts/code?mobile=13800138000')) as { code: string };
    await Api.postLoginByCaptcha('13800138000', code);
    const token = await signIn();
    // Whether the payment succeeds is irrelevant, because the request is logged either way.
    await Api.putBillPay(7, { payPassword: '246810', remark: '五月工资' }).catch(() => {});
    await Api.putAdvanceAuditLoan(12, { paymentId: 1, status: 1, payPassword: '135790' }).catch(() => {});
    const log = pipeline.log.join('\n');
    // These positive checks come first for a reason: with an empty log the search below would pass
    // without proving anything. They also fix the form of the mask, which leaves the harmless
    // "remark" readable.
    expect(log).toContain('请求url：');
    expect(log).toContain('PUT请求参数: {"payPassword":"***","remark":"五月工资"}');
    expect(log).toContain('"Authorization":"Bearer ***"');
    // `token` holds only the token of the second sign-in, so the fixed text "demo-token-" is
    // searched for as well.
    for (const secret of ['demo1234', code, token, '246810', '135790', 'demo-token-']) {
      expect(log).not.toContain(secret);
    }
  });
});
