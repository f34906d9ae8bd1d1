/*
 * Drives the advance and loan endpoints through a test client, mostly as the finance account, and
 * checks the lists, the detail with its flow, and the decisions. A decision is sent by audit or
 * loan id, then the order is read back by its sn to see what changed, or that a refusal changed
 * nothing. The cases follow an order's life: an audit approves it and creates a waiting loan,
 * which is then paid out or refused.
 */
import { describe, expect, it } from 'vitest';
import { MASKED_PASSWORD } from '../body';
import { PAY_PASSWORDS, standInForTests } from '../test_client';

/**
 * Many cases decide the same records again (audit 4019 is approved in four rows), so they rely on
 * the seeded state being back before each one.
 */
const client = standInForTests();

interface Item {
  /**
   * The audit's id in the advance list and the loan's id in the loan list: the one that the
   * decision endpoints take.
   */
  id: number;
  sn: string;
  status: number;
  amount: string;
  auditAmount: unknown;
  updatedAt: string;
  /**
   * The worker's record, despite the key; the order's own fields lie beside it.
   */
  advance: { realname: string };
}
interface Step {
  type: string;
  title: string;
  user: { label: string; value: string } | null;
  time: { label: string; value: string } | null;
  amount: { label: string; value: string } | null;
  remark: string | null;
  /**
   * Filled only on the step of a loan that was paid out.
   */
  bankAccount: string | null;
}
interface Detail {
  auditId: number;
  /**
   * Null until an approval creates the loan, so a waiting or rejected advance has none.
   */
  loanId: number | null;
  auditStatus: number;
  loanStatus: number | null;
  auditAmount: string | null;
  totalDebtAmount: string;
  logs: Step[];
}

// Seeded: advances of 张伟 (7001) paid out on YZ20261102001 (500.00) and YZ20261112008 (300.00), and waiting on
// YZ20261208019 (600.00, audit 4019). Loans waiting: 5010 (700.00), 5011 (400.00), 5012 (800.00, of 刘洋 7004),
// 5015 (450.00), 5017 (300.00); 5001 is paid out. Pay-out account 3 holds 800.00.
const WAITING_ADVANCE = { sn: 'YZ20261208019', auditId: 4019 };
const WAITING_LOAN = { sn: 'YZ20261118012', loanId: 5012 };

const list = (kind: 'audits' | 'loans', body: object, as = 'finance') =>
  client.call<Item[]>('POST', `advance/app/${kind}`, body, as);
const detail = async (sn: string) =>
  (await client.call<Detail>('GET', `advance/payments/${sn}/app`, undefined, 'finance')).data;
/**
 * Takes the audit's id, while payOut below takes the loan's; neither is the id of the order
 * itself.
 */
const audit = (id: number, body: object, as = 'finance') =>
  client.call('PUT', `advance/audits/${id}`, body, as);
const payOut = (id: number, body: object, as = 'finance') =>
  client.call('PUT', `advance/loans/${id}`, body, as);
const refuse = (body: object, as = 'finance') => client.call('PUT', 'advance/loans/batch/reject', body, as);
const balanceOf = async (paymentId: number) =>
  (await client.call<{ id: number; balance: string }[]>('GET', 'payments')).data.find(
    (p) => p.id === paymentId,
  )!.balance;
/**
 * Keeps the type and title of each step, so a whole flow can be compared in order without its
 * names and times.
 */
const flow = (steps: Step[]) => steps.map((step) => [step.type, step.title]);

