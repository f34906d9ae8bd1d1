import type { FastifyInstance } from 'fastify';
import { accountId } from '../auth';
import { BILL_SCREENS, routeGuard } from '../permissions';
import { has, isBody, isInt, type Body } from '../body';
import { isEnvelope, ok, page, refused, type Envelope } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import seed from '../fixtures/bills.json' with { type: 'json' };
import { accountsFeature } from './accounts';
import { generateWorkers, type DemoMember } from './bill_workers';
import { catalogFeature } from './catalog';
import { pathId } from './people';

// A worker line is declared beside the generator that this store uses; the store's readers find it here too.
export type { DemoMember } from './bill_workers';

/** One entry of a bill's log: "create", "submit", "transfer", "approve" or "reject". */
export interface BillLog {
  type: string;
  adminId: number;
  content: string | null;
  /**
   * appendLog writes the same text here as in content, so an entry made through it has both equal
   * or both null.
   */
  remark: string | null;
  createdAt: string;
}

/** A self-pay salary bill as the backend keeps it; its totals are counted from its worker lines. */
export interface DemoBill {
  id: number;
  sn: string;
  title: string;
  /** -3 已撤销, -2 已驳回, -1 发放失败, 0 待提交, 1 待审核, 2 发放中, 3 发放完成. */
  status: number;
  companyId: number;
  /**
   * May be null, in which case billJson finds no payment and answers payment, paymentAccountSn and
   * bankAccount as null.
   */
  clientPaymentId: number | null;
  createAdminId: number;
  reviewAdminId: number | null;
  remark: string | null;
  createdAt: string;
  updatedAt: string;
  submitedAt: string | null;
  paidAt: string | null;
  completedAt: string | null;
  rejectedAt: string | null;
  logs: BillLog[];
}

/**
 * The delete routes put new arrays on this object. Code that works across a change must hold on to
 * the state itself, because a kept reference to bills or members may be to the old array.
 */
export interface BillsState {
  bills: DemoBill[];
  members: DemoMember[];
  /**
   * Both counters only move forward, so the id of a deleted bill or line is not given to a later
   * one.
   */
  nextBillId: number;
  nextMemberId: number;
}

/** Statuses from which a bill can be started again as a new draft. */
export const REINITIABLE = new Set([3, -1, -2]);

/**
 * Clones the fixture because the routes change bills and lines in place, which would otherwise
 * alter the imported module for the next seeding. Each counter starts one above the highest seeded
 * id. The fixture needs at least one bill and one member, since Math.max of nothing is -Infinity.
 */
function seedState(): BillsState {
  const data: { bills: DemoBill[]; members: DemoMember[] } = structuredClone(seed);
  return {
    ...data,
    nextBillId: Math.max(...data.bills.map((bill) => bill.id)) + 1,
    nextMemberId: Math.max(...data.members.map((member) => member.id)) + 1,
  };
}

/** The bills state of the running backend. */
export function billsState(context: BackendContext): BillsState {
  return context.state(billsFeature);
}

/**
 * Returns the live bill, so setting a field on the result changes the state. An undefined id
 * matches nothing.
 */
export function findBill(context: BackendContext, id: number | undefined): DemoBill | undefined {
  return billsState(context).bills.find((bill) => bill.id === id);
}

/** The worker lines of a bill, in the order they were added. */
export function membersOf(context: BackendContext, billId: number): DemoMember[] {
  // The filter builds a new array around the same line objects. A caller may add lines to the
  // state while looping over the result, as the copy route does, and still change a line through
  // it.
  return billsState(context).members.filter((member) => member.billId === billId);
}

/** The time now as the backend writes it ("yyyy-MM-dd HH:mm:ss", China time). */
export function nowText(): string {
  // toISOString writes UTC, so moving the clock on by eight hours first makes its text read as
  // China time: 20:30:00 UTC on 1 January comes out as 04:30:00 on 2 January. The fixed-width
  // result also sorts by time as plain text, which the bill list relies on.
  const shifted = new Date(Date.now() + 8 * 3600 * 1000).toISOString();
  return `${shifted.slice(0, 10)} ${shifted.slice(11, 19)}`;
}

