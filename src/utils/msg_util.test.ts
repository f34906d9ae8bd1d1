/*
 * Exercises `MsgUtil` against the real `FeedbackOverlay`, reading both the overlay's `kind` and
 * the elements it puts in the document. The overlay has a single slot shared by all cases: showing
 * something replaces what was there, so the hook closes it after each case. Fake timers stand in
 * for the two-second life of a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { FeedbackOverlay } from '@/platform/overlay';
import { MsgUtil } from './msg_util';

async function shown(): Promise<string[]> {
  // Vue updates the document asynchronously, so the elements are read only after the next tick.
  await nextTick();
  // A closed toast may stay in the document with `display: none`, hence the filter.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .map((element) =>
      element.classList.contains('van-toast--loading') ? '[loading]' : (element.textContent?.trim() ?? ''),
    );
}

afterEach(() => MsgUtil.close());

describe('MsgUtil', () => {
  // The text is trimmed before the check, so spaces and line breaks count as blank and never reach
  // the overlay.
  it.each([
    ['toast', ''],
    ['toast', '   '],
    ['error', ''],
    ['error', ' \n '],
  ] as const)('%s with a blank text (%j) leaves the loading indicator as it was', async (kind, text) => {
    MsgUtil.loading();
    MsgUtil[kind](text);
    expect(FeedbackOverlay.kind).toBe('loading');
    expect(await shown()).toEqual(['[loading]']);
  });

  it('replaces what is on screen with what is shown next', async () => {
    MsgUtil.loading();
    MsgUtil.toast('保存成功');
    expect(FeedbackOverlay.kind).toBe('toast');
    expect(await shown()).toEqual(['保存成功']);
    MsgUtil.error('网络连接失败');
    expect(FeedbackOverlay.kind).toBe('error');
  });

  it('closes a toast after two seconds, but never the loading indicator by itself', () => {
    // Installed before the toast is shown, so that its closing timer is a fake one: it is still up
    // at 1999 ms and gone at 2000.
    vi.useFakeTimers();
    MsgUtil.toast('a');
    vi.advanceTimersByTime(1999);
    expect(FeedbackOverlay.kind).toBe('toast');
    vi.advanceTimersByTime(1);
    expect(FeedbackOverlay.kind).toBe('none');
    MsgUtil.loading();
    vi.advanceTimersByTime(10_000);
    expect(FeedbackOverlay.kind).toBe('loading');
  });

  it('lets a request close only a loading indicator, not a toast shown since', () => {
    MsgUtil.loading();
    MsgUtil.toast('网络请求中，请稍后');
    MsgUtil.closeLoading();
    expect(FeedbackOverlay.kind).toBe('toast');
    MsgUtil.loading();
    MsgUtil.closeLoading();
    expect(FeedbackOverlay.kind).toBe('none');
  });

  it.each([
    [{}, '0px'],
    [{ appBarFree: true }, 'calc(var(--van-nav-bar-height, 46px) + env(safe-area-inset-top))'],
  ])('with %j lays the clear layer of the loading indicator from %s down', async (options, top) => {
    MsgUtil.loading(options);
    await nextTick();
    const shield = document.querySelector<HTMLElement>('.feedback-overlay__shield');
    // An unset `top` reads as an empty string and counts as 0px.
    expect(shield?.style.top || '0px').toBe(top);
  });
});