describe('POST advance/app/audits and advance/app/loans', () => {
  // The last two columns are the rows on the page and the total before paging: 18 decided audits
  // give 15 rows on page 1 and 3 on page 2. Filters add up, so singleStatus 2 narrows statuses [1,
  // 2] to the rejected ones. Names, mobiles and sns match by substring, as "YZ202612" does.
  it.each([
    ['audits', { statuses: [0], page: 1 }, 9, 9],
    ['audits', { statuses: [1, 2], page: 1 }, 15, 18],
    ['audits', { statuses: [1, 2], page: 2 }, 3, 18],
    ['audits', { statuses: [1, 2], singleStatus: 2, page: 1 }, 4, 4],
    ['audits', { realname: '张伟', page: 1 }, 3, 3],
    ['audits', { mobile: '1392715', page: 1 }, 3, 3],
    ['audits', { sn: 'YZ202612', page: 1 }, 9, 9],
    ['audits', { companyId: 101, page: 1 }, 8, 8],
    ['loans', { statuses: [0], page: 1 }, 5, 5],
    ['loans', { statuses: [1, 2], page: 1 }, 9, 9],
    ['loans', { statuses: [1, 2], singleStatus: 1, page: 1 }, 7, 7],
    ['loans', { statuses: [0], companyId: 102, page: 1 }, 2, 2],
  ] as const)('lists %s by %j: %i rows of %i', async (kind, body, rows, total) => {
    const answer = await list(kind, body);
    expect(answer.data).toHaveLength(rows);
    expect(answer.pagination).toEqual({ totalCount: total, pageSize: 15 });
  });

  it('lists the newest change first, an advance by its audit id and a loan by its loan id', async () => {
    const advances = (await list('audits', { statuses: [0], page: 1 })).data;
    const times = advances.map((item) => item.updatedAt);
    // Compares the times as text, as the list's own sort does. Orders with equal times can't fail
    // this, since their texts are the same in either order.
    expect(times).toEqual([...times].sort().reverse());
    const advance = advances.find((item) => item.sn === WAITING_ADVANCE.sn)!;
    expect(advance).toMatchObject({ id: WAITING_ADVANCE.auditId, amount: '600.00', auditAmount: null });
    const loans = (await list('loans', { statuses: [0], page: 1 })).data;
    for (const loan of loans) expect(loan.id).toBe((await detail(loan.sn)).loanId);
  });

  it.each(['guest', 'hr'])('refuses %s, who may handle neither kind', async (as) => {
    expect(await list('audits', { page: 1 }, as)).toMatchObject({ code: 403, msg: '您没有预支审批的权限' });
    expect(await list('loans', { page: 1 }, as)).toMatchObject({ code: 403, msg: '您没有放款审批的权限' });
    // The detail and the log open to an account holding either permission, so a 403 here shows
    // that it holds neither.
    expect(
      await client.call('GET', `advance/payments/${WAITING_ADVANCE.sn}/app`, undefined, as),
    ).toMatchObject({
      code: 403,
    });
    expect(await client.call('GET', 'advance/logs?userCompanyId=7001', undefined, as)).toMatchObject({
      code: 403,
    });
  });
});

describe('GET advance/payments/{sn}/app and advance/logs', () => {
  it('answers the worker’s standing: the debt of the loans paid out and the previous application', async () => {
    // The debt is 500.00 + 300.00 = 800.00: the 600.00 applied for here isn't owed, as no loan was
    // paid out for it. The previous application is the latest one created before this order, here
    // that of 2026-11-12.
    expect(await detail(WAITING_ADVANCE.sn)).toMatchObject({
      realname: '张伟',
      auditId: WAITING_ADVANCE.auditId,
      loanId: null,
      auditStatus: 0,
      loanStatus: null,
      applyAmount: '600.00',
      auditAmount: null,
      totalDebtAmount: '800.00',
      companyName: '广州白云电子科技有限公司',
      lastApplyAt: '2026-11-12 11:59:00',
      lastApplyAmount: '300.00',
      lastAuditStatus: 1,
      lastAuditAmount: '300.00',
      userCompanyId: 7001,
    });
    // This worker has no earlier order, so the fields about the previous application are null
    // rather than empty texts or zeros.
    expect(await detail('YZ20261115010')).toMatchObject({ lastApplyAt: null, lastAuditStatus: null });
    expect(await client.call('GET', 'advance/payments/YZ0/app', undefined, 'finance')).toMatchObject({
      code: 404,
    });
  });

  it('gives every step of the flow labelled values', async () => {
    const steps = (await detail('YZ20261102001')).logs;
    expect(flow(steps)).toEqual([
      ['done', '提交申请'],
      ['done', '预支审核通过'],
      ['done', '已放款'],
    ]);
    expect(steps[2]).toMatchObject({
      user: { label: '放款人', value: '黄伟强' },
      amount: { label: '放款金额', value: '500.00' },
      time: { label: '放款时间', value: '2026-11-02 10:15:00' },
    });
    expect(steps[2]!.bankAccount).toMatch(/^\d{19}$/);
    // An order without a loan has no payout step, so the flow ends at the waiting audit.
    expect(flow((await detail(WAITING_ADVANCE.sn)).logs)).toEqual([
      ['done', '提交申请'],
      ['wait', '待审核'],
    ]);
  });

  // Only orders with a paid loan count, so the waiting advance of 7001 is left out. An id that
  // isn't a number gives an empty list, not an error.
  it.each([
    ['7001', ['YZ20261112008', 'YZ20261102001']],
    ['7012', []],
    ['x', []],
  ])('lists the advances paid out to worker %s', async (userCompanyId, sns) => {
    const answer = await client.call<{ sn: string }[]>(
      'GET',
      `advance/logs?userCompanyId=${userCompanyId}`,
      undefined,
      'finance',
    );
    expect(answer.data.map((row) => row.sn)).toEqual(sns);
    expect(answer.pagination?.totalCount).toBe(sns.length);
  });
});

