import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { FormControl } from '@/platform/forms';
import { AppNavigator } from '@/routes/navigator';
import type { PickerSource } from './picker_types';

export const CAPTION_LOADING = '加载中...';

/**
 * The state of a record picker row: the caption of the id its control holds, and the tap that opens the picker
 * page. The caption follows the control: an id that the page sets later is looked up too, and an answer for an
 * id that is no longer held, or that arrives after the row is gone, is dropped.
 */
export function usePickerRow(
  control: FormControl<number>,
  title: () => string,
  source: PickerSource,
): { caption: Ref<string>; tap: () => Promise<void> } {
  const caption = ref(CAPTION_LOADING);
  let alive = true;
  let lookup = 0;
  // The id whose caption the row already has, from a lookup or from a choice.
  let captionOf: number | null = null;

  async function lookUp(id: number): Promise<void> {
    const seq = ++lookup;
    captionOf = id;
    caption.value = CAPTION_LOADING;
    let text: string | null;
    try {
      text = await source.caption(id);
    } catch {
      // The request layer has shown the failure; the caption stays "加载中...".
      return;
    }
    if (alive && seq === lookup && text !== null) caption.value = text;
  }

  watch(
    () => control.value,
    (id) => {
      if (id === null || id === undefined || id === captionOf) return;
      void lookUp(id);
    },
    { immediate: true },
  );

  onBeforeUnmount(() => {
    alive = false;
  });

  async function tap(): Promise<void> {
    const option = await AppNavigator.pushCustomPicker(control, title(), source.search, source.hintText);
    if (!alive || option === undefined || option.value === null) return;
    lookup++;
    captionOf = option.value;
    caption.value = option.label;
    control.setValue(option.value);
  }

  return { caption, tap };
}
