import { defineComponent, inject, provide, type InjectionKey, type PropType } from 'vue';
import type { FormGroup } from './form_group';

const FORM_GROUP_KEY: InjectionKey<FormGroup> = Symbol('form-group');

/** Gives the rows inside it the form group in which they find their controls by key. */
export const ReactiveFormScope = defineComponent({
  name: 'ReactiveFormScope',
  props: {
    formGroup: { type: Object as PropType<FormGroup>, required: true },
  },
  setup(props, { slots }) {
    provide(FORM_GROUP_KEY, props.formGroup);
    return () => slots.default?.();
  },
});

/** The form group of the enclosing `ReactiveFormScope`, or null outside one. */
export function useFormGroup(): FormGroup | null {
  return inject(FORM_GROUP_KEY, null);
}
