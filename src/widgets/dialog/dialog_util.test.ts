/*
 * Drives the app's dialogs through the real document and the navigator's stack, and checks what
 * closes each one and what its promise resolves to. A dialog is opened without awaiting its
 * result, the queue is flushed so that it gets drawn, and then the test taps or goes back. The
 * promise is read through a helper that can also report it as still pending. Dialogs and the stack
 * are shared by the whole page, so the cleanup after each test has to close whatever was left
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { AppNavigator } from '@/routes/navigator';
import { DialogUtil } from './dialog_util';
import { IconUtil } from '@/widgets/icons/icon_util';

/**
 * `vi.mock` is moved above the imports, so the mock it refers to must be created in `vi.hoisted`
 * to exist by then.
 */
const { launchUrl } = vi.hoisted(() => ({ launchUrl: vi.fn(() => Promise.resolve()) }));
vi.mock('@/utils/url_lauch_util', () => ({ UrlLauchUtil: { launchUrl } }));

/**
 * Stands for a promise that is still pending; a symbol cannot be mistaken for a real result such
 * as false.
 */
const settled = Symbol('pending');
/**
 * The race lists the real promise first, so a promise that has already resolved wins and the
 * marker comes back only for a pending one. Without the flush, a dialog that is just closing would
 * be reported as pending.
 */
async function state<T>(promise: Promise<T>): Promise<T | typeof settled> {
  await flush();
  return Promise.race([promise, Promise.resolve(settled)]);
}

/**
 * One tick is not always enough, since an update can cause another one; five are allowed for the
 * chain to finish.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

/** The elements of dialogs that are on screen: neither hidden nor on their way out. */
function shown(selector: string): HTMLElement[] {
  // `closest` starts at the element itself, so this drops elements that are hidden or leaving as
  // well as those inside such a parent. Dialogs of earlier tests may still be in the document in
  // that state.
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => !element.closest('[style*="display: none"], [class*="-leave-"]'),
  );
}

/**
 * Throws when there is nothing to tap, so a wrong selector cannot let a "nothing happened" test
 * pass.
 */
function click(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
}

afterEach(async () => {
  // The update dialog takes every press of the back button: press a bounded number of times.
  for (let i = 0; i < 10; i++) AppNavigator.stack.handleBack();
  await flush();
  // Resets the recorded calls, so that the count for `launchUrl` starts at zero in each test.
  vi.clearAllMocks();
});

describe('DialogUtil.showDialogBox', () => {
  it('asks "确定删除吗?" with "取消" and "确定" unless told otherwise', async () => {
    // The result is dropped on purpose; the dialog stays open until the cleanup closes it.
    void DialogUtil.showDialogBox(() => undefined);
    await flush();
    const dialog = shown('.dialog-box')[0]!;
    expect(dialog.querySelector('.dialog-box__text')?.textContent).toBe('确定删除吗?');
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe('取消');
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('确定');
  });

  // `at(-1)` takes the last match in the document, which is the dialog opened last.
  it.each([
    ['a tap outside', () => click(shown('.van-overlay').at(-1))],
    ['the cancel button', () => click(shown('.van-dialog__cancel').at(-1))],
    ['the back button', () => AppNavigator.stack.handleBack()],
  ])('resolves false after %s and calls nothing', async (_way, dismiss) => {
    const onConfirm = vi.fn();
    const result = DialogUtil.showDialogBox(onConfirm, {
      text: '是否确认退出登录',
      cancelText: '调薪',
    });
    await flush();
    dismiss();
    expect(await state(result)).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(shown('.dialog-box')).toHaveLength(0));
  });

  it('closes with true on "确定" and then runs the action, whose failure changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const order: string[] = [];
    const result = DialogUtil.showDialogBox(() => {
      // The answer "none" means that the back button found nothing left to close, so the dialog
      // had already gone when the action ran.
      order.push(AppNavigator.stack.handleBack() === 'none' ? 'closed before the action' : 'still open');
      throw new Error('boom');
    });
    await flush();
    click(shown('.van-dialog__confirm')[0]);
    // The result is true although the action throws: the error is logged, not passed on to the
    // caller.
    expect(await state(result)).toBe(true);
    expect(order).toEqual(['closed before the action']);
    expect(error).toHaveBeenCalledWith('Error :  Error: boom');
    error.mockRestore();
  });

  // Both dialogs stay on screen, and the back button closes only the newer one. The first promise
  // must still be pending afterwards and resolve through its own button.
  it('never replaces an open dialog with a second one', async () => {
    const first = DialogUtil.showDialogBox(() => undefined, { text: '第一个' });
    const second = DialogUtil.showDialogBox(() => undefined, { text: '第二个' });
    await flush();
    expect(shown('.dialog-box__text').map((text) => text.textContent)).toEqual(['第一个', '第二个']);
    AppNavigator.stack.handleBack();
    expect(await state(second)).toBe(false);
    expect(await state(first)).toBe(settled);
    click(shown('.van-dialog__confirm').at(0));
    expect(await state(first)).toBe(true);
  });

  it('closes with its page', async () => {
    await AppNavigator.stack.replaceAll('/a', () =>
      Promise.resolve(() => ({ component: { render: () => null } })),
    );
    // The push is not awaited; the test waits for a depth of 2 instead, so that going back has a
    // page to remove and the dialog is opened over that page.
    void AppNavigator.stack.push('/b', () => Promise.resolve(() => ({ component: { render: () => null } })));
    await vi.waitFor(() => expect(AppNavigator.stack.depth).toBe(2));
    const result = DialogUtil.showDialogBox(() => undefined);
    AppNavigator.back();
    expect(await state(result)).toBe(false);
  });
});

