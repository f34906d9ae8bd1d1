import { FormControl, FormGroup, Validators, type AnyFormControl } from '@/platform/forms';

// The forms of the manual entry of one person: the confirmation "录入基础信息" and the employee information
// form, which share their personal rows (personal_rows.vue). Both start empty: they carry no personal data of
// their own.

/** The confirmation form: the name, identity number and mobile number typed, and four values handed over. */
export function personConfirmForm(): FormGroup {
  return new FormGroup({
    realName: FormControl.text(null, [Validators.required]),
    userCard: FormControl.text(null, [Validators.required]),
    phone: FormControl.text(null, [Validators.required]),
    sex: FormControl.int(),
    company: FormControl.int(),
    applyStatus: FormControl.int(),
    orderId: FormControl.int(),
  });
}

/** The controls of the employee information form: name, kind, and whether it must be filled. */
const CONTROLS: readonly (readonly [string, 'int' | 'text', boolean?])[] = [
  ['orderId', 'int'],
  ['id', 'int'],
  ['uid', 'int'],
  ['company', 'int', true],
  ['realName', 'text', true],
  ['userCard', 'text', true],
  ['phone', 'text', true],
  ['applyStatus', 'int', true],
  ['sex', 'int'],
  ['edu', 'int'],
  ['isMarried', 'int'],
  ['birthday', 'text'],
  ['cardAddress', 'text'],
  ['address', 'text'],
  ['cardType', 'int'],
  ['cardStartTime', 'text'],
  ['cardEndTime', 'text'],
  ['cardOrganization', 'text'],
  ['relatives', 'text'],
  ['relativesType', 'int'],
  ['relativesPhone', 'text'],
  ['bankCard', 'text'],
  ['bandCardAccount', 'text'],
  ['bankName', 'text'],
  ['bankAddress', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['price', 'text'],
  ['job', 'text'],
  ['interviewDate', 'text'],
  ['entryDate', 'text'],
  ['type', 'int'],
  ['channel', 'int'],
  ['cardForwardUrl', 'text'],
  ['cardBackUrl', 'text'],
  ['attachmentUrls', 'text'],
];

/** The employee information form's 36 controls, all empty. */
export function employeeInfoForm(): FormGroup {
  return new FormGroup(
    CONTROLS.map(([key, kind, required = false]): [string, AnyFormControl] => {
      const validators = required ? [Validators.required] : [];
      return [key, kind === 'int' ? FormControl.int(null, validators) : FormControl.text(null, validators)];
    }),
  );
}
