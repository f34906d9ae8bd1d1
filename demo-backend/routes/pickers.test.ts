/*
 * Each test builds its own backend, signs in as admin and sends requests straight into the app by
 * injection, without a network port. The pickers are then checked for refusal without a token, for
 * the shape of their rows, and for how they search. Expected rows are exact seed values, so edits
 * to the fixtures show up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { buildBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
let token = '';
beforeEach(async () => {
  backend = await buildBackend();
  const login = await backend.app.inject({
    method: 'POST',
    url: '/api/client/login',
    payload: { username: 'admin', password: 'demo1234' },
  });
  token = String(login.json<{ data: { token: string } }>().data.token);
});
afterEach(() => backend.app.close());

/**
 * Gives back the body alone, so the tests judge by its "code" and not by the HTTP status. With
 * signedIn false the header is left out altogether.
 */
async function get(path: string, signedIn = true) {
  const response = await backend.app.inject({
    method: 'GET',
    url: `/api/client/${path}`,
    headers: signedIn ? { authorization: `Bearer ${token}` } : {},
  });
  return response.json<{ code: number; msg: string | null; data: unknown; pagination?: unknown }>();
}

describe('stand-in endpoints of the record pickers', () => {
  it.each([
    'companies/selector',
    'companies/101',
    'employees/selector',
    'users/search?keyword=张',
    'users/5101',
    'selector?type=employee_mobile',
  ])('refuses %s without a token', async (path) => {
    expect(await get(path, false)).toMatchObject({ code: 401 });
  });

  it('searches companies by title as label and value rows of a paged answer, and reads one by id', async () => {
    const all = await get('companies/selector');
    expect(all.pagination).toEqual({ totalCount: 5, pageSize: 15 });
    const found = await get(`companies/selector?title=${encodeURIComponent('广州')}`);
    expect(found.data).toEqual([
      { label: '广州白云电子科技有限公司', value: 101 },
      { label: '广州番禺食品加工有限公司', value: 105 },
    ]);
    expect(await get('companies/103')).toMatchObject({
      data: { id: 103, title: '东莞长安精密五金有限公司' },
    });
    expect(await get('companies/999')).toMatchObject({ code: 404 });
    // Number() would read "1e2" as 100; as a path id it has to get the same 404 as an unknown
    // company.
    expect(await get('companies/1e2')).toMatchObject({ code: 404 });
  });

  it('lists people without a keyword, searches them by name or ID-card number, and reads one by id', async () => {
    const all = await get('employees/selector');
    expect(all.pagination).toEqual({ totalCount: seed.people.length, pageSize: 15 });
    // toEqual allows these four fields and no more, so a bank account or address added to the rows
    // would fail here.
    expect((all.data as unknown[])[0]).toEqual({
      id: 5101,
      realname: '张伟',
      idcard: '440106197501011013',
      mobile: '13823456789',
    });
    expect(await get(`users/search?keyword=${encodeURIComponent('王')}`)).toMatchObject({
      data: [{ id: 5102, realname: '王芳' }],
    });
    // The seed's check character is a capital X, so this finds the person only if the search
    // ignores case. toMatchObject also compares array lengths, which means exactly one hit.
    expect(await get('users/search?keyword=44011319980901263x')).toMatchObject({
      data: [{ realname: '何平' }],
    });
    expect(await get('users/5102')).toMatchObject({
      data: { realname: '王芳', idcard: '440104197806081124' },
    });
  });

  // For this type the row's id is the mobile as a number, not the person's id, and "kw" searches
  // by name. An id that matches nobody gives an empty list with code 200, not a 404.
  it.each([
    ['type=employee_mobile&id=13927154320', [{ id: 13927154320, title: '王芳' }]],
    [`type=employee_mobile&kw=${encodeURIComponent('林')}`, [{ id: 13186314816, title: '林峰' }]],
    ['type=employee_mobile&id=1', []],
  ])('answers the employee selector %s', async (query, rows) => {
    expect(await get(`selector?${query}`)).toMatchObject({ code: 200, data: rows });
  });
});
