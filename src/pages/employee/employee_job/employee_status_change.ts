import type { JsonMap } from '@/net/http';
import { FormControl, FormGroup, setOwnValue, Validators, type FormValue } from '@/platform/forms';
import { FormBuild } from '@/widgets/form/form_build';

/** The target of "重新安排": a new interview, at the company chosen. */
export const REARRANGE = 1;
/** The target of "办理入职": the entry, with its contract and pay. */
export const ENTRY = 6;

/** Whether the move to `status` asks for a reason: an interview given up or failed, an entry given up. */
export function withReason(status: number): boolean {
  return status === 2 || status === 3 || status === 5;
}

/** Whether the move to `status` is a leaving, with its reason, its quick reasons and its certificates. */
export function isLeave(status: number): boolean {
  return status === 7 || status === 8 || status === 9;
}

/**
 * The form of a move to `status` for the employees `ids`: the date of the move and, by target, the company
 * (required only for "重新安排"), the reason, or the contract dates and the pay of an entry.
 */
export function statusChangeForm(ids: readonly number[], status: number): FormGroup {
  const required = [Validators.required];
  if (status === ENTRY) {
    return new FormGroup({
      ids: FormControl.list([...ids]),
      status: FormControl.int(status),
      companyId: FormControl.int(),
      contractedStart: FormControl.text(null, required),
      contractedEnd: FormControl.text(null, required),
      date: FormControl.text(null, required),
      unitMoney: FormControl.text(null, required),
    });
  }
  return new FormGroup({
    ids: FormControl.list([...ids]),
    status: FormControl.int(status),
    companyId: FormControl.int(null, status === REARRANGE ? required : []),
    date: FormControl.text(null, required),
    remark: FormControl.text(),
  });
}

/** The body of PUT "employees/status", or why it cannot be sent. */
export type StatusChangeBody =
  { readonly kind: 'body'; readonly body: JsonMap } | { readonly kind: 'noCertificate' };

/**
 * The body of a move to `status` from the form's value and the paths of the uploaded leaving certificates, in
 * upload order: "ids", "status" and what the target needs, never an empty or null entry. The date goes under
 * "interviewedAt" (targets 1 to 5), "enteredAt" (6, with "contractedAt" [start, end] and the pay as typed) or
 * "leftDate" (7 to 9, with "leftCerts"; a leaving without a certificate cannot be sent).
 */
export function statusChangeBody(
  status: number,
  value: Readonly<FormValue>,
  certificatePaths: readonly string[],
): StatusChangeBody {
  const body = FormBuild.formatFormValue(value);
  const { date } = body;
  if (status === ENTRY) {
    setOwnValue(body, 'enteredAt', date);
    setOwnValue(body, 'contractedAt', [body.contractedStart, body.contractedEnd]);
    delete body.contractedStart;
    delete body.contractedEnd;
  } else if (isLeave(status)) {
    if (certificatePaths.length === 0) return { kind: 'noCertificate' };
    setOwnValue(body, 'leftDate', date);
    setOwnValue(body, 'leftCerts', [...certificatePaths]);
  } else {
    setOwnValue(body, 'interviewedAt', date);
  }
  delete body.date;
  return { kind: 'body', body };
}