describe('PUT advance/audits/{id}', () => {
  // The amount is a text with at most two decimals and is stored with exactly two, so "599.5"
  // becomes "599.50". Both ends of the range are covered: the full 600.00 applied for, and one
  // cent.
  it.each([
    ['600.00', '600.00'],
    ['600', '600.00'],
    ['599.5', '599.50'],
    ['0.01', '0.01'],
  ])('approves the amount %j as %s and creates its waiting loan', async (amount, approved) => {
    expect((await audit(WAITING_ADVANCE.auditId, { amount, remark: '同意', status: 1 })).code).toBe(200);
    const after = await detail(WAITING_ADVANCE.sn);
    expect(after).toMatchObject({ auditStatus: 1, auditAmount: approved, loanStatus: 0 });
    expect(flow(after.logs)).toEqual([
      ['done', '提交申请'],
      ['done', '预支审核通过'],
      ['wait', '待放款'],
    ]);
    const loans = (await list('loans', { statuses: [0], page: 1 })).data;
    // The new loan must be in the to-pay list under the same id as in the detail, since that id is
    // what a payout is sent to.
    expect(loans.find((loan) => loan.sn === WAITING_ADVANCE.sn)).toMatchObject({
      id: after.loanId,
      status: 0,
    });
  });

  // An undefined message marks the one row that succeeds, as a rejection. An approval checks the
  // amount's form first, then that it is above 0, then that it isn't above the applied 600.00; the
  // number 600 fails because only text is accepted. A rejection ignores the amount, but needs a
  // reason that isn't blank and a notice of exactly 0 or 1, so true is refused.
  it.each([
    [{ amount: '600.01', status: 1 }, '输入审批金额不能大于申请金额'],
    [{ amount: '0', status: 1 }, '审批金额必须大于0'],
    [{ amount: 600, status: 1 }, '请输入正确的审批金额'],
    [{ amount: 'abc', status: 1 }, '请输入正确的审批金额'],
    [{ amount: '1e3', status: 1 }, '请输入正确的审批金额'],
    [{ amount: '-5', status: 1 }, '请输入正确的审批金额'],
    [{ amount: ' 500', status: 1 }, '请输入正确的审批金额'],
    [{ amount: '500.001', status: 1 }, '请输入正确的审批金额'],
    [{ amount: '', status: 1 }, '请输入正确的审批金额'],
    [{ remark: '出勤不足', notifyEmployee: 0, status: 2, amount: '1' }, undefined],
    [{ notifyEmployee: 0, status: 2 }, '原因不能为空'],
    [{ remark: '  ', notifyEmployee: 0, status: 2 }, '原因不能为空'],
    [{ remark: '出勤不足', notifyEmployee: true, status: 2 }, '请选择是否通知员工'],
    [{ remark: '出勤不足', status: 2 }, '请选择是否通知员工'],
    [{ amount: '500.00', status: 3 }, '审核状态有误'],
    [{ amount: '500.00' }, '审核状态有误'],
  ])('decides %j: refused with %s, or rejected', async (body, msg) => {
    const answer = await audit(WAITING_ADVANCE.auditId, body);
    // Read after both outcomes, so a refusal also has to leave the audit waiting and create no
    // loan.
    const after = await detail(WAITING_ADVANCE.sn);
    if (msg === undefined) {
      expect(answer.code).toBe(200);
      expect(after).toMatchObject({ auditStatus: 2, auditAmount: null, loanId: null });
      expect(after.logs.at(-1)).toMatchObject({ type: 'reject', title: '预支审核驳回', remark: '出勤不足' });
    } else {
      expect(answer).toMatchObject({ code: 400, msg });
      expect(after).toMatchObject({ auditStatus: 0, loanId: null });
    }
  });

  // The body is a valid approval in each row, so the refusal comes from the account or the order.
  // The permission is checked before the order is looked up, and its status last.
  it.each([
    ['a decided advance', 4001, 'finance', 400, '该预支单不是待审核状态'],
    ['an unknown audit', 9999, 'finance', 404, '该预支单不存在'],
    ['an account without the permission', WAITING_ADVANCE.auditId, 'guest', 403, '您没有预支审批的权限'],
  ])('refuses to decide %s', async (_case, id, as, code, msg) => {
    expect(await audit(id, { amount: '1.00', status: 1 }, as)).toMatchObject({ code, msg });
  });
});

