/*
 * Mounts the real navigation stack and drives two employee form pages through it, with the network
 * layer replaced by three mocked requests. Before each test the controller registry, the mocks and
 * the stack are set up afresh, with a plain opener route at the bottom. A helper then pushes one
 * page and hands back functions that read its inputs, press its buttons and tell whether it has
 * closed. The tests use these to check which values a page starts from, what a press sends or
 * opens, and with which result the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { AppInitLogic } from '@/pages/app_init_logic';
import { appScope, Get, resetRegistryForTests, withScope } from '@/platform/controller';
import { StackView, type RouteArgs } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import EmployeeEnterDetailCreatePage from './employee_enter_detail_create_page.vue';
import HrPersonConfirmPage from './hr_person_confirm_page.vue';

type Call = (...args: unknown[]) => Promise<unknown>;
/**
 * Vitest moves the module mock below above the imports, so the object its factory returns has to
 * be hoisted as well.
 */
const api = vi.hoisted(() => ({
  getSearchUser: vi.fn<Call>(),
  getUserBasicDetail: vi.fn<Call>(),
  getCompanyDetail: vi.fn<Call>(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

let wrapper: VueWrapper;
let toast: MockInstance<(text: string) => void>;
beforeEach(async () => {
  vi.restoreAllMocks();
  resetRegistryForTests();
  // Registered after the registry reset, in the app-wide scope, so each test gets a new instance
  // that outlives any page.
  withScope(appScope, () => Get.put(AppInitLogic, () => new AppInitLogic()));
  for (const call of Object.values(api)) call.mockReset();
  api.getCompanyDetail.mockResolvedValue({ id: 101, title: '白云电子' });
  toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
  toast.mockClear();
  wrapper = mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
    attachTo: document.body,
  });
  const Opener = defineComponent({ setup: () => () => h('div', 'opener') });
  // The stack belongs to AppNavigator and is shared by the tests, so its routes are replaced here
  // before a page is pushed.
  await AppNavigator.stack.replaceAll('/opener', () => Promise.resolve(() => ({ component: Opener })));
});
afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
});

/**
 * Pushes a page and returns its handles. The push result settles only when the page closes, so it
 * is observed rather than awaited; awaiting it here would hang the test.
 */
async function open(route: string, component: Component, args: RouteArgs) {
  const result = AppNavigator.stack.push(route, () => Promise.resolve(() => ({ component })), args);
  await flushPromises();
  // The marker "open" differs from undefined, so a page that closed without a result can be told
  // from one still showing.
  let settled: unknown = 'open';
  void result.then((value) => (settled = value));
  const page = () => wrapper.find(`[data-route="${route}"]`);
  const tap = async (caption: string) => {
    // The caption must match the button's whole text; a caption no button has makes the press
    // throw instead of passing unnoticed.
    await page()
      .findAll('button')
      .find((button) => button.text() === caption)!
      .trigger('click');
    await flushPromises();
  };
  const values = () =>
    page()
      .findAll('input')
      .map((input) => (input.element as HTMLInputElement).value);
  return { page, tap, values, settled: () => settled };
}

const openConfirm = (args: RouteArgs) => open('/employee/person/confirm', HrPersonConfirmPage, args);
const openInfo = (args: RouteArgs) =>
  open('/employee/enter/detail/create', EmployeeEnterDetailCreatePage, args);

describe('HrPersonConfirmPage', () => {
  const USER = { realName: '张三', userCard: '440106199003076534', phone: '13712345670' };

  it('starts empty, and asks for every field before it looks anything up', async () => {
    const form = await openConfirm({});
    expect(form.page().find('.van-nav-bar__title').text()).toBe('录入基础信息');
    expect(form.values()).toEqual(['', '', '']);
    await form.tap('确定');
    expect(toast.mock.calls).toEqual([['请填写完整！']]);
    expect(api.getSearchUser).not.toHaveBeenCalled();
  });

  it('opens the information form and closes with "success" only once that form has closed', async () => {
    api.getSearchUser.mockResolvedValue({ result: [], pagination: { totalCount: 0, pageSize: 15 } });
    // The mocked form stays open until closeInfo is called, which lets the test look at the moment
    // in between.
    let closeInfo!: () => void;
    const push = vi
      .spyOn(AppNavigator, 'pushEmployeeEnterDetailCreate')
      .mockImplementation(() => new Promise((resolve) => (closeInfo = () => resolve(undefined))));
    const form = await openConfirm({ user: USER });
    expect(form.values()).toEqual(['张三', '440106199003076534', '13712345670']);
    await form.tap('确定');
    // USER has no sex; the page adds it to what it passes on.
    expect(push).toHaveBeenCalledWith({ ...USER, sex: 1 }, { type: 'create' });
    expect(form.settled()).toBe('open');
    closeInfo();
    await flushPromises();
    // The form resolved with undefined, so "success" is the confirm page's own result and not one
    // handed through.
    expect(form.settled()).toBe('success');
  });

  it('stays open with its values and opens nothing when the look-up fails', async () => {
    api.getSearchUser.mockRejectedValue(new Error('网络连接失败'));
    const push = vi.spyOn(AppNavigator, 'pushEmployeeEnterDetailCreate');
    const form = await openConfirm({ user: USER });
    await form.tap('确定');
    expect(push).not.toHaveBeenCalled();
    expect(form.settled()).toBe('open');
    expect(form.values()).toEqual(['张三', '440106199003076534', '13712345670']);
  });
});

describe('EmployeeEnterDetailCreatePage', () => {
  // The title turns on the arguments: no user, or a user with type "create", gives the entry
  // title, while a user without a type gives the editing one. Missing fields show as empty inputs.
  it.each([
    ['without arguments', '录入员工信息', {}, ['', '', '']],
    [
      'with a worker to create',
      '录入员工信息',
      { user: { realName: '李四' }, type: 'create' },
      ['李四', '', ''],
    ],
    [
      'with a known worker',
      '编辑员工信息',
      { user: { realName: '王五', userCard: '440106199003076526', phone: '13800000009', company: 101 } },
      ['王五', '440106199003076526', '13800000009'],
    ],
  ])('opened %s is "%s", filled from the values given', async (_case, title, args, values) => {
    const form = await openInfo(args);
    expect(form.page().find('.van-nav-bar__title').text()).toBe(title);
    expect(form.values()).toEqual(values);
    expect(form.page().text()).toContain('用工信息');
  });

  it('sends nothing and stays open on "保存"', async () => {
    const form = await openInfo({ user: { realName: '王五' } });
    await form.tap('保存');
    expect(form.settled()).toBe('open');
    expect(api.getSearchUser).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
