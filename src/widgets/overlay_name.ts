import { computed, nextTick, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue';

/** What the UI kit's popup exposes: its own element, once it has been drawn. */
interface PopupHandle {
  popupRef?: Ref<HTMLElement | undefined> | HTMLElement;
}

/** The first text drawn inside `element`, blanks trimmed; empty when it shows none. */
export function firstText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text !== '') return text;
  }
  return '';
}

/**
 * The accessible name of a dialog or sheet: its title (`label`) when it has one, else the first text it shows,
 * read once it is drawn. Bind `popup` as the ref of the UI kit's popup and `name` as its "aria-label".
 */
export function useOverlayName(
  shown: () => boolean,
  label: () => string | null | undefined,
): { popup: ShallowRef<PopupHandle | null>; name: ComputedRef<string | undefined> } {
  const popup = shallowRef<PopupHandle | null>(null);
  const drawnText = ref('');
  watch(shown, async (visible) => {
    if (!visible || label()) return;
    await nextTick();
    const handle = popup.value?.popupRef;
    const element = handle instanceof HTMLElement ? handle : handle?.value;
    if (element) drawnText.value = firstText(element);
  });
  const name = computed(() => label() || drawnText.value || undefined);
  return { popup, name };
}
