/*
 * Exercises the form rows and the submit guard through mounted components, from the user's side:
 * typing, leaving a field, tapping rows of a sheet. A test builds controls, draws a row over them
 * with `render`, acts on the DOM and then compares the control's value with what the row shows.
 * Choice sheets are looked up in document.body, not in the wrapper, which is why the body is
 * emptied after each test. MsgUtil.toast is replaced throughout, so its messages can be asserted.
 * Plain helpers such as formatFormValue and isNumberText are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Area } from 'vant';
import { defineComponent, h, nextTick, ref, type VNode } from 'vue';
import { Intlabel } from '@/models/intlabel';
import { FormControl, FormGroup, ReactiveFormScope, Validators } from '@/platform/forms';
import { FormBuild } from './form_build';
import { FormControlBuild } from './form_control_build';
import { MsgUtil } from '@/utils/msg_util';

const mounted: VueWrapper[] = [];

/**
 * Draws `build` inside a ReactiveFormScope when a group is given, for rows that name their field
 * by key. Rows that receive their control directly pass null and are drawn bare.
 */
function render(group: FormGroup | null, build: () => VNode): VueWrapper {
  const wrapper = mount(
    defineComponent({
      // The outer function runs once as setup and the inner one on each draw, so `build` reads the
      // controls afresh whenever they change.
      setup: () => () => (group ? h(ReactiveFormScope, { formGroup: group }, { default: build }) : build()),
    }),
    { attachTo: document.body },
  );
  mounted.push(wrapper);
  return wrapper;
}

/** What a row shows of the required rule: whether it has a star, and its message line (null: none). */
function markers(wrapper: VueWrapper): { star: boolean; message: string | null } {
  // The first class belongs to the message of one text field layout, the second to the other, so
  // the same table can serve both.
  const message = wrapper.find('.form-star__message, .bottom-error');
  // textContent is used because the wrapper's text() trims, which would hide the leading space of
  // ' 姓名 必须填写'. An empty string means that the message element is there without words, null that
  // there is no such element.
  return {
    star: wrapper.find('.form-star__star, .text-field__required').exists(),
    message: message.exists() ? (message.element.textContent ?? '') : null,
  };
}

/**
 * Queried anew on each call, as the rows of an earlier opening may no longer be the ones on
 * screen.
 */
function sheetRows(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('.choice-sheet__row')];
}

let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
// A new mock for each test, so calls recorded by one test cannot satisfy another's assertion.
beforeEach(() => {
  toast = vi.fn<(text: string) => void>();
  vi.spyOn(MsgUtil, 'toast').mockImplementation(toast);
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
  // still in place.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('required markers', () => {
  // The star depends on the rule alone, the message element on the rule and on touched. Once a
  // required field is touched the element stays even for a valid value, only without words: '张三'
  // gives '' and not null. Blanks give '' as well, although they fail the rule.
  it.each([
    ['vertical', true, false, null, { star: true, message: null }],
    ['vertical', true, true, null, { star: true, message: ' 姓名 必须填写' }],
    ['vertical', true, true, '   ', { star: true, message: '' }],
    ['vertical', true, true, '张三', { star: true, message: '' }],
    ['vertical', false, true, null, { star: false, message: null }],
    ['vertical', false, false, '张三', { star: false, message: null }],
    ['horizontal', true, false, null, { star: true, message: null }],
    ['horizontal', true, true, null, { star: true, message: ' 姓名 必须填写' }],
    ['horizontal', true, true, '   ', { star: true, message: '' }],
  ] as const)(
    'a %s text field, required %s, touched %s, holding %j, shows %j',
    (layout, required, touched, value, shown) => {
      // The row is never told that it is required: the flag only decides whether the control
      // carries Validators.required, and the row has to find that out itself.
      const name = FormControl.text(value, required ? [Validators.required] : []);
      // Touched is set before the first draw, so this table covers the initial state; the next
      // test covers the change on blur.
      if (touched) name.markAsTouched();
      const group = new FormGroup({ name });
      const wrapper = render(group, () =>
        FormBuild.buildReactiveTextField(group, '姓名', 'name', { layoutVertical: layout === 'vertical' }),
      );
      expect(markers(wrapper)).toEqual(shown);
    },
  );

  it('shows the message once the field is left empty, and a value set by the page at once', async () => {
    const name = FormControl.text(null, [Validators.required]);
    const group = new FormGroup({ name });
    const wrapper = render(group, () => FormBuild.buildReactiveTextField(group, '姓名', 'name'));
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('请输入姓名');
    // Leaving the field marks it as touched, which brings up the message without a submit.
    await input.trigger('blur');
    expect(wrapper.find('.form-star__message').text()).toBe('姓名 必须填写');
    name.value = '李四';
    await nextTick();
    expect((input.element as HTMLInputElement).value).toBe('李四');
    await input.setValue('');
    // An emptied input stores null, not an empty string, so the control is back at the value it
    // began with.
    expect(name.value).toBeNull();
  });

  // Both options are given on purpose: `type: 'email'` has to lose against showNumKeyboard, in the
  // input's type as well as its inputmode.
  it('puts the phone keyboard before any other kind', () => {
    const group = new FormGroup({ mobile: FormControl.text() });
    const wrapper = render(group, () =>
      FormBuild.buildReactiveTextField(group, '手机', 'mobile', { showNumKeyboard: true, type: 'email' }),
    );
    expect(wrapper.find('input').attributes()).toMatchObject({ type: 'tel', inputmode: 'tel' });
  });
});

