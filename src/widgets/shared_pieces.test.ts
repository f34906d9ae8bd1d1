/*
 * Mounts three shared components and checks them through the DOM they render: the text, classes
 * and labels a user would meet, not their inner state. Each group has a small helper that mounts
 * its component or reads it back, so that the tests compare plain strings and lists. The share
 * panel is mounted inside a parent that owns its `open` flag, because closing is a round trip: the
 * panel asks, the parent's ref changes, and the panel is rendered again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { AppNavigator } from '@/routes/navigator';
import SlidingCountDown from './count_down/sliding_count_down.vue';
import SharePanel from './share_panel/share_panel.vue';
import TimeLine from './time_line/time_line.vue';

// Runs even after a failed assertion, so the fake clock of the count-down test cannot leak into
// the tests that follow.
afterEach(() => vi.useRealTimers());

describe('TimeLine', () => {
  // The `marker` slot is left out altogether when no marker is given, which is what lets the
  // default dot appear. The default slot adds "·末" to the step told it is the last, making the
  // `last` flag visible as text.
  const mountLine = (items: string[], marker?: (item: string) => unknown) =>
    mount(TimeLine<string>, {
      props: { items, columnWidth: 30 },
      slots: {
        header: ({ item }: { item: string }) => h('b', item),
        default: ({ item, last }: { item: string; last: boolean }) => h('i', `${item}${last ? '·末' : ''}`),
        ...(marker ? { marker: ({ item }: { item: string }) => marker(item) } : {}),
      },
    });

  it('draws the steps in order, joined by a line except after the last, with the grey dot by default', () => {
    const wrapper = mountLine(['创建', '提交', '同意']);
    const steps = wrapper.findAll('.time-line__step');
    expect(steps.map((step) => step.find('b').text())).toEqual(['创建', '提交', '同意']);
    expect(steps.map((step) => step.find('.time-line__line').exists())).toEqual([true, true, false]);
    expect(steps.map((step) => step.find('.time-line__dot').exists())).toEqual([true, true, true]);
    expect(steps[2]!.find('i').text()).toBe('同意·末');
  });

  it('takes the marker of each step from its slot, and draws nothing for no items', () => {
    const wrapper = mountLine(['甲'], (item) => h('em', { class: 'icon' }, item));
    expect(wrapper.find('.icon').text()).toBe('甲');
    expect(wrapper.find('.time-line__dot').exists()).toBe(false);
    expect(mountLine([]).findAll('.time-line__step')).toHaveLength(0);
  });
});

describe('SlidingCountDown', () => {
  // Joins each part's digits and unit into one string. Only the last face of a digit is read, so a
  // digit that holds several faces still adds one character.
  const digits = (wrapper: ReturnType<typeof mount>) =>
    wrapper
      .findAll('.count-down__part')
      .map(
        (part) =>
          part
            .findAll('.count-down__digit')
            .map((digit) => digit.findAll('.count-down__face').at(-1)!.text())
            .join('') + part.find('.count-down__unit').text(),
      )
      .join('');

  // 93784 s is 86400 (1 day) + 7200 (2 hours) + 180 (3 minutes) + 4. A negative start reads as
  // zero.
  it.each([
    [93_784, '1天02时03分04秒'],
    [59, '0天00时00分59秒'],
    [0, '0天00时00分00秒'],
    [-30, '0天00时00分00秒'],
  ])('starts at %i seconds as %s', (seconds, text) => {
    expect(digits(mount(SlidingCountDown, { props: { seconds } }))).toBe(text);
  });

  // The fake clock goes in before the mount, so the timers the component starts are fake too. From
  // 2 s, one second leaves 1; five more run well past the end, where the display must hold at zero
  // and no timer may be left pending.
  it('counts down by the clock and stops at zero', async () => {
    vi.useFakeTimers();
    const wrapper = mount(SlidingCountDown, { props: { seconds: 2 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(digits(wrapper)).toBe('0天00时00分01秒');
    await vi.advanceTimersByTimeAsync(5000);
    expect(digits(wrapper)).toBe('0天00时00分00秒');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SharePanel', () => {
  // The render function reads `open.value`, and `onUpdate:open` writes it back, so a close asked
  // for by the panel really takes it away.
  function mountPanel() {
    const open = ref(true);
    const wechat = vi.fn();
    const download = vi.fn();
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(SharePanel, {
            open: open.value,
            'onUpdate:open': (value: boolean) => (open.value = value),
            image: 'https://example.com/code.png',
            imageWidth: 380,
            imageHeight: 380,
            imageRadius: 10,
            imagePadding: 20,
            gapBelowImage: 20,
            iconSize: 50,
            captions: true,
            onWechat: wechat,
            onDownload: download,
          }),
      ),
    );
    return { open, wechat, download, wrapper };
  }

  it('hands its two entries to the page and stays open', async () => {
    const { wrapper, wechat, download, open } = mountPanel();
    expect(wrapper.text()).toContain('分享到');
    expect(wrapper.text()).toContain('微信');
    await wrapper.get('[aria-label="微信"]').trigger('click');
    await wrapper.get('[aria-label="下载"]').trigger('click');
    expect([wechat.mock.calls.length, download.mock.calls.length, open.value]).toEqual([1, 1, true]);
  });

  // The `error` event is dispatched by hand, so the outcome does not hang on the image address
  // being loaded.
  it('offers to load its image again where it failed, its entries still there', async () => {
    const { wrapper } = mountPanel();
    await wrapper.get('img.share-panel__image').trigger('error');
    expect(wrapper.get('.share-panel__image-box').text()).toBe('图片加载失败');
    expect(wrapper.find('.share-panel__image-box [aria-label="刷新"]').exists()).toBe(true);
    expect(wrapper.findAll('.share-panel__entry').map((entry) => entry.attributes('aria-label'))).toEqual([
      '微信',
      '下载',
    ]);
  });

  // Each case brings its own way to close. The back button case ignores the wrapper and goes
  // through the app's navigator stack.
  it.each([
    [
      'a tap on the veil',
      (wrapper: ReturnType<typeof mount>) => wrapper.get('.share-panel__veil').trigger('click'),
    ],
    ['"取消"', (wrapper: ReturnType<typeof mount>) => wrapper.get('.share-panel__cancel').trigger('click')],
    ['the system back button', () => void AppNavigator.stack.handleBack()],
  ])('closes by %s', async (_case, close) => {
    // The first tick lets work queued by the mount finish before the close; the second lets the
    // changed `open` reach the DOM before the panel is looked for.
    const { wrapper, open } = mountPanel();
    await nextTick();
    await close(wrapper);
    await nextTick();
    expect(open.value).toBe(false);
    expect(wrapper.find('.share-panel').exists()).toBe(false);
  });
});
