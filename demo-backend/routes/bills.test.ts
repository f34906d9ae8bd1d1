/*
 * Checks the life of bills over the API: listing with filters and pages, creating, editing,
 * deleting and copying, and reading or removing their worker lines. One backend serves all the
 * tests, and the two accounts log in once before them. Before each test the state of the bills is
 * seeded again, so a test may change or delete bills, but must not depend on what another one
 * left. Requests go through one helper that adds the token of the chosen account, admin by
 * default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type DemoBackend } from '../server';
import { billsFeature } from './bills';

let backend: DemoBackend;
/**
 * Token by username, filled once in beforeAll. An account that did not log in there would send
 * "Bearer undefined".
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  backend = await buildBackend();
  for (const username of ['admin', 'finance']) {
    const login = await backend.app.inject({
      method: 'POST',
      url: '/api/client/login',
      payload: { username, password: 'demo1234' },
    });
    tokens.set(username, login.json<{ data: { token: string } }>().data.token);
  }
});
afterAll(() => backend.app.close());
// Only the bills go back to their seed: the sessions stay.
beforeEach(() => {
  // The fields are overwritten inside the state object, so the backend goes on using the same
  // object with fresh content.
  Object.assign(backend.state(billsFeature), billsFeature.seed());
});

interface Answer<T = unknown> {
  /**
   * The code inside the JSON body, which the tests check in place of the HTTP status.
   */
  code: number;
  msg: string | null;
  data: T;
  pagination?: { totalCount: number; pageSize: number };
}
interface BillRow {
  id: number;
  title: string;
  status: number;
  createAdminId: number;
  companyId: number;
  totalNumber: number;
  failureNumber: number;
  totalMoney: string;
  failureMoney: string;
  company: { title: string } | null;
  payment: { id: number } | null;
}

/**
 * Leaving out the payload sends no body at all, which differs from sending an empty object. The
 * cast of the method is for the type alone; other methods pass through unchanged.
 */
