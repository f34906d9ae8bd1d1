/*
 * Fixes the behaviour of the date helpers: pattern formatting, strict parsing, the relative time
 * text, month lengths and the slices named by `DateFormat`. Expected instants are computed with
 * the built-in `Date`, so the helpers are not checked against themselves. Most tables share the
 * constant `sample`, whose one-digit fields make padding visible. The groups that depend on the
 * current time switch to fake timers before each test, and the shared set-up restores the real
 * ones afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateTimeValue, DateUtil } from './date_util';

// Expected values are built from local fields, so the tests hold in any time zone of the test process.
const sample = DateTimeValue.local(2023, 4, 5, 6, 7, 8, 9);

/** The local text yyyy-MM-dd HH:mm:ss of an instant, built without the code under test. */
function localText(epochMs: number): string {
  // `getMonth()` counts from 0, hence the 1 added below. Milliseconds are dropped, so only
  // instants on a whole second survive the trip through this text unchanged.
  const d = new Date(epochMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

describe('DateUtil.formatDate', () => {
  // An undefined pattern stands for leaving the argument out. The odd rows fix how tokens are
  // replaced: "M MM" becomes "M 04", because the long form is taken and the short one then left
  // alone, and "yyy" becomes "23y", two letters read as the short year and one left over. "SSS"
  // pads to two digits only, so 9 ms gives "09" and 45 ms gives "45".
  it.each<[string, DateTimeValue, string | undefined, string]>([
    ['default pattern', sample, undefined, '2023-04-05 06:07:08'],
    ['explicit standard pattern', sample, 'yyyy-MM-dd HH:mm:ss', '2023-04-05 06:07:08'],
    ['short tokens, two-digit year', sample, 'yy/M/d H:m', '23/4/5 6:7'],
    ['milliseconds below 10 get one zero', sample, 'SSS', '09'],
    ['single S is unpadded', sample, 'S', '9'],
    ['45 ms stays two digits', DateTimeValue.local(2023, 4, 5, 6, 7, 8, 45), 'SSS', '45'],
    ['123 ms', DateTimeValue.local(2023, 4, 5, 6, 7, 8, 123), 'SSS', '123'],
    ['Chinese layout', sample, 'yyyy年MM月dd日 HH时mm分ss秒', '2023年04月05日 06时07分08秒'],
    ['only the long token when both forms are present', sample, 'M MM', 'M 04'],
    ['letters are case-sensitive', sample, 'hh:mm DD', 'hh:07 DD'],
    ['three y letters hold only the two-letter token', sample, 'yyy', '23y'],
    [
      'values of 10 and more are not padded',
      DateTimeValue.local(2023, 12, 25, 23, 59, 58),
      'MM-dd HH:mm:ss',
      '12-25 23:59:58',
    ],
    ['empty pattern', sample, '', ''],
  ])('%s', (_name, date, pattern, expected) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(expected);
  });

  it('gives the empty text for an absent date', () => {
    expect(DateUtil.formatDate(null, 'yyyy')).toBe('');
    expect(DateUtil.formatDate(undefined)).toBe('');
  });

  // The built-in `Date` takes 3 for April where `DateTimeValue.local` takes 4; both name the same
  // month here.
  it('reads a JS date as local time', () => {
    expect(DateUtil.formatDate(new Date(2023, 3, 5, 6, 7, 8))).toBe('2023-04-05 06:07:08');
  });
});

describe('parsing', () => {
  // Text without a zone is expected as local time, text with "Z" or an offset as a UTC value whose
  // fields are already shifted. 06:07:08 at +08:00 is 22:07:08 UTC on the day before, and at -0130
  // it is 07:37:08 UTC. The fraction ".0091239" splits into 9 ms and 123 microseconds, and the
  // seventh digit is dropped. A day past the month's end rolls over: 30 February 2023 becomes 2
  // March.
  it.each<[string, number, { utc: boolean; hour: number; micro?: number }]>([
    ['2023-04-05', new Date(2023, 3, 5).getTime(), { utc: false, hour: 0 }],
    ['2023-04-05 06:07', new Date(2023, 3, 5, 6, 7).getTime(), { utc: false, hour: 6 }],
    ['2023-04-05T06:07:08', new Date(2023, 3, 5, 6, 7, 8).getTime(), { utc: false, hour: 6 }],
    ['2023-04-05 06:07:08.009', new Date(2023, 3, 5, 6, 7, 8, 9).getTime(), { utc: false, hour: 6 }],
    [
      '2023-04-05 06:07:08.0091239',
      new Date(2023, 3, 5, 6, 7, 8, 9).getTime(),
      { utc: false, hour: 6, micro: 123 },
    ],
    ['2023-04-05 06:07:08,5', new Date(2023, 3, 5, 6, 7, 8, 500).getTime(), { utc: false, hour: 6 }],
    ['2023-04-05T06:07:08Z', Date.UTC(2023, 3, 5, 6, 7, 8), { utc: true, hour: 6 }],
    ['2023-04-05 06:07Z', Date.UTC(2023, 3, 5, 6, 7), { utc: true, hour: 6 }],
    ['2023-04-05T06:07:08+08:00', Date.UTC(2023, 3, 4, 22, 7, 8), { utc: true, hour: 22 }],
    ['2023-04-05T06:07:08-0130', Date.UTC(2023, 3, 5, 7, 37, 8), { utc: true, hour: 7 }],
    ['2023-04-05T06:07:08+05', Date.UTC(2023, 3, 5, 1, 7, 8), { utc: true, hour: 1 }],
    ['2023-02-30 10:00:00', new Date(2023, 2, 2, 10).getTime(), { utc: false, hour: 10 }],
  ])('reads %s', (text, epochMs, { utc, hour, micro = 0 }) => {
    const date = DateUtil.getDateTime(text);
    expect(date?.epochMs).toBe(epochMs);
    expect(date?.isUtc).toBe(utc);
    expect(date?.hour).toBe(hour);
    expect(date?.microsecond).toBe(micro);
    // Both ways of reading a text must agree on the instant, also for zoned and rolled-over rows.
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(epochMs);
  });

  // Most rows are near misses of an accepted form: one-digit fields, an hour without minutes, a
  // zone without a time, a bare dot, a one-digit offset, or a space at either end. The last row is
  // one the built-in `Date` can read, so replacing the parser with it would fail here.
  it.each([
    '',
    'not a date',
    '1680674828000',
    '2023/04/05',
    '2023-4-5',
    '05-04-2023',
    '2023-04-05 6:07',
    '2023-04-05 06',
    '2023-04-05Z',
    '2023-04-05 06:07:08.',
    '2023-04-05T06:07:08+8',
    ' 2023-04-05',
    '2023-04-05 06:07:08 ',
    'Wed, 05 Apr 2023 06:07:08 GMT',
  ])('answers nothing for %j', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
    expect(DateUtil.getDateMsByTimeStr(text)).toBeNull();
    // The parsers answer null, but the formatter answers the empty text, so a caller can show its
    // result directly.
    expect(DateUtil.formatDateStr(text)).toBe('');
  });

  it('answers nothing for an absent text', () => {
    expect(DateUtil.getDateTime(null)).toBeNull();
    expect(DateUtil.getDateMsByTimeStr(undefined)).toBeNull();
    expect(DateUtil.formatDateStr(null, { format: 'yyyy' })).toBe('');
  });

  it('formats a parsed text with the named format, or the standard pattern', () => {
    expect(DateUtil.formatDateStr('2023-04-05 06:07:08', { format: 'yyyy-MM-dd' })).toBe('2023-04-05');
    // Seconds left out of the text count as 00. The zoned text below keeps its UTC hour, 23:30,
    // whatever zone the tests run in.
    expect(DateUtil.formatDateStr('2023-04-05T06:07')).toBe('2023-04-05 06:07:00');
    expect(DateUtil.formatDateStr('2023-04-05T23:30:00Z', { format: 'M月d日 HH:mm' })).toBe('4月5日 23:30');
  });
});

