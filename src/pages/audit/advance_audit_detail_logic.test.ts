/*
 * Exercises the pure functions behind an order's detail: checking an approved amount, building the
 * approval body, choosing the decision bar, and laying out description rows and flow steps. No
 * controller or network call is involved; models are built with fromJson from small literals and
 * handed straight to the functions. Most cases sit in tables whose last column is the expected
 * result. The expected texts are written out here, so a changed message, label or row order fails
 * a test.
 */
import { describe, expect, it } from 'vitest';
import { Advancelog } from '@/models/advancelog';
import { Advancepayment } from '@/models/advancepayment';
import { approveBody, approveError, decisionBar, detailRows, stepLines } from './advance_audit_detail_logic';

describe('the approved amount', () => {
  const NOT_A_NUMBER = '请输入正确的审批金额';
  const TOO_LARGE = '输入审批金额不能大于申请金额';

  // Each row gives the typed amount, the applied amount and the expected message, with null
  // meaning accepted. The format check comes first, so bad input gets NOT_A_NUMBER whatever was
  // applied. The 17-digit pair guards the exact comparison: as doubles both texts become the same
  // number, and the extra cent would pass. The digit-count rows rule out comparing as text, where
  // "90" would sort above "100.00". An applied amount that is missing or unreadable refuses even
  // "1", and zero is accepted.
  it.each([
    ['letters', 'abc', '500.00', NOT_A_NUMBER],
    ['an exponent', '1e3', '5000.00', NOT_A_NUMBER],
    ['hexadecimal', '0x10', '500.00', NOT_A_NUMBER],
    ['Infinity', 'Infinity', '500.00', NOT_A_NUMBER],
    ['blanks', '   ', '500.00', NOT_A_NUMBER],
    ['two points', '1.2.3', '500.00', NOT_A_NUMBER],
    ['a negative amount', '-5', '500.00', NOT_A_NUMBER],
    ['one cent more than applied', '500.01', '500.00', TOO_LARGE],
    [
      'more than applied where floats would round it away',
      '12345678901234567.01',
      '12345678901234567.00',
      TOO_LARGE,
    ],
    ['no applied amount to compare with', '1', null, TOO_LARGE],
    ['an applied amount that is no number', '1', 'abc', TOO_LARGE],
    ['more integer digits than applied', '1000', '900.00', TOO_LARGE],
    ['exactly the applied amount', '500.00', '500.00', null],
    ['fewer integer digits than applied', '90', '100.00', null],
    ['the applied amount without its decimals', '500', '500.00', null],
    ['less', '0.5', '500.00', null],
    ['zero', '0', '500.00', null],
  ])('%s: %j of %j', (_case, amount, applied, error) => {
    expect(approveError(amount, applied)).toBe(error);
  });

  it.each([
    [
      'with a remark',
      { amount: '500.00', remark: '同意' },
      [
        ['amount', '500.00'],
        ['remark', '同意'],
        ['status', 1],
      ],
    ],
    [
      'without one',
      { amount: '500', remark: null },
      [
        ['amount', '500'],
        ['status', 1],
      ],
    ],
    [
      'with an emptied one',
      { amount: '0', remark: '' },
      [
        ['amount', '0'],
        ['status', 1],
      ],
    ],
  ])('is sent as typed, %s, then "status" 1', (_case, value, entries) => {
    // Comparing entries rather than the object also pins the key order, which toEqual ignores on
    // plain objects. It shows too that a null or empty remark leaves no key behind, while the
    // amount stays the typed text: "500" does not become "500.00".
    expect(Object.entries(approveBody(value))).toEqual(entries);
  });
});

/**
 * The two ids differ so that a bar carrying the wrong one is caught. The given fields are spread
 * last and could override them.
 */
const detail = (fields: Record<string, unknown>) =>
  Advancepayment.fromJson({ auditId: 4019, loanId: 5012, userCompanyId: 7001, ...fields });

