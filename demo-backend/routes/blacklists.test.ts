/*
 * Checks the blacklist routes over injected requests, with the fixtures as the source of the
 * expected values. The reading tests share one backend and the token of a single login, which
 * works because they change nothing. The writing tests use a separate client that is reset before
 * each test, so none of them depends on what another added, edited or removed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import seed from '../fixtures/blacklists.json' with { type: 'json' };
import people from '../fixtures/employees.json' with { type: 'json' };
import { buildBackend, type DemoBackend } from '../server';
import { testClient, type TestClient } from '../seed_day_client';
import type { BlacklistEntry } from './blacklists';

let backend: DemoBackend;
let token = '';
beforeAll(async () => {
  backend = await buildBackend();
  const login = await backend.app.inject({
    method: 'POST',
    url: '/api/client/login',
    payload: { username: 'hr', password: 'demo1234' },
  });
  token = login.json<{ data: { token: string } }>().data.token;
});
afterAll(() => backend.app.close());

/**
 * Returns the parsed body, so the tests compare the code inside it and not the HTTP status. With
 * auth false the header is left out altogether, which is how the 401 case is made.
 */
async function list(query: string, auth = true) {
  const answer = await backend.app.inject({
    method: 'GET',
    url: `/api/client/blacklists?${query}`,
    headers: auth ? { authorization: `Bearer ${token}` } : {},
  });
  return answer.json<{ code: number; data: { id: number }[]; pagination?: { totalCount: number } }>();
}

const first = seed[3]!;

describe('GET blacklists', () => {
  // The 29 seeded entries fill one page of 15 and leave 14 for the second. A page past the end is
  // empty but still reports the full total. The last row shows that an empty filter does not
  // narrow the result.
  it.each([
    ['page=1', 15, 29],
    ['page=2', 14, 29],
    ['page=3', 0, 29],
    ['page=1&pageSize=30', 29, 29],
    [`realname=${encodeURIComponent(first.realname)}`, 1, 1],
    [`mobile=${first.mobile.slice(0, 11)}`, 1, 1],
    [`idcard=${first.idcard}&realname=`, 1, 1],
  ])('%s gives %i rows of %i', async (query, rows, total) => {
    const answer = await list(query);
    expect(answer.data).toHaveLength(rows);
    expect(answer.pagination?.totalCount).toBe(total);
  });

  it('answers 401 without a session', async () => {
    expect((await list('page=1', false)).code).toBe(401);
  });

  it('holds made-up people whose identity numbers carry a valid check digit', () => {
    // Each of the first 17 digits is multiplied by its weight, and the sum modulo 11 picks the
    // 18th character from the string: remainder 0 gives "1", 1 gives "0" and 2 gives "X".
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    for (const entry of seed) {
      const sum = weights.reduce((total, weight, index) => total + weight * Number(entry.idcard[index]), 0);
      expect(entry.idcard[17]).toBe('10X98765432'[sum % 11]);
      expect(entry.mobile).toMatch(/^1[3-9]\d{9}$/);
    }
  });
});

describe('POST, PUT and DELETE blacklists', () => {
  let client: TestClient;
  beforeAll(async () => {
    client = await testClient('hr');
  });
  afterAll(() => client.close());
  beforeEach(() => client.reset());

  const listed = async (mobile: string) =>
    (await client.get<BlacklistEntry[]>(`blacklists?mobile=${mobile}`)).data;
  // An employee who is in the store but not yet on the blacklist. It is found while the tests are
  // collected, because the it.each table below reads it before any beforeAll hook runs.
  const free = people.people.find((p) => p.submitted && !seed.some((entry) => entry.mobile === p.mobile))!;

  it('adds an employee of the store by mobile number, newest first, with the creator and no remark', async () => {
    expect(
      await client.send('POST', 'blacklists', { mobile: Number(free.mobile), actionId: 2 }),
    ).toMatchObject({
      code: 200,
    });
    const [entry] = (await client.get<BlacklistEntry[]>('blacklists?page=1')).data;
    expect(entry).toMatchObject({
      id: Math.max(...seed.map((e) => e.id)) + 1,
      userId: free.id,
      realname: free.realname,
      idcard: free.idcard,
      mobile: free.mobile,
      user: { sex: free.sex },
      actionId: 2,
      remark: null,
      createAdmin: { username: 'hr' },
    });
  });

  // Each row breaks one rule: a mobile number or action sent as text, a value out of range, a
  // remark of 101 characters. The last two bodies are well formed and fail only against the stored
  // data.
  it.each([
    [{ mobile: free.mobile, actionId: 2 }, '请选择员工'],
    [{ mobile: 12345, actionId: 2 }, '请选择员工'],
    [{ mobile: Number(free.mobile), actionId: 9 }, '请选择用户行为'],
    [{ mobile: Number(free.mobile), actionId: '2' }, '请选择用户行为'],
    [{ mobile: Number(free.mobile), actionId: 2, remark: '备'.repeat(101) }, '备注不能超过100个字'],
    [{ mobile: 13900000000, actionId: 2 }, '该手机号没有对应的员工'],
    [{ mobile: Number(first.mobile), actionId: 2 }, '该员工已在黑名单中'],
  ])('refuses to add %j', async (body, msg) => {
    expect(await client.send('POST', 'blacklists', body)).toMatchObject({ code: 422, msg });
  });

  it('edits the behaviour and remark, clears a remark left out, and moves the entry to another employee', async () => {
    // Starts from an entry that has a remark, as otherwise the clearing would not show.
    const entry = seed.find((e) => e.remark !== null)!;
    await client.send('PUT', `blacklists/${entry.id}`, { mobile: Number(entry.mobile), actionId: 1 });
    expect((await listed(entry.mobile))[0]).toMatchObject({ id: entry.id, actionId: 1, remark: null });
    await client.send('PUT', `blacklists/${entry.id}`, {
      mobile: Number(free.mobile),
      actionId: 3,
      remark: '打架',
    });
    expect(await listed(entry.mobile)).toEqual([]);
    expect((await listed(free.mobile))[0]).toMatchObject({ id: entry.id, userId: free.id, remark: '打架' });
    // The body names an employee who is on the list by now, so the 404 also shows that the entry
    // is looked up before the body is judged.
    expect(
      await client.send('PUT', 'blacklists/1', { mobile: Number(free.mobile), actionId: 3 }),
    ).toMatchObject({
      code: 404,
    });
  });

  it('removes an entry', async () => {
    expect(await client.send('DELETE', `blacklists/${first.id}`)).toMatchObject({ code: 200 });
    expect(await listed(first.mobile)).toEqual([]);
    // The second delete finds nothing, which proves that the entry is gone and not just filtered
    // out.
    expect(await client.send('DELETE', `blacklists/${first.id}`)).toMatchObject({ code: 404 });
  });

  it('names employees the mobile selector finds by their number', async () => {
    for (const entry of seed.slice(0, 5)) {
      const rows = await client.get(`selector?type=employee_mobile&id=${entry.mobile}`);
      expect(rows.data).toEqual([{ id: Number(entry.mobile), title: entry.realname }]);
    }
  });
});