describe('DialogUtil.showCustomDialog', () => {
  // A click sent to the overlay leaves the promise pending, while one on the content closes the
  // dialog. The exact text match also shows that the icon adds no text.
  it("shows the caller's hint and closes with false on a tap anywhere", async () => {
    const result = DialogUtil.showCustomDialog(
      h('div', { class: 'hint' }, [IconUtil.handSwiper(), '列表左滑可删除和编辑']),
    );
    await flush();
    expect(shown('.custom-dialog')[0]?.textContent).toBe('列表左滑可删除和编辑');
    click(shown('.van-overlay').at(-1));
    expect(await state(result)).toBe(settled);
    click(document.querySelector('.hint'));
    expect(await state(result)).toBe(false);
  });
});

describe('DialogUtil.showDialogLetter', () => {
  // Reads each letter with its inline colour; a Map keeps the order of insertion, so the keys also
  // give the order on screen.
  function letters(): Map<string, string> {
    const buttons = shown('.letter-dialog')[0]!.querySelectorAll<HTMLElement>('[data-letter]');
    return new Map([...buttons].map((button) => [button.dataset.letter!, button.style.color]));
  }

  // "A" is both current and among the entries and comes out blue, so being current takes
  // precedence. "B" is neither and is grey.
  it('shows 全 and A to Z: the current letter blue, letters with entries black, the others grey', async () => {
    void DialogUtil.showDialogLetter(['全', 'A', 'C'], ref('A'), () => undefined);
    await flush();
    const colors = letters();
    expect([...colors.keys()].join('')).toBe('全ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect([colors.get('A'), colors.get('C'), colors.get('全'), colors.get('B')]).toEqual([
      '#0076f6',
      '#000000',
      '#000000',
      '#cccccc',
    ]);
    expect(shown('.letter-dialog')[0]?.textContent).toContain('字母筛选');
  });

  // The current "B" has no entries here, so tapping it does nothing, just like "D".
  it('takes a letter with entries, and ignores the others, the current one included', async () => {
    const current = ref('B');
    const onSelect = vi.fn();
    const result = DialogUtil.showDialogLetter(['A', 'C'], current, onSelect);
    await flush();
    const letter = (text: string) => shown('.letter-dialog')[0]!.querySelector(`[data-letter="${text}"]`);
    click(letter('B'));
    click(letter('D'));
    expect(await state(result)).toBe(settled);
    expect(onSelect).not.toHaveBeenCalled();
    click(letter('C'));
    // The promise gives false even after a choice; the chosen letter arrives through the ref and
    // the callback.
    expect(await state(result)).toBe(false);
    expect([current.value, onSelect.mock.calls.length]).toEqual(['C', 1]);
  });

  it('closes with false by its close icon', async () => {
    const result = DialogUtil.showDialogLetter([], ref('全'), () => undefined);
    await flush();
    click(shown('.letter-dialog')[0]!.querySelector('.letter-dialog__close'));
    expect(await state(result)).toBe(false);
  });
});

describe('DialogUtil.showNewVersionAppDialog', () => {
  // The key is an object shared between calls: it is marked open while the dialog shows, and a
  // second call with the same key resolves to false at once without drawing another dialog.
  it('cannot be closed, keeps its key open, and opens the download page on "更新"', async () => {
    const key = { open: false };
    const result = DialogUtil.showNewVersionAppDialog(key);
    await flush();
    const dialog = shown('.new-version-app-dialog')[0]!;
    expect(dialog.textContent).toBe(
      '为了更好的体验，请您及时更新最新版本版本更新请在浏览器下载更新最新版本更新',
    );
    expect(key.open).toBe(true);
    click(shown('.van-overlay').at(-1));
    // "overlay" means that the dialog took the press; asking twice shows that the first press did
    // not close it.
    expect(AppNavigator.stack.handleBack()).toBe('overlay');
    expect(AppNavigator.stack.handleBack()).toBe('overlay');
    click(dialog.querySelector('button'));
    expect(launchUrl).toHaveBeenCalledOnce();
    // Opening the download page does not settle the promise either, so the dialog stays up after
    // "更新".
    expect(await state(result)).toBe(settled);
    expect(shown('.new-version-app-dialog')).toHaveLength(1);
    expect(key.open).toBe(true);
    expect(await DialogUtil.showNewVersionAppDialog(key)).toBe(false);
    await flush();
    expect(shown('.new-version-app-dialog')).toHaveLength(1);
  });
});
