/*
 * Drives the to-do list endpoint and the home page counters through one shared client, as two
 * accounts with different duties, "admin" and "finance". The first block pins what the seeded data
 * puts on each list; the second makes decisions on bills, advances and loans and expects list and
 * counter to move together. The expected totals are all counted from the seeded 16 items of
 * finance and 3 of admin, so a test must start from seeded data and not from what an earlier one
 * left.
 */
import { describe, expect, it } from 'vitest';
import { PAY_PASSWORDS, standInForTests } from '../test_client';

const client = standInForTests();

interface Todo {
  id: number;
  todoType: string;
  sn?: string;
  title?: string;
  updatedAt: string;
}

const todos = (body: object, as = 'finance') => client.call<Todo[]>('POST', 'todos/list', body, as);
const counters = async (as = 'finance') =>
  (await client.call<{ info: { todos: number; notifications: number } }>('GET', 'my/home', undefined, as))
    .data.info;
/**
 * The type goes into the label because an id alone does not say whether a row is a bill, an audit
 * or a loan.
 */
const kinds = (rows: Todo[]) => rows.map((row) => `${row.todoType} ${row.id}`);

describe('POST todos/list', () => {
  it('lists the bills awaiting the admin’s audit, newest first, and counts them on the home page', async () => {
    const answer = await todos({ status: 0, page: 1 }, 'admin');
    expect(kinds(answer.data)).toEqual(['bill 2003', 'bill 2002', 'bill 2001']);
    expect(answer.data[0]).toMatchObject({
      title: '2026年12月长安五金临时工工资',
      status: 1,
      totalMoney: '400.00',
    });
    expect((await counters('admin')).todos).toBe(3);
  });

  it('mixes the bills, advances and loans routed to finance, 15 a page', async () => {
    const first = await todos({ status: 0, page: 1 });
    expect(first.pagination).toEqual({ totalCount: 16, pageSize: 15 });
    expect(first.data).toHaveLength(15);
    expect((await todos({ status: 0, page: 2 })).data).toHaveLength(1);
    // With 15 rows to a page, the 16 items need both pages before kinds and order can be checked.
    const all = [...first.data, ...(await todos({ status: 0, page: 2 })).data];
    const counts = new Map<string, number>();
    for (const row of all) counts.set(row.todoType, (counts.get(row.todoType) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ bill: 2, advance_audit: 9, advance_loan: 5 });
    const times = all.map((row) => row.updatedAt);
    // The times are compared as strings, so sorting them as text and reversing gives newest first.
    // The copy keeps "times" in the order the server answered.
    expect(times).toEqual([...times].sort().reverse());
    expect((await counters()).todos).toBe(16);
  });

  // The title search reads a bill's title, a worker's name or an order's serial number, and the
  // rows try these in turn. A company id narrows across kinds, and status 1 answers an empty page
  // because the list keeps waiting items alone.
  it.each([
    [{ status: 0, title: '长安', page: 1 }, ['bill 1008']],
    [{ status: 0, title: '张伟', page: 1 }, ['advance_audit 4019']],
    [{ status: 0, title: 'YZ20261118012', page: 1 }, ['advance_loan 5012']],
    [
      { status: 0, companyId: 105, page: 1 },
      ['advance_audit 4024', 'advance_audit 4023', 'advance_loan 5010'],
    ],
    [{ status: 1, page: 1 }, []],
  ])('searches %j', async (body, rows) => {
    expect(kinds((await todos(body)).data)).toEqual(rows);
  });

  it('lists nothing for an account to which nothing is routed', async () => {
    expect((await todos({ status: 0, page: 1 }, 'guest')).pagination?.totalCount).toBe(0);
  });
});

describe('the to-do list follows the decisions', () => {
  const pay = { status: 1, paymentId: 1, payPassword: PAY_PASSWORDS.finance };
  // Each row gives the case name, the decision, the total left afterwards, the item that must be
  // gone and, if there is one, the item that replaces it. Approving an advance keeps 16, since the
  // audit leaves and its loan arrives (16 - 1 + 1); refusing two loans leaves 14.
  it.each([
    [
      'a bill paid',
      () => client.call('PUT', 'bills/1008/pay', { payPassword: PAY_PASSWORDS.finance }, 'finance'),
      15,
      'bill 1008',
      undefined,
    ],
    [
      'a bill rejected',
      () => client.call('PUT', 'bills/1007/reject', { remark: '金额有误' }, 'finance'),
      15,
      'bill 1007',
      undefined,
    ],
    [
      'a bill transferred away',
      () => client.call('PUT', 'bills/1007/transfer', { review_admin_id: 1 }, 'finance'),
      15,
      'bill 1007',
      undefined,
    ],
    [
      'an advance approved',
      () => client.call('PUT', 'advance/audits/4019', { amount: '600.00', status: 1 }, 'finance'),
      16,
      'advance_audit 4019',
      'advance_loan 5018',
    ],
    [
      'an advance rejected',
      () =>
        client.call(
          'PUT',
          'advance/audits/4019',
          { remark: '不符合条件', notifyEmployee: 0, status: 2 },
          'finance',
        ),
      15,
      'advance_audit 4019',
      undefined,
    ],
    [
      'a loan paid out',
      () => client.call('PUT', 'advance/loans/5012', pay, 'finance'),
      15,
      'advance_loan 5012',
      undefined,
    ],
    [
      'two loans refused',
      () =>
        client.call(
          'PUT',
          'advance/loans/batch/reject',
          { remark: '不符合条件', notifyEmployee: 1, ids: [5010, 5011] },
          'finance',
        ),
      14,
      'advance_loan 5010',
      undefined,
    ],
  ])('after %s, on the list and on the home page', async (_case, act, total, gone, added) => {
    // A refused decision fails here, before it can show up as a puzzling total below.
    expect((await act()).code).toBe(200);
    const rows = [
      ...(await todos({ status: 0, page: 1 })).data,
      ...(await todos({ status: 0, page: 2 })).data,
    ];
    expect(rows).toHaveLength(total);
    expect(kinds(rows)).not.toContain(gone);
    // The list is newest first, so the loan just created by the approval must be at the top.
    if (added) expect(kinds(rows)[0]).toBe(added);
    expect((await counters()).todos).toBe(total);
  });

  it('follows a submission to the named approver', async () => {
    await client.call('PUT', 'bills/1025/submit', { review_admin_id: 1 });
    // Account 1 is the admin, whose list grows from 3 to 4 with the submitted bill on top.
    expect(kinds((await todos({ status: 0, page: 1 }, 'admin')).data)[0]).toBe('bill 1025');
    expect((await counters('admin')).todos).toBe(4);
  });
});

describe('the home counters’ test control', () => {
  it('stands in for the counted figures of its account until the next reset', async () => {
    await client.control('home/counters', { accountId: 3, todos: 0, notifications: 120 });
    expect(await counters()).toMatchObject({ todos: 0, notifications: 120 });
    // The control replaces the figures on the home page, not the items: the list still holds 16,
    // and the admin's counters stay as counted.
    expect((await todos({ status: 0, page: 1 })).pagination?.totalCount).toBe(16);
    expect(await counters('admin')).toMatchObject({ todos: 3, notifications: 7 });
    await client.reset();
    expect(await counters()).toMatchObject({ todos: 16, notifications: 3 });
  });
});
