/*
 * Pins the results of the text helpers with tables of inputs and expected outputs, each row
 * running as its own test. The rows sit mostly on the edges: lengths just around a limit, absent
 * or blank text, and separators at the start or end. The helpers are pure, so the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil, isMobile, isNullString } from './common_util';

describe('CommonUtil.getFileName', () => {
  // In ".env" the last dot is at index 0, so cutting there leaves the empty text; the dot in
  // "a.b/name" belongs to the folder and must not count.
  it.each<[string, string, string]>([
    ['https://x.com/a/b/photo.jpg', 'photo.jpg', 'photo'],
    ['a/b/archive.tar.gz', 'archive.tar.gz', 'archive.tar'],
    ['noslash.pdf', 'noslash.pdf', 'noslash'],
    ['a.b/name', 'name', 'name'],
    ['dir/', '', ''],
    ['.env', '.env', ''],
  ])('%j', (path, withSuffix, withoutSuffix) => {
    expect(CommonUtil.getFileName(path)).toBe(withSuffix);
    expect(CommonUtil.getFileName(path, { needSuffix: true })).toBe(withSuffix);
    expect(CommonUtil.getFileName(path, { needSuffix: false })).toBe(withoutSuffix);
  });
});

describe('CommonUtil.getFormatFileName', () => {
  // The first two rows hold the limit: 15 characters stay whole, 16 are shortened.
  // "abcdefghijkl.pdf" has its dot at index 12, so the end starts at 10 and reads "kl.pdf". In the
  // row starting "a." the dot is at index 1, too early, and the last five characters are used.
  it.each<[string, string]>([
    ['abcdefghijk.pdf', 'abcdefghijk.pdf'],
    ['abcdefghijkl.pdf', 'abcdefghij...kl.pdf'],
    ['abcdefghijklmnop.pdf', 'abcdefghij...op.pdf'],
    ['合同扫描件第一页到第十页合并.docx', '合同扫描件第一页到第...合并.docx'],
    ['abcdefghijklmnop', 'abcdefghij...lmnop'],
    ['a.bcdefghijklmnop', 'a.bcdefghi...lmnop'],
    ['', ''],
  ])('%j', (name, expected) => {
    expect(CommonUtil.getFormatFileName(name)).toBe(expected);
  });
});

describe('CommonUtil text helpers', () => {
  it.each<[string | null, boolean]>([
    ['', true],
    [' \t\n', true],
    ['\u3000', true],
    [null, true],
    [' a ', false],
  ])('strEmpty(%j)', (text, expected) => {
    expect(CommonUtil.strEmpty(text)).toBe(expected);
  });

  // Two underscores in a row raise the same flag once, hence "aB".
  it.each<[string, string]>([
    ['USER_NAME', 'userName'],
    ['employee_info', 'employeeInfo'],
    ['a__b', 'aB'],
    ['_id', 'Id'],
    ['name_', 'name'],
    ['Already', 'already'],
    ['', ''],
  ])('convert(%j)', (text, expected) => {
    expect(CommonUtil.convert(text)).toBe(expected);
  });

  // The arguments come city first, while the text starts with the province.
  it.each<[string | null, string | null, string | null, string]>([
    ['广州', '广东', '天河', '广东 - 广州 - 天河'],
    ['广州', '广东', ' ', '广东 - 广州'],
    ['', '广东', '天河', '广东'],
    [' ', '广东', null, '广东'],
    ['广州', '  ', '天河', '请选择'],
    [null, null, null, '请选择'],
  ])('spliceCityName(city %j, province %j, district %j)', (city, province, district, expected) => {
    expect(CommonUtil.spliceCityName(city, province, district)).toBe(expected);
  });

  it.each<[string | null, string]>([
    ['13812345678', '138****5678'],
    ['138123456789', ''],
    ['1381234567', ''],
    ['', ''],
    [null, ''],
  ])('getPhoneStart(%j)', (mobile, expected) => {
    expect(CommonUtil.getPhoneStart(mobile)).toBe(expected);
  });
});

describe('CommonUtil.getReferenceValue', () => {
  // The value 1 appears twice on purpose, to show that the earlier label wins.
  const statuses = [
    { label: '待面试', value: 1 },
    { label: '已入职', value: 2 },
    { label: '重复', value: 1 },
    { label: '无', value: null },
  ];

  it.each<[string, unknown, string]>([
    ['first matching entry', 1, '待面试'],
    ['another code', 2, '已入职'],
    ['no match', 3, ''],
    ['a text code does not match a number', '1', ''],
    ['an entry without value', null, '无'],
  ])('%s', (_name, value, expected) => {
    expect(CommonUtil.getReferenceValue(statuses, value)).toBe(expected);
  });

  it('answers "" while no list is loaded', () => {
    expect(CommonUtil.getReferenceValue(null, 1)).toBe('');
    expect(CommonUtil.getReferenceValue([], 1)).toBe('');
  });
});

describe('isNullString and isMobile', () => {
  it.each<[string | null, boolean]>([
    ['', true],
    [' ', false],
    ['a', false],
    [null, false],
  ])('isNullString(%j)', (text, expected) => {
    expect(isNullString(text)).toBe(expected);
  });

  // "$" without the multiline flag matches only at the very end, so a trailing line break is
  // refused.
  it.each<[string | null, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12812345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['+8613812345678', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['１3812345678', false],
    ['', false],
    [null, false],
  ])('isMobile(%j)', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});
