/*
 * Mounts the preview box with a few figures and checks its title, its columns and the slot for
 * controls beside the title. The last test puts the box in a clickable parent to see which taps
 * get through.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { Stringlabel } from '@/models/stringlabel';
import DataPreviewWidget from './data_preview_widget.vue';

describe('DataPreviewWidget', () => {
  it('shows its title over one column per figure, and "--" for a figure that is not there', () => {
    // The null value becomes "--", and the value stands before its label in the text of a column.
    const items = [
      Stringlabel.create({ label: '待面试', value: '12' }),
      Stringlabel.create({ label: '在职', value: null }),
    ];
    const wrapper = mount(DataPreviewWidget, { props: { title: '数据预览', items } });
    expect(wrapper.find('.data-preview__title').text()).toBe('数据预览');
    expect(wrapper.findAll('.data-preview__item').map((item) => item.text())).toEqual(['12待面试', '--在职']);
    const untitled = mount(DataPreviewWidget, { props: { items } });
    expect(untitled.find('.data-preview__title').exists()).toBe(false);
  });

  it('shows controls beside the title, whose taps do not reach the box', async () => {
    const tapped = vi.fn();
    const box = mount({
      render: () =>
        h('div', { onClick: tapped }, [
          h(DataPreviewWidget, { title: '面试', items: [] }, { actions: () => h('button', '昨日') }),
        ]),
    });
    expect(box.find('.data-preview__head').text()).toBe('面试昨日');
    await box.find('button').trigger('click');
    expect(tapped).not.toHaveBeenCalled();
    // The tap on the title does reach the parent, which proves that the listener works and that
    // the silence before came from the controls.
    await box.find('.data-preview__title').trigger('click');
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
