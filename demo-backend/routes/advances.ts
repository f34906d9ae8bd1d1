import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountId } from '../auth';
import { routeGuard } from '../permissions';
import { bodyOf, filledText, isInt, remarkOf, type Body } from '../body';
import { isEnvelope, ok, page, refused, type Envelope } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import seed from '../fixtures/advances.json' with { type: 'json' };
import { amountOf, twoDecimals } from '../money';
import { accountsFeature, adminInfoOf } from './accounts';
import { payPasswordOf } from './bill_audit';
import { amountText, cents, nowText } from './bills';
import { catalogFeature } from './catalog';
import { pathId } from './people';

/** A worker at an employer company (an engagement, "userCompanyId"), who applies for advances. */
export interface AdvanceWorker {
  userCompanyId: number;
  userId: number;
  realname: string;
  idcard: string;
  mobile: string;
  sex: number;
  companyId: number;
  companyName: string;
  enteredAt: string;
  bankName: string;
  bankAccount: string;
}

/** A decision on an order: 0 waiting, 1 approved (or paid out), 2 rejected (or refused). */
export interface Decision {
  id: number;
  status: number;
  /** The approved amount of an audit; the amount to pay of a loan. */
  amount: string | null;
  remark: string | null;
  adminId: number | null;
  decidedAt: string | null;
  notifyEmployee: number;
}

/** The payout of an approved advance. */
export interface Loan extends Decision {
  paymentId: number | null;
  /** The worker's account the money went to. */
  bankAccount: string | null;
}

/**
 * A worker's application for a salary advance: audited first (approved with an amount not above the applied
 * one, or rejected); an approved advance becomes a loan that waits for its payout (paid from a pay-out account,
 * or refused). Each order is routed to one handler, whose to-do list holds it while it waits.
 */
export interface AdvanceOrder {
  id: number;
  sn: string;
  userCompanyId: number;
  applyAmount: string;
  applyRemark: string | null;
  handlerId: number;
  createdAt: string;
  updatedAt: string;
  audit: Decision;
  loan: Loan | null;
}

export interface AdvancesState {
  workers: AdvanceWorker[];
  orders: AdvanceOrder[];
  nextLoanId: number;
}

export type AdvanceKind = 'advance' | 'loan';

export const PERMISSION: Record<AdvanceKind, string> = {
  advance: 'advance_audit_view',
  loan: 'advance_loan_view',
};

/** An order's detail and the worker's earlier advances: opened from either audit list. */
const EITHER_KIND = [PERMISSION.advance, PERMISSION.loan];

function seedState(): AdvancesState {
  const data = structuredClone(seed) as { workers: AdvanceWorker[]; orders: AdvanceOrder[] };
  const loanIds = data.orders.flatMap((order) => (order.loan ? [order.loan.id] : []));
  return { ...data, nextLoanId: Math.max(...loanIds) + 1 };
}

const state = (context: BackendContext) => context.state(advancesFeature);

/** The worker who applied for an order. */
export function workerOf(context: BackendContext, order: AdvanceOrder): AdvanceWorker {
  return state(context).workers.find((worker) => worker.userCompanyId === order.userCompanyId)!;
}

/** The decision of an order that a list of the kind shows: its audit, or its loan. */
function decisionOf(order: AdvanceOrder, kind: AdvanceKind): Decision | null {
  return kind === 'advance' ? order.audit : order.loan;
}

/** The orders of a kind that wait for a decision of the account they are routed to. */
export function waitingOrders(context: BackendContext, adminId: number, kind: AdvanceKind): AdvanceOrder[] {
  return state(context).orders.filter(
    (order) => order.handlerId === adminId && decisionOf(order, kind)?.status === 0,
  );
}

function nicknameOf(context: BackendContext, id: number | null): string {
  return context.state(accountsFeature).accounts.find((account) => account.id === id)?.nickname ?? '';
}

function employeeJson(worker: AdvanceWorker): Record<string, unknown> {
  return {
    id: worker.userCompanyId,
    clientId: 1,
    userId: worker.userId,
    realname: worker.realname,
    idcard: worker.idcard,
    mobile: worker.mobile,
    companyId: worker.companyId,
    sex: worker.sex,
    status: 6,
    enteredAt: worker.enteredAt,
    company: { id: worker.companyId, clientId: 1, title: worker.companyName, status: 1 },
  };
}

