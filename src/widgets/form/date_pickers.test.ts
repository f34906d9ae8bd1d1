/*
 * Runs the date row and the date-range row as mounted components over a FormControl. A test opens
 * the row by a click, then emits the picker's `confirm` event by hand, so no wheel is turned and
 * no calendar day is tapped. The results are read from three places: the control's stored value,
 * the row's own text and the props the picker opened with. The wheel's columns are checked without
 * mounting, by calling wheelColumns directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Calendar, Picker } from 'vant';
import { defineComponent, nextTick, type VNode } from 'vue';
import { FormControl } from '@/platform/forms';
import { FormBuild } from '@/widgets/form/form_build';
import { wheelColumns } from './date_wheel';

const mounted: VueWrapper[] = [];

/**
 * `build` serves as the component's render function, so a control value it reads draws the row
 * again when a test changes it.
 */
function render(build: () => VNode): VueWrapper {
  const wrapper = mount(defineComponent({ setup: () => build }), { attachTo: document.body });
  mounted.push(wrapper);
  return wrapper;
}

afterEach(async () => {
  // The calendar scrolls to its range a frame after it opens.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // splice(0) empties the list while handing its items over, so no wrapper is unmounted a second
  // time after the next test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  document.body.innerHTML = '';
});

const shown = (wrapper: VueWrapper) => wrapper.find('.form-row__content').text();

describe('date row', () => {
  // Opens the wheel, confirms `values` and returns the values the wheel stood on when it opened.
  // One call thus covers both the starting point and the outcome.
  async function pick(wrapper: VueWrapper, values: number[]): Promise<number[]> {
    await wrapper.find('.date-time-picker').trigger('click');
    const picker = wrapper.findComponent(Picker);
    // Copied before the confirm, so that the result holds the opening values and not the picked
    // ones.
    const started = [...(picker.props('modelValue') as number[])];
    picker.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] });
    await nextTick();
    return started;
  }

  it('stores a date-only pick as "yyyy-MM-dd" and remembers that day at 00:00', async () => {
    const date = FormControl.text();
    const wrapper = render(() => FormBuild.buildDateTimePicker('合同开始时间', date, true));
    expect(shown(wrapper)).toBe('请选择');
    await pick(wrapper, [2023, 4, 5]);
    expect(date.value).toBe('2023-04-05');
    expect(shown(wrapper)).toBe('2023-04-05');
    // The second opening starts on the picked day instead of today.
    expect(await pick(wrapper, [2023, 4, 5])).toEqual([2023, 4, 5]);
  });

  it('stores a date and time as "yyyy-MM-dd HH:mm:ss" with the seconds of the moment it first opened', async () => {
    // Only Date is faked: setTimeout stays real, so the wait in afterEach still ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 3, 5, 6, 7, 8, 9));
    const date = FormControl.text();
    const wrapper = render(() => FormBuild.buildDateTimePicker('时间', date, false));
    // The clock moves on between drawing and opening to tell the two moments apart. The wheel
    // starts at 7:30, not 6:07, and the pick of 10:20 gets the seconds 41, not 08.
    vi.setSystemTime(new Date(2023, 3, 5, 7, 30, 41));
    expect(await pick(wrapper, [2023, 4, 6, 10, 20])).toEqual([2023, 4, 5, 7, 30]);
    expect(date.value).toBe('2023-04-06 10:20:41');
  });

  it.each([
    [false, '2023-04-05', '2023-04-05 00:00:00'],
    [true, '2023-04-05', '2023-04-05'],
    [true, '2023-04-05 12:30:00', '2023-04-05'],
    [false, '', '请选择'],
  ])('dateOnly %s over the text %j shows %j', (dateOnly, text, expected) => {
    const wrapper = render(() => FormBuild.buildDateTimePicker('日期', FormControl.text(text), dateOnly));
    expect(shown(wrapper)).toBe(expected);
  });

  it('follows a date the page sets later, and keeps it after a reset', async () => {
    const date = FormControl.text();
    const wrapper = render(() => FormBuild.buildDateTimePicker('日期', date, true));
    date.value = '2024-02-29';
    await nextTick();
    expect(shown(wrapper)).toBe('2024-02-29');
    date.value = null;
    await nextTick();
    expect(shown(wrapper)).toBe('请选择');
    // Clearing the control empties the row but not its memory: the wheel still starts on 29
    // February 2024. What is picked here does not matter.
    expect(await pick(wrapper, [2024, 3, 1])).toEqual([2024, 2, 29]);
  });

  // The years 2018 to 2040 make 23 entries. The day column follows the month: 29 for February of
  // the leap year 2024, 28 for 2023.
  it('offers year, month, day, hour and minute columns, without seconds, in Chinese', () => {
    const columns = wheelColumns([2024, 2], false);
    expect(columns.map((column) => column[0]?.text)).toEqual(['2018', '1月', '1日', '0时', '0分']);
    expect(columns.map((column) => column.length)).toEqual([23, 12, 29, 24, 60]);
    expect(wheelColumns([2023, 2], true).map((column) => column.length)).toEqual([23, 12, 28]);
  });
});

// The range calendar draws every month from 2020 to 2040: in the test DOM that takes seconds, more on a loaded
// machine.
describe('date-range row', { timeout: 20_000 }, () => {
  function calendar(wrapper: VueWrapper) {
    return wrapper.findComponent(Calendar);
  }

  // Showing and opening have different demands: any two texts are shown, but only two that read as
  // dates preselect a range. So 'x' and 'y' appear in the row while the calendar opens with null.
  it.each([
    [null, '请选择', null],
    [['2023-01-01'], '请选择', null],
    [['2023-01-01', '2023-01-31'], '2023-01-01 至 2023-01-31', [new Date(2023, 0, 1), new Date(2023, 0, 31)]],
    [['x', 'y'], 'x 至 y', null],
  ])('over %j shows %j and opens on the range %j', async (value, text, range) => {
    const wrapper = render(() =>
      FormBuild.buildDateTimePickerRange('入职时间', FormControl.list<string>(value)),
    );
    expect(shown(wrapper)).toBe(text);
    await wrapper.find('.date-range-picker').trigger('click');
    expect(calendar(wrapper).props('defaultDate')).toEqual(range);
  });

  it('stores two "yyyy-MM-dd" texts of a confirmed range within 2020-01-31 and 2040-12-31', async () => {
    const range = FormControl.list<string>();
    const wrapper = render(() => FormBuild.buildDateTimePickerRange('入职时间', range));
    await wrapper.find('.date-range-picker').trigger('click');
    expect(calendar(wrapper).props()).toMatchObject({
      minDate: new Date(2020, 0, 31),
      maxDate: new Date(2040, 11, 31),
      allowSameDay: true,
    });
    // A range of one day, which allowSameDay permits. Month index 1 is February, hence
    // '2031-02-01' twice.
    calendar(wrapper).vm.$emit('confirm', [new Date(2031, 1, 1), new Date(2031, 1, 1)]);
    await nextTick();
    expect(range.value).toEqual(['2031-02-01', '2031-02-01']);
    expect(shown(wrapper)).toBe('2031-02-01 至 2031-02-01');
    range.value = null;
    await nextTick();
    expect(shown(wrapper)).toBe('请选择');
  });
});
