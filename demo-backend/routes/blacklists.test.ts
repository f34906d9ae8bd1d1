import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import seed from '../fixtures/blacklists.json' with { type: 'json' };
import { buildBackend, type DemoBackend } from '../server';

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
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    for (const entry of seed) {
      const sum = weights.reduce((total, weight, index) => total + weight * Number(entry.idcard[index]), 0);
      expect(entry.idcard[17]).toBe('10X98765432'[sum % 11]);
      expect(entry.mobile).toMatch(/^1[3-9]\d{9}$/);
    }
  });
});
