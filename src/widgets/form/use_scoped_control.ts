import { computed, type ComputedRef } from 'vue';
import { useFormGroup, type AnyFormControl, type FormGroup } from '@/platform/forms';
import { fieldText } from './keyboard';

/**
 * The control of a text row: found by key in the enclosing form scope (the group given tells only whether it is
 * required), with the text it shows and the writes of the row. An emptied field holds no value, as an untouched
 * one does.
 */
export function useScopedControl(
  formGroup: () => FormGroup,
  name: () => string,
): {
  control: ComputedRef<AnyFormControl | null>;
  required: ComputedRef<boolean>;
  text: ComputedRef<string>;
  write: (text: string) => void;
  touch: () => void;
} {
  const scopeGroup = useFormGroup();
  const control = computed(() => (scopeGroup ?? formGroup()).control(name()));
  const required = computed(() => (formGroup().control(name()) ?? control.value)?.required ?? false);
  const text = computed(() => fieldText(control.value?.value));
  return {
    control,
    required,
    text,
    write: (value) => control.value?.setValue(value === '' ? null : value),
    touch: () => control.value?.markAsTouched(),
  };
}
