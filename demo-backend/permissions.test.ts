/*
 * Sends each listed request as seven demo accounts and checks who the backend lets through and
 * what the others are told. The route table is crossed with the account list, giving one test per
 * pair, and the expected outcome comes from the accounts named in the route's row. Three further
 * tests check what a refusal leaves behind: unchanged records, a masked password in the request
 * journal, and a decision that follows the role's present permissions. One client and its backend
 * are shared by all tests, so the reset before each test has to come before any call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from './test_client';

/**
 * The literal types make a misspelled account in a `passes` list a compile error. A name added
 * here also adds a test for every route, expected to be refused wherever the row's list leaves it
 * out.
 */
const ACCOUNTS = ['admin', 'guest', 'finance', 'hr', 'manager', 'clerk', 'viewer'] as const;
type Account = (typeof ACCOUNTS)[number];

const client = new TestClient();
beforeAll(() => client.start());
afterAll(() => client.close());
// Requests that are let through can change state: `logout` ends its session and the last test
// rewrites the permissions of hr. Without a reset, later cases would depend on the order of the
// rows.
beforeEach(() => client.reset(ACCOUNTS));

// Roles of the demo accounts, as the workbench shows them: finance holds the pay screens; hr, manager, clerk and
// viewer the employee screens to a decreasing extent (manager all five roster tabs, clerk 在职 and 离职, viewer
// none); guest nothing.
const EVERYONE = ACCOUNTS;
const PAY: readonly Account[] = ['admin', 'finance'];
/**
 * The widest of the restricted groups, matching `EMPLOYEE_SCREENS`, where any one key is enough.
 * As viewer is in neither `INTAKE` nor `ON_THE_JOB`, it comes in through `employee_view` alone.
 */
const EMPLOYEES: readonly Account[] = ['admin', 'hr', 'manager', 'clerk', 'viewer'];
const INTAKE: readonly Account[] = ['admin', 'hr', 'manager'];
const ON_THE_JOB: readonly Account[] = ['admin', 'hr', 'manager', 'clerk'];
const BLACKLIST: readonly Account[] = ['admin', 'hr', 'manager'];

// Seed records the requests name: a person in each status group, a draft and its first line, a bill awaiting
// audit, an advance and a loan that wait, a blacklist entry, today's intake calendar.
const WAITS_FOR_INTERVIEW = 5119;
const PASSED_INTERVIEW = 5111;
/**
 * In the status rows the area follows the person's present status, not the one asked for: `LEFT`
 * and `GAVE_UP` are both sent to status 1, yet the refusals name 离职员工 and 其他状态员工.
 */
const ON_JOB = 5101;
const LEFT = 5106;
const GAVE_UP = 5149;

interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: object;
  /** The accounts let through; every other one meets the refusal. */
  passes: readonly Account[];
  /** What the refusal names: the area of the permission missing. */
  area?: string;
}

/**
 * Leaves `area` and `body` out entirely when they are not given. An empty object is truthy, so
 * `{}` is still sent as a body.
 */
const route = (
  method: Route['method'],
  path: string,
  passes: readonly Account[],
  area?: string,
  body?: object,
): Route => ({ method, path, passes, ...(area === undefined ? {} : { area }), ...(body ? { body } : {}) });

/**
 * Where any one of several keys will do, a refusal names the first key of the list, so the shared
 * advance detail is refused as 预支审批 even though the loan permission opens it too. Where all keys
 * are needed, it names the first one missing: viewer lacks both tabs of the mixed batch and is
 * told 离职员工. A row that does not pass every account needs an area, or the expected message would
 * contain "undefined".
 */
