import { DateTimeValue, DateUtil } from '@/utils/date_util';

/**
 * The days the intake calendar reaches: from the first day of the month before the day it was first shown to the
 * last day of the month after it, in local dates. First shown on 2024-01-31 it is 2023-12-01 … 2024-02-29.
 */
export interface EnterWindow {
  /** The local date and time of the first showing. */
  readonly kToday: Date;
  /** The year, the month before (1 to 12, 0 standing for December of the year before) and 1. */
  readonly firstArr: readonly [number, number, number];
  /** Midnight of the first day of the month before. */
  readonly kFirstDay: Date;
  /** The number of days of the month after. */
  readonly lastDay: number;
  /** The year, the month after (13 standing for January of the next year) and its last day. */
  readonly lastArr: readonly [number, number, number];
  /** Midnight of the last day of the month after. */
  readonly kLastDay: Date;
}

/** The window of a calendar first shown at `now`. */
export function enterWindowOf(now: Date): EnterWindow {
  const today = DateTimeValue.fromDate(now);
  const firstArr = [today.year, today.month - 1, 1] as const;
  // Local dates roll their fields over: month 0 is December of the year before, month 13 January after.
  const lastDay = DateUtil.getLastDay(DateTimeValue.local(today.year, today.month + 1, 1));
  const lastArr = [today.year, today.month + 1, lastDay] as const;
  return {
    kToday: now,
    firstArr,
    kFirstDay: DateTimeValue.local(...firstArr).toDate(),
    lastDay,
    lastArr,
    kLastDay: DateTimeValue.local(...lastArr).toDate(),
  };
}

let frozen: EnterWindow | undefined;

/**
 * The window of this run of the app: computed when it is first read and kept for the life of the process, so
 * opening the screen again, or the date changing while the app runs, leaves it as it was.
 */
export function enterWindow(): EnterWindow {
  frozen ??= enterWindowOf(new Date());
  return frozen;
}
