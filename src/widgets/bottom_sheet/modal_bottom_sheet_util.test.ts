/*
 * Checks the sheet height arithmetic on plain numbers, then opens sheets through
 * ModalBottomSheetUtil and drives them by clicks and the back button. The functions return nothing
 * to hold on to, so the sheets are looked up in the document. Open sheets outlive a test through
 * the shared AppNavigator.stack, which is why the hook closes them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { AppNavigator } from '@/routes/navigator';
import { getHeight, sheetLayout } from '@/widgets/bottom_sheet/sheet_layout';
import { ModalBottomSheetUtil, type SheetItem } from './modal_bottom_sheet_util';

/**
 * Lets chained promise callbacks and the renders they cause settle. It waits for no timers, so the
 * tests that expect a sheet to be gone use vi.waitFor.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

/** The sheets on screen: neither hidden nor on their way out. */
function sheets(): HTMLElement[] {
  // A closing sheet can stay in the document during its leave transition, so an element that is,
  // or stands inside, a hidden or leaving one is not counted.
  return [...document.querySelectorAll<HTMLElement>('.modal-bottom-sheet')].filter(
    (element) => !element.closest('[style*="display: none"], [class*="-leave-"]'),
  );
}

function rows(): HTMLElement[] {
  return [...sheets()[0]!.querySelectorAll<HTMLElement>('.modal-bottom-sheet__row')];
}

