/*
 * Mounts the list through a small host component and checks which face it shows in place of rows:
 * loading, empty or failed. The cases differ in the props handed through the host, and the failed
 * one also follows a click back to the caller's handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import VirtualListWidget from './virtual_list_widget.vue';

function mountList(props: Record<string, unknown>) {
  // The host's setup returns a render function, so the `item` slot can be given as a plain
  // function without a template compiler.
  const Host = defineComponent(
    () => () =>
      h(VirtualListWidget as never, props, {
        item: ({ row }: { row: number }) => h('div', { class: 'worker' }, `工人 ${row}`),
      }),
  );
  return mount(Host);
}

// Which rows are drawn needs a real layout: the end-to-end test of the lists checks it in Chromium.
describe('VirtualListWidget', () => {
  // `null` stands for items not loaded yet, `[]` for a load that found none; the two must not
  // share a face.
  it.each([
    ['loading', { items: null }, '.list-face--first-progress'],
    ['empty', { items: [] }, '.list-face--empty'],
  ])('shows the paged list’s face while %s', (_name, props, face) => {
    expect(mountList(props).find(face).exists()).toBe(true);
  });

  it('shows a failed load with a way to load again', async () => {
    const onRetry = vi.fn();
    const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    const wrapper = mountList({ items: null, error, onRetry });
    expect(wrapper.find('.list-face--first-error').text()).toContain('网络连接失败');
    await wrapper.find('.list-face__retry').trigger('click');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
