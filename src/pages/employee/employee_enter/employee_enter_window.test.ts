import { describe, expect, it } from 'vitest';
import { DateUtil } from '@/utils/date_util';
import { enterWindow, enterWindowOf } from './employee_enter_window';

const text = (date: Date) => DateUtil.formatDate(date, 'yyyy-MM-dd HH:mm:ss');

describe('the window of the intake calendar', () => {
  it.each([
    // January of a leap year: December before, February 29 after.
    [new Date(2024, 0, 31, 23, 59), '2023-12-01', '2024-02-29'],
    // December: January 31 of the next year.
    [new Date(2024, 11, 15, 9, 0), '2024-11-01', '2025-01-31'],
    [new Date(2023, 0, 10, 0, 30), '2022-12-01', '2023-02-28'],
    // The 31st of a month followed by one of 30 days.
    [new Date(2024, 2, 31, 12, 0), '2024-02-01', '2024-04-30'],
    // 2100 is no leap year.
    [new Date(2100, 0, 15, 8, 0), '2099-12-01', '2100-02-28'],
    [new Date(2025, 10, 30, 0, 0), '2025-10-01', '2025-12-31'],
  ])('first shown at %s runs from %s to %s, both at local midnight', (now, first, last) => {
    const window = enterWindowOf(now);
    expect([text(window.kFirstDay), text(window.kLastDay)]).toEqual([
      `${first} 00:00:00`,
      `${last} 00:00:00`,
    ]);
    expect(window.lastDay).toBe(Number(last.slice(8)));
  });

  it('is made once per run: a later reading keeps the first', () => {
    const first = enterWindow();
    expect(enterWindow()).toBe(first);
  });
});