/**
 * A promise settled from outside, to hold a row's action midway. The executor runs synchronously,
 * so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

afterEach(async () => {
  // The empty body is intended: the call itself goes back one step, and the loop repeats while it
  // reports an overlay.
  while (AppNavigator.stack.handleBack() === 'overlay');
  await flush();
});

describe('sheet heights', () => {
  // Five rows take 5 × 46 = 230; twenty would take 920 and are capped at 0.8 × 667 = 533.6.
  it.each([
    [0, 0],
    [5, 230],
    [20, 533.6],
  ])('gives %i rows a list of %f on a 667 high screen', (count, height) => {
    expect(getHeight(count, 667)).toBeCloseTo(height);
  });

  it('keeps the rows of show 46 high and shares the list among the rows of showSingle', () => {
    // 230 for the list plus 46 above and 46 below gives 322.
    expect(sheetLayout('list', 5, true, 667)).toMatchObject({
      listHeight: 230,
      contentHeight: 322,
      rowHeight: 46,
    });
    expect(sheetLayout('list', 20, true, 667).rowHeight).toBe(46);
    // The capped 533.6 is shared among 20 rows: 26.68 each.
    expect(sheetLayout('single', 20, true, 667).rowHeight).toBeCloseTo(26.68);
    expect(sheetLayout('single', 1, true, 667)).toMatchObject({ top: 46, rowHeight: 46, contentHeight: 138 });
    // Without a title the 46 above the list goes, leaving 46 + 46 = 92.
    expect(sheetLayout('single', 1, false, 667)).toMatchObject({ top: 0, contentHeight: 92 });
  });

  it('holds a tall list within 9/16 of the screen, so that it scrolls', () => {
    // The limit is 375.1875 while the content is 533.6 + 92 = 625.6 high, so it scrolls; five rows
    // need only 322 and fit.
    expect(sheetLayout('list', 20, true, 667)).toMatchObject({ sheetHeight: (667 * 9) / 16, scrolls: true });
    expect(sheetLayout('list', 5, true, 667).scrolls).toBe(false);
    expect(sheetLayout('single', 20, false, 667).scrolls).toBe(true);
  });
});

describe('ModalBottomSheetUtil.show', () => {
  it('returns at once and shows the title, one row per item and "取消"', async () => {
    expect(ModalBottomSheetUtil.show([{ label: '待面试' }, { label: '在职' }], '更多状态')).toBeUndefined();
    await flush();
    expect(sheets()[0]!.querySelector('.modal-bottom-sheet__header')?.textContent).toBe('更多状态');
    expect(rows().map((row) => [row.textContent?.trim(), row.style.height])).toEqual([
      ['待面试', '46px'],
      ['在职', '46px'],
    ]);
  });

  it("waits for the sheet action with the row's item, then closes", async () => {
    const running = deferred();
    const onTap = vi.fn(() => running.promise);
    const items: SheetItem[] = [{ label: '深圳分公司', value: 7 }];
    ModalBottomSheetUtil.show(items, '用工单位', { onTap });
    await flush();
    rows()[0]!.click();
    // This second tap lands while the first action is still pending and must not start it again.
    rows()[0]!.click();
    expect(onTap.mock.calls).toEqual([[items[0]]]);
    await flush();
    expect(sheets()).toHaveLength(1);
    running.resolve();
    await vi.waitFor(() => expect(sheets()).toHaveLength(0));
  });

  it('stays open when the sheet action fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ModalBottomSheetUtil.show([{ label: 'a' }], 't', {
      onTap: () => Promise.reject(new Error('失败')),
    });
    await flush();
    rows()[0]!.click();
    await flush();
    expect(sheets()).toHaveLength(1);
    // The failure is logged, not thrown to the test; the spy keeps the expected message out of the
    // output.
    expect(error).toHaveBeenCalledWith('Error :  Error: 失败');
    error.mockRestore();
  });

  it('lets an item with its own action take the tap, and close the sheet from within', async () => {
    const onTap = vi.fn();
    let closeSheet: (() => void) | undefined;
    // Keeps the close function it is handed, so the test can show that the sheet stays open until
    // that function is called, even after the tap is over.
    const own = vi.fn((close: () => void) => (closeSheet = close));
    ModalBottomSheetUtil.show([{ label: '放弃面试', value: 2, onTap: own }], '更多操作', { onTap });
    await flush();
    rows()[0]!.click();
    await flush();
    expect([own.mock.calls.length, onTap.mock.calls.length, sheets().length]).toEqual([1, 0, 1]);
    closeSheet!();
    await vi.waitFor(() => expect(sheets()).toHaveLength(0));
  });

  // Each way is a function because the sheet must be on screen before its elements can be looked
  // up. The last overlay in the document is taken as the one of the sheet just opened.
  it.each([
    ['"取消"', () => sheets()[0]!.querySelector<HTMLElement>('.modal-bottom-sheet__cancel')!.click()],
    ['a tap above it', () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!.click()],
    ['the back button', () => AppNavigator.stack.handleBack()],
  ])('closes by %s without calling anything', async (_way, dismiss) => {
    const onTap = vi.fn();
    ModalBottomSheetUtil.show([{ label: 'a' }], 't', { onTap });
    await flush();
    dismiss();
    await vi.waitFor(() => expect(sheets()).toHaveLength(0));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ModalBottomSheetUtil.showSingle', () => {
  it("runs only the rows' own actions and stays open", async () => {
    const call = vi.fn();
    ModalBottomSheetUtil.showSingle([{ label: '呼叫', onTap: call }, { label: '备注' }], '13800138000');
    await flush();
    rows()[0]!.click();
    // This row has no action of its own, so the tap runs nothing and leaves the sheet open.
    rows()[1]!.click();
    await flush();
    expect(call).toHaveBeenCalledOnce();
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]!.querySelector('.modal-bottom-sheet__header')?.textContent).toBe('13800138000');
  });

  it('has no header without a title, and starts its rows at the top edge', async () => {
    ModalBottomSheetUtil.showSingle([{ label: '呼叫' }], null);
    await flush();
    expect(sheets()[0]!.querySelector('.modal-bottom-sheet__header')).toBeNull();
    // In single mode without a title sheetLayout gives a top of 0 instead of 46.
    expect(sheets()[0]!.querySelector<HTMLElement>('.modal-bottom-sheet__box')!.style.marginTop).toBe('0px');
  });
});
