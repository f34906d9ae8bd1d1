import { h } from 'vue';
import ModalBottomSheet from '@/widgets/bottom_sheet/modal_bottom_sheet.vue';
import { OverlaySession } from '@/widgets/overlay_session';
import type { SheetItem } from './sheet_item';

export type { SheetItem } from './sheet_item';

function open(props: {
  mode: 'list' | 'single';
  items: readonly SheetItem[];
  title: string | null;
  onTap?: (item: SheetItem) => unknown;
}): void {
  void new OverlaySession<void>(undefined).open((session) => h(ModalBottomSheet, { session, ...props }));
}

/**
 * Action and choice lists that slide up from the bottom. Each closes by "取消", by a tap above it, by a drag
 * down and by the back button, and with its page. The functions return at once. Every sheet opens over the top
 * page.
 */
export class ModalBottomSheetUtil {
  /**
   * A sheet of `items` under `title`, rows 46 high: a row waits for `onTap(item)` and then closes the sheet; a
   * row whose item has its own action runs only that action.
   */
  static show(
    items: readonly SheetItem[],
    title: string,
    { onTap }: { onTap?: (item: SheetItem) => unknown } = {},
  ): void {
    open({ mode: 'list', items, title, onTap });
  }

  /** A sheet whose rows share the list's height and run only their own actions; no header when `title` is null. */
  static showSingle(items: readonly SheetItem[], title: string | null): void {
    open({ mode: 'single', items, title });
  }
}
