// The calendar arithmetic of the month calendar, on local dates (midnight of the device's own day). Weeks run
// from Monday to Sunday. Nothing here goes through UTC, so a day is never the one before in China at 00:30.

const DAY_MS = 86_400_000;

/** One day as a cell of the month calendar shows it. */
export interface CalendarCell {
  readonly day: Date;
  /** "yyyy-MM-dd". */
  readonly key: string;
  readonly selected: boolean;
  readonly today: boolean;
  /** Outside the calendar's window: drawn, but not tappable. */
  readonly disabled: boolean;
  /** A day of a neighbouring month on a month page. */
  readonly outside: boolean;
  readonly events: readonly unknown[];
}

/** What one page of the calendar shows: one week, or one month in whole weeks. */
export type CalendarFormat = 'week' | 'month';

/** The local midnight of `date`'s day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day `count` days after `date` (before, for a negative count), at midnight. */
export function addDays(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + count);
}

/** Whether two dates fall on the same local day. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    a != null &&
    b != null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether `day` lies within `first` … `last`, both days included (times of day do not count). */
export function isWithin(day: Date, first: Date, last: Date): boolean {
  const value = startOfDay(day).getTime();
  return value >= startOfDay(first).getTime() && value <= startOfDay(last).getTime();
}

/** `day`, moved into `first` … `last` when it lies outside. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (startOfDay(day) < startOfDay(first)) return startOfDay(first);
  if (startOfDay(day) > startOfDay(last)) return startOfDay(last);
  return startOfDay(day);
}

/** The Monday of `date`'s week. */
export function mondayOf(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** The first day of the page that shows `date`: its Monday, or the first of its month. */
export function pageStart(format: CalendarFormat, date: Date): Date {
  return format === 'week' ? mondayOf(date) : new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the page `count` pages after the page that starts on `start`. */
export function addPages(format: CalendarFormat, start: Date, count: number): Date {
  return format === 'week'
    ? addDays(start, 7 * count)
    : new Date(start.getFullYear(), start.getMonth() + count, 1);
}

/**
 * The days of the page that shows `date`, in weeks of seven from Monday: its week, or its month with the days of
 * the neighbouring months that fill the first and last week.
 */
export function daysOfPage(format: CalendarFormat, date: Date): Date[] {
  const start = pageStart(format, date);
  const first = mondayOf(start);
  let count = 7;
  if (format === 'month') {
    const nextMonth = new Date(start.getFullYear(), start.getMonth() + 1, 1);
    // Rounded: a day with a clock change is not 24 hours long.
    count = Math.ceil(Math.round((nextMonth.getTime() - first.getTime()) / DAY_MS) / 7) * 7;
  }
  return Array.from({ length: count }, (_, index) => addDays(first, index));
}

/** The Chinese weekday names, Monday first, as a week strip labels its days. */
export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The weekday name of `date`: "周一" … "周日". */
export function weekdayName(date: Date): string {
  return WEEKDAY_NAMES[(date.getDay() + 6) % 7]!;
}
