import { h, type Ref, type VNode } from 'vue';
import { Icon } from 'vant';
import { clearBtnColor } from './login_input_styles';
import TextFieldRow from './text_field_row.vue';

/** The standard clear icon, shown only while `visible`; a tap anywhere on its box empties `controller`. */
export function clearBtn(visible: boolean, controller: Ref<string>): VNode | null {
  if (!visible) return null;
  return h(
    'button',
    {
      type: 'button',
      class: 'login-clear-btn',
      'aria-label': '清除',
      style: { display: 'flex', flex: 'none', padding: '0 4px', border: 'none', background: 'none' },
      onClick: () => {
        controller.value = '';
      },
    },
    [h(Icon, { name: 'cross', size: 14, color: clearBtnColor })],
  );
}

export interface TextFieldRowOptions {
  /** Shown before the field (the area code). */
  areaCodeView?: VNode;
  /** Shown after everything else (the code button). */
  codeBtn?: VNode;
  /** When given, the clear button follows it. */
  showClearBtn?: boolean;
}

/** The labelled row of the sign-in inputs: the caption, then one line with the field and its buttons. */
export function buildTextFieldRow(
  label: string,
  field: VNode,
  controller: Ref<string>,
  { areaCodeView, codeBtn, showClearBtn }: TextFieldRowOptions = {},
): VNode {
  return h(
    TextFieldRow,
    { label },
    {
      leading: areaCodeView ? () => areaCodeView : undefined,
      default: () => field,
      trailing: () => [
        showClearBtn === undefined ? null : clearBtn(showClearBtn, controller),
        codeBtn ?? null,
      ],
    },
  );
}

/** Moves to the next input of the page, as the keyboard's action key does; the last one closes the keyboard. */
export function focusNextField(event: KeyboardEvent): void {
  if (event.key !== 'Enter' || event.isComposing) return;
  const current = event.target;
  if (!(current instanceof HTMLInputElement)) return;
  event.preventDefault();
  const inputs = [...document.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type=hidden])')];
  const next = inputs[inputs.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/** Keeps only the digits of a typed text, in the order typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