/** An order as the advance list (its audit) or the loan list (its loan) lists it; the item's id is that one's. */
export function advanceItemJson(
  context: BackendContext,
  order: AdvanceOrder,
  kind: AdvanceKind,
): Record<string, unknown> {
  const worker = workerOf(context, order);
  const decision = decisionOf(order, kind)!;
  const auditor = context
    .state(accountsFeature)
    .accounts.find((account) => account.id === order.audit.adminId);
  return {
    id: decision.id,
    advanceId: order.id,
    sn: order.sn,
    userCompanyId: order.userCompanyId,
    advanceConfigId: 1,
    amount: order.applyAmount,
    loanAmount: order.loan?.amount ?? null,
    auditAmount: order.audit.amount,
    status: decision.status,
    adminId: order.handlerId,
    loanAt: order.loan?.status === 1 ? order.loan.decidedAt : null,
    remark: decision.remark,
    companyName: worker.companyName,
    applyRemark: order.applyRemark,
    paymentId: order.loan?.paymentId ?? null,
    clientId: 1,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    employee: employeeJson(worker),
    audit: auditor ? adminInfoOf(auditor) : null,
    advance: employeeJson(worker),
  };
}

const label = (name: string, value: string | null) => ({ label: name, value: value ?? '' });

/** One step of an order's flow, as the detail lists it. */
function step(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'wait',
    user: null,
    amount: null,
    time: null,
    createdAt: null,
    remark: null,
    bankAccount: null,
    ...fields,
  };
}

/** The words of the steps of a decision: while it waits, once done, once refused. */
interface Stage {
  waiting: string;
  done: string;
  refused: string;
  actor: string;
  doneAt: string;
  refusedAt: string;
  amount: string;
}

const AUDIT: Stage = {
  waiting: '待审核',
  done: '预支审核通过',
  refused: '预支审核驳回',
  actor: '审核人',
  doneAt: '审核时间',
  refusedAt: '驳回时间',
  amount: '审批金额',
};
const PAYOUT: Stage = {
  waiting: '待放款',
  done: '已放款',
  refused: '拒绝放款',
  actor: '放款人',
  doneAt: '放款时间',
  refusedAt: '拒绝时间',
  amount: '放款金额',
};

/** The step of a decision: who decides (or decided) it, and when and how. */
function decisionStep(context: BackendContext, order: AdvanceOrder, decision: Decision | Loan, stage: Stage) {
  const user = label(stage.actor, nicknameOf(context, decision.adminId ?? order.handlerId));
  if (decision.status === 0) return step({ title: stage.waiting, user });
  const done = decision.status === 1;
  return step({
    type: done ? 'done' : 'reject',
    title: done ? stage.done : stage.refused,
    user,
    time: label(done ? stage.doneAt : stage.refusedAt, decision.decidedAt),
    amount: done ? label(stage.amount, decision.amount) : null,
    createdAt: decision.decidedAt,
    remark: decision.remark,
    bankAccount: done && 'bankAccount' in decision ? decision.bankAccount : null,
  });
}

/** The order's flow, step by step: the application, the audit and the payout, each done, refused or waiting. */
function flowOf(
  context: BackendContext,
  order: AdvanceOrder,
  worker: AdvanceWorker,
): Record<string, unknown>[] {
  const applied = step({
    type: 'done',
    title: '提交申请',
    user: label('申请人', worker.realname),
    time: label('申请时间', order.createdAt),
    amount: label('申请金额', order.applyAmount),
    createdAt: order.createdAt,
    remark: order.applyRemark,
  });
  const audited = decisionStep(context, order, order.audit, AUDIT);
  return order.loan
    ? [applied, audited, decisionStep(context, order, order.loan, PAYOUT)]
    : [applied, audited];
}

function ordersOfWorker(context: BackendContext, userCompanyId: number): AdvanceOrder[] {
  return state(context).orders.filter((order) => order.userCompanyId === userCompanyId);
}

/** What a worker owes: the loans paid out to them. */
function debtOf(context: BackendContext, userCompanyId: number): string {
  const paid = ordersOfWorker(context, userCompanyId).filter((order) => order.loan?.status === 1);
  return amountText(paid.reduce((sum, order) => sum + cents(order.loan!.amount), 0));
}