async function call<T = unknown>(method: string, path: string, payload?: unknown, as = 'admin') {
  const answer = await backend.app.inject({
    method: method as 'GET',
    url: `/api/client/${path}`,
    headers: { authorization: `Bearer ${tokens.get(as)}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return answer.json<Answer<T>>();
}

const list = (body: object, as = 'admin') => call<BillRow[]>('POST', 'bills/list', body, as);
/**
 * Sorted as numbers, because the default sort compares texts and would put -1 before -2.
 */
const statuses = (rows: BillRow[]) => [...new Set(rows.map((row) => row.status))].sort((a, b) => a - b);

describe('POST bills/list', () => {
  // Each case gives the rows on the page and the total over all pages: 16 drafts fill one page of
  // 15 and leave one for page 2. A single status narrows the list of statuses further. A creator
  // of null must match nothing, not lift the filter.
  it.each([
    ['drafts, page 1', { type: 'self', createAdminId: 1, status: [0], page: 1 }, 15, 16],
    ['drafts, page 2', { type: 'self', createAdminId: 1, status: [0], page: 2 }, 1, 16],
    ['submitted', { type: 'self', createAdminId: 1, status: [-2, -1, 1, 2, 3], page: 1 }, 8, 8],
    ['one status', { createAdminId: 1, status: [-2, -1, 1, 2, 3], singleStatus: -1, page: 1 }, 2, 2],
    ['a title', { createAdminId: 1, status: [0], title: '宝安', page: 1 }, 3, 3],
    ['a worker', { createAdminId: 1, status: [-2, -1, 1, 2, 3], realname: '林峰', page: 1 }, 1, 1],
    ['a company', { createAdminId: 1, status: [0], companyId: 102, page: 1 }, 3, 3],
    ['another creator', { createAdminId: 3, status: [0], page: 1 }, 2, 2],
    ['no creator known', { createAdminId: null, status: [0], page: 1 }, 0, 0],
  ])('%s', async (_case, body, rows, total) => {
    const answer = await list(body);
    expect(answer.data).toHaveLength(rows);
    expect(answer.pagination).toEqual({ totalCount: total, pageSize: 15 });
  });

  it('lists the newest first and never a revoked bill among the submitted ones', async () => {
    const drafts = (await list({ createAdminId: 1, status: [0], page: 1 })).data;
    expect(drafts[0]!.title).toBe('2026年12月白云电子第3周计时工资');
    const submitted = (await list({ createAdminId: 1, status: [-2, -1, 1, 2, 3], page: 1 })).data;
    expect(statuses(submitted)).toEqual([-2, -1, 1, 2, 3]);
    // Without a status filter the revoked bill is counted too: 16 drafts + 8 submitted + 1 revoked
    // = 25.
    const all = (await list({ createAdminId: 1, page: 1 })).pagination!.totalCount;
    expect(all).toBe(25);
  });

  it('counts the failures from the worker lines: every worker of one bill, two of five of another', async () => {
    const failed = (await list({ createAdminId: 1, status: [-1], page: 1 })).data;
    const figures = failed.map((b) => [b.failureNumber, b.totalNumber, b.failureMoney, b.totalMoney]);
    // The order of the two bills is left open. In the first, failed and total figures are equal;
    // in the second, 400.00 of 1062.80 failed.
    expect(figures).toEqual(
      expect.arrayContaining([
        [3, 3, '659.50', '659.50'],
        [2, 5, '400.00', '1062.80'],
      ]),
    );
  });
});

describe('a draft from creation to deletion', () => {
  // Finance creates the draft and admin, the default account, edits and deletes it, so neither
  // change is tied to the creator.
  it('creates, edits and deletes a draft of the signed-in account; refuses bad heads', async () => {
    const created = await call<BillRow>(
      'POST',
      'bills/self',
      { title: '新单', companyId: 103, paymentId: 2 },
      'finance',
    );
    expect(created.code).toBe(200);
    // The creator is account 3, the sender of the request, as the body names none. A new draft has
    // no lines, hence the total of 0.00.
    expect(created.data).toMatchObject({ status: 0, createAdminId: 3, totalNumber: 0, totalMoney: '0.00' });
    const id = created.data.id;
    expect((await call('PUT', `bills/${id}`, { title: '改名', companyId: 104, paymentId: 3 })).code).toBe(
      200,
    );
    const read = await call<BillRow>('GET', `bills/${id}?is_app=true`);
    // The edit sends ids, and the bill read back carries the company and payment they point to.
    expect(read.data).toMatchObject({
      title: '改名',
      company: { title: '深圳宝安物流配送中心' },
      payment: { id: 3 },
    });
    expect((await call('DELETE', `bills/${id}`)).code).toBe(200);
    expect((await call('GET', `bills/${id}?is_app=true`)).code).toBe(404);
  });

  // The long title is one character over the limit of 100. The payment id is sent as text in the
  // last case, and it is refused as if no such account existed.
  it.each([
    [{ title: '', companyId: 101, paymentId: 1 }, '订单名称不能为空'],
    [{ title: '字'.repeat(101), companyId: 101, paymentId: 1 }, '标题不能超过100字'],
    [{ title: 't', companyId: 999, paymentId: 1 }, '用工单位不存在'],
    [{ title: 't', companyId: 101, paymentId: '1' }, '发薪账号不存在'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await call('POST', 'bills/self', body)).toMatchObject({ code: 400, msg });
  });

  it('edits and deletes drafts only, and starts only finished, failed or rejected bills again', async () => {
    const rows = (await list({ createAdminId: 1, page: 1, status: [-3, -2, -1, 1, 2, 3] })).data;
    // Keeps one bill id per status; a later row of the same status replaces the earlier one.
    const byStatus = new Map(rows.map((row) => [row.status, row.id]));
    // The order matters for the check after the loop: -2 is the last status that can be copied, so
    // its copy is the newest draft.
    for (const status of [1, 2, 3, -1, -2, -3]) {
      const id = byStatus.get(status)!;
      expect((await call('PUT', `bills/${id}`, { title: 't', companyId: 101, paymentId: 1 })).code).toBe(400);
      expect((await call('DELETE', `bills/${id}`)).code).toBe(400);
      // Finished, failed and rejected bills can be copied; one that awaits audit, has status 2 or
      // was revoked cannot.
      expect((await call('POST', `bills/${id}/copy`)).code).toBe([3, -1, -2].includes(status) ? 200 : 400);
    }
    const drafts = await list({ createAdminId: 1, status: [0], page: 1 });
    expect(drafts.data[0]).toMatchObject({ title: '2026年11月番禺食品包装工资', status: 0, totalNumber: 2 });
    // The 16 seeded drafts and one copy for each of the three statuses allowed make 19.
    expect(drafts.pagination!.totalCount).toBe(19);
  });
});

describe('the workers of a draft', () => {
  interface Members {
    list: { id: number; realname: string; initials: string; money: string }[];
    initials: { initials: string }[];
  }

  // The newest draft is used, and its lines are expected in this fixed order, because the deletion
  // below picks one by its position.
  it('lists the lines with their initials by "bill_id" or "billId", up to "pageSize"', async () => {
    const [draft] = (await list({ createAdminId: 1, status: [0], page: 1 })).data;
    const answer = await call<Members>('GET', `bills/app/members?bill_id=${draft!.id}&pageSize=1000`);
    expect(answer.data.list.map((line) => [line.realname, line.money])).toEqual([
      ['张伟', '200.00'],
      ['王芳', '0.00'],
      ['李娜', '0.00'],
      ['孙丽', '245.00'],
      ['林峰', '208.00'],
    ]);
    // Distinct and in alphabetical order: five lines give four letters, as 李娜 and 林峰 share L.
    expect(answer.data.initials).toEqual([
      { initials: 'L' },
      { initials: 'S' },
      { initials: 'W' },
      { initials: 'Z' },
    ]);
    // The other spelling of the parameter, with a page size below the five lines, so that the cut
    // shows.
    const two = await call<Members>('GET', `bills/app/members?billId=${draft!.id}&pageSize=2`);
    expect(two.data.list).toHaveLength(2);

    // The line at index 1 is 王芳 with pay 0.00, so the count drops from 5 to 4 while the total
    // stays at 653.00.
    expect((await call('DELETE', `bills/members/${answer.data.list[1]!.id}`)).code).toBe(200);
    const after = await call<BillRow>('GET', `bills/${draft!.id}?is_app=true`);
    expect(after.data).toMatchObject({ totalNumber: 4, totalMoney: '653.00' });
  });

  it('keeps the lines of a submitted bill', async () => {
    // Status 1 is past the draft stage, where the lines are fixed and a deletion must be refused.
    const [bill] = (await list({ createAdminId: 1, status: [1], page: 1 })).data;
    const lines = await call<Members>('GET', `bills/app/members?billId=${bill!.id}&pageSize=1000`);
    expect((await call('DELETE', `bills/members/${lines.data.list[0]!.id}`)).code).toBe(400);
  });

  it('seeds a draft of 1000 workers through the test control', async () => {
    // The control route lies outside /api/client and is called without a token, so the helper is
    // not used.
    const seeded = await backend.app.inject({
      method: 'POST',
      url: '/__test/bills/draft',
      payload: { workers: 1000 },
    });
    const { id } = seeded.json<{ id: number }>();
    const answer = await call<Members>('GET', `bills/app/members?bill_id=${id}&pageSize=1000`);
    expect(answer.data.list).toHaveLength(1000);
    // Distinct ids matter because lines are corrected, adjusted and deleted by id alone.
    expect(new Set(answer.data.list.map((line) => line.id)).size).toBe(1000);
    // Every generated line needs a letter for the filter and a pay above zero, since the draft was
    // requested without zeroPay.
    expect(answer.data.list.every((line) => /^[A-Z]$/.test(line.initials) && line.money !== '0.00')).toBe(
      true,
    );
  });
});
