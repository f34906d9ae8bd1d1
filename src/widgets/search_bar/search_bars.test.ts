/*
 * Mounts the two search bars and checks which callbacks their fields and icons trigger. SearchBar
 * reports text as it changes, while SearchPersonBar searches on a tap of its button. In both, the
 * mounted test plays the parent: it writes each model update back into the props, so the bars see
 * their own changes as they would under v-model.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchBar from './search_bar.vue';
import SearchPersonBar from './search_person_bar.vue';

/**
 * The update handler refers to wrapper before mount has returned it, which works because it runs
 * on later changes and not during mounting.
 */
function mountSearchBar(text = '') {
  const onChanged = vi.fn<(text: string) => void>();
  const onClear = vi.fn<() => void>();
  const wrapper = mount(SearchBar, {
    props: {
      modelValue: text,
      'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
      onChanged,
      onClear,
      hintText: '请输入员工姓名/身份证/手机',
    },
  });
  return { wrapper, onChanged, onClear };
}

describe('SearchBar', () => {
  it('reports every typed change, and its clear icon empties the field calling only onClear', async () => {
    const { wrapper, onChanged, onClear } = mountSearchBar();
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请输入员工姓名/身份证/手机');
    await input.setValue('a');
    await input.setValue('ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    await input.trigger('keydown', { key: 'Enter' });
    await wrapper.find('.search-bar__clear').trigger('click');
    expect(wrapper.props('modelValue')).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still the two typed changes: neither Enter nor the clear icon adds a call to onChanged.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.search-bar__clear').exists()).toBe(false);
  });

  it('reports composed text once it is composed', async () => {
    const { wrapper, onChanged } = mountSearchBar();
    const input = wrapper.find('input');
    await input.trigger('compositionstart');
    await input.setValue('zhang');
    // The value is set directly, without an input event, so the single report of "张" must come
    // from compositionend. The input event for "zhang" came during composition and goes
    // unreported.
    input.element.value = '张';
    await input.trigger('compositionend');
    expect(onChanged.mock.calls).toEqual([['张']]);
  });

  // The field starts with text, yet the icon waits for a change, just as the watcher in
  // useClearIcon does not run at once.
  it('hides its clear icon at first, also over text, until the text changes', async () => {
    const { wrapper } = mountSearchBar('x');
    expect(wrapper.find('.search-bar__clear').exists()).toBe(false);
    await wrapper.find('input').setValue('xy');
    expect(wrapper.find('.search-bar__clear').exists()).toBe(true);
  });
});

describe('SearchPersonBar', () => {
  it('calls onSearch once per tap, and its clear icon empties the field and calls onClear', async () => {
    const onSearch = vi.fn<() => void>();
    const onClear = vi.fn<() => void>();
    const wrapper = mount(SearchPersonBar, {
      props: {
        modelValue: '',
        'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }),
        height: 30,
        onSearch,
        onClear,
        hintText: '请输入姓名搜索',
      },
    });
    expect(wrapper.find('.search-person-bar__clear').exists()).toBe(false);
    await wrapper.find('input').setValue('王');
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    // Typing and pressing Enter must not search; the tap that follows makes the first call.
    expect(onSearch).not.toHaveBeenCalled();
    await wrapper.find('.search-person-bar__search').trigger('click');
    expect(onSearch).toHaveBeenCalledTimes(1);
    await wrapper.find('.search-person-bar__clear').trigger('click');
    // Clearing leaves onSearch at its one call, so emptying the field does not search again.
    expect([wrapper.props('modelValue'), onClear.mock.calls.length, onSearch.mock.calls.length]).toEqual([
      '',
      1,
      1,
    ]);
  });
});
