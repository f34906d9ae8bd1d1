/*
 * Follows a blacklist entry through the form and back: an Employee is turned into form values,
 * patched into the form, and read out again as the request body. The mobile number is the delicate
 * part, as it arrives as text but the form and the body hold an integer.
 */
import { describe, expect, it } from 'vitest';
import { Employee } from '@/models/employee';
import { blacklistBody, blacklistForm, blacklistPrefill, mobileNumber } from './blacklist_form';

/**
 * Carries fields the form has no control for, such as realname and createAdmin, so the exact
 * comparisons below also show that they are left out.
 */
const entry = (mobile: string | null, remark: string | null = '旷工三天') =>
  Employee.fromJson({
    id: 5,
    realname: '张三',
    mobile,
    actionId: 2,
    remark,
    createAdmin: { username: 'admin' },
  });

describe('the blacklist form', () => {
  // The last row consists of digits only, but exceeds the largest integer a number holds exactly,
  // so it is refused rather than rounded.
  it.each([
    ['13800000001', 13800000001],
    ['138abc', null],
    ['', null],
    [null, null],
    ['+8613800000001', null],
    ['99999999999999999999', null],
  ])('reads the mobile number %j as %j', (text, number) => {
    expect(mobileNumber(text)).toBe(number);
  });

  it('puts an edited entry into the form with its mobile number as an integer', () => {
    const form = blacklistForm();
    form.patchValue(blacklistPrefill(entry('13800000001')));
    expect(form.value).toEqual({ mobile: 13800000001, actionId: 2, remark: '旷工三天' });
    expect(blacklistBody(form.value)).toEqual({ mobile: 13800000001, actionId: 2, remark: '旷工三天' });
  });

  it('leaves the employee to be picked again when the entry has no number of digits', () => {
    const form = blacklistForm();
    form.patchValue(blacklistPrefill(entry('138abc')));
    expect(form.control('mobile')?.value).toBeNull();
    expect(form.valid).toBe(false);
  });

  // An empty string and null must both drop the key.
  it.each([
    ['an empty remark', ''],
    ['a remark cleared', null],
  ])('sends no remark for %s', (_case, remark) => {
    const form = blacklistForm();
    form.patchValue(blacklistPrefill(entry('13800000001', null)));
    form.control('remark')?.setValue(remark);
    expect(blacklistBody(form.value)).toEqual({ mobile: 13800000001, actionId: 2 });
  });

  it('needs an employee and an action, not a remark', () => {
    const form = blacklistForm();
    expect(form.valid).toBe(false);
    form.patchValue({ mobile: 13800000001 });
    expect(form.valid).toBe(false);
    form.patchValue({ actionId: 1 });
    expect(form.valid).toBe(true);
  });
});
