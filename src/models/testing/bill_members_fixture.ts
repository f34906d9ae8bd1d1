// A large answer for tests and benchmarks: the workers of one salary bill, as GET "bills/app/members"
// answers with "pageSize" 1000. Every name, identity number, phone and account number is made up.
import { BillPerson } from '@/models/bill_person';
import { readList } from '@/models/record';
import { readApiResponse } from '@/net/api_response';
import { isJsonObject } from '@/platform/json';
import { digits, madeUpPerson, money, sequence } from '@/shared_data/made_up_people';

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
    const person = madeUpPerson(next);
    initials.add(person.initials);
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
      realname: person.realname,
      mobile: person.mobile,
      idcard: person.idcard,
      bankName: person.bankName,
      bankAccount: person.bankAccount,
      bankAddress: next() % 3 === 0 ? null : '天河支行',
      bankSn: null,
      receiptFile: status === 3 ? `receipts/${digits(next, 10)}.pdf` : null,
      remark: null,
      memo: status === -1 ? '收款账户户名不符' : null,
      paidAt: status === 3 ? time(next) : null,
      completedAt: status === 3 ? time(next) : null,
      createdAt: created,
      updatedAt: created,
      initials: person.initials,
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
