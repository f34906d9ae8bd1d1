/*
 * Mounts what buildBadge returns and checks the label, shape and offsets for a given count, and
 * that the badge follows the count's ref.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref, type VNode } from 'vue';
import { buildBadge } from './badge';

/**
 * buildBadge returns a vnode rather than a component, so a small component calls it from its
 * render function.
 */
function render(draw: () => VNode) {
  return mount(defineComponent({ render: draw }));
}

describe('buildBadge', () => {
  function badge(count: number, showIcon = true) {
    const value = ref(count);
    const wrapper = render(() => buildBadge(value, { showIcon }));
    // The badge is looked up afresh at each call, since its element comes and goes as the count
    // leaves or reaches 0.
    return { value, wrapper, badge: () => wrapper.find('.count-badge') };
  }

  it('shows the bell without a badge at 0', () => {
    const { wrapper, badge: find } = badge(0);
    expect(find().exists()).toBe(false);
    expect(wrapper.find('img').exists()).toBe(true);
  });

  // The rows stand on both sides of each change: from 9 to 10 the inset shrinks from 5px to 2px,
  // and from 99 to 100 the circle becomes a pill labelled "99+".
  it.each([
    [1, '1', 'circle', '5px', '-4px'],
    [9, '9', 'circle', '5px', '-4px'],
    [10, '10', 'circle', '2px', '-4px'],
    [99, '99', 'circle', '2px', '-4px'],
    [100, '99+', 'pill', '3px', '-10px'],
    [12345, '99+', 'pill', '3px', '-10px'],
  ])('shows %i as "%s" on a %s with inset %s, %s beyond the end', (count, label, shape, inset, end) => {
    const element = badge(count).badge();
    expect(element.text()).toBe(label);
    expect(element.classes()).toContain(`count-badge--${shape}`);
    const style = (element.element as HTMLElement).style;
    expect(style.padding).toBe(inset);
    expect(style.top).toBe('-8px');
    expect(style.insetInlineEnd).toBe(end);
  });

  it('follows the count as it changes', async () => {
    const { value, badge: find } = badge(0);
    value.value = 5;
    // Vue batches its DOM updates, so the new count shows only after a tick.
    await nextTick();
    expect(find().text()).toBe('5');
    value.value = 100;
    await nextTick();
    expect(find().text()).toBe('99+');
    value.value = 0;
    await nextTick();
    expect(find().exists()).toBe(false);
  });

  it('stands over an empty box without the icon', () => {
    const { wrapper, badge: find } = badge(3, false);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(find().text()).toBe('3');
  });
});
