/*
 * Mounts the submit bar once enabled and once disabled, and checks that its background, caption,
 * `disabled` attribute and the number of `onPressed` calls on a click all follow `enabled`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SubmitBarItem from './submit_bar_item.vue';

describe('SubmitBarItem', () => {
  it.each([
    [true, '#0076f6', 1],
    [false, 'rgba(0, 118, 246, 0.498)', 0],
  ])('enabled %s: drawn on %s, sends %i times when tapped', async (enabled, background, sends) => {
    const submit = vi.fn();
    const item = mount(SubmitBarItem, { props: { caption: '提交', onPressed: submit, enabled } });
    expect((item.get('.bottombar-item').element as HTMLElement).style.backgroundColor).toBe(background);
    const button = item.get('button');
    expect(button.text()).toBe('提交');
    // Presence is what counts: a set boolean attribute may read as an empty string.
    expect(button.attributes('disabled') !== undefined).toBe(!enabled);
    await button.trigger('click');
    expect(submit).toHaveBeenCalledTimes(sends);
  });
});
