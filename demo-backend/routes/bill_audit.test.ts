/*
 * Drives the bill audit routes of an in-process backend through injected requests, from approval
 * or rejection to the bank's settlement. Every test starts on a freshly reset state with new
 * tokens, and most read a bill through the API, act on it and read it again. Settlement is either
 * forced through a test control or reached by moving a fake clock, so no test waits for the real
 * delay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackend, type DemoBackend } from '../server';
import { MASKED_PASSWORD } from './bill_audit';

let backend: DemoBackend;
const tokens = new Map<string, string>();
/**
 * Payment passwords belong to an account, not to a bill: the route compares the one sent with that
 * of the signed-in account, so each must be used with the matching `as`.
 */
const PASSWORDS = { admin: '246810', finance: '135790' } as const;

beforeAll(async () => {
  backend = await buildBackend();
});
afterAll(() => backend.app.close());
// The sign-in comes after the reset so that the tokens are issued by the state the test runs on. A
// test that resets midway has to sign in again before its next call.
beforeEach(async () => {
  backend.reset();
  await signIn();
});

async function signIn(): Promise<void> {
  for (const username of ['admin', 'finance', 'guest']) {
    const login = await backend.app.inject({
      method: 'POST',
      url: '/api/client/login',
      payload: { username, password: 'demo1234' },
    });
    tokens.set(username, login.json<{ data: { token: string } }>().data.token);
  }
}

interface Answer<T = unknown> {
  code: number;
  msg: string | null;
  data: T;
}
interface BillJson {
  status: number;
  failureNumber: number;
  successNumber: number;
  failureMoney: string;
  payment: { balance: string } | null;
  logs: { type: string; content: string | null; admin: { username: string } | null }[];
}

/**
 * `code` in the result is the one inside the answer's envelope, not the HTTP status, and `text`
 * keeps the raw body for searching. An undefined payload sends no body at all, whereas {} is still
 * sent as an empty object.
 */