const ROUTES: readonly Route[] = [
  // What every signed-in user needs: the frame, the home, messages, to-dos, pickers, uploads.
  route('GET', 'my/info', EVERYONE),
  route('PUT', 'my/jpush', EVERYONE, undefined, { jpush_id: 'x' }),
  route('GET', 'my/home', EVERYONE),
  route('GET', 'global/reference', EVERYONE),
  route('GET', 'selector?type=company', EVERYONE),
  route('GET', 'selector?type=auditor', EVERYONE),
  route('GET', 'companies/selector', EVERYONE),
  route('GET', 'companies/101', EVERYONE),
  route('GET', 'employees/selector', EVERYONE),
  route('GET', 'users/search?keyword=陈', EVERYONE),
  route('GET', 'notifications?page=1', EVERYONE),
  route('PUT', 'notifications/read', EVERYONE),
  route('GET', 'notifications/c4aa198b-8307-54ee-acec-03c5b61fbb0d', EVERYONE),
  route('POST', 'todos/list', EVERYONE, undefined, { page: 1 }),
  route('POST', 'global/upload', EVERYONE),
  route('POST', 'logout', EVERYONE),

  route('GET', 'payments', PAY, '付款账户'),

  route('POST', 'bills/list', PAY, '自主发薪', { page: 1 }),
  route('GET', 'bills/1001?is_app=true', PAY, '自主发薪'),
  route('GET', 'bills/app/members?bill_id=1001&pageSize=1000', PAY, '自主发薪'),
  route('POST', 'bills/1001/copy', PAY, '自主发薪'),
  route('POST', 'bills/self', PAY, '自主发薪', {}),
  route('PUT', 'bills/1025', PAY, '自主发薪', {}),
  route('DELETE', 'bills/1025', PAY, '自主发薪'),
  route('POST', 'bills/1025/members/import', PAY, '自主发薪', {}),
  route('PUT', 'bills/members/9027', PAY, '自主发薪', {}),
  route('PUT', 'bills/members/9027/adjust', PAY, '自主发薪', {}),
  route('DELETE', 'bills/members/9027', PAY, '自主发薪'),
  route('PUT', 'bills/1025/submit', PAY, '自主发薪', {}),
  route('GET', 'bills/1025/qrcode?isProduction=1', PAY, '自主发薪'),
  route('GET', 'users/bills/success?companyId=101', PAY, '自主发薪'),
  route('PUT', 'bills/2001/transfer', PAY, '审核发薪单', {}),
  route('PUT', 'bills/2001/pay', PAY, '审核发薪单', { payPassword: '000000' }),
  route('PUT', 'bills/2001/reject', PAY, '审核发薪单', {}),

  route('POST', 'advance/app/audits', PAY, '预支审批', { page: 1 }),
  route('PUT', 'advance/audits/4019', PAY, '预支审批', {}),
  route('POST', 'advance/app/loans', PAY, '放款审批', { page: 1 }),
  route('PUT', 'advance/loans/5010', PAY, '放款审批', { payPassword: '000000' }),
  route('PUT', 'advance/loans/batch/reject', PAY, '放款审批', {}),
  route('GET', 'advance/payments/YZ20261208019/app', PAY, '预支审批'),
  route('GET', 'advance/logs?userCompanyId=1', PAY, '预支审批'),

  route('GET', 'my/home/detail', INTAKE, '录入员工'),
  route('GET', 'calendars?started_at=2026-12-01', INTAKE, '录入员工'),
  route('GET', 'calendars/statistical?started_at=2026-12-01&ended_at=2026-12-31', INTAKE, '录入员工'),
  route('POST', 'calendars', INTAKE, '录入员工', {}),
  route('GET', 'calendars/7001/qrcode?isProduction=1', INTAKE, '录入员工'),
  route('POST', 'calendars/employees/submit', INTAKE, '录入员工', {}),
  route('GET', 'employees/unSubmit?calendarId=7001', INTAKE, '录入员工'),
  route('DELETE', 'employees/5211', INTAKE, '录入员工'),
  route('GET', 'users/detail?id=5101', INTAKE, '录入员工'),

  route('GET', 'employees/searchA?keyword=陈', ON_THE_JOB, '在职员工'),

  route('GET', 'companies/statistical', EMPLOYEES, '录入员工'),
  route('GET', 'companies/101/statistical', EMPLOYEES, '录入员工'),
  route('POST', 'employees/list', EMPLOYEES, '录入员工', { companyId: 101, status: [6] }),
  route('GET', 'employees/fields', EMPLOYEES, '录入员工'),
  route('GET', `employees/${ON_JOB}`, EMPLOYEES, '录入员工'),
  route('GET', `users/${ON_JOB}`, EMPLOYEES, '录入员工'),

  // A person's status is changed from the roster tab that lists it; a batch needs the tab of every person.
  route('PUT', 'employees/status', ['admin', 'manager'], '待面试员工', {
    ids: [WAITS_FOR_INTERVIEW],
    status: 4,
  }),
  route('PUT', 'employees/status', ['admin', 'manager'], '待入职员工', {
    ids: [PASSED_INTERVIEW],
    status: 6,
  }),
  route('PUT', 'employees/status', ON_THE_JOB, '在职员工', { ids: [ON_JOB], status: 9 }),
  route('PUT', 'employees/status', ['admin', 'manager', 'clerk'], '离职员工', { ids: [LEFT], status: 1 }),
  route('PUT', 'employees/status', ['admin', 'manager'], '其他状态员工', { ids: [GAVE_UP], status: 1 }),
  route('PUT', 'employees/status', ['admin', 'manager', 'clerk'], '离职员工', {
    ids: [LEFT, ON_JOB],
    status: 1,
  }),

  route('GET', 'blacklists?page=1', BLACKLIST, '黑名单'),
  route('POST', 'blacklists', BLACKLIST, '黑名单', {}),
  route('PUT', 'blacklists/929', BLACKLIST, '黑名单', {}),
  route('DELETE', 'blacklists/929', BLACKLIST, '黑名单'),
];

