import type { Bill } from '@/models/bill';
import type { JsonMap } from '@/net/http';
import { FormBuild } from '@/widgets/form/form_build';
import { readDecimal } from '../pay_util';

/**
 * Whether the bill's paying account holds enough for it: its balance at least the bill's total, compared as exact
 * decimals. A missing account or amount, or one that is not a number, is not enough.
 */
export function isBalanceEnough(bill: Bill | null): boolean {
  const balance = readDecimal(bill?.payment?.balance);
  const total = readDecimal(bill?.totalMoney);
  return balance !== null && total !== null && balance.gte(total);
}

/** The body of an approval: the payment password and the remark, each only when it is not empty. */
export function payBody(payPassword: string, remark: unknown): JsonMap {
  return FormBuild.formatFormValue({ payPassword, remark });
}

/** The body of a rejection: the reason alone, or null when there is none to send. */
export function rejectBody(remark: unknown): JsonMap | null {
  if (remark === null || remark === undefined || remark === '') return null;
  return FormBuild.formatFormValue({ remark });
}