describe('DateTimeValue', () => {
  // The fraction has three digits while the microseconds are 0 and six otherwise. In the last row
  // 1500 microseconds are 1 ms and 500 microseconds, so 9 ms becomes 10 and the text ends in
  // ".010500".
  it.each<[string, DateTimeValue, string]>([
    ['local', sample, '2023-04-05 06:07:08.009'],
    ['microseconds', DateTimeValue.local(2023, 4, 5, 6, 7, 8, 9, 123), '2023-04-05 06:07:08.009123'],
    ['UTC', DateTimeValue.utc(2023, 4, 5, 6, 7, 8, 9), '2023-04-05 06:07:08.009Z'],
    ['years below 100 are not moved to the 1900s', DateTimeValue.local(23, 1, 2), '0023-01-02 00:00:00.000'],
    [
      'microseconds carry into milliseconds',
      DateTimeValue.local(2023, 4, 5, 6, 7, 8, 9, 1500),
      '2023-04-05 06:07:08.010500',
    ],
  ])('standard text form: %s', (_name, date, expected) => {
    expect(date.toString()).toBe(expected);
  });

  it('refuses an invalid JS date instead of producing NaN texts', () => {
    expect(() => DateTimeValue.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('DateUtil clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('gives the current local time to the millisecond', () => {
    const now = new Date(2023, 3, 5, 6, 7, 8, 9);
    // The fake clock stands still until it is moved, so both readings below can be compared
    // exactly with `now`.
    vi.setSystemTime(now);
    const value = DateUtil.getDateTimeNowToZh();
    expect(value.epochMs).toBe(now.getTime());
    expect(value.isUtc).toBe(false);
    expect(value.microsecond).toBe(0);
    expect(DateUtil.getNowDateMs()).toBe(now.getTime());
  });
});

describe('DateUtil.formatTime', () => {
  // A whole second with no milliseconds, so `localText(now - ago)` loses nothing and the rows on
  // an exact limit hold.
  const now = new Date(2023, 3, 8, 6, 7, 8).getTime();
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;

  // With a running clock, a row such as 59 seconds ago could slip over its limit while the test
  // runs.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // Ages are cut down to whole units, never rounded: 59 min 59 s is still 59 minutes, and 47 hours
  // is one day. The dated form starts at exactly 48 hours; from 8 April 06:07:08 that is 6 April,
  // shown as "4月6日 6:07". A time in the future reads the same as now.
  it.each<[string, number, string]>([
    ['in the future', -10 * second, '刚刚'],
    ['now', 0, '刚刚'],
    ['59 seconds ago', 59 * second, '刚刚'],
    ['one minute ago', minute, '1分钟前'],
    ['59 min 59 s ago', 59 * minute + 59 * second, '59分钟前'],
    ['exactly one hour ago', hour, '1小时前'],
    ['23 h 59 min 59 s ago', 24 * hour - second, '23小时前'],
    ['exactly one day ago', 24 * hour, '1天前'],
    ['47 hours ago', 47 * hour, '1天前'],
    ['just under 48 hours ago', 48 * hour - second, '1天前'],
    ['exactly 48 hours ago', 48 * hour, '4月6日 6:07'],
    ['three days ago', 72 * hour, '4月5日 6:07'],
  ])('%s', (_name, ago, expected) => {
    expect(DateUtil.formatTime(localText(now - ago))).toBe(expected);
  });

  // These texts lie more than 48 hours before `now`, so they take the dated form. It leaves out
  // the year, even for the row from 2022, and pads the minute but not the hour.
  it.each<[string, string]>([
    ['2023-01-02 13:05:00', '1月2日 13:05'],
    ['2022-12-31T09:00', '12月31日 9:00'],
    // A text with a zone shows its UTC fields, whatever the device's zone.
    ['2023-04-01T23:05:00Z', '4月1日 23:05'],
    ['2023-04-01T23:05:00+08:00', '4月1日 15:05'],
  ])('dated form of %s', (text, expected) => {
    expect(DateUtil.formatTime(text)).toBe(expected);
  });

  it('measures a zoned text from its instant', () => {
    // `toISOString()` writes UTC with a "Z". Reading those fields as local time would shift the
    // age by the zone's offset and miss the 30 minutes.
    expect(DateUtil.formatTime(new Date(now - 30 * minute).toISOString())).toBe('30分钟前');
  });

  // Text that cannot be read as a time comes back unchanged, so the screen still shows what it was
  // given; null becomes the empty text.
  it.each<[string | null, string]>([
    ['', ''],
    [null, ''],
    ['昨天', '昨天'],
    ['1680674828000', '1680674828000'],
  ])('gives %j back as %j when there is no time to read', (text, expected) => {
    expect(DateUtil.formatTime(text)).toBe(expected);
  });
});

describe('DateUtil.getLastDay', () => {
  // 2000 is a leap year as a multiple of 400, while 1900 is not, being a multiple of 100 only.
  it.each<[number, number, number]>([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(DateUtil.getLastDay(DateTimeValue.local(year, month, 15))).toBe(days);
    expect(DateUtil.getLastDay(new Date(year, month - 1, 15))).toBe(days);
  });

  it("takes the month of a UTC value's own fields", () => {
    // 23:00 at -05:00 on the 30th of April is the 1st of May in UTC.
    const date = DateUtil.getDateTime('2023-04-30T23:00:00-05:00');
    // The guard narrows the type for the call; were parsing to give null, null would be compared
    // with 31 and the test would fail.
    expect(date && DateUtil.getLastDay(date)).toBe(31);
  });
});

describe('DateFormat slices', () => {
  it.each<[DateFormat, string]>([
    [DateFormat.NORMAL, '2023-04-05 06:07:08'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2023-04-05 06:07'],
    [DateFormat.YEAR_MONTH_DAY, '2023-04-05'],
    [DateFormat.YEAR_MONTH, '2023-04'],
    [DateFormat.MONTH_DAY, '04-05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '04-05 06:07'],
    [DateFormat.HOUR_MINUTE_SECOND, '06:07:08'],
    [DateFormat.HOUR_MINUTE, '06:07'],
    [DateFormat.ZH_NORMAL, '2023年04月05日 06时07分08秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2023年04月05日 06时07分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2023年04月05日'],
    [DateFormat.ZH_YEAR_MONTH, '2023年04月'],
    [DateFormat.ZH_MONTH_DAY, '04月05日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '04月05日 06时07分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '06时07分08秒'],
    [DateFormat.ZH_HOUR_MINUTE, '06时07分'],
    [DateFormat.ZH_DEFAULT, '2023年04月05日 06时07分08秒009毫秒'],
  ])('getDateStrByDateTime with %s', (format, expected) => {
    expect(DateUtil.getDateStrByDateTime(sample, format)).toBe(expected);
    // The expectation comes from the member's name, so a Chinese format has to keep the "ZH_"
    // prefix for this table to hold.
    expect(DateUtil.isZHFormat(format)).toBe(format.name.startsWith('ZH_'));
  });

  it('keeps microseconds in the whole Chinese form and reads a JS date as local', () => {
    const micro = DateTimeValue.local(2023, 4, 5, 6, 7, 8, 9, 123);
    expect(DateUtil.getDateStrByDateTime(micro, DateFormat.ZH_DEFAULT)).toBe(
      '2023年04月05日 06时07分08秒009123毫秒',
    );
    expect(DateUtil.getDateStrByDateTime(new Date(2023, 3, 5), DateFormat.NORMAL)).toBe(
      '2023-04-05 00:00:00',
    );
  });

  it('names a member "DateFormat." and its name', () => {
    expect(String(DateFormat.ZH_MONTH_DAY)).toBe('DateFormat.ZH_MONTH_DAY');
  });

  // `formatDateTime` works on the text as it stands and does not parse it. A text shorter than the
  // slice gives what there is: "2023-04" comes back whole, while "2023" ends before the month
  // begins and gives the empty text.
  it.each<[string, DateFormat, string]>([
    ['2023-04-05 06:07:08.009', DateFormat.ZH_NORMAL, '2023-04-05 06:07:08.009'],
    ['2023-04', DateFormat.NORMAL, '2023-04'],
    ['2023', DateFormat.MONTH_DAY, ''],
    ['', DateFormat.HOUR_MINUTE, ''],
  ])('formatDateTime(%j, %s) clamps to the text', (text, format, expected) => {
    expect(DateUtil.formatDateTime(text, format)).toBe(expected);
  });

  // Even the non-Chinese `NORMAL` is expected to give the full Chinese text here, milliseconds
  // included. A date without a time part has nothing to give for `ZH_HOUR_MINUTE`.
  it.each<[string, DateFormat, string]>([
    ['2023-04-05 06:07:08.009', DateFormat.NORMAL, '2023年04月05日 06时07分08秒009毫秒'],
    ['2023-04-05 06:07:08.009', DateFormat.ZH_DEFAULT, '2023年04月05日 06时07分08秒009毫秒'],
    ['2023-04-05 06:07', DateFormat.ZH_YEAR_MONTH_DAY, '2023年04月05日'],
    ['2023-04-05', DateFormat.ZH_HOUR_MINUTE, ''],
  ])('formatZHDateTime(%j, %s)', (text, format, expected) => {
    expect(DateUtil.formatZHDateTime(text, format)).toBe(expected);
  });

  // The replacement goes by position, not meaning. In the second row the first two "-" turn into 年
  // and 月 and the third stays; the first space, the first two ":" and the first "." are treated
  // likewise. 毫秒 is appended in any case, so the empty text gives 毫秒 alone.
  it.each<[string, string]>([
    ['2023-04-05 06:07:08.009', '2023年04月05日 06时07分08秒009毫秒'],
    ['a-b-c-d e f:g:h:i.j.k', 'a年b月c-d日 e f时g分h:i秒j.k毫秒'],
    ['', '毫秒'],
  ])('convertToZHDateTimeString(%j) replaces each separator once', (text, expected) => {
    expect(DateUtil.convertToZHDateTimeString(text)).toBe(expected);
  });
});