/** An order's detail: the worker, the amounts, the worker's previous application and the flow. */
function detailJson(context: BackendContext, order: AdvanceOrder): Record<string, unknown> {
  const worker = workerOf(context, order);
  const previous = ordersOfWorker(context, order.userCompanyId)
    .filter((other) => other.createdAt < order.createdAt)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
  return {
    realname: worker.realname,
    auditId: order.audit.id,
    loanId: order.loan?.id ?? null,
    debtId: null,
    mobile: worker.mobile,
    idcard: worker.idcard,
    applyAmount: order.applyAmount,
    auditAmount: order.audit.amount,
    auditStatus: order.audit.status,
    loanStatus: order.loan?.status ?? null,
    debtStatus: null,
    sealStatus: null,
    totalDebtAmount: debtOf(context, order.userCompanyId),
    companyName: worker.companyName,
    enteredAt: worker.enteredAt,
    lastApplyAt: previous?.createdAt ?? null,
    lastApplyAmount: previous?.applyAmount ?? null,
    lastAuditStatus: previous?.audit.status ?? null,
    lastAuditAmount: previous?.audit.amount ?? null,
    applyRemark: order.applyRemark,
    logs: flowOf(context, order, worker),
    userCompanyId: order.userCompanyId,
  };
}

const contains = (text: string, filter: unknown) =>
  typeof filter !== 'string' || filter === '' || text.includes(filter);

/** The filters of the advance and loan lists; a key that is not sent does not filter. */
function listed(context: BackendContext, order: AdvanceOrder, kind: AdvanceKind, body: Body): boolean {
  const decision = decisionOf(order, kind);
  if (!decision) return false;
  if (Array.isArray(body.statuses) && !body.statuses.includes(decision.status)) return false;
  if (isInt(body.singleStatus) && body.singleStatus !== decision.status) return false;
  const worker = workerOf(context, order);
  if (isInt(body.companyId) && body.companyId !== worker.companyId) return false;
  return (
    contains(worker.realname, body.realname) &&
    contains(worker.mobile, body.mobile) &&
    contains(order.sn, body.sn)
  );
}

/** The newest change first. */
export const newestFirst = (a: { updatedAt: string; id: number }, b: { updatedAt: string; id: number }) =>
  b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id;

/** The order whose audit (or loan) has an id, when it waits for that decision; else the refusal. */
function orderToDecide(
  context: BackendContext,
  kind: AdvanceKind,
  id: number | undefined,
): AdvanceOrder | Envelope {
  const order = state(context).orders.find((o) => id !== undefined && decisionOf(o, kind)?.id === id);
  if (!order) return refused(kind === 'advance' ? '该预支单不存在' : '该放款单不存在', 404);
  if (decisionOf(order, kind)!.status !== 0) {
    return refused(kind === 'advance' ? '该预支单不是待审核状态' : '该放款单不是待放款状态', 400);
  }
  return order;
}

/** Notifying the worker is a choice of 0 or 1. */
const isNotice = (value: unknown): value is 0 | 1 => value === 0 || value === 1;

/** Records a decision on an order now, by the signed-in account. */
function decide(order: AdvanceOrder, decision: Decision, adminId: number, changes: Partial<Loan>): void {
  const at = nowText();
  Object.assign(decision, { adminId, decidedAt: at, ...changes });
  order.updatedAt = at;
}

/** Approves (1) or rejects (2) an advance waiting for its audit; an approval creates its waiting loan. */
function auditAdvance(context: BackendContext, order: AdvanceOrder, adminId: number, body: Body): Envelope {
  const { status, remark, notifyEmployee } = body;
  if (status === 1) {
    const amount = amountOf(body.amount);
    if (!amount) return refused('请输入正确的审批金额', 400);
    if (amount.lte(0)) return refused('审批金额必须大于0', 400);
    if (amount.gt(amountOf(order.applyAmount)!)) return refused('输入审批金额不能大于申请金额', 400);
    const approved = twoDecimals(amount);
    decide(order, order.audit, adminId, { status: 1, amount: approved, remark: remarkOf(remark) });
    order.loan = {
      id: state(context).nextLoanId++,
      status: 0,
      amount: approved,
      remark: null,
      adminId: null,
      decidedAt: null,
      notifyEmployee: 0,
      paymentId: null,
      bankAccount: null,
    };
    return ok();
  }
  if (status !== 2) return refused('审核状态有误', 400);
  const reason = filledText(remark);
  if (reason === undefined) return refused('原因不能为空', 400);
  if (!isNotice(notifyEmployee)) return refused('请选择是否通知员工', 400);
  decide(order, order.audit, adminId, { status: 2, remark: reason, notifyEmployee });
  return ok();
}

