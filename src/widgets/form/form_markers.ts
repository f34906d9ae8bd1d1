import type { AnyFormControl } from '@/platform/forms';

/** The UI kit's standard red of required stars and messages. */
export const MARKER_RED = '#f44336';

/** A value that the required messages count as not filled in: null or the empty text (blanks are text). */
export function isUnfilled(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The key of the control's last error, unless one of its errors is "required"; "" otherwise. */
export function shownErrorKey(control: AnyFormControl | null): string {
  if (control === null) return '';
  const keys = Object.keys(control.errors);
  if (keys.length === 0 || keys.includes('required')) return '';
  return keys[keys.length - 1] ?? '';
}

/** What a row shows of the required rule: the star, and a message (null: no message line at all). */
export interface Markers {
  readonly star: boolean;
  readonly message: string | null;
}

/** Markers beside the label of a text field drawn with its label above. */
export function verticalTextMarkers(
  required: boolean,
  label: string,
  control: AnyFormControl | null,
): Markers {
  const errorKey = shownErrorKey(control);
  let message: string | null = null;
  if (control?.touched) {
    const value = control.value;
    if (errorKey === '' || value === null || value === undefined) {
      if (required) message = isUnfilled(value) ? ` ${label} 必须填写` : '';
    } else {
      message = ` ${errorKey}`;
    }
  }
  return { star: required, message };
}

/** The message line under a text field drawn beside its label: null while the control is untouched. */
export function horizontalTextMessage(
  required: boolean,
  label: string,
  control: AnyFormControl | null,
): string | null {
  if (!control?.touched) return null;
  const errorKey = shownErrorKey(control);
  const value = control.value;
  if (errorKey !== '' && value !== null && value !== undefined) return ` ${errorKey}`;
  if (required && isUnfilled(value)) return ` ${label} 必须填写`;
  return '';
}

/** Markers of a picker row: the star, and with a control the message while it is touched and unfilled. */
export function pickerMarkers(label: string, control: AnyFormControl | null): Markers {
  if (control === null) return { star: true, message: null };
  return { star: true, message: control.touched && isUnfilled(control.value) ? ` ${label} 必须选择` : '' };
}
