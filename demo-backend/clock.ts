// Days and times as the backend writes them: China time, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss".

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATED = /^(\d{4}-\d{2}-\d{2})([ T].*)?$/;

/** The time now, or `laterMs` from now, "yyyy-MM-dd HH:mm:ss". */
export function timeNow(laterMs = 0): string {
  const shifted = new Date(Date.now() + laterMs + CHINA_OFFSET_MS).toISOString();
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 19)}`;
}

/** Today, "yyyy-MM-dd". */
export function today(): string {
  return timeNow().slice(0, 10);
}

/** Whether a text is a day of the calendar written "yyyy-MM-dd" (no 2 月 30 日). */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = DAY.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function dayNumber(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / DAY_MS;
}

/** The day `count` days after `day` (before, for a negative count). */
export function addDays(day: string, count: number): string {
  return new Date((dayNumber(day) + count) * DAY_MS).toISOString().slice(0, 10);
}

/** How many days `later` lies after `earlier`. */
export function daysBetween(earlier: string, later: string): number {
  return dayNumber(later) - dayNumber(earlier);
}

/** The Monday of the week of `day`. */
export function mondayOf(day: string): string {
  const weekday = new Date(dayNumber(day) * DAY_MS).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

/** The day of a day or time text, or undefined for anything else. */
export function dayOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const day = DATED.exec(text)?.[1];
  return isDay(day) ? day : undefined;
}

/**
 * A day or time text moved by whole days, its time of day kept; anything else as it is. The seed's dates are
 * written around a day of its own and moved to lie around today when the backend starts.
 */
export function shiftDate<T>(text: T, days: number): T {
  if (typeof text !== 'string' || days === 0) return text;
  const match = DATED.exec(text);
  if (!match || !isDay(match[1])) return text;
  return `${addDays(match[1], days)}${match[2] ?? ''}` as T;
}
