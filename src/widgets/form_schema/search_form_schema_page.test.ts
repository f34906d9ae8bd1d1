/*
 * Mounts the app's navigation stack, pushes the search page over a plain list page and drives it
 * through the DOM. The tests follow two refs handed to the page: "查询" must write them, while
 * leaving by the close icon must not. Each test opens the page through open, which relies on the
 * stack mounted and the base page placed by beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Area } from 'vant';
import { defineComponent, h, ref, toRaw } from 'vue';
import { Intlabel } from '@/models/intlabel';
import { StackView } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import { ControlType, FormSchema, ValueType } from './form_schema';
import SearchFormSchemaPage from './search_form_schema_page.vue';

// Vitest hoists this above the imports, so modules that import Api here get an empty object.
vi.mock('@/net/api', () => ({ Api: {} }));

/**
 * The name comes first, so its input has index 0 in fieldText; the select's value 2 is titled
 * "离职".
 */
const schemas = [
  new FormSchema({
    key: 'realname',
    label: '姓名',
    valueType: ValueType.string,
    controlType: ControlType.textfiled,
  }),
  new FormSchema({
    key: 'status',
    label: '状态',
    valueType: ValueType.int,
    controlType: ControlType.select,
    options: [Intlabel.create({ label: '在职', value: 1 }), Intlabel.create({ label: '离职', value: 2 })],
  }),
  new FormSchema({
    key: 'address',
    label: '籍贯',
    valueType: ValueType.array,
    controlType: ControlType.addressPicker,
  }),
];

let wrapper: VueWrapper;

beforeEach(async () => {
  wrapper = mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
    attachTo: document.body,
  });
  const Opener = defineComponent({ setup: () => () => h('div', 'list') });
  // The stack belongs to the AppNavigator module and outlives the wrapper, so pages left open by
  // an earlier test have to be replaced.
  await AppNavigator.stack.replaceAll('/list', () => Promise.resolve(() => ({ component: Opener })));
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
});

async function open(params: Record<string, unknown>, searchSchemas = schemas) {
  const isSearching = ref(Object.keys(params).length > 0);
  const searchParams = ref(params);
  const result = AppNavigator.pushRoute(SearchFormSchemaPage, { searchSchemas, isSearching, searchParams });
  await flushPromises();
  // The promise of the page's result goes back inside an object: returned bare, it would make
  // await open(...) wait until the page closes.
  return { isSearching, searchParams, result };
}

/**
 * The base page is a bare div without this class, so the match is the search page; each call
 * queries afresh.
 */
const page = () => wrapper.find('.goback-scaffold');
const button = (text: string) =>
  page()
    .findAll('button')
    .find((node) => node.text() === text)!;
const fieldText = (index: number) => (page().findAll('input')[index]!.element as HTMLInputElement).value;

describe('SearchFormSchemaPage', () => {
  it('shows "筛选条件" with the last search in its fields, and the first time every field empty', async () => {
    // No schema has the key "extra", so this also covers a parameter without a field.
    await open({ realname: '王芳', status: 2, extra: 1 });
    expect(page().find('.van-nav-bar__title').text()).toBe('筛选条件');
    expect(fieldText(0)).toBe('王芳');
    expect(page().find('.select-tile__value').text()).toBe('离职');
    AppNavigator.back();
    await flushPromises();
    await open({});
    expect(fieldText(0)).toBe('');
    expect(page().find('.select-tile__value').text()).toBe('请选择');
  });

  // Blanks count as text: '' leaves {} and no search in force, while two spaces are kept as they
  // are.
  it.each([
    ['every field empty', '', {}, false],
    ['a text of blanks', '  ', { realname: '  ' }, true],
    ['a name', '张三', { realname: '张三' }, true],
  ])(
    'on "查询" with %s writes the cleaned values and closes with "success"',
    async (_case, typed, params, searching) => {
      const opener = await open({});
      await page().find('input').setValue(typed);
      await button('查询').trigger('click');
      expect(await opener.result).toBe('success');
      expect(opener.searchParams.value).toEqual(params);
      expect(opener.isSearching.value).toBe(searching);
    },
  );

  it('leaves the last search in force after "重置" and the close icon', async () => {
    const last = { realname: '王芳', address: ['广东省', '广州市', '天河区'] };
    const opener = await open(last);
    await button('重置').trigger('click');
    expect(fieldText(0)).toBe('');
    await page().find('button[aria-label="关闭"]').trigger('click');
    expect(await opener.result).toBeUndefined();
    // A ref wraps its object in a reactive proxy, so identity can be checked only on the raw
    // object; the same object means that nothing was assigned.
    expect(toRaw(opener.searchParams.value)).toBe(last);
    expect(opener.isSearching.value).toBe(true);
  });

  it('edits a copy: an address picked and then dropped with the close icon never reaches the list', async () => {
    const address = ['广东省', '广州市', '天河区'];
    const opener = await open({ address });
    await page().find('.address-picker-row').trigger('click');
    // Emitting the picker's event stands for turning its wheels; the row then shows the three
    // names.
    wrapper.findComponent(Area).vm.$emit('confirm', {
      selectedOptions: [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '南山区', value: '440305' },
      ],
    });
    await flushPromises();
    // Proves that the edit took effect in the row, without which the unchanged values below would
    // show nothing.
    expect(page().find('.address-picker-row').text()).toContain('广东省 - 深圳市 - 南山区');
    await page().find('button[aria-label="关闭"]').trigger('click');
    await opener.result;
    expect(opener.searchParams.value).toEqual({ address: ['广东省', '广州市', '天河区'] });
    // Checks the caller's own array too, since a write in place through the ref would reach it.
    expect(address).toEqual(['广东省', '广州市', '天河区']);
  });

  it('lets two schemas with one key share one control', async () => {
    // Rows find their control by key, so text typed in the second input must appear in the first.
    const twice = [
      schemas[0]!,
      new FormSchema({ key: 'realname', label: '名字', controlType: ControlType.textfiled }),
    ];
    await open({}, twice);
    await page().findAll('input')[1]!.setValue('李娜');
    expect(fieldText(0)).toBe('李娜');
  });
});
