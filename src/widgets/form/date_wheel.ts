import { DateTimeValue } from '@/utils/date_util';

/** The earliest and latest moments the date wheel offers. */
export const WHEEL_FIRST = DateTimeValue.local(2018, 1, 1, 0, 0, 0);
export const WHEEL_LAST = DateTimeValue.local(2040, 12, 31, 23, 59, 59);

/** The wheel's formats: one column per field; there is no seconds column. */
export const DATE_TIME_WHEEL_FORMAT = 'yyyy-M月-d日 H时:m分';
export const DATE_WHEEL_FORMAT = 'yyyy-M月-d日';

export interface WheelOption {
  text: string;
  value: number;
}

/** Year, month, day, and unless date-only hour and minute, as the wheel holds them. */
export type WheelValues = number[];

function range(from: number, to: number, suffix: string): WheelOption[] {
  const options: WheelOption[] = [];
  for (let value = from; value <= to; value++) options.push({ text: `${value}${suffix}`, value });
  return options;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The wheel's columns for the picked year and month: the day column has that month's days. */
export function wheelColumns(values: WheelValues, dateOnly: boolean): WheelOption[][] {
  const [year = WHEEL_FIRST.year, month = 1] = values;
  const columns = [
    range(WHEEL_FIRST.year, WHEEL_LAST.year, ''),
    range(1, 12, '月'),
    range(1, daysIn(year, month), '日'),
  ];
  if (!dateOnly) columns.push(range(0, 23, '时'), range(0, 59, '分'));
  return columns;
}

/** Where the wheel starts for a date: its fields, moved into the wheel's bounds. */
export function wheelValuesOf(date: DateTimeValue, dateOnly: boolean): WheelValues {
  let shown = date;
  if (date.epochMs < WHEEL_FIRST.epochMs) shown = WHEEL_FIRST;
  if (date.epochMs > WHEEL_LAST.epochMs) shown = WHEEL_LAST;
  const values = [shown.year, shown.month, shown.day];
  if (!dateOnly) values.push(shown.hour, shown.minute);
  return values;
}

/** Keeps the day within the picked month (the 31st becomes the 30th of a shorter month). */
export function clampDay(values: WheelValues): WheelValues {
  const [year = WHEEL_FIRST.year, month = 1, day = 1, ...rest] = values;
  return [year, month, Math.min(day, daysIn(year, month)), ...rest];
}

/**
 * The date a confirmed wheel stands for. A date-only pick is that day at 00:00; a date and time keeps the
 * seconds and milliseconds of the date the wheel started from, as the wheel has no seconds column.
 */
export function pickedDate(values: WheelValues, dateOnly: boolean, initial: DateTimeValue): DateTimeValue {
  const [year = WHEEL_FIRST.year, month = 1, day = 1, hour = 0, minute = 0] = clampDay(values);
  if (dateOnly) return DateTimeValue.local(year, month, day);
  return DateTimeValue.local(year, month, day, hour, minute, initial.second, initial.millisecond);
}
