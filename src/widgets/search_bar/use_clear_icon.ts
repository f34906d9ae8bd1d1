import { ref, watch, type Ref } from 'vue';

/**
 * Whether a search field's clear icon shows: hidden at first, even when the field already holds text, then
 * shown exactly while the text is not empty, after each change of the text.
 */
export function useClearIcon(text: Ref<string>): Ref<boolean> {
  const visible = ref(false);
  watch(text, (value) => {
    visible.value = value !== '';
  });
  return visible;
}
