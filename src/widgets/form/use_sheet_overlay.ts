import { onBeforeUnmount, watch, type Ref } from 'vue';
import { AppNavigator } from '@/routes/navigator';

/**
 * While `shown` is true the sheet counts as an overlay of the page: the system back button closes it before the
 * page, and it closes with its page.
 */
export function useSheetOverlay(shown: Ref<boolean>): void {
  let detach: (() => void) | null = null;
  const release = () => {
    detach?.();
    detach = null;
  };
  watch(
    shown,
    (open) => {
      if (open && detach === null) {
        detach = AppNavigator.stack.attachOverlay(() => {
          detach = null;
          shown.value = false;
        });
      } else if (!open) {
        release();
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(release);
}

/** Moves focus away from any field, so that the soft keyboard does not come back when a sheet closes. */
export function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
