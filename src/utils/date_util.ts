import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const MAX_EPOCH_MS = 8.64e15;

/** Year, then month 1 to 12, day, hour, minute, second, millisecond and microsecond. */
export type DateFields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/**
 * A point in time with microsecond precision that remembers whether it is read in local time or in UTC.
 * A JS `Date` knows neither, and the app's dates need both: a parsed text with a zone keeps its UTC fields,
 * and a fraction of six digits keeps its last three.
 */
export class DateTimeValue {
  private readonly instant: Dayjs;
  /** Microseconds after the millisecond, 0 to 999. */
  readonly microsecond: number;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS || !Number.isFinite(microsecond)) {
      throw new RangeError(`Not a representable date-time: ${epochMs} ms`);
    }
    const carry = Math.floor(microsecond / 1000);
    const ms = Math.trunc(epochMs) + carry;
    this.instant = isUtc ? dayjs.utc(ms) : dayjs(ms);
    this.microsecond = Math.trunc(microsecond - carry * 1000);
  }

  /** A local date-time; out-of-range fields roll over (the 30th of February is the 2nd of March). */
  static local(...fields: DateFields): DateTimeValue {
    return DateTimeValue.fromFields(fields, false);
  }

  /** A UTC date-time; out-of-range fields roll over. */
  static utc(...fields: DateFields): DateTimeValue {
    return DateTimeValue.fromFields(fields, true);
  }

  private static fromFields(
    [
      year,
      month = 1,
      day = 1,
      hour = 0,
      minute = 0,
      second = 0,
      millisecond = 0,
      microsecond = 0,
    ]: DateFields,
    isUtc: boolean,
  ): DateTimeValue {
    const date = new Date(0);
    // The setters, unlike the Date constructor, do not read the years 0 to 99 as 1900 to 1999.
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    return new DateTimeValue(date.getTime(), microsecond, isUtc);
  }

  static fromEpochMs(epochMs: number, { isUtc = false }: { isUtc?: boolean } = {}): DateTimeValue {
    return new DateTimeValue(epochMs, 0, isUtc);
  }

  /** The local date-time of a JS date (the date pickers hand these over). */
  static fromDate(date: Date): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, false);
  }

  get epochMs(): number {
    return this.instant.valueOf();
  }

  get isUtc(): boolean {
    return this.instant.isUTC();
  }

  get year(): number {
    return this.instant.year();
  }

  /** 1 to 12. */
  get month(): number {
    return this.instant.month() + 1;
  }

  get day(): number {
    return this.instant.date();
  }

  get hour(): number {
    return this.instant.hour();
  }

  get minute(): number {
    return this.instant.minute();
  }

  get second(): number {
    return this.instant.second();
  }

  get millisecond(): number {
    return this.instant.millisecond();
  }

  toDate(): Date {
    return this.instant.toDate();
  }

  /**
   * The standard text form, yyyy-MM-dd HH:mm:ss.SSS, with three more digits when there are microseconds
   * and a trailing "Z" for a UTC value.
   */
  toString(): string {
    const year = this.year;
    const yearText = (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      micro +
      (this.isUtc ? 'Z' : '')
    );
  }
}

/** A date as the helpers take it: our own value, or a JS date read as local time. */
export type DateLike = DateTimeValue | Date;

function toValue(date: DateLike): DateTimeValue {
  return date instanceof DateTimeValue ? date : DateTimeValue.fromDate(date);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// yyyy-MM-dd, then optionally " " or "T" and HH:mm, :ss, a fraction, and a zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function parseDateTime(text: string | null | undefined): DateTimeValue | null {
  if (text == null) return null;
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const num = (index: number): number => Number(match[index] ?? '0');
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const fields = [
    num(1),
    num(2),
    num(3),
    num(4),
    num(5),
    num(6),
    Number(fraction.slice(0, 3)),
    Number(fraction.slice(3)),
  ] as const;
  if (match[8] === undefined) return DateTimeValue.local(...fields);
  const sign = match[9] === '-' ? -1 : 1;
  const offsetMinutes = sign * (num(10) * 60 + num(11));
  const [year, month, day, hour, minute, ...rest] = fields;
  return DateTimeValue.utc(year, month, day, hour, minute - offsetMinutes, ...rest);
}