describe('the decision bar', () => {
  // Each kind is judged by its own status alone. The pair auditStatus 1 and loanStatus 0 appears
  // twice for that reason: it is already decided as an advance, yet still waiting as a loan.
  it.each([
    ['advance', { auditStatus: 0, loanStatus: null }, { kind: 'advance', auditId: 4019 }],
    ['advance', { auditStatus: 1, loanStatus: 0 }, { kind: 'none' }],
    ['advance', { auditStatus: 2, loanStatus: null }, { kind: 'none' }],
    ['loan', { auditStatus: 1, loanStatus: 0 }, { kind: 'loan', loanId: 5012 }],
    ['loan', { auditStatus: 0, loanStatus: null }, { kind: 'none' }],
    ['loan', { auditStatus: 1, loanStatus: 1 }, { kind: 'none' }],
    ['loan', { auditStatus: 1, loanStatus: 2 }, { kind: 'none' }],
  ] as const)('of a %s with %j: %j', (kind, statuses, bar) => {
    expect(decisionBar(kind, detail(statuses))).toEqual(bar);
  });

  it('is none while nothing is loaded', () => {
    expect(decisionBar('advance', undefined)).toEqual({ kind: 'none' });
  });
});

describe('the description rows', () => {
  const full = detail({
    realname: '张伟',
    applyAmount: '600.00',
    auditAmount: '550.00',
    totalDebtAmount: '800.00',
    lastAuditStatus: 1,
  });

  it('show the approved amount on a loan only, amounts in brand blue with "元"', () => {
    const labels = (kind: 'advance' | 'loan') => detailRows(kind, full, 'YZ1').map((row) => row.label);
    expect(labels('advance')).not.toContain('审批金额');
    expect(labels('loan').slice(0, 5)).toEqual(['姓名', '身份证号', '审批金额', '申请金额', '当前欠款']);
    // Skips name and identity number; in a loan's rows indexes 2 to 4 are the approved, applied
    // and owed amounts.
    const amounts = detailRows('loan', full, 'YZ1').slice(2, 5);
    expect(amounts.map((row) => [row.value, row.color])).toEqual([
      ['550.00元', 0xff0076f6],
      ['600.00元', 0xff0076f6],
      ['800.00元', 0xff0076f6],
    ]);
  });

  it('leave a missing value empty (shown "--"), with no "元" of its own', () => {
    const rows = detailRows('loan', detail({}), null);
    // The ids set by the helper appear in no row, so every value must be null. An amount that is
    // missing must not turn into a lone "元" or "null元".
    expect(rows.every((row) => row.value === null)).toBe(true);
  });

  it('look the last result up by its text in "advanceAuditStatuses", and carry the route\'s number', () => {
    const rows = detailRows('advance', full, 'YZ20261208019');
    const row = (label: string) => rows.find((candidate) => candidate.label === label)!;
    // The numeric status 1 becomes the text '1', and the reference key travels with it so that the
    // label can be looked up when shown.
    expect([row('上次申请结果').value, row('上次申请结果').referenceKey]).toEqual([
      '1',
      'advanceAuditStatuses',
    ]);
    // The number comes from the third argument, since the detail built above has no serial number.
    expect(row('预支单号').value).toBe('YZ20261208019');
  });
});

describe('the lines of a flow step', () => {
  const line = (label: string, value: string) => ({ label, value });
  // The second case separates two rules: a user with an empty value drops the whole line, whereas
  // a time object adds its line even when its value is null, which then reads as ''. The third
  // case has neither object and so gives no lines.
  it.each([
    [
      'every line, in order',
      {
        user: { label: '申请人', value: '张伟' },
        time: { label: '申请时间', value: '2026-12-08 08:06:00' },
        amount: { label: '申请金额', value: '600.00' },
        bankAccount: '6222 0000 1111',
        remark: '房租到期',
      },
      [
        line('申请人', '张伟'),
        line('申请时间', '2026-12-08 08:06:00'),
        line('申请金额', '600.00'),
        line('提现账号', '6222 0000 1111'),
        line('备注', '房租到期'),
      ],
    ],
    [
      'empty values left out, but the time without a value keeps its label',
      { user: { label: '审核人', value: '' }, time: { label: '审核时间', value: null }, remark: '' },
      [line('审核时间', '')],
    ],
    ['a step with nothing to say', {}, []],
  ])('%s', (_, fields, lines) => {
    expect(stepLines(Advancelog.fromJson({ type: 'done', title: '结束', ...fields }))).toEqual(lines);
  });
});
