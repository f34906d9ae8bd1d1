/** The soft keyboard a text field asks for. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'signedDecimal' | 'phone' | 'email' | 'url';

/** The input attributes that bring up a keyboard kind on the phone. */
export type InputMode = 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url';

export function keyboardAttrs(kind: KeyboardType): { type: string; inputmode: InputMode } {
  switch (kind) {
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputmode: 'decimal' };
    // Decimal pads of some phones have no minus key: a signed number needs the full keyboard.
    case 'signedDecimal':
      return { type: 'text', inputmode: 'text' };
    case 'email':
      return { type: 'email', inputmode: 'email' };
    case 'url':
      return { type: 'url', inputmode: 'url' };
    case 'multiline':
    case 'text':
      return { type: 'text', inputmode: 'text' };
  }
}

/** The text a field shows for a control value: the text itself, a number as text, "" for anything else. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The named options of a multi-line text row. */
export interface ReactiveTextareaOptions {
  /** CSS padding of the text; 10 h below when absent. */
  contentPadding?: string;
  hideTitle?: boolean;
  hintText?: string;
  maxLength?: number;
  minLines?: number;
  showBottomBorder?: boolean;
}
