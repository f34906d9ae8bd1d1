import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { accountId } from '../auth';
import { routeGuard } from '../permissions';
import { bodyOf, isInt, remarkOf } from '../body';
import { isEnvelope, ok, refused, type Envelope } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { accountsFeature } from './accounts';
import { billToDecide, mayAudit } from './bill_audit';
import { appendLog, billOf, cents, membersOf, nowText } from './bills';

/** The approver named by "review_admin_id" and the remark of a submission or transfer, or the refusal. */
function readHandOver(
  context: BackendContext,
  request: FastifyRequest,
): { reviewer: number; remark: string | null } | Envelope {
  const { review_admin_id: reviewer, remark } = bodyOf(request);
  if (!isInt(reviewer)) return refused('请选择审批人', 400);
  if (!context.state(accountsFeature).accounts.some((account) => account.id === reviewer)) {
    return refused('审批人不存在', 400);
  }
  if (!mayAudit(context, reviewer)) return refused('该审批人没有审核发薪单的权限', 400);
  return { reviewer, remark: remarkOf(remark) };
}

/** Where a bill's pay code image is served: below the API base, on the origin the request came to. */
function qrcodeAddress(request: FastifyRequest, billId: number): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/api/client/bills/${billId}/qrcode.png`;
}

/** What a bill's pay code stands for: the page on which its workers find the bill. */
function payCodeText(sn: string): string {
  return `https://pay.example.com/bills/${encodeURIComponent(sn)}`;
}

/**
 * A bill handed to an approver: a draft with workers and pay is submitted for audit (status 0 → 1), a bill
 * awaiting audit is transferred to another approver (it stays at 1); each step is logged with its remark. The
 * pay code of a bill is a real QR image.
 */
export const billReviewFeature: DemoFeature<null> = {
  name: 'bill_review',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    const selfPay = guard('self_bill_create');
    const audit = guard('self_bill_audit');

    api.put<{ Params: { id: string }; Body: unknown }>('/bills/:id/submit', selfPay, async (request) => {
      const bill = billOf(context, request.params.id);
      if (isEnvelope(bill)) return bill;
      if (bill.status !== 0) return refused('只有待提交的发薪单可以提交审核', 400);
      const handOver = readHandOver(context, request);
      if (isEnvelope(handOver)) return handOver;
      const lines = membersOf(context, bill.id);
      if (lines.length === 0) return refused('请先添加发薪人员', 400);
      if (lines.every((line) => cents(line.money) === 0)) return refused('调薪金额不能为零', 400);
      bill.status = 1;
      bill.reviewAdminId = handOver.reviewer;
      bill.submitedAt = nowText();
      appendLog(bill, 'submit', accountId(context, request), handOver.remark);
      return ok();
    });

    api.put<{ Params: { id: string }; Body: unknown }>('/bills/:id/transfer', audit, async (request) => {
      const bill = billToDecide(context, request);
      if (isEnvelope(bill)) return bill;
      const handOver = readHandOver(context, request);
      if (isEnvelope(handOver)) return handOver;
      bill.reviewAdminId = handOver.reviewer;
      appendLog(bill, 'transfer', accountId(context, request), handOver.remark);
      return ok();
    });

    api.get<{ Params: { id: string } }>('/bills/:id/qrcode', selfPay, async (request) => {
      const bill = billOf(context, request.params.id);
      return isEnvelope(bill) ? bill : ok(qrcodeAddress(request, bill.id));
    });

    // The image itself, without a token: the app's image saver fetches it as any other picture.
    api.get<{ Params: { id: string } }>('/bills/:id/qrcode.png', async (request, reply) => {
      const bill = billOf(context, request.params.id);
      if (isEnvelope(bill)) return reply.code(404).send(bill);
      const png = await QRCode.toBuffer(payCodeText(bill.sn), { type: 'png', width: 480, margin: 2 });
      return reply.type('image/png').header('Cache-Control', 'no-store').send(png);
    });
  },
};