describe('FormBuild.buildFormSubbmit', () => {
  it('refuses an incomplete form with "请填写完整！", marking every field, and runs a complete one once, handing back its promise', async () => {
    // Blanks instead of null, to show that a field which merely looks filled is refused too.
    const name = FormControl.text('   ', [Validators.required]);
    const status = FormControl.int(null, [Validators.required]);
    // Has no rule and cannot block the submit; it is here to show that optional fields are marked
    // as touched as well.
    const note = FormControl.text();
    const group = new FormGroup({ name, status, note });
    const wrapper = render(group, () =>
      h('div', [
        FormBuild.buildReactiveTextField(group, '姓名', 'name'),
        FormBuild.buildSelect('状态', status, [Intlabel.create({ label: '在职', value: 1 })]),
      ]),
    );
    // Ends the action's promise from outside. It is assigned only when the action runs, hence the
    // `!`; calling it before the second submit would fail.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // A refused submit still resolves, so awaiting it here neither throws nor hangs.
    await FormBuild.buildFormSubbmit(group, action);
    await nextTick();
    expect(action).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请填写完整！');
    expect([name.touched, status.touched, note.touched]).toEqual([true, true, true]);
    // Blanks fail the rule but match no message: only the star shows.
    expect(wrapper.findAll('.form-star__message').map((node) => node.element.textContent)).toEqual([
      '',
      ' 状态 必须选择',
    ]);

    name.value = '张三';
    status.value = 1;
    let settled = false;
    // Not awaited yet: the action's promise stays open until finish() is called, so an await at
    // this point would never return.
    const submitted = FormBuild.buildFormSubbmit(group, action).then(() => (settled = true));
    // The action starts at once, in the same tick, and the guard's promise ends with it.
    expect(action).toHaveBeenCalledOnce();
    await Promise.resolve();
    // finish() has not run, so a submit that reports its end by now is not waiting for the action.
    expect(settled).toBe(false);
    finish();
    await submitted;
    expect(settled).toBe(true);
  });
});

