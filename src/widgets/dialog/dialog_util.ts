import { h, type Component, type MaybeRefOrGetter, type Ref, type VNode } from 'vue';
import CustomDialog from '@/widgets/dialog/custom_dialog.vue';
import DialogBox from '@/widgets/dialog/dialog_box.vue';
import LetterDialog from '@/widgets/dialog/letter_dialog.vue';
import NewVersionAppDialog from '@/widgets/dialog/new_version_app_dialog.vue';
import { OverlaySession } from '@/widgets/overlay_session';

/** The holder that tells whether the update dialog is on screen. */
export interface DialogKey {
  open: boolean;
}

/**
 * The app's dialogs. Each resolves when its dialog closes: with the flag it closed with, or false when it closed
 * without one (a tap outside, the back button, the removal of its page). Dialogs stack: a second one opens above
 * the first; every dialog opens over the top page.
 */
export class DialogUtil {
  /** The confirmation dialog: `text` with `cancelText` (false) and "确定" (true, then `onConfirm`, not awaited). */
  static showDialogBox(
    onConfirm: () => unknown,
    { cancelText = '取消', text = '确定删除吗?' }: { cancelText?: string; text?: string } = {},
  ): Promise<boolean> {
    return new OverlaySession(false).open((session) =>
      h(DialogBox, { session, text, cancelText, onConfirm }),
    );
  }

  /** A caller-built view over the dimmed screen; a tap anywhere closes it. Resolves to false. */
  static showCustomDialog(view: Component | VNode): Promise<boolean> {
    return new OverlaySession(false).open((session) => h(CustomDialog, { session, view }));
  }

  /**
   * The letter filter "字母筛选": a tap on a letter of `initials` sets `current` to it, calls `onSelect` and
   * closes the dialog; other letters do nothing. Resolves to false. Given as a ref or a getter, the letters
   * offered follow `initials` while the dialog is open (a list whose rows arrive after it opened).
   */
  static showDialogLetter(
    initials: MaybeRefOrGetter<readonly string[]>,
    current: Ref<string>,
    onSelect: () => unknown = () => undefined,
  ): Promise<boolean> {
    const setCurrent = (letter: string) => {
      current.value = letter;
    };
    return new OverlaySession(false).open((session) =>
      h(LetterDialog, { session, initials, current, setCurrent, onSelect }),
    );
  }

  /**
   * The update dialog, which nothing closes: not a tap outside, not the back button. `key.open` is true while it
   * is on screen; while it is, a second call opens nothing and resolves to false at once.
   */
  static showNewVersionAppDialog(key: DialogKey): Promise<boolean> {
    if (key.open) return Promise.resolve(false);
    key.open = true;
    const session = new OverlaySession(false, false);
    void session.result.then(() => (key.open = false));
    return session.open(() => h(NewVersionAppDialog, { session }));
  }
}
