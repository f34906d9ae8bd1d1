import { DateFormat, DateTimeValue, DateUtil } from '@/utils/date_util';

/** The first and last days the range calendar offers. */
export const RANGE_FIRST = new Date(2020, 0, 31);
export const RANGE_LAST = new Date(2040, 11, 31);

/** The dates of a stored range, or null unless it holds exactly two texts that read as dates. */
export function rangeDatesOf(value: unknown): [Date, Date] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [start, end] = value.map((item) => (typeof item === 'string' ? DateUtil.getDateTime(item) : null));
  if (!start || !end) return null;
  return [clampDay(start.toDate()), clampDay(end.toDate())];
}

function clampDay(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < RANGE_FIRST) return new Date(RANGE_FIRST);
  if (day > RANGE_LAST) return new Date(RANGE_LAST);
  return day;
}

/** The row's text of a stored range: its two texts joined by " 至 ", or null to show "请选择". */
export function rangeText(value: unknown): string | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  return `${String(value[0])} 至 ${String(value[1])}`;
}

/** The two "yyyy-MM-dd" texts a confirmed range stores. */
export function rangeValue(start: Date, end: Date): [string, string] {
  const text = (date: Date) =>
    DateUtil.getDateStrByDateTime(DateTimeValue.fromDate(date), DateFormat.YEAR_MONTH_DAY);
  return [text(start), text(end)];
}

/** Where the calendar opens without a range: today, within its bounds. */
export function rangeStartMonth(today: Date): Date {
  return clampDay(today);
}