describe('FormBuild.formatFormValue', () => {
  // Only null and '' are dropped, and only at the top level. A blank, 0, false and an empty list
  // are real values and stay, and nested lists and maps are kept with their empty entries.
  it.each([
    [
      { a: null, b: '', c: ' ', d: 0, e: false, f: [] },
      { c: ' ', d: 0, e: false, f: [] },
    ],
    [{}, {}],
    [
      { list: ['', ''], map: { x: null } },
      { list: ['', ''], map: { x: null } },
    ],
  ])('keeps of %j the entries %j, in order', (value, expected) => {
    const result = FormBuild.formatFormValue(value);
    expect(result).toEqual(expected);
    // toEqual does not look at the order of keys, so the order is compared separately.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  // One entry is overwritten and one added, because a shared map would let either change reach the
  // group.
  it('gives a new map: changing it leaves the form alone', () => {
    const group = new FormGroup({ name: FormControl.text('张三') });
    const result = FormBuild.formatFormValue(group.value);
    result.name = '李四';
    result.status = 1;
    expect(group.value).toEqual({ name: '张三' });
  });
});

describe('select rows', () => {
  const options = [
    Intlabel.create({ label: '在职', value: 1 }),
    Intlabel.create({ label: '离职', value: 2 }),
    Intlabel.create({ label: '待入职', value: 3 }),
  ];

  // `seen` notes the control's value at the moment of the callback. The null in ['change', 2,
  // null] therefore proves that onChange runs before the choice 2 is written.
  it('writes a single choice on tap, calling onChange first and not again for the same choice', async () => {
    const status = FormControl.int();
    const seen: unknown[] = [];
    const onChange = (value: number) => seen.push(['change', value, status.value]);
    const wrapper = render(null, () => FormBuild.buildSelect('状态', status, options, { onChange }));
    expect(wrapper.find('.select-tile__value').text()).toBe('请选择');

    await wrapper.find('.select-tile').trigger('click');
    sheetRows()[1]?.click();
    await flushPromises();
    expect(status.value).toBe(2);
    expect(seen).toEqual([['change', 2, null]]);
    expect(wrapper.find('.select-tile__value').text()).toBe('离职');

    await wrapper.find('.select-tile').trigger('click');
    expect(sheetRows().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Tapping the row that is already ticked adds no entry to `seen`, which still holds the one
    // from the first choice.
    sheetRows()[1]?.click();
    await flushPromises();
    expect(seen).toHaveLength(1);

    // A reset form opens with nothing ticked.
    status.value = null;
    await wrapper.find('.select-tile').trigger('click');
    expect(sheetRows().some((row) => row.getAttribute('aria-selected') === 'true')).toBe(false);
  });

  it('writes a multiple choice only on "确认"', async () => {
    const tags = FormControl.list<number>([1]);
    const wrapper = render(null, () => FormBuild.buildSelectMultiple('标签', tags, options));
    expect(wrapper.find('.select-tile__value').text()).toBe('在职');

    await wrapper.find('.select-tile').trigger('click');
    // Ticks the third row, then leaves by the overlay instead of the button: the control must keep
    // [1].
    sheetRows()[2]?.click();
    await nextTick();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(tags.value).toEqual([1]);

    await wrapper.find('.select-tile').trigger('click');
    // The abandoned tick is gone, since the sheet starts again from the control's value and not
    // from its last state.
    expect(sheetRows().map((row) => row.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    sheetRows()[2]?.click();
    await nextTick();
    document.body.querySelector<HTMLElement>('.choice-sheet__confirm-button')?.click();
    await flushPromises();
    expect(tags.value).toEqual([1, 3]);
    expect(wrapper.find('.select-tile__value').text()).toBe('在职, 待入职');
  });

  // `key` and `value` name the fields that hold a record's text and its value. Without them the
  // record { id, title } yields no choice at all. Of the last column only the length is used, as
  // the number of rows expected.
  it.each([
    ['label records', options, {}, [1, 2, 3]],
    ['records read through "title" and "id"', [{ id: 7, title: '普工' }], { key: 'title', value: 'id' }, [7]],
    ['records without keys', [{ id: 7, title: '普工' }], {}, []],
  ])('draws choices of %s', async (_kind, list, keys, values) => {
    const control = FormControl.int();
    const wrapper = render(null, () => FormBuild.buildSelect('类型', control, list, keys));
    await wrapper.find('.select-tile').trigger('click');
    expect(sheetRows()).toHaveLength(values.length);
    // The empty notice shows exactly when there are no rows, so both directions are checked at
    // once.
    expect(document.body.querySelector('.empty-data') !== null).toBe(values.length === 0);
  });
});

describe('FormBuild.buildAddressPicker', () => {
  // Stands in for a pick on the area columns. The names come from selectedOptions, so the other
  // two lists may stay empty.
  async function confirm(wrapper: VueWrapper, options: ({ text: string; value: string } | undefined)[]) {
    await wrapper.find('.address-picker-row').trigger('click');
    const area = wrapper.findComponent(Area);
    area.vm.$emit('confirm', { selectedOptions: options, selectedValues: [], selectedIndexes: [] });
    await nextTick();
  }

  it('stores the three names of a pick, the district empty when there is none', async () => {
    const address = FormControl.list<string>();
    const wrapper = render(null, () => FormBuild.buildAddressPicker('地址', address));
    expect(wrapper.text()).toContain('请选择');
    await confirm(wrapper, [
      { text: '广东省', value: '440000' },
      { text: '广州市', value: '440100' },
      { text: '天河区', value: '440106' },
    ]);
    expect(address.value).toEqual(['广东省', '广州市', '天河区']);
    expect(wrapper.text()).toContain('广东省 - 广州市 - 天河区');
    // A city without districts reports undefined in the third place; it is stored as '' so that
    // the list keeps three entries.
    await confirm(wrapper, [
      { text: '广东省', value: '440000' },
      { text: '东莞市', value: '441900' },
      undefined,
    ]);
    expect(address.value).toEqual(['广东省', '东莞市', '']);
  });

  it('shows a province alone and pads the list to three', () => {
    const list = ['广东省'];
    const wrapper = render(null, () => FormBuild.buildAddressPicker('地址', FormControl.list(list)));
    expect(wrapper.find('.form-row__content').text()).toBe('广东省');
    // The padding happens in the caller's own array: `list` itself grows from one entry to three.
    // The empty parts are left out of the row's text, so no separator trails the province.
    expect(list).toEqual(['广东省', '', '']);
  });
});

describe('FormControlBuild.numTextFiled', () => {
  // Without canNegative the minus and the letter go but both dots stay: '-1a2.3.4' becomes
  // '12.3.4'. With it the text is kept as typed, even the letter. Neither result needs to be a
  // number; that is for isNumberText to tell.
  it.each([
    [false, '-1a2.3.4', '12.3.4'],
    [true, '-1a2.3.4', '-1a2.3.4'],
  ])(
    'with canNegative %s turns typing %j into %j, calling back on each change',
    async (canNegative, typed, kept) => {
      const text = ref('');
      const onChanged = vi.fn();
      const wrapper = render(null, () =>
        FormControlBuild.numTextFiled(text, onChanged, '工时单价', { canNegative }),
      );
      expect(wrapper.find('input').attributes('placeholder')).toBe('请输入工时单价');
      // setValue puts in the whole text with a single input event, hence exactly one callback.
      await wrapper.find('input').setValue(typed);
      expect(text.value).toBe(kept);
      expect(onChanged).toHaveBeenCalledOnce();
    },
  );

  // Stricter than JavaScript's Number(), which would accept '1e3', '0x10' and 'Infinity' and turn
  // '' into 0. A leading minus counts only with canNegative, as the two '-3.5' rows show.
  it.each([
    ['12.5', false, true],
    ['0', false, true],
    ['', false, false],
    ['1e3', false, false],
    ['0x10', false, false],
    ['Infinity', false, false],
    ['1.2.3', false, false],
    ['-3.5', false, false],
    ['-3.5', true, true],
  ])('reads %j as a number (canNegative %s): %s', (text, canNegative, number) => {
    expect(FormControlBuild.isNumberText(text, { canNegative })).toBe(number);
  });
});
