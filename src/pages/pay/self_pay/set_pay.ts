import Big from 'big.js';
import { FormControlBuild } from '@/widgets/form/form_control_build';

/** The texts of the three fields of a pay adjustment, as typed. */
export interface PayFields {
  readonly workingHour: string;
  readonly unitMoney: string;
  /** The only field that may be negative. */
  readonly otherMoney: string;
}

/** What a pay adjustment sends: four JSON numbers, the pay with at most two decimals. */
export interface SetPayBody {
  readonly workingHour: number;
  readonly unitMoney: number;
  readonly otherMoney: number;
  readonly money: number;
}

/** What "提交" does with the fields: a format toast, the message of a pay below the least, or the body to send. */
export type SetPayCheck =
  | { readonly kind: 'format'; readonly toast: string }
  | { readonly kind: 'tooLow' }
  | { readonly kind: 'send'; readonly body: SetPayBody };

/** The least pay a worker can be paid. */
const LEAST_PAY = new Big('0.3');

const FIELDS = [
  ['workingHour', false, '总通勤工时输入格式不正确'],
  ['unitMoney', false, '工时单价输入格式不正确'],
  ['otherMoney', true, '其他工资输入格式不正确'],
] as const;

/** A field's text as an exact decimal: digits with at most one point (a leading minus where allowed); else null. */
function fieldNumber(text: string, canNegative: boolean): Big | null {
  return FormControlBuild.isNumberText(text, { canNegative }) ? new Big(text) : null;
}

/** One field as a number for the pay shown: an empty text, or one that is not a number, counts as 0. */
export function computeRow(text: string, { canNegative = false }: { canNegative?: boolean } = {}): Big {
  return fieldNumber(text, canNegative) ?? new Big(0);
}

/** The pay: working hours × unit pay + other pay, exactly. */
export function computeSalaryCt(fields: PayFields): Big {
  return computeRow(fields.workingHour)
    .times(computeRow(fields.unitMoney))
    .plus(computeRow(fields.otherMoney, { canNegative: true }));
}

/** The pay as shown and sent: rounded half up to cents, with exactly two decimals, never "-0.00". */
export function payText(pay: Big): string {
  const text = pay.toFixed(2, Big.roundHalfUp);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * The checks of "提交", in order: each field must be a number (an empty one is not), then the pay, rounded to
 * cents, must be at least 0.3. The body carries the numbers typed and that rounded pay, the one shown.
 */
export function setPayCheck(fields: PayFields): SetPayCheck {
  const numbers: Big[] = [];
  for (const [key, canNegative, toast] of FIELDS) {
    const number = fieldNumber(fields[key], canNegative);
    if (number === null) return { kind: 'format', toast };
    numbers.push(number);
  }
  const [workingHour, unitMoney, otherMoney] = numbers.map((number) => number.toNumber()) as [
    number,
    number,
    number,
  ];
  const money = new Big(payText(computeSalaryCt(fields)));
  if (money.lt(LEAST_PAY)) return { kind: 'tooLow' };
  return { kind: 'send', body: { workingHour, unitMoney, otherMoney, money: money.toNumber() } };
}
