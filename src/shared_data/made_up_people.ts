// Made-up people for the stand-in backend and for tests: names with their initial letter, identity numbers with a
// valid check digit, mobile numbers and bank accounts. A seeded sequence makes every run build the same people.
// No import: the stand-in backend takes this file as it is (src/shared_data holds only such modules).

const SURNAMES: readonly (readonly [string, string])[] = [
  ['王', 'W'],
  ['李', 'L'],
  ['张', 'Z'],
  ['刘', 'L'],
  ['陈', 'C'],
  ['杨', 'Y'],
  ['黄', 'H'],
  ['赵', 'Z'],
  ['吴', 'W'],
  ['周', 'Z'],
  ['徐', 'X'],
  ['孙', 'S'],
  ['马', 'M'],
  ['朱', 'Z'],
  ['胡', 'H'],
  ['郭', 'G'],
  ['何', 'H'],
  ['林', 'L'],
  ['罗', 'L'],
  ['梁', 'L'],
  ['宋', 'S'],
  ['唐', 'T'],
  ['韩', 'H'],
  ['冯', 'F'],
  ['邓', 'D'],
  ['彭', 'P'],
  ['欧阳', 'O'],
  ['蒋', 'J'],
  ['白', 'B'],
  ['秦', 'Q'],
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
];
const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行', '中国银行'];
const REGIONS = ['440103', '440104', '440106', '440111', '440112', '440605', '441900'];
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** A deterministic sequence of whole numbers from `seed`. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state >>> 8;
  };
}

/** `count` decimal digits. */
export function digits(next: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(next() % 10);
  return out;
}

/** A whole number of cents (not negative) as a money text with two decimals. */
export function money(cents: number): string {
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function identityNumber(next: () => number): string {
  const year = 1970 + (next() % 35);
  const month = String(1 + (next() % 12)).padStart(2, '0');
  const day = String(1 + (next() % 28)).padStart(2, '0');
  const body = `${REGIONS[next() % REGIONS.length]}${year}${month}${day}${digits(next, 3)}`;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(body[i]) * ID_WEIGHTS[i]!;
  return body + ID_CHECKS[sum % 11]!;
}

export interface MadeUpPerson {
  realname: string;
  /** The initial letter of the surname. */
  initials: string;
  idcard: string;
  mobile: string;
  bankName: string;
  bankAccount: string;
}

/** The next made-up person of the sequence. */
export function madeUpPerson(next: () => number): MadeUpPerson {
  const [surname, initials] = SURNAMES[next() % SURNAMES.length]!;
  return {
    realname: surname + GIVEN[next() % GIVEN.length]!,
    initials,
    idcard: identityNumber(next),
    mobile: `1${3 + (next() % 7)}${digits(next, 9)}`,
    bankName: BANKS[next() % BANKS.length]!,
    bankAccount: `6222${digits(next, 15)}`,
  };
}
