/*
 * Days as the devices under test and the stand-in backend count them: China time, "yyyy-MM-dd". The app in
 * Chromium (its zone is set to China), the stand-in and the tests all read the one clock of this machine, so a
 * test that needs today asks here; a day is never taken from the machine's own zone.
 */

/** The zone of the devices under test: the browsers of the end-to-end tests and of the benchmarks run in it. */
export const CHINA_ZONE = 'Asia/Shanghai';

const CHINA_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: CHINA_ZONE });

/** The day in China of an instant. */
export function chinaDay(date: Date): string {
  return CHINA_DAY.format(date);
}

/** Today in China. */
export function chinaToday(): string {
  return chinaDay(new Date());
}

/** The day `count` days after `day` (before, for a negative count). */
export function addDays(day: string, count: number): string {
  return chinaDay(new Date(Date.parse(`${day}T12:00:00+08:00`) + count * 86_400_000));
}