/**
 * A slice of a date's standard text form, or of its Chinese form. Members are compared by identity.
 */
export class DateFormat {
  static readonly NORMAL = new DateFormat('NORMAL');
  static readonly YEAR_MONTH_DAY_HOUR_MINUTE = new DateFormat('YEAR_MONTH_DAY_HOUR_MINUTE');
  static readonly YEAR_MONTH_DAY = new DateFormat('YEAR_MONTH_DAY');
  static readonly YEAR_MONTH = new DateFormat('YEAR_MONTH');
  static readonly MONTH_DAY = new DateFormat('MONTH_DAY');
  static readonly MONTH_DAY_HOUR_MINUTE = new DateFormat('MONTH_DAY_HOUR_MINUTE');
  static readonly HOUR_MINUTE_SECOND = new DateFormat('HOUR_MINUTE_SECOND');
  static readonly HOUR_MINUTE = new DateFormat('HOUR_MINUTE');
  static readonly ZH_NORMAL = new DateFormat('ZH_NORMAL');
  static readonly ZH_YEAR_MONTH_DAY_HOUR_MINUTE = new DateFormat('ZH_YEAR_MONTH_DAY_HOUR_MINUTE');
  static readonly ZH_YEAR_MONTH_DAY = new DateFormat('ZH_YEAR_MONTH_DAY');
  static readonly ZH_YEAR_MONTH = new DateFormat('ZH_YEAR_MONTH');
  static readonly ZH_MONTH_DAY = new DateFormat('ZH_MONTH_DAY');
  static readonly ZH_MONTH_DAY_HOUR_MINUTE = new DateFormat('ZH_MONTH_DAY_HOUR_MINUTE');
  static readonly ZH_HOUR_MINUTE_SECOND = new DateFormat('ZH_HOUR_MINUTE_SECOND');
  static readonly ZH_HOUR_MINUTE = new DateFormat('ZH_HOUR_MINUTE');
  static readonly ZH_DEFAULT = new DateFormat('ZH_DEFAULT');

  private constructor(readonly name: string) {}

  toString(): string {
    return `DateFormat.${this.name}`;
  }
}

const PLAIN_SLICES = new Map<DateFormat, readonly [number, number]>([
  [DateFormat.NORMAL, [0, 19]],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, [0, 16]],
  [DateFormat.YEAR_MONTH_DAY, [0, 10]],
  [DateFormat.YEAR_MONTH, [0, 7]],
  [DateFormat.MONTH_DAY, [5, 10]],
  [DateFormat.MONTH_DAY_HOUR_MINUTE, [5, 16]],
  [DateFormat.HOUR_MINUTE_SECOND, [11, 19]],
  [DateFormat.HOUR_MINUTE, [11, 16]],
]);

// ZH_DEFAULT has no slice: it stands for the whole Chinese form.
const ZH_SLICES = new Map<DateFormat, readonly [number, number] | null>([
  [DateFormat.ZH_NORMAL, [0, 21]],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, [0, 18]],
  [DateFormat.ZH_YEAR_MONTH_DAY, [0, 11]],
  [DateFormat.ZH_YEAR_MONTH, [0, 8]],
  [DateFormat.ZH_MONTH_DAY, [5, 11]],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, [5, 18]],
  [DateFormat.ZH_HOUR_MINUTE_SECOND, [12, 21]],
  [DateFormat.ZH_HOUR_MINUTE, [12, 18]],
  [DateFormat.ZH_DEFAULT, null],
]);

