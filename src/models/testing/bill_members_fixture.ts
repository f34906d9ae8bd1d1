// A large answer for tests and benchmarks: the workers of one salary bill, as GET "bills/app/members"
// answers with "pageSize" 1000. Every name, identity number, phone and account number is made up.
import { BillPerson } from '@/models/bill_person';
import { readList } from '@/models/record';
import { readApiResponse } from '@/net/api_response';
import { isJsonObject } from '@/platform/json';

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const INITIALS = 'WLZLCYHZWZXSMZHGHGLL';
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
const REGIONS = ['440103', '440104', '440106', '440111', '440112'];
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** A deterministic sequence, so that every run builds the same text. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
}

function digits(next: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(next() % 10);
  return out;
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

function money(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function time(next: () => number): string {
  const day = String(1 + (next() % 28)).padStart(2, '0');
  const hour = String(next() % 24).padStart(2, '0');
  const minute = String(next() % 60).padStart(2, '0');
  return `2024-05-${day} ${hour}:${minute}:${String(next() % 60).padStart(2, '0')}`;
}

/**
 * The raw JSON text of a "bills/app/members" answer with `workers` worker lines (about 550 KB for
 * 1000): the envelope, "data" holding "list" (the lines, every key of the worker record in order)
 * and "initials".
 */
export function buildBillMembersAnswer(workers = 1000, seed = 20240501): string {
  const next = sequence(seed);
  const initials = new Set<string>();
  const list = Array.from({ length: workers }, (_, index) => {
    const surname = next() % SURNAMES.length;
    const initial = INITIALS[surname]!;
    initials.add(initial);
    const hours = 80 + (next() % 160);
    const unit = 1800 + (next() % 1200);
    const other = next() % 20000;
    const status = [3, 3, 3, -1, 0][next() % 5]!;
    const created = time(next);
    return {
      id: 880000 + index,
      billId: 5120,
      clientId: 37,
      clientPaymentId: 12,
      userId: 100000 + (next() % 900000),
      sn: `BP2024050${String(index).padStart(6, '0')}`,
      serialId: index + 1,
      paymentSn: status === 3 ? `PAY${digits(next, 12)}` : null,
      status,
      workingHour: `${hours}.${next() % 2 === 0 ? '0' : '5'}`,
      unitMoney: money(unit),
      otherMoney: money(other),
      money: money(hours * unit + other),
      realname: SURNAMES[surname]! + GIVEN[next() % GIVEN.length]!,
      mobile: `1${3 + (next() % 7)}${digits(next, 9)}`,
      idcard: identityNumber(next),
      bankName: BANKS[next() % BANKS.length]!,
      bankAccount: `6222${digits(next, 15)}`,
      bankAddress: next() % 3 === 0 ? null : '天河支行',
      bankSn: null,
      receiptFile: status === 3 ? `receipts/${digits(next, 10)}.pdf` : null,
      remark: null,
      memo: status === -1 ? '收款账户户名不符' : null,
      paidAt: status === 3 ? time(next) : null,
      completedAt: status === 3 ? time(next) : null,
      createdAt: created,
      updatedAt: created,
      initials: initial,
    };
  });
  const data = { list, initials: [...initials].sort().map((letter) => ({ initials: letter })) };
  return JSON.stringify({ code: 200, msg: 'success', data });
}

/**
 * Decodes a "bills/app/members" answer and reads its worker lines, as the bill pages do: the
 * envelope first, then each element of "list" as a worker record.
 */
export function readBillMembersAnswer(text: string): BillPerson[] {
  const payload = readApiResponse(text).result;
  return readList(BillPerson, isJsonObject(payload) ? payload.list : payload);
}