async function call<T = unknown>(method: string, path: string, payload?: unknown, as = 'admin') {
  const answer = await backend.app.inject({
    method: method as 'PUT',
    url: `/api/client/${path}`,
    headers: { authorization: `Bearer ${tokens.get(as)}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { text: answer.body, ...answer.json<Answer<T>>() };
}

const bill = async (id: number) => (await call<BillJson>('GET', `bills/${id}`)).data;
/**
 * Settles every bill being paid out and cancels the pending timers. It lives outside /api/client
 * and takes no token, hence the direct inject.
 */
const settle = () => backend.app.inject({ method: 'POST', url: '/__test/bill_audit/settle' });

describe('PUT bills/{id}/pay', () => {
  // Each row passes the checks that come before the one it aims at. The route looks at permission
  // and status before the password, so the guest gets 403 despite a wrong password, and the
  // overdrawn bill needs the right password to reach the balance check.
  it.each([
    ['without a password', 1008, {}, 'admin', 400, '请输入支付密码'],
    ['with an empty password', 1008, { payPassword: '' }, 'admin', 400, '请输入支付密码'],
    [
      'with another account’s password',
      1008,
      { payPassword: PASSWORDS.finance },
      'admin',
      400,
      '支付密码错误',
    ],
    ['for more than the balance', 2001, { payPassword: PASSWORDS.admin }, 'admin', 400, '账户余额不足'],
    [
      'for a bill already paid',
      1001,
      { payPassword: PASSWORDS.admin },
      'admin',
      400,
      '该发薪单不是待审核状态',
    ],
    [
      'by an account without the audit permission',
      1008,
      { payPassword: 'x' },
      'guest',
      403,
      '您没有审核发薪单的权限',
    ],
  ])('refuses a payment %s and changes nothing', async (_case, id, body, as, code, msg) => {
    const before = await bill(id);
    const answer = await call('PUT', `bills/${id}/pay`, body, as);
    expect([answer.code, answer.msg]).toEqual([code, msg]);
    // Comparing the whole bill also covers the account balance and the log, so a debit made before
    // a refusal would show here.
    expect(await bill(id)).toEqual(before);
  });

  // The route refuses only when the balance is below the total, so an equal amount passes and
  // leaves 0.00.
  it('pays a bill as large as the balance: status 2, balance debited, an "approve" entry, no password kept', async () => {
    const answer = await call(
      'PUT',
      'bills/2002/pay',
      { payPassword: PASSWORDS.finance, remark: '同意' },
      'finance',
    );
    expect(answer.code).toBe(200);
    const paid = await bill(2002);
    expect(paid.status).toBe(2);
    expect(paid.payment?.balance).toBe('0.00');
    expect(paid.logs.at(-1)).toMatchObject({
      type: 'approve',
      content: '同意',
      admin: { username: 'finance' },
    });
    const recorded = backend.recorder.list().find((request) => request.path === 'bills/2002/pay');
    expect(recorded?.body).toEqual({ payPassword: MASKED_PASSWORD, remark: '同意' });
    // Searches all recorded requests and the answer itself, so the password may not survive in any
    // other field either.
    const everything = JSON.stringify(backend.recorder.list()) + answer.text;
    expect(everything).not.toContain(PASSWORDS.finance);
  });

  // After the id, the columns are final status, failed and successful transfers, failed money and
  // final balance. Paying 2003 takes 400.00 and leaves 1286130.50; both transfers fail, so 400.00
  // returns and the balance is 1286530.50 again. One failure among several still ends in status 3;
  // only a bill whose lines all fail gets -1.
  it.each([
    ['every transfer succeeds', 1008, 3, 0, 2, '0.00', '1286130.50'],
    ['one account is refused', 1007, 3, 1, 2, '275.00', '34800.00'],
    ['every account is refused', 2003, -1, 2, 0, '400.00', '1286530.50'],
  ])(
    'settles a paid bill when %s, the failed money going back',
    async (_case, id, status, failed, done, money, balance) => {
      expect((await call('PUT', `bills/${id}/pay`, { payPassword: PASSWORDS.admin })).code).toBe(200);
      expect((await bill(id)).status).toBe(2);
      await settle();
      const settled = await bill(id);
      expect([settled.status, settled.failureNumber, settled.successNumber, settled.failureMoney]).toEqual([
        status,
        failed,
        done,
        money,
      ]);
      expect(settled.payment?.balance).toBe(balance);
      const lines = await call<{ list: { status: number; memo: string | null }[] }>(
        'GET',
        `bills/app/members?billId=${id}&pageSize=1000`,
      );
      // This holds trivially when no line failed; the number of failures is already fixed by the
      // counts above.
      expect(
        lines.data.list.filter((line) => line.status === -1).every((line) => line.memo === '收款账户异常'),
      ).toBe(true);
    },
  );
});

describe('decisions on a bill that is not awaiting audit', () => {
  // One seeded bill of each status but 1.
  const BY_STATUS: [number, number][] = [
    [-3, 1009],
    [-2, 1005],
    [-1, 1003],
    [0, 1025],
    [2, 1006],
    [3, 1001],
  ];
  // Both bodies would be accepted for a bill of status 1, so the status is the only ground left
  // for refusal. The password is finance's because the calls below are made as finance.
  const DECISIONS: [string, object][] = [
    ['pay', { payPassword: PASSWORDS.finance }],
    ['reject', { remark: '金额有误' }],
  ];

  it.each(
    DECISIONS.flatMap(([kind, body]) => BY_STATUS.map(([status, id]) => [kind, status, id, body] as const)),
  )(
    'refuse to %s a bill of status %i, with the reason and nothing changed',
    async (kind, _status, id, body) => {
      const before = await bill(id);
      const answer = await call('PUT', `bills/${id}/${kind}`, body, 'finance');
      expect([answer.code, answer.msg]).toEqual([400, '该发薪单不是待审核状态']);
      expect(await bill(id)).toEqual(before);
    },
  );
});

describe('accounts the bank refuses', () => {
  it('fails the transfers to accounts refused through the test control, and only those', async () => {
    const lines = async () =>
      (
        await call<{ list: { bankAccount: string; status: number; memo: string | null; money: string }[] }>(
          'GET',
          'bills/app/members?billId=1008&pageSize=1000',
        )
      ).data.list;
    const [refusedLine] = await lines();
    // Refusals are looked up at settlement, not at payment, so the account has to be registered
    // before settle() runs.
    const control = await backend.app.inject({
      method: 'POST',
      url: '/__test/bill_audit/refuse',
      payload: { bankAccounts: [refusedLine!.bankAccount] },
    });
    expect(control.statusCode).toBe(200);
    await call('PUT', 'bills/1008/pay', { payPassword: PASSWORDS.admin });
    await settle();
    const settled = await lines();
    expect(settled.map((line) => [line.status, line.memo])).toEqual([
      [-1, '收款账户异常'],
      [3, null],
    ]);
    expect(await bill(1008)).toMatchObject({
      status: 3,
      failureNumber: 1,
      successNumber: 1,
      failureMoney: refusedLine!.money,
    });

    // A reset rebuilds the refused accounts from the fixture, so the same bill now goes through
    // with both lines at 3.
    backend.reset();
    await signIn();
    await call('PUT', 'bills/1008/pay', { payPassword: PASSWORDS.admin });
    await settle();
    expect((await lines()).map((line) => line.status)).toEqual([3, 3]);
  });

  it('takes only a list of account numbers', async () => {
    const control = await backend.app.inject({
      method: 'POST',
      url: '/__test/bill_audit/refuse',
      payload: { bankAccounts: '622202000051230017' },
    });
    expect(control.statusCode).toBe(400);
  });
});

describe('the test control of a paid bill', () => {
  it('makes a bill of any size that was submitted, approved and settled, its first lines failed', async () => {
    const control = await backend.app.inject({
      method: 'POST',
      url: '/__test/bill_audit/paid',
      payload: { workers: 30, failed: 4 },
    });
    const { id } = control.json<{ id: number }>();
    const { list } = (
      await call<{ list: { status: number; memo: string | null }[] }>(
        'GET',
        `bills/app/members?billId=${id}&pageSize=1000`,
      )
    ).data;
    // Refusal goes by bank account, not by line: 4 failures and 30 - 4 = 26 successes also require
    // that no later line shares an account with the first four.
    expect(list.map((line) => line.status)).toEqual([
      ...Array<number>(4).fill(-1),
      ...Array<number>(26).fill(3),
    ]);
    expect(list[0]!.memo).toBe('收款账户异常');
    expect(await bill(id)).toMatchObject({ status: 3, failureNumber: 4, successNumber: 26 });
    expect((await bill(id)).logs.map((log) => log.type)).toEqual(['create', 'submit', 'approve']);
    const submitted = await call<{ title: string }[]>('POST', 'bills/list', {
      status: [3],
      createAdminId: 1,
    });
    expect(submitted.data.map((row) => row.title)).toContain('测试已发放发薪单（30人）');
  });
});

describe('settlement in time', () => {
  // Restores the real timers even when the test fails, so the fake clock can't leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('settles a paid bill by itself a few seconds later, but not a bill of the state a reset replaced', async () => {
    // Must precede the payments, since paying is what starts the timer. Only these two functions
    // are faked; the rest of the event loop stays real, so injected requests can finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await call('PUT', 'bills/1008/pay', { payPassword: PASSWORDS.admin });
    await call('PUT', 'bills/2003/pay', { payPassword: PASSWORDS.admin });
    // Still unsettled at 3000 ms and settled at 4000 ms: the configured delay has to stay between
    // these two.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await bill(1008)).status).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect([(await bill(1008)).status, (await bill(2003)).status]).toEqual([3, -1]);

    // The first payment's timer would be due by 4000 ms. The second payment is made 2000 ms in, so
    // after 2500 ms more the old timer is overdue while the new one is not: status 2 proves that
    // the old one left the new state's bill with the same id alone. Another 2000 ms brings the new
    // timer due.
    await call('PUT', 'bills/1007/pay', { payPassword: PASSWORDS.admin });
    backend.reset();
    await vi.advanceTimersByTimeAsync(2000);
    await signIn();
    await call('PUT', 'bills/1007/pay', { payPassword: PASSWORDS.admin });
    await vi.advanceTimersByTimeAsync(2500);
    expect((await bill(1007)).status).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await bill(1007)).status).toBe(3);
  });
});

describe('PUT bills/{id}/reject', () => {
  it.each([
    ['without a reason', {}],
    ['with an empty reason', { remark: '' }],
    ['with a reason of spaces', { remark: '   ' }],
  ])('refuses a rejection %s', async (_case, body) => {
    const answer = await call('PUT', 'bills/1008/reject', body);
    expect([answer.code, answer.msg]).toEqual([400, '驳回原因不能为空']);
    expect((await bill(1008)).status).toBe(1);
  });

  it('rejects with the reason in a "reject" entry, once', async () => {
    expect((await call('PUT', 'bills/1008/reject', { remark: '金额有误' })).code).toBe(200);
    const rejected = await bill(1008);
    expect(rejected.status).toBe(-2);
    expect(rejected.logs.at(-1)).toMatchObject({ type: 'reject', content: '金额有误' });
    // The first rejection moved the bill to -2, so the repeat fails on the status although its
    // reason is valid.
    expect((await call('PUT', 'bills/1008/reject', { remark: '金额有误' })).msg).toBe(
      '该发薪单不是待审核状态',
    );
  });
});

describe('bills awaiting audit', () => {
  it('lists the seeded bills of status 1 for the approvers, newest first', async () => {
    const answer = await call<{ id: number }[]>('POST', 'bills/list', { type: 'self', status: [1], page: 1 });
    // The exact list means that another seeded bill of status 1 in this account's view has to be
    // added here too.
    expect(answer.data.map((row) => row.id)).toEqual([2003, 2002, 2001, 1008, 1007]);
  });
});