/**
 * For `payments`, this gives seven cases: admin and finance with `passed` true, the other five
 * with false.
 */
const CASES = ROUTES.flatMap((r) =>
  ACCOUNTS.map((account) => ({ ...r, account, passed: r.passes.includes(account) })),
);

describe('the permission each endpoint checks', () => {
  it.each(CASES)('$method $path $body as $account: let through $passed', async (c) => {
    const answer = await client.call(c.method, c.path, c.body, c.account);
    if (c.passed) {
      // Many rows send a body the route itself turns down, so codes such as 400 or 404 also count
      // as let through. An advance audit with `{}`, for example, gets no further than the status
      // check.
      expect(answer.code).not.toBe(403);
      // Without this, a request turned away for lack of a session would count as let through.
      expect(answer.code).not.toBe(401);
    } else {
      // Compares the whole envelope, so a refusal that carried any data would fail. For hr on
      // `payments` the message is 您没有付款账户的权限.
      expect(answer).toEqual({ code: 403, msg: `您没有${c.area}的权限`, data: null });
    }
  });

  it('refuses before the route runs: nothing of a refused request is changed', async () => {
    // Counts are read as admin, because viewer, whose delete is being tried, may not open the
    // blacklist.
    const entry = (as: Account) => client.call('GET', 'blacklists?page=1&pageSize=100', undefined, as);
    const before = (await entry('admin')).pagination?.totalCount;
    expect(await client.call('DELETE', 'blacklists/929', undefined, 'viewer')).toMatchObject({ code: 403 });
    expect(
      await client.call(
        'PUT',
        'employees/status',
        { ids: [ON_JOB], status: 9, leftDate: '2026-12-01' },
        'viewer',
      ),
    ).toMatchObject({ code: 403 });
    expect((await entry('admin')).pagination?.totalCount).toBe(before);
    const person = await client.call<{ employeeInfo: { status: number } }>('GET', `employees/${ON_JOB}`);
    // The refused request asked for status 9, so a 6 here shows that it was not applied.
    expect(person.data.employeeInfo.status).toBe(6);
  });

  it('keeps the payment password of a refused payment out of the request journal', async () => {
    await client.call('PUT', 'bills/2001/pay', { payPassword: '135790' }, 'hr');
    // The guard answers before the route's handler runs, so the masking of a refused request
    // cannot depend on that handler.
    const journal = client.backend.recorder.list().filter((entry) => entry.path === 'bills/2001/pay');
    // Matching an array also compares its length, so exactly one entry must exist for this path.
    expect(journal).toMatchObject([{ body: { payPassword: '******' } }]);
  });

  it('follows a role changed while signed in', async () => {
    expect(await client.call('GET', 'payments', undefined, 'hr')).toMatchObject({ code: 403 });
    // The list replaces the role's permissions, leaving hr with `payment_view` alone. The guard
    // looks the role up on every request, so no new sign-in is needed.
    await client.control('accounts/permissions', { username: 'hr', permissions: ['payment_view'] });
    expect(await client.call('GET', 'payments', undefined, 'hr')).toMatchObject({ code: 200 });
    // "all" is not a key of any area; `hasPermission` accepts it in place of every key, here the
    // blacklist one that the previous change took away.
    await client.control('accounts/permissions', { username: 'hr', permissions: ['all'] });
    expect(await client.call('GET', 'blacklists?page=1', undefined, 'hr')).toMatchObject({ code: 200 });
  });
});
