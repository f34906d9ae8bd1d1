/*
 * Fixes the arithmetic and the checks of a pay adjustment in one table: three typed texts, the pay
 * shown for them and what submitting them gives. Each row goes through both
 * `payText(computeSalaryCt(...))` and `setPayCheck`, so the pay on screen and the decision are
 * tested on the same input. A last test compares the two directly.
 */
import { describe, expect, it } from 'vitest';
import { computeSalaryCt, payText, setPayCheck, type SetPayCheck } from './set_pay';

const send = (workingHour: number, unitMoney: number, otherMoney: number, money: number): SetPayCheck => ({
  kind: 'send',
  body: { workingHour, unitMoney, otherMoney, money },
});
const format = (toast: string): SetPayCheck => ({ kind: 'format', toast });
const TOO_LOW: SetPayCheck = { kind: 'tooLow' };
const HOURS = format('总通勤工时输入格式不正确');
const UNIT = format('工时单价输入格式不正确');
const OTHER = format('其他工资输入格式不正确');

describe('the pay adjustment', () => {
  // The least pay is compared after rounding: 0.295 becomes 0.30 and is sent. Halves round away
  // from zero, so 1.5 × 10.03 = 15.045 gives 15.05 and -0.005 gives -0.01, while -0.004 would give
  // "-0.00" and is shown as 0.00. Hours of -1 count as 0 in the pay shown, 0 × 1 + 5 = 5.00, yet
  // are refused as a format error.
  it.each<[string, string, string, string, SetPayCheck]>([
    ['8', '25.5', '-10', '194.00', send(8, 25.5, -10, 194)],
    ['1', '0.2', '0.1', '0.30', send(1, 0.2, 0.1, 0.3)],
    ['1', '0.2', '0', '0.20', TOO_LOW],
    ['1', '0.295', '0', '0.30', send(1, 0.295, 0, 0.3)],
    ['1', '1', '-0.7', '0.30', send(1, 1, -0.7, 0.3)],
    // Binary floating point gets these cents wrong.
    ['1.5', '10.03', '0', '15.05', send(1.5, 10.03, 0, 15.05)],
    ['1', '1.005', '0', '1.01', send(1, 1.005, 0, 1.01)],
    ['2.5', '8.01', '0', '20.03', send(2.5, 8.01, 0, 20.03)],
    ['0.5', '0.01', '0.3', '0.31', send(0.5, 0.01, 0.3, 0.31)],
    ['0', '0', '-0.004', '0.00', TOO_LOW],
    ['3', '7', '-21.001', '0.00', TOO_LOW],
    ['0', '0', '-0.005', '-0.01', TOO_LOW],
    ['123456789', '1000', '0.01', '123456789000.01', send(123456789, 1000, 0.01, 123456789000.01)],
    // A field that is empty or not a number counts as 0 in the pay shown, and stops "提交" in field order.
    ['', '1', '1', '1.00', HOURS],
    ['', '', '', '0.00', HOURS],
    ['1', '', '1', '1.00', UNIT],
    ['1', '1', '', '1.00', OTHER],
    ['1.2.3', '5', '0', '0.00', HOURS],
    ['1.', '5', '0', '0.00', HOURS],
    ['1', '1e3', '0', '0.00', UNIT],
    ['1', '1', '1e3', '1.00', OTHER],
    ['1', '1', '0x10', '1.00', OTHER],
    ['1', '1', 'Infinity', '1.00', OTHER],
    ['1', '1', 'NaN', '1.00', OTHER],
    ['1', '1', '-', '1.00', OTHER],
    ['1', '1', '+1', '1.00', OTHER],
    ['1', '1', ' 1', '1.00', OTHER],
    ['1', '1', '1,5', '1.00', OTHER],
    ['-1', '1', '5', '5.00', HOURS],
  ])(
    'hours %j, unit pay %j, other pay %j show %s and give %j',
    (workingHour, unitMoney, otherMoney, shown, check) => {
      const fields = { workingHour, unitMoney, otherMoney };
      expect(payText(computeSalaryCt(fields))).toBe(shown);
      expect(setPayCheck(fields)).toEqual(check);
    },
  );

  it('sends the pay it shows', () => {
    // 7.3 × 19.35 - 3.333 = 137.922, so both sides must give 137.92. Were the check not 'send',
    // the left side would be `false` and the comparison would fail.
    const fields = { workingHour: '7.3', unitMoney: '19.35', otherMoney: '-3.333' };
    const check = setPayCheck(fields);
    expect(check.kind === 'send' && check.body.money.toFixed(2)).toBe(payText(computeSalaryCt(fields)));
  });
});
