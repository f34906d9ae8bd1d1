import type { JsonMap } from '@/net/http';
import type { FormValue } from '@/platform/forms';
import { FormBuild } from '@/widgets/form/form_build';
import type { ReactiveTextareaOptions } from '@/widgets/form/keyboard';

/** The remark and reason areas of the decisions: no title or bottom line, at least six lines high. */
export const REMARK_AREA: ReactiveTextareaOptions = Object.freeze({
  hideTitle: true,
  showBottomBorder: false,
  minLines: 6,
});

/**
 * The body of a loan's payout: the chosen account and the remark when there is one, "status" 1, then the
 * payment password as typed; null when no password was typed, so that nothing is sent.
 */
export function payoutBody(value: Readonly<FormValue>, payPassword: string): JsonMap | null {
  if (payPassword === '') return null;
  return { ...FormBuild.formatFormValue(value), status: 1, payPassword };
}

/** Whether a reason to reject was given: any text but the empty one (blanks count). */
export function hasReason(remark: unknown): boolean {
  return remark !== null && remark !== undefined && remark !== '';
}

/** The body of a rejection: the reason, and whether the worker is told it as 1 or 0. */
export function rejectBody(value: Readonly<FormValue>): JsonMap {
  const body = FormBuild.formatFormValue(value);
  body.notifyEmployee = value.notifyEmployee === true ? 1 : 0;
  return body;
}
