/*
 * Pins down how IdCardUtil validates an ID number and derives sex, birthday and age from it. Table
 * rows pair an input with its expected result, and most build the number through id18, varying
 * only the part under test. Refusal reasons are observed through a spy on console.log. Ages that
 * depend on today run against a faked clock, which has to be set before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdCardUtil } from './id_card_util';

/** An 18-character number: region, birth date yyyyMMdd, sequence, check character. */
const id18 = (birth: string, sequence = '123', check = 'X') => `110101${birth}${sequence}${check}`;

describe('IdCardUtil.isIdCard', () => {
  afterEach(() => {
    // Without the restore, calls logged by one row would still count in the next and break the
    // exactly-once check.
    vi.restoreAllMocks();
  });

  // A null reason means the number is accepted and nothing is logged. The accepted 15-character
  // row becomes 11010119900512123 once 19 is inserted, which puts month 05 and day 12 where the
  // 18-character form has them.
  it.each<[string, string | null, boolean, string | null]>([
    ['30 February (range test only)', id18('19900230'), true, null],
    ['31 April', id18('19900431'), true, null],
    ['check character not examined', id18('19900512', '123', 'Z'), true, null],
    ['any year', id18('00000101'), true, null],
    ['15 characters, read with 19', '110101900512123', true, null],
    ['month 13', id18('19901301'), false, '月份不对'],
    ['month 00', id18('19900001'), false, '月份不对'],
    ['month "1x" (not read as 1)', id18('19901x01'), false, '月份不对'],
    ['month with a blank', id18('1990 101'), false, '月份不对'],
    ['15 characters, month 13', '110101901312123', false, '月份不对'],
    ['day 00', id18('19900500'), false, '日期不对'],
    ['day 32', id18('19900532'), false, '日期不对'],
    ['day "0a"', id18('1990050a'), false, '日期不对'],
    ['17 characters', id18('19900512').slice(0, 17), false, '身份证必须是15位或者18位'],
    ['19 characters', `${id18('19900512')}1`, false, '身份证必须是15位或者18位'],
    ['empty', '', false, '身份证不能为空'],
    ['absent', null, false, '身份证不能为空'],
  ])('%s', (_name, id, valid, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(IdCardUtil.isIdCard(id)).toBe(valid);
    if (reason === null) {
      expect(log).not.toHaveBeenCalled();
    } else {
      // Once only, because validation returns at the first failed check.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(reason);
    }
  });
});

describe('IdCardUtil.getSex and getBirthday', () => {
  // Both getters need a digit at index 16, so 17 characters suffice while 16 give null for both.
  it.each<[string, string | null, number | null, string | null]>([
    ['odd 17th digit', id18('19900512', '123'), 1, '19900512123'],
    ['even 17th digit', id18('19900512', '124'), 2, '19900512124'],
    ['zero is even', id18('19900512', '120'), 2, '19900512120'],
    ['17 characters', id18('19900512', '123').slice(0, 17), 1, '19900512123'],
    ['15 characters', '110101900512123', null, null],
    ['16 characters', id18('19900512').slice(0, 16), null, null],
    ['non-digit 17th character', id18('19900512', '12a'), null, null],
    ['empty', '', null, null],
    ['absent', null, null, null],
  ])('%s', (_name, id, sex, birthday) => {
    expect(IdCardUtil.getSex(id)).toBe(sex);
    expect(IdCardUtil.getBirthday(id)).toBe(birthday);
  });
});

describe('IdCardUtil ages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Today is set from local fields, so the ages hold in any time zone.
  it.each<[string, [number, number, number], string, number]>([
    ['on the birthday the age is still one less', [2023, 4, 5], '20000405', 22],
    ['it rises the day after', [2023, 4, 6], '20000405', 23],
    ['birth day later in the same month', [2023, 4, 5], '20000406', 22],
    ['birth month already past', [2023, 4, 5], '20000331', 23],
    ['birth month still to come', [2023, 4, 5], '20000501', 22],
    ['just after midnight of the day after', [2023, 4, 6], '20000405', 23],
    ['born this year', [2023, 4, 5], '20230101', 0],
    ['born in the future', [2023, 4, 5], '20240101', 0],
    ['first birthday still to come', [2023, 4, 5], '20220406', 0],
  ])('%s', (_name, [year, month, day], birth, age) => {
    // Date months count from 0, hence month - 1. For birth 20000405 on 5 April 2023 the year
    // difference is 23, and since day 5 is not past day 5 the age is 22.
    vi.setSystemTime(new Date(year, month - 1, day, 0, 0, 1));
    expect(IdCardUtil.getAgeFromBirthday(birth)).toBe(age);
    expect(IdCardUtil.getAge(id18(birth))).toBe(age);
  });

  it('reads only the first eight characters of the birth text', () => {
    vi.setSystemTime(new Date(2023, 3, 6, 12));
    expect(IdCardUtil.getAgeFromBirthday('20000405123')).toBe(23);
  });

  // The row with 199a has a digit in 17th place, so getBirthday returns text and the eight-digit
  // match rejects it; the other rows already stop at a null birthday.
  it.each<[string, string | null]>([
    ['15 characters', '110101900512123'],
    ['birth part not digits', '110101199a05121234'],
    ['too short', '1101011990'],
    ['absent', null],
  ])('getAge gives -1 for %s', (_name, id) => {
    vi.setSystemTime(new Date(2023, 3, 5, 12));
    expect(IdCardUtil.getAge(id)).toBe(-1);
  });

  it.each(['2000040', 'abcdefgh', ''])('getAgeFromBirthday(%j) gives -1', (text) => {
    expect(IdCardUtil.getAgeFromBirthday(text)).toBe(-1);
  });
});
