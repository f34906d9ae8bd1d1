/*
 * Opens the app's dialogs and sheets for real and reads the `aria-label` of what is on screen. A
 * title gives the name where there is one, otherwise the first text drawn does. Overlays live in
 * the document body rather than in a wrapper, so the tests query `document`, and the cleanup must
 * close them before the next test reads names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { AppNavigator } from '@/routes/navigator';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { IconUtil } from '@/widgets/icons/icon_util';
import { ModalBottomSheetUtil } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';
import SheetPopup from './form/sheet_popup.vue';

vi.mock('@/utils/url_lauch_util', () => ({ UrlLauchUtil: { launchUrl: () => Promise.resolve() } }));

/**
 * A name takes several ticks to appear: `OverlaySession` turns visible one tick after mounting,
 * and `useOverlayName` waits another before it reads the text. Five rounds leave room for both and
 * the renders that follow.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

/** The accessible names of the dialogs and sheets on screen. */
function names(): (string | null)[] {
  // `closest` starts at the element itself, so a popup is left out whether it or an ancestor is
  // hidden.
  return [...document.querySelectorAll('[role="dialog"]')]
    .filter((element) => !element.closest('[style*="display: none"]'))
    .map((element) => element.getAttribute('aria-label'));
}

afterEach(async () => {
  // The update dialog takes every press of the back button: press a bounded number of times.
  for (let i = 0; i < 10; i++) AppNavigator.stack.handleBack();
  // The closes have to be rendered while their elements are still in the body, so this comes
  // before the body is emptied.
  await flush();
  document.body.innerHTML = '';
});

describe('the accessible name of a dialog or sheet', () => {
  it.each([
    [
      'the confirmation dialog: its text',
      () => DialogUtil.showDialogBox(() => undefined, { text: '是否确认退出登录' }),
      '是否确认退出登录',
    ],
    [
      "a custom dialog: the view's first text",
      () => DialogUtil.showCustomDialog(h('div', [IconUtil.handSwiper(), h('p', '列表左滑可删除和编辑')])),
      '列表左滑可删除和编辑',
    ],
    [
      'the letter dialog: its title',
      () => DialogUtil.showDialogLetter([], ref('全'), () => undefined),
      '字母筛选',
    ],
    ['the update dialog: its title', () => DialogUtil.showNewVersionAppDialog({ open: false }), '版本更新'],
    [
      'a sheet with a title: the title',
      () => ModalBottomSheetUtil.show([{ label: '在职' }, { label: '离职' }], '请选择状态'),
      '请选择状态',
    ],
    [
      'a sheet without a title: its first row',
      () => ModalBottomSheetUtil.showSingle([{ label: '拍照' }, { label: '从相册选择' }], null),
      '拍照',
    ],
  ])('%s', async (_case, open, name) => {
    // Not awaited, because the name has to be read while the overlay is still open.
    void open();
    await flush();
    // Comparing the whole list also shows that no overlay of an earlier case is left on screen.
    expect(names()).toEqual([name]);
  });

  it('keeps the names of icon-only buttons inside', async () => {
    void DialogUtil.showDialogLetter([], ref('全'), () => undefined);
    await flush();
    expect(document.querySelector('.letter-dialog__close')?.getAttribute('aria-label')).toBe('关闭');
  });

  it.each([
    ['its title', '入职日期', '入职日期'],
    ['its first text without one', null, '取消'],
  ])('a form sheet takes %s', async (_case, label, name) => {
    // Starts closed so that opening is a change: the watcher in `useOverlayName` does not run for
    // the initial value.
    const shown = ref(false);
    mount(
      () => h(SheetPopup, { show: shown.value, label }, () => [h('button', '取消'), h('button', '确定')]),
      {
        attachTo: document.body,
      },
    );
    shown.value = true;
    await flush();
    expect(names()).toEqual([name]);
  });
});