/** Appends a log entry and marks the bill changed now. */
export function appendLog(
  bill: DemoBill,
  type: string,
  adminId: number,
  content: string | null = null,
): void {
  // Read once, so that the entry's createdAt and the bill's updatedAt are the same text.
  const at = nowText();
  bill.logs.push({ type, adminId, content, remark: content, createdAt: at });
  bill.updatedAt = at;
}

/** An amount text in cents; anything that is not a two-decimal amount counts as 0. */
export function cents(amount: string | null | undefined): number {
  // A missing or one-digit fraction is filled up to two digits: "12" gives 1200, "12.5" gives 1250
  // and "12.05" gives 1205. Null, an empty text, a sign or a third decimal fails the pattern and
  // gives 0.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount ?? '');
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * Turns whole cents back into an amount text: 1250 gives "12.50" and 5 gives "0.05". The value
 * must be a whole number of at least 0, because a minus sign would end up in the decimals too.
 */
export function amountText(value: number): string {
  return `${Math.trunc(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

/**
 * Adds in whole cents, since adding decimals such as 0.1 and 0.2 as floating point would drift. No
 * lines give "0.00".
 */
const sum = (lines: readonly DemoMember[]) =>
  amountText(lines.reduce((total, line) => total + cents(line.money), 0));

/**
 * A null or unknown id finds no account and answers null, so a bill that nobody has reviewed gets
 * a null reviewAdmin.
 */
function adminJson(context: BackendContext, id: number | null): Record<string, unknown> | null {
  const account = context.state(accountsFeature).accounts.find((a) => a.id === id);
  if (!account) return null;
  return {
    id: account.id,
    clientId: 1,
    username: account.username,
    nickname: account.nickname,
    mobile: account.mobile,
    roleId: account.role.id,
    status: 1,
    avatar: account.avatar ?? null,
    createdAt: '2021-03-15 10:20:00',
    updatedAt: '2021-03-15 10:20:00',
  };
}

/**
 * A bill as "bills/{id}" answers it: its company, paying account, creator, counts and log. The list answers it
 * without the log.
 */
export function billJson(
  context: BackendContext,
  bill: DemoBill,
  { withLogs = true }: { withLogs?: boolean } = {},
): Record<string, unknown> {
  const catalog = context.state(catalogFeature);
  // Fetched once and split by status for the counts and sums below. Lines still at 0 are in
  // neither group, so successNumber and failureNumber may add up to less than totalNumber.
  const lines = membersOf(context, bill.id);
  const failed = lines.filter((line) => line.status === -1);
  const paid = lines.filter((line) => line.status === 3);
  const company = catalog.companies.find((c) => c.id === bill.companyId);
  // Falls back to null because an undefined value would be dropped from the JSON, and the payment
  // key with it.
  const payment = catalog.payments.find((p) => p.id === bill.clientPaymentId) ?? null;
  return {
    id: bill.id,
    clientId: 1,
    companyId: bill.companyId,
    clientPaymentId: bill.clientPaymentId,
    sn: bill.sn,
    paymentSn: null,
    title: bill.title,
    type: 'self',
    status: bill.status,
    successMoney: sum(paid),
    payment,
    paymentAccountSn: payment?.paySystemAccountSn ?? null,
    bankAccount: payment?.bankAccount ?? null,
    qrcode: null,
    payrollFile: null,
    settleFiles: null,
    remark: bill.remark,
    submitedAt: bill.submitedAt,
    paidAt: bill.paidAt,
    rejectedAt: bill.rejectedAt,
    completedAt: bill.completedAt,
    createAdminId: bill.createAdminId,
    reviewAdminId: bill.reviewAdminId,
    createdAt: bill.createdAt,
    updatedAt: bill.updatedAt,
    successNumber: paid.length,
    failureNumber: failed.length,
    totalNumber: lines.length,
    failureMoney: sum(failed),
    totalMoney: sum(lines),
    company: company
      ? {
          id: company.id,
          clientId: 1,
          sn: company.sn,
          title: company.title,
          address: company.address,
          status: 1,
        }
      : null,
    logs: (withLogs ? bill.logs : []).map((log, index) => ({
      id: bill.id * 100 + index + 1,
      billId: bill.id,
      adminId: log.adminId,
      type: log.type,
      remark: log.remark,
      content: log.content,
      createdAt: log.createdAt,
      updatedAt: log.createdAt,
      admin: adminJson(context, log.adminId),
    })),
    admin: adminJson(context, bill.createAdminId),
    reviewAdmin: adminJson(context, bill.reviewAdminId),
    canReview: bill.status === 1,
  };
}

/** A worker line as "bills/app/members" lists it. */
export function memberJson(bill: DemoBill, member: DemoMember): Record<string, unknown> {
  return {
    id: member.id,
    billId: member.billId,
    clientId: 1,
    clientPaymentId: bill.clientPaymentId,
    userId: member.userId,
    sn: `${bill.sn}-${member.id}`,
    serialId: null,
    paymentSn: null,
    status: member.status,
    workingHour: member.workingHour,
    unitMoney: member.unitMoney,
    otherMoney: member.otherMoney,
    money: member.money,
    realname: member.realname,
    mobile: member.mobile,
    idcard: member.idcard,
    bankName: member.bankName,
    bankAccount: member.bankAccount,
    bankAddress: null,
    bankSn: null,
    receiptFile: null,
    remark: null,
    memo: member.memo,
    paidAt: null,
    completedAt: null,
    createdAt: member.createdAt,
    updatedAt: member.createdAt,
    initials: member.initials,
  };
}

/**
 * A filter that is not a string, or is empty, lets the text through, so a cleared search box does
 * not hide any bill.
 */
const contains = (text: string, filter: unknown) =>
  typeof filter !== 'string' || filter === '' || text.includes(filter);

/** The filters of "bills/list"; a key that is not sent does not filter. */
function listed(context: BackendContext, bill: DemoBill, body: Body): boolean {
  if (has(body, 'type') && body.type !== 'self') return false;
  // Compared strictly once the key is there, so the text "1" matches no bill. The singleStatus and
  // companyId filters below are instead skipped when their value is not an integer.
  if (has(body, 'createAdminId') && body.createAdminId !== bill.createAdminId) return false;
  // An empty array includes no status and therefore excludes every bill, unlike a status that is
  // not an array, which is ignored.
  if (Array.isArray(body.status) && !body.status.includes(bill.status)) return false;
  if (isInt(body.singleStatus) && body.singleStatus !== bill.status) return false;
  if (isInt(body.companyId) && body.companyId !== bill.companyId) return false;
  if (!contains(bill.title, body.title)) return false;
  if (typeof body.realname === 'string' && body.realname !== '') {
    // Copied to a constant because TypeScript does not keep the string check on body.realname
    // inside the callback. One matching line is enough, and a bill without lines never matches a
    // name.
    const name = body.realname;
    if (!membersOf(context, bill.id).some((member) => member.realname.includes(name))) return false;
  }
  return true;
}

/** The head of a bill from a create or edit body, or the refusal's text. */
function readHead(
  context: BackendContext,
  body: unknown,
): { title: string; companyId: number; paymentId: number } | string {
  // The checks run in order and the first one that fails gives the answer. Callers tell a refusal
  // from a head by typeof, so a refusal has to stay a plain string.
  if (!isBody(body)) return '请求参数有误';
  const { title, companyId, paymentId } = body;
  // Trimming serves the check only; an accepted title keeps its outer spaces.
  if (typeof title !== 'string' || title.trim() === '') return '订单名称不能为空';
  if (title.length > 100) return '标题不能超过100字';
  const catalog = context.state(catalogFeature);
  if (!isInt(companyId) || !catalog.companies.some((c) => c.id === companyId)) return '用工单位不存在';
  if (!isInt(paymentId) || !catalog.payments.some((p) => p.id === paymentId)) return '发薪账号不存在';
  return { title, companyId, paymentId };
}

/** A new draft of `adminId`, created now, with its "create" log. */
export function createDraft(
  context: BackendContext,
  adminId: number,
  head: { title: string; companyId: number; paymentId: number | null },
): DemoBill {
  const state = billsState(context);
  const at = nowText();
  // Takes the current number and moves the counter on in one step. Id 57 gets the sn
  // "ZF2026000057"; an id longer than six digits is not cut, only left unpadded.
  const id = state.nextBillId++;
  const bill: DemoBill = {
    id,
    sn: `ZF2026${String(id).padStart(6, '0')}`,
    title: head.title,
    status: 0,
    companyId: head.companyId,
    clientPaymentId: head.paymentId,
    createAdminId: adminId,
    reviewAdminId: null,
    remark: null,
    createdAt: at,
    updatedAt: at,
    submitedAt: null,
    paidAt: null,
    completedAt: null,
    rejectedAt: null,
    logs: [{ type: 'create', adminId, content: null, remark: null, createdAt: at }],
  };
  // The stored object is also the returned one, so a caller's later changes reach the state.
  state.bills.push(bill);
  return bill;
}

/**
 * A draft of `adminId` at company 101 and payment account 1 with `workers` made-up worker lines (all at pay 0 with
 * `zeroPay`), for the test controls.
 */
export function seedDraft(
  context: BackendContext,
  {
    workers,
    adminId,
    title,
    zeroPay = false,
  }: { workers: number; adminId: number; title: string; zeroPay?: boolean },
): DemoBill {
  // The draft comes first because its id and creation time go into the lines. The member counter
  // then moves on by the number of lines returned, so the next line added does not reuse their
  // ids.
  const bill = createDraft(context, adminId, { title, companyId: 101, paymentId: 1 });
  const state = billsState(context);
  const lines = generateWorkers(bill.id, state.nextMemberId, workers, { zeroPay, createdAt: bill.createdAt });
  state.nextMemberId += lines.length;
  state.members.push(...lines);
  return bill;
}

/** The bill of a path id, or the refusal to answer with. */
export function billOf(context: BackendContext, id: string): DemoBill | Envelope {
  // Callers must test the result with isEnvelope before using it as a bill, and send the envelope
  // on unchanged when it is one.
  return findBill(context, pathId(id)) ?? refused('该发薪单不存在', 404);
}

/**
 * The self-pay salary bills and their worker lines. Only drafts (status 0) are edited, deleted and given or
 * relieved of workers; a finished, failed or rejected bill can be started again as a new draft.
 */
export const billsFeature: DemoFeature<BillsState> = {
  name: 'bills',
  seed: seedState,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    // Drafts are made and changed on the self-pay screens; a bill is read and started again there and on the
    // bill audit's.
    const selfPay = guard('self_bill_create');
    const billScreens = guard(BILL_SCREENS);

    api.post<{ Body: unknown }>('/bills/list', billScreens, async (request) => {
      const body = isBody(request.body) ? request.body : {};
      const rows = billsState(context)
        .bills.filter((bill) => listed(context, bill, body))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id)
        .map((bill) => billJson(context, bill, { withLogs: false }));
      return page(rows, body.page);
    });

    api.post<{ Body: unknown }>('/bills/self', selfPay, async (request) => {
      const head = readHead(context, request.body);
      if (typeof head === 'string') return refused(head, 400);
      return ok(billJson(context, createDraft(context, accountId(context, request), head)));
    });

    api.get<{ Params: { id: string } }>('/bills/:id', billScreens, async (request) => {
      const bill = billOf(context, request.params.id);
      return isEnvelope(bill) ? bill : ok(billJson(context, bill));
    });

    api.put<{ Params: { id: string }; Body: unknown }>('/bills/:id', selfPay, async (request) => {
      const bill = billOf(context, request.params.id);
      if (isEnvelope(bill)) return bill;
      if (bill.status !== 0) return refused('只有待提交的发薪单可以编辑', 400);
      const head = readHead(context, request.body);
      if (typeof head === 'string') return refused(head, 400);
      bill.title = head.title;
      bill.companyId = head.companyId;
      bill.clientPaymentId = head.paymentId;
      bill.updatedAt = nowText();
      return ok(billJson(context, bill));
    });

    api.delete<{ Params: { id: string } }>('/bills/:id', selfPay, async (request) => {
      const bill = billOf(context, request.params.id);
      if (isEnvelope(bill)) return bill;
      if (bill.status !== 0) return refused('只有待提交的发薪单可以删除', 400);
      const state = billsState(context);
      state.bills = state.bills.filter((other) => other !== bill);
      state.members = state.members.filter((member) => member.billId !== bill.id);
      return ok();
    });

    api.post<{ Params: { id: string } }>('/bills/:id/copy', billScreens, async (request) => {
      const bill = billOf(context, request.params.id);
      if (isEnvelope(bill)) return bill;
      if (!REINITIABLE.has(bill.status)) return refused('该发薪单不能重新发起', 400);
      const state = billsState(context);
      const draft = createDraft(context, accountId(context, request), {
        title: bill.title,
        companyId: bill.companyId,
        paymentId: bill.clientPaymentId,
      });
      for (const line of membersOf(context, bill.id)) {
        state.members.push({
          ...line,
          id: state.nextMemberId++,
          billId: draft.id,
          status: 0,
          memo: null,
          createdAt: draft.createdAt,
        });
      }
      return ok();
    });

    api.get<{ Querystring: { bill_id?: string; billId?: string; pageSize?: string; page?: string } }>(
      '/bills/app/members',
      billScreens,
      async (request) => {
        const { bill_id: snakeId, billId, pageSize, page: pageNumber } = request.query;
        const bill = findBill(context, pathId(snakeId ?? billId ?? ''));
        if (!bill) return refused('该发薪单不存在', 404);
        const lines = membersOf(context, bill.id);
        const size = pathId(pageSize ?? '') || 15;
        const start = ((pathId(pageNumber ?? '') || 1) - 1) * size;
        const initials = [...new Set(lines.map((line) => line.initials))].sort();
        return ok({
          list: lines.slice(start, start + size).map((line) => memberJson(bill, line)),
          initials: initials.map((letter) => ({ initials: letter })),
        });
      },
    );

    api.delete<{ Params: { id: string } }>('/bills/members/:id', selfPay, async (request) => {
      const state = billsState(context);
      const member = state.members.find((line) => line.id === pathId(request.params.id));
      if (!member) return refused('该人员不存在', 404);
      const bill = findBill(context, member.billId);
      if (!bill || bill.status !== 0) return refused('只有待提交的发薪单可以删除人员', 400);
      state.members = state.members.filter((line) => line !== member);
      bill.updatedAt = nowText();
      return ok();
    });
  },

  controls(test, context) {
    // A draft of the given account with `workers` made-up worker lines (all at pay 0 with `zeroPay`).
    test.post<{
      Body: { workers?: number; adminId?: number; title?: string; zeroPay?: boolean } | undefined;
    }>('/draft', async (request) => {
      // The request may come without a body, giving an empty draft of account 1. With 3 workers
      // and no title it is called "测试发薪单（3人）"; an empty title that is sent is kept.
      const { workers = 0, adminId = 1, title, zeroPay = false } = request.body ?? {};
      const bill = seedDraft(context, {
        workers,
        adminId,
        title: title ?? `测试发薪单（${workers}人）`,
        zeroPay,
      });
      return { id: bill.id };
    });
  },
};