/** Slices clamp to the text, so a short text gives what it has instead of failing. */
function slice(text: string, range: readonly [number, number] | null | undefined): string {
  return range ? text.substring(range[0], range[1]) : text;
}

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function replaceField(pattern: string, letter: string, longToken: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  if (pattern.includes(longToken)) {
    return pattern.replaceAll(longToken, value < 10 ? `0${value}` : String(value));
  }
  return pattern.replaceAll(letter, String(value));
}

export class DateUtil {
  /** The date's text by a pattern of letters: yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS. */
  static formatDate(date: DateLike | null | undefined, pattern?: string | null): string {
    if (date == null) return '';
    const value = toValue(date);
    let text = pattern ?? DEFAULT_PATTERN;
    if (text.includes('yy')) {
      const year = String(value.year);
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = replaceField(text, 'M', 'MM', value.month);
    text = replaceField(text, 'd', 'dd', value.day);
    text = replaceField(text, 'H', 'HH', value.hour);
    text = replaceField(text, 'm', 'mm', value.minute);
    text = replaceField(text, 's', 'ss', value.second);
    return replaceField(text, 'S', 'SSS', value.millisecond);
  }

  /** The parsed text formatted by `format`; "" when the text does not parse. */
  static formatDateStr(text: string | null | undefined, { format }: { format?: string | null } = {}): string {
    const date = parseDateTime(text);
    return date === null ? '' : DateUtil.formatDate(date, format);
  }

  /**
   * Reads yyyy-MM-dd with an optional time (HH:mm, HH:mm:ss, a fraction) after a blank or "T", and an
   * optional zone. A text without zone is local time; with "Z" or an offset it is a UTC value.
   */
  static getDateTime(text: string | null | undefined): DateTimeValue | null {
    return parseDateTime(text);
  }

  static getDateTimeNowToZh(): DateTimeValue {
    return DateTimeValue.fromEpochMs(Date.now());
  }

  static getNowDateMs(): number {
    return Date.now();
  }

  static getDateMsByTimeStr(text: string | null | undefined): number | null {
    return parseDateTime(text)?.epochMs ?? null;
  }

  /** How long ago a backend timestamp was, as cards and message rows show it. */
  static formatTime(text: string | null | undefined): string {
    if (text == null || text === '') return '';
    const date = parseDateTime(text);
    // Rows must still render when the backend sends something unexpected: show it as it came.
    if (date === null) return text;
    const seconds = Math.trunc((Date.now() - date.epochMs) / 1000);
    if (seconds < 60) return '刚刚';
    if (seconds < 3600) return `${Math.trunc(seconds / 60)}分钟前`;
    if (seconds < 86400) return `${Math.trunc(seconds / 3600)}小时前`;
    if (seconds < 172800) return '1天前';
    return `${date.month}月${date.day}日 ${date.hour}:${pad(date.minute, 2)}`;
  }

  /** The number of days of the date's month. */
  static getLastDay(date: DateLike): number {
    const { year, month } = toValue(date);
    if (month === 2) {
      const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
      return leap ? 29 : 28;
    }
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }

  static getDateStrByDateTime(date: DateLike, format: DateFormat): string {
    const text = toValue(date).toString();
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format)
      : DateUtil.formatDateTime(text, format);
  }

  static isZHFormat(format: DateFormat): boolean {
    return ZH_SLICES.has(format);
  }

  /** The plain member's slice of a standard text; the whole text for a Chinese member. */
  static formatDateTime(text: string, format: DateFormat): string {
    return slice(text, PLAIN_SLICES.get(format));
  }

  /** The Chinese member's slice of the converted text; the whole converted text otherwise. */
  static formatZHDateTime(text: string, format: DateFormat): string {
    return slice(DateUtil.convertToZHDateTimeString(text), ZH_SLICES.get(format));
  }

  /** 2023-04-05 06:07:08.009 becomes 2023年04月05日 06时07分08秒009毫秒. */
  static convertToZHDateTimeString(text: string): string {
    return (
      text
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }
}
