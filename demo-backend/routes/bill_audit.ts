import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountId } from '../auth';
import { routeGuard } from '../permissions';
import { bodyOf, filledText, remarkOf } from '../body';
import { isEnvelope, ok, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import settings from '../fixtures/bill_audit.json' with { type: 'json' };
import { hasPermission } from './accounts';
import {
  amountText,
  appendLog,
  billsState,
  cents,
  findBill,
  membersOf,
  nowText,
  seedDraft,
  type BillsState,
  type DemoBill,
  type DemoMember,
} from './bills';
import { catalogFeature } from './catalog';
import { pathId } from './people';

export { MASKED_PASSWORD } from '../body';

/** The bills that wait for settlement, and the timers that settle them. */
export interface BillAuditState {
  /** Bills approved and paid out, whose transfers the bank has not answered yet (status 2). */
  paying: Set<DemoBill>;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** The workers' bank accounts that the bank refuses transfers to. */
  refusedAccounts: Set<string>;
}

/**
 * The bills of the audit fixture join the seeded bills: bills awaiting audit, one larger than the balance of its
 * paying account and one exactly as large.
 */
export function withBillsAwaitingAudit(bills: DemoFeature<BillsState>): DemoFeature<BillsState> {
  return {
    ...bills,
    seed: () => {
      const state = bills.seed();
      const extra: { bills: DemoBill[]; members: DemoMember[] } = structuredClone({
        bills: settings.bills,
        members: settings.members,
      });
      state.bills.push(...extra.bills);
      state.members.push(...extra.members);
      state.nextBillId = Math.max(state.nextBillId, ...extra.bills.map((bill) => bill.id + 1));
      state.nextMemberId = Math.max(state.nextMemberId, ...extra.members.map((member) => member.id + 1));
      return state;
    },
  };
}

/** The payment password of an account, or undefined for an account without one. */
export function payPasswordOf(id: number): string | undefined {
  return settings.payPasswords.find((entry) => entry.accountId === id)?.payPassword;
}

/** Whether an account may decide bills awaiting audit, and so be named their approver. */
export function mayAudit(context: BackendContext, id: number): boolean {
  return hasPermission(context, id, 'self_bill_audit');
}

/** The bill awaiting audit of a path id, or the refusal. */
export function billToDecide(context: BackendContext, request: FastifyRequest<{ Params: { id: string } }>) {
  const bill = findBill(context, pathId(request.params.id));
  if (!bill) return refused('该发薪单不存在', 404);
  if (bill.status !== 1) return refused('该发薪单不是待审核状态', 400);
  return bill;
}

/**
 * The bank's answer for every transfer of a paid bill: a transfer to a refused account fails and its money goes
 * back to the paying account. All failed: "发放失败" (-1); otherwise "发放完成" (3), with the failures counted.
 */
export function settle(context: BackendContext, bill: DemoBill): void {
  const state = context.state(billAuditFeature);
  if (!state.paying.delete(bill) || bill.status !== 2) return;
  const lines = membersOf(context, bill.id);
  let refund = 0;
  for (const line of lines) {
    if (state.refusedAccounts.has(line.bankAccount)) {
      line.status = -1;
      line.memo = '收款账户异常';
      refund += cents(line.money);
    } else {
      line.status = 3;
      line.memo = null;
    }
  }
  const payment = context.state(catalogFeature).payments.find((p) => p.id === bill.clientPaymentId);
  if (payment && refund > 0) payment.balance = amountText(cents(payment.balance) + refund);
  bill.status = lines.length > 0 && lines.every((line) => line.status === -1) ? -1 : 3;
  bill.completedAt = nowText();
  bill.updatedAt = bill.completedAt;
}

/**
 * Approval of the self-pay bills awaiting audit: approving pays the bill out of its account after the approver's
 * payment password (status 2, settled a few seconds later), rejecting needs a reason (status -2).
 */
export const billAuditFeature: DemoFeature<BillAuditState> = {
  name: 'bill_audit',
  seed: () => ({
    paying: new Set(),
    timers: new Set(),
    refusedAccounts: new Set(settings.refusedBankAccounts),
  }),

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    const audit = guard('self_bill_audit');

    api.put<{ Params: { id: string }; Body: unknown }>('/bills/:id/pay', audit, async (request) => {
      const body = bodyOf(request);
      const bill = billToDecide(context, request);
      if (isEnvelope(bill)) return bill;
      const adminId = accountId(context, request);
      const { payPassword, remark } = body;
      if (typeof payPassword !== 'string' || payPassword === '') return refused('请输入支付密码', 400);
      if (payPassword !== payPasswordOf(adminId)) return refused('支付密码错误', 400);
      const payment = context.state(catalogFeature).payments.find((p) => p.id === bill.clientPaymentId);
      if (!payment) return refused('付款账户不存在', 400);
      const total = membersOf(context, bill.id).reduce((sum, line) => sum + cents(line.money), 0);
      if (cents(payment.balance) < total) return refused('账户余额不足', 400);

      payment.balance = amountText(cents(payment.balance) - total);
      bill.status = 2;
      bill.paidAt = nowText();
      appendLog(bill, 'approve', adminId, remarkOf(remark));
      const state = context.state(billAuditFeature);
      state.paying.add(bill);
      const timer = setTimeout(() => {
        state.timers.delete(timer);
        // A reset since then has made a new state: this bill is no longer in it.
        if (billsState(context).bills.includes(bill)) settle(context, bill);
      }, settings.settleAfterMs);
      timer.unref();
      state.timers.add(timer);
      return ok();
    });

    api.put<{ Params: { id: string }; Body: unknown }>('/bills/:id/reject', audit, async (request) => {
      const bill = billToDecide(context, request);
      if (isEnvelope(bill)) return bill;
      const { remark } = bodyOf(request);
      const reason = filledText(remark);
      if (reason === undefined) return refused('驳回原因不能为空', 400);
      bill.status = -2;
      bill.rejectedAt = nowText();
      appendLog(bill, 'reject', accountId(context, request), reason);
      return ok();
    });
  },

  controls(test, context) {
    // From now until the next reset the bank refuses transfers to these accounts too.
    test.post<{ Body: { bankAccounts?: unknown } | undefined }>('/refuse', async (request, reply) => {
      const accounts = request.body?.bankAccounts;
      if (!Array.isArray(accounts) || !accounts.every((account) => typeof account === 'string')) {
        return reply.code(400).send({ ok: false, error: 'bankAccounts: a list of account numbers' });
      }
      const state = context.state(billAuditFeature);
      for (const account of accounts) state.refusedAccounts.add(account);
      return { ok: true };
    });

    // A bill of `workers` made-up lines that went the whole road at once: submitted by the account (admin by
    // default) to itself, approved, paid out and settled; the transfers of its first `failed` lines are refused, as
    // `/refuse` would have them.
    test.post<{ Body: { workers?: number; failed?: number; adminId?: number; title?: string } | undefined }>(
      '/paid',
      async (request) => {
        const { workers = 0, failed = 0, adminId = 1, title } = request.body ?? {};
        const bill = seedDraft(context, {
          workers,
          adminId,
          title: title ?? `测试已发放发薪单（${workers}人）`,
        });
        const state = context.state(billAuditFeature);
        for (const line of membersOf(context, bill.id).slice(0, failed))
          state.refusedAccounts.add(line.bankAccount);
        bill.status = 2;
        bill.reviewAdminId = adminId;
        bill.submitedAt = nowText();
        bill.paidAt = bill.submitedAt;
        appendLog(bill, 'submit', adminId);
        appendLog(bill, 'approve', adminId);
        state.paying.add(bill);
        settle(context, bill);
        return { id: bill.id };
      },
    );

    // Settles at once every bill that is being paid out.
    test.post('/settle', async () => {
      const state = context.state(billAuditFeature);
      for (const bill of [...state.paying]) settle(context, bill);
      for (const timer of state.timers) clearTimeout(timer);
      state.timers.clear();
      return { ok: true };
    });
  },
};