describe('PUT advance/loans/{id}', () => {
  const pay = { status: 1, paymentId: 3, payPassword: PAY_PASSWORDS.finance };

  // Each row spoils one field of a good payout. The status is checked first, then the account,
  // then the password, which must be that of the signed-in account: the admin's is wrong for
  // finance. A paymentId sent as text matches no account.
  it.each([
    [{ status: 1, paymentId: 3 }, '支付密码不能为空'],
    [{ ...pay, payPassword: '' }, '支付密码不能为空'],
    [{ ...pay, payPassword: PAY_PASSWORDS.admin }, '支付密码错误'],
    [{ ...pay, paymentId: 99 }, '付款账户不存在'],
    [{ ...pay, paymentId: '3' }, '付款账户不存在'],
    [{ ...pay, status: 2 }, '放款状态有误'],
    [{ paymentId: 3, payPassword: PAY_PASSWORDS.finance }, '放款状态有误'],
  ])('refuses %j and changes nothing', async (body, msg) => {
    expect(await payOut(WAITING_LOAN.loanId, body)).toMatchObject({ code: 400, msg });
    expect((await detail(WAITING_LOAN.sn)).loanStatus).toBe(0);
    expect(await balanceOf(3)).toBe('800.00');
  });

  // The loan of 800.00 meets a balance of 800.00, and only a smaller balance is refused, so the
  // account ends at exactly 0.00.
  it('pays a loan as large as the balance: debited, paid to the worker, owed by the worker; never twice', async () => {
    expect((await detail(WAITING_LOAN.sn)).totalDebtAmount).toBe('0.00');
    expect((await payOut(WAITING_LOAN.loanId, { ...pay, remark: '12月预支' })).code).toBe(200);
    expect(await balanceOf(3)).toBe('0.00');
    const after = await detail(WAITING_LOAN.sn);
    expect(after).toMatchObject({ loanStatus: 1, totalDebtAmount: '800.00' });
    expect(after.logs.at(-1)).toMatchObject({ type: 'done', title: '已放款', remark: '12月预支' });
    expect(after.logs.at(-1)!.bankAccount).toMatch(/^\d{19}$/);
    // The loan's status is checked before the payout begins, so a repeat is refused for no longer
    // waiting rather than for the empty account.
    expect(await payOut(WAITING_LOAN.loanId, pay)).toMatchObject({
      code: 400,
      msg: '该放款单不是待放款状态',
    });

    // Loan 5010 needs 700.00 and nothing is left. The balance is compared before anything is
    // written, so the loan goes on waiting.
    expect(await payOut(5010, pay)).toMatchObject({ code: 400, msg: '账户余额不足' });
    expect((await detail('YZ20261115010')).loanStatus).toBe(0);
  });

  it('keeps the payment password out of the request journal', async () => {
    await payOut(WAITING_LOAN.loanId, pay);
    const recorded = client.backend.recorder.list().find((request) => request.path === 'advance/loans/5012');
    expect(recorded?.body).toEqual({ ...pay, payPassword: MASKED_PASSWORD });
    // Searches the whole journal as text, so the password would also be found in another field or
    // another request.
    expect(JSON.stringify(client.backend.recorder.list())).not.toContain(PAY_PASSWORDS.finance);
  });

  it('refuses an account without the permission', async () => {
    // The password sent is the finance account's, but the permission is checked first, so it isn't
    // what decides here.
    expect(await payOut(WAITING_LOAN.loanId, pay, 'guest')).toMatchObject({ code: 403 });
  });
});

describe('PUT advance/loans/batch/reject', () => {
  const reason = { remark: '银行卡信息有误', notifyEmployee: 1 };

  it('refuses every listed loan, which then shows the refusal in its flow', async () => {
    expect((await refuse({ ...reason, ids: [5010, 5011] })).code).toBe(200);
    // Five loans wait at the start, and refusing 5010 and 5011 leaves three.
    expect((await list('loans', { statuses: [0], page: 1 })).pagination?.totalCount).toBe(3);
    const after = await detail('YZ20261115010');
    expect(after.loanStatus).toBe(2);
    expect(after.logs.at(-1)).toMatchObject({ type: 'reject', title: '拒绝放款', remark: '银行卡信息有误' });
  });

  // In the mixed lists the good loan 5010 comes first: refusing loans one by one would already
  // have changed it when the bad id is reached. All orders are therefore looked up and checked
  // before the first one is decided, and 5010 must still be waiting afterwards.
  it.each([
    [{ ...reason, ids: [5010, 5001] }, 400, '该放款单不是待放款状态'],
    [{ ...reason, ids: [5010, 9999] }, 404, '该放款单不存在'],
    [{ ...reason, ids: [] }, 400, '请选择放款单'],
    [{ ...reason, ids: ['5010'] }, 400, '请选择放款单'],
    [{ notifyEmployee: 1, ids: [5010] }, 400, '原因不能为空'],
    [{ remark: '银行卡信息有误', ids: [5010] }, 400, '请选择是否通知员工'],
  ])('refuses %j and refuses no loan at all', async (body, code, msg) => {
    expect(await refuse(body)).toMatchObject({ code, msg });
    expect((await detail('YZ20261115010')).loanStatus).toBe(0);
  });
});
