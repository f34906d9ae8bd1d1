import { h, type Ref, type VNode } from 'vue';
import NumTextField from '@/widgets/form/num_text_field.vue';

// Digits with at most one point, and a leading minus only where allowed: "", "1e3", "0x10", "Infinity",
// "1.2.3" and " 1" are not numbers. Typed amounts and hours are read this strictly (".5", "5.", "+1" and "1e2"
// are refused with the field's toast too), so that what is sent is exactly the figure the user sees.
const UNSIGNED_NUMBER = /^\d+(\.\d+)?$/;
const SIGNED_NUMBER = /^-?\d+(\.\d+)?$/;

/** Rows over a text controller rather than a form control. */
export class FormControlBuild {
  /**
   * A numeric input row. Unless `canNegative`, only digits and points can be typed (several points too, so the
   * text must still be checked with `isNumberText`); every change calls `onChanged`, which reads the controller.
   */
  static numTextFiled(
    controller: Ref<string>,
    onChanged: () => void,
    label: string,
    { canNegative = false }: { canNegative?: boolean } = {},
  ): VNode {
    return h(NumTextField, {
      modelValue: controller.value,
      'onUpdate:modelValue': (text: string) => (controller.value = text),
      onChanged,
      label,
      canNegative,
    });
  }

  /** Whether a field's text is a plain decimal number, read strictly. */
  static isNumberText(text: string, { canNegative = false }: { canNegative?: boolean } = {}): boolean {
    return (canNegative ? SIGNED_NUMBER : UNSIGNED_NUMBER).test(text);
  }
}