/** Pays a waiting loan out of a pay-out account, after the payer's payment password. */
function payLoan(context: BackendContext, order: AdvanceOrder, adminId: number, body: Body): Envelope {
  const loan = order.loan!;
  if (body.status !== 1) return refused('放款状态有误', 400);
  const payment = context
    .state(catalogFeature)
    .payments.find((p) => isInt(body.paymentId) && p.id === body.paymentId);
  if (!payment) return refused('付款账户不存在', 400);
  const { payPassword } = body;
  if (typeof payPassword !== 'string' || payPassword === '') return refused('支付密码不能为空', 400);
  if (payPassword !== payPasswordOf(adminId)) return refused('支付密码错误', 400);
  const amount = cents(loan.amount);
  if (cents(payment.balance) < amount) return refused('账户余额不足', 400);
  payment.balance = amountText(cents(payment.balance) - amount);
  decide(order, loan, adminId, {
    status: 1,
    paymentId: payment.id,
    bankAccount: workerOf(context, order).bankAccount,
    remark: remarkOf(body.remark),
  });
  return ok();
}

/** Refuses every listed loan, all of which must wait for their payout; otherwise none is refused. */
function refuseLoans(context: BackendContext, request: FastifyRequest, body: Body): Envelope {
  const { ids, remark, notifyEmployee } = body;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt)) return refused('请选择放款单', 400);
  const reason = filledText(remark);
  if (reason === undefined) return refused('原因不能为空', 400);
  if (!isNotice(notifyEmployee)) return refused('请选择是否通知员工', 400);
  const orders: AdvanceOrder[] = [];
  for (const id of new Set(ids)) {
    const order = orderToDecide(context, 'loan', id);
    if (isEnvelope(order)) return order;
    orders.push(order);
  }
  const adminId = accountId(context, request);
  for (const order of orders)
    decide(order, order.loan!, adminId, { status: 2, remark: reason, notifyEmployee });
  return ok();
}

/**
 * Salary advances and their loans: the two audit lists, an order's detail with its flow, the worker's earlier
 * advances, and the decisions.
 */
export const advancesFeature: DemoFeature<AdvancesState> = {
  name: 'advances',
  seed: seedState,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    const audits = guard(PERMISSION.advance);
    const loans = guard(PERMISSION.loan);
    const eitherKind = guard(EITHER_KIND);

    const list = (kind: AdvanceKind) => async (request: FastifyRequest) => {
      const body = bodyOf(request);
      const rows = state(context)
        .orders.filter((order) => listed(context, order, kind, body))
        .sort(newestFirst)
        .map((order) => advanceItemJson(context, order, kind));
      return page(rows, body.page);
    };
    api.post('/advance/app/audits', audits, list('advance'));
    api.post('/advance/app/loans', loans, list('loan'));

    api.get<{ Params: { sn: string } }>('/advance/payments/:sn/app', eitherKind, async (request) => {
      const order = state(context).orders.find((o) => o.sn === request.params.sn);
      return order ? ok(detailJson(context, order)) : refused('该预支单不存在', 404);
    });

    // The worker's earlier advances that were paid out, newest first.
    api.get<{ Querystring: { userCompanyId?: string; page?: string } }>(
      '/advance/logs',
      eitherKind,
      async (request) => {
        const id = pathId(request.query.userCompanyId ?? '');
        const rows = (id === undefined ? [] : ordersOfWorker(context, id))
          .filter((order) => order.loan?.status === 1)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((order) => ({
            applyUser: workerOf(context, order).realname,
            applyAmount: order.applyAmount,
            auditAmount: order.loan!.amount,
            applyAt: order.createdAt,
            sn: order.sn,
            companyName: workerOf(context, order).companyName,
            createdAt: order.createdAt,
          }));
        return page(rows, request.query.page);
      },
    );

    api.put<{ Params: { id: string }; Body: unknown }>('/advance/audits/:id', audits, async (request) => {
      const order = orderToDecide(context, 'advance', pathId(request.params.id));
      if (isEnvelope(order)) return order;
      return auditAdvance(context, order, accountId(context, request), bodyOf(request));
    });

    api.put<{ Body: unknown }>('/advance/loans/batch/reject', loans, async (request) =>
      refuseLoans(context, request, bodyOf(request)),
    );

    api.put<{ Params: { id: string }; Body: unknown }>('/advance/loans/:id', loans, async (request) => {
      const body = bodyOf(request);
      const order = orderToDecide(context, 'loan', pathId(request.params.id));
      if (isEnvelope(order)) return order;
      return payLoan(context, order, accountId(context, request), body);
    });
  },
};
