/*
 * Drives MsgUtil and reads the result in two places: FeedbackOverlay.kind for the state and the
 * document for what the user would see. The cases settle how messages and the loading indicator
 * share one overlay: a message runs its two seconds, the indicator waits beneath it and lasts
 * until it is closed. The overlay is shared by all tests, so each one ends by closing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { FeedbackOverlay } from '@/platform/overlay';
import { MsgUtil } from './msg_util';

async function shown(): Promise<string[]> {
  // Vue updates the document asynchronously. nextTick() rests on promises, so it also works while
  // the timers are faked.
  await nextTick();
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .map((element) =>
      element.classList.contains('van-toast--loading') ? '[loading]' : (element.textContent?.trim() ?? ''),
    );
}

afterEach(() => {
  MsgUtil.close();
  vi.useRealTimers();
});

const shieldUp = () => document.querySelector('.feedback-overlay__shield') !== null;

describe('MsgUtil', () => {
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
    vi.useFakeTimers();
    MsgUtil.toast('a');
    // 1999 ms and then 1 ms pin the closing to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(FeedbackOverlay.kind).toBe('toast');
    vi.advanceTimersByTime(1);
    expect(FeedbackOverlay.kind).toBe('none');
    MsgUtil.loading();
    vi.advanceTimersByTime(10_000);
    expect(FeedbackOverlay.kind).toBe('loading');
  });

  it('lets a request close only a loading indicator, not a toast shown since', () => {
    vi.useFakeTimers();
    MsgUtil.loading();
    MsgUtil.toast('网络请求中，请稍后');
    // A request that ends calls this without knowing what is on screen, so the message must
    // survive it.
    MsgUtil.closeLoading();
    expect(FeedbackOverlay.kind).toBe('toast');
    vi.advanceTimersByTime(2000);
    MsgUtil.loading();
    MsgUtil.closeLoading();
    expect(FeedbackOverlay.kind).toBe('none');
  });

  it.each(['toast', 'error', 'info'] as const)(
    'keeps the %s its full time when a loading indicator starts meanwhile, blocking touches at once',
    async (kind) => {
      vi.useFakeTimers();
      MsgUtil[kind]('网络连接失败');
      vi.advanceTimersByTime(500);
      MsgUtil.loading({ appBarFree: true });
      expect([FeedbackOverlay.kind, await shown(), shieldUp()]).toEqual([kind, ['网络连接失败'], true]);
      // 500 + 1499 + 1 makes 2000 ms counted from the message: the indicator starting at 500 does
      // not extend its time. Until then the shield alone blocks touches.
      vi.advanceTimersByTime(1499);
      expect(await shown()).toEqual(['网络连接失败']);
      vi.advanceTimersByTime(1);
      expect([FeedbackOverlay.kind, await shown(), shieldUp()]).toEqual(['loading', ['[loading]'], true]);
      MsgUtil.closeLoading();
      expect([FeedbackOverlay.kind, shieldUp()]).toEqual(['none', false]);
    },
  );

  it('lets a loading indicator that ends under a message leave it its time and nothing after it', async () => {
    vi.useFakeTimers();
    MsgUtil.toast('网络连接失败');
    MsgUtil.loading();
    // Ends the waiting indicator too: the shield goes at once, and after the message nothing comes
    // up.
    MsgUtil.closeLoading();
    expect([FeedbackOverlay.kind, await shown(), shieldUp()]).toEqual(['toast', ['网络连接失败'], false]);
    vi.advanceTimersByTime(2000);
    expect(FeedbackOverlay.kind).toBe('none');
  });

  it('shows the loading indicator again after a message that replaced it, while its request runs', async () => {
    vi.useFakeTimers();
    MsgUtil.loading();
    MsgUtil.toast('网络请求中，请稍后');
    expect([await shown(), shieldUp()]).toEqual([['网络请求中，请稍后'], true]);
    // No closeLoading() came in between, so the indicator returns when the message ends.
    vi.advanceTimersByTime(2000);
    expect([FeedbackOverlay.kind, await shown()]).toEqual(['loading', ['[loading]']]);
  });

  it.each([
    [{}, '0px'],
    [{ appBarFree: true }, 'calc(var(--van-nav-bar-height, 46px) + env(safe-area-inset-top))'],
  ])('with %j lays the clear layer of the loading indicator from %s down', async (options, top) => {
    MsgUtil.loading(options);
    await nextTick();
    const shield = document.querySelector<HTMLElement>('.feedback-overlay__shield');
    // An unset top reads as an empty string and counts as 0px. With appBarFree the layer starts
    // below the bar, which leaves the bar open to touches.
    expect(shield?.style.top || '0px').toBe(top);
  });
});
