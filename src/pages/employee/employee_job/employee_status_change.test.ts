/*
 * Checks the pure functions behind a status change: the form built for a target, the
 * classification of the target, and the body made from the form's value. Targets run from 1 to 9,
 * and tables pair them with the exact expected outcome. No page or request is involved, so a
 * form's value goes straight into `statusChangeBody`, whether or not the form is valid.
 */
import { describe, expect, it } from 'vitest';
import { isLeave, statusChangeBody, statusChangeForm, withReason } from './employee_status_change';

/** A form of the move to `status` for the employees 101 and 102, filled in as a user would. */
function filled(
  status: number,
  { remark = '', company = true }: { remark?: string; company?: boolean } = {},
) {
  const form = statusChangeForm([101, 102], status);
  // The same values are offered to each target. Those without a control in its form never reach
  // the value: an entry form has no remark, and the other form has no contract dates or pay.
  form.patchValue({
    date: '2026-12-21',
    companyId: company ? 103 : null,
    contractedStart: '2026-12-21',
    contractedEnd: '2025-12-20',
    unitMoney: '25.5',
    // An emptied text field holds no value.
    remark: remark === '' ? null : remark,
  });
  return form;
}

const IDS = { ids: [101, 102] };

describe('the body of a status change', () => {
  // Each row gives the target, the remark, the certificate paths and the complete body. The one
  // date lands under a different key by target: `interviewedAt` for 1 to 5, `enteredAt` for 6,
  // `leftDate` for 7 to 9.
  it.each([
    [1, '', [], { ...IDS, status: 1, companyId: 103, interviewedAt: '2026-12-21' }],
    [2, '', [], { ...IDS, status: 2, interviewedAt: '2026-12-21' }],
    [2, '个人原因', [], { ...IDS, status: 2, remark: '个人原因', interviewedAt: '2026-12-21' }],
    [3, '技能不符', [], { ...IDS, status: 3, remark: '技能不符', interviewedAt: '2026-12-21' }],
    [4, '', [], { ...IDS, status: 4, interviewedAt: '2026-12-21' }],
    [5, '', [], { ...IDS, status: 5, interviewedAt: '2026-12-21' }],
    [
      6,
      '',
      [],
      {
        ...IDS,
        status: 6,
        unitMoney: '25.5',
        enteredAt: '2026-12-21',
        // A contract that ends before it starts is sent as entered.
        contractedAt: ['2026-12-21', '2025-12-20'],
      },
    ],
    [7, '', ['uploads/a.jpg'], { ...IDS, status: 7, leftDate: '2026-12-21', leftCerts: ['uploads/a.jpg'] }],
    [
      8,
      '家庭原因',
      ['uploads/a.jpg', 'uploads/b.jpg'],
      {
        ...IDS,
        status: 8,
        remark: '家庭原因',
        leftDate: '2026-12-21',
        leftCerts: ['uploads/a.jpg', 'uploads/b.jpg'],
      },
    ],
    [
      9,
      'x',
      ['uploads/b.jpg'],
      { ...IDS, status: 9, remark: 'x', leftDate: '2026-12-21', leftCerts: ['uploads/b.jpg'] },
    ],
  ])('to %i with the reason %j and the certificates %j', (status, remark, certificates, body) => {
    // A company chosen on a form that shows no company row is never sent: only "重新安排" has one.
    const form = filled(status, { remark, company: status === 1 });
    // `toEqual` fails on a surplus key that holds a value, so a row also proves what is left out,
    // such as the empty remark of the first move to 2.
    expect(statusChangeBody(status, form.value, certificates)).toEqual({ kind: 'body', body });
  });

  it.each([7, 8, 9])('to %i cannot be sent without a leaving certificate', (status) => {
    expect(statusChangeBody(status, filled(status, { company: false }).value, [])).toEqual({
      kind: 'noCertificate',
    });
  });

  it('never holds the date, the contract dates, a null or an empty text', () => {
    for (let status = 1; status <= 9; status++) {
      // The path "p" lets the leavings 7 to 9 through; the other targets ignore it. The company is
      // null throughout, so for target 1 this also shows that the body is built without checking
      // required fields.
      const built = statusChangeBody(status, filled(status, { company: false }).value, ['p']);
      // Narrows the union for the lines below and names the target that failed.
      if (built.kind !== 'body') throw new Error(`no body for ${status}`);
      expect(Object.keys(built.body)).not.toContain('date');
      expect(Object.keys(built.body)).not.toContain('contractedStart');
      expect(Object.keys(built.body)).not.toContain('contractedEnd');
      expect(Object.values(built.body).filter((value) => value === null || value === '')).toEqual([]);
    }
  });
});

describe('the form of a status change', () => {
  it.each([
    // target, what a valid form needs beside the date
    [1, ['companyId']],
    [2, []],
    [4, []],
    [6, ['contractedStart', 'contractedEnd', 'unitMoney']],
    [9, []],
  ])('to %i needs the date and %j', (status, needed) => {
    const form = statusChangeForm([101], status);
    const required = form.keys.filter((key) => form.control(key)?.required);
    // Both sides are sorted because the order of the controls does not matter: the entry form
    // declares its contract dates before the date.
    expect(required.sort()).toEqual(['date', ...needed].sort());
    form.patchValue({ date: '2026-12-21' });
    // The date alone completes the form for 2, 4 and 9; 1 still lacks its company, and 6 its
    // contract dates and pay.
    expect(form.valid).toBe(needed.length === 0);
  });

  it('holds the ids and the target it was opened with', () => {
    expect(statusChangeForm([101, 102], 6).value).toMatchObject({ ids: [101, 102], status: 6 });
  });

  it.each([
    [1, false, false],
    [2, true, false],
    [3, true, false],
    [4, false, false],
    [5, true, false],
    [6, false, false],
    [7, false, true],
    [8, false, true],
    [9, false, true],
  ])('to %i asks for a reason: %s, is a leaving: %s', (status, reason, leave) => {
    // The two are never both true: for 7 to 9 `withReason` is false, although their form has a
    // remark too, because `isLeave` covers the reason of a leaving.
    expect([withReason(status), isLeave(status)]).toEqual([reason, leave]);
  });
});
