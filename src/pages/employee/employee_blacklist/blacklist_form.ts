import type { Employee } from '@/models/employee';
import type { JsonMap } from '@/net/http';
import { FormControl, FormGroup, Validators, type FormValue } from '@/platform/forms';
import { FormBuild } from '@/widgets/form/form_build';

/** The form of a blacklist entry: the employee by mobile number, the behaviour, and a remark. */
export function blacklistForm(): FormGroup {
  return new FormGroup({
    mobile: FormControl.int(null, [Validators.required]),
    actionId: FormControl.int(null, [Validators.required]),
    remark: FormControl.text(''),
  });
}

/**
 * The mobile number a text spells, as an integer; null for one that is not all digits ("138abc" is no number, not
 * 138) or too long to be exact.
 */
export function mobileNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** The values an edited entry puts into the form: its JSON with the mobile number as an integer. */
export function blacklistPrefill(entry: Employee): FormValue {
  return { ...entry.toJson(), mobile: mobileNumber(entry.mobile) };
}

/** The body of an add or a save: the mobile number and the action as integers, the remark only when typed. */
export function blacklistBody(value: Readonly<FormValue>): JsonMap {
  return FormBuild.formatFormValue(value);
}
