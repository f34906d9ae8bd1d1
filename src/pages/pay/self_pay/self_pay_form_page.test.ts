/*
 * Drives the pay bill form through the real navigation stack with `Api` mocked, so the checks are
 * on what the user sees and on what would be sent. Before each test a stack with one plain page is
 * mounted; `open` pushes the form over it and returns its page, a click on its confirm button and
 * the state of the push's result. The tests go through creating and editing, drafts that may not
 * be sent yet, saves that do not go through, and a list of accounts that is empty or fails to
 * load.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { AppInitLogic } from '@/pages/app_init_logic';
import { REFUSED } from '@/net/http';
import { appScope, Get, resetRegistryForTests, withScope } from '@/platform/controller';
import { StackView, type RouteArgs } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import SelfPayFormPage from './self_pay_form_page.vue';

type Call = (...args: unknown[]) => Promise<unknown>;
/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created there
 * as well. As an ordinary constant it would not be initialised yet when the form first imports the
 * API module.
 */
const api = vi.hoisted(() => ({
  getSelector: vi.fn<Call>(),
  postBill: vi.fn<Call>(),
  putBill: vi.fn<Call>(),
  getCompanyDetail: vi.fn<Call>(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

const ACCOUNTS = [
  { id: 2, title: '微信支付商户' },
  { id: 3, title: '支付宝企业账户' },
];
/**
 * `paymentId` 2 matches the first of `ACCOUNTS`, and `companyId` 101 the company answered in
 * `beforeEach`; the edit test expects both titles on the page. `status` and `sn` are there to show
 * that they are not sent.
 */
const HEAD = { title: '五月工资', companyId: 101, paymentId: 2, status: 0, sn: 'ZF1' };

let wrapper: VueWrapper;
let toastSpy: MockInstance<(text: string) => void>;
beforeEach(async () => {
  resetRegistryForTests();
  withScope(appScope, () => Get.put(AppInitLogic, () => new AppInitLogic()));
  // The reset also drops one-time answers that an earlier test queued and did not use up, which
  // would otherwise answer the first request of the next test.
  api.getSelector.mockReset().mockResolvedValue(ACCOUNTS);
  api.getCompanyDetail.mockResolvedValue({ id: 101, title: '白云电子' });
  api.postBill.mockReset();
  api.putBill.mockReset();
  toastSpy = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
  // Spying on a method that is already spied on returns the same spy, so the toasts of earlier
  // tests have to be cleared by hand.
  toastSpy.mockClear();
  wrapper = mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
    attachTo: document.body,
  });
  // A plain page lies under the form, so that the form has something to return to when it closes.
  const Opener = defineComponent({ setup: () => () => h('div', 'list') });
  await AppNavigator.stack.replaceAll('/self/pay/list', () => Promise.resolve(() => ({ component: Opener })));
});
afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
});
// Gives timers started by the mounted components time to run out before the test environment, and
// its document with it, is taken down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

async function open(args: RouteArgs) {
  const result = AppNavigator.stack.push(
    '/self/pay/form',
    () => Promise.resolve(() => ({ component: SelfPayFormPage })),
    args,
  );
  await flushPromises();
  let settled: unknown = 'open';
  // The push settles when the form closes, so awaiting it here would hang. `settled` stays at
  // 'open' until then, which tells a form still open apart from one closed with no result.
  void result.then((value) => (settled = value));
  const page = () => wrapper.find('[data-route="/self/pay/form"]');
  const confirm = async () => {
    await page()
      .findAll('button')
      .find((button) => button.text() === '确定')!
      .trigger('click');
    // Lets the checks, the mocked request and the closing that follow the click finish before the
    // test looks at the page.
    await flushPromises();
  };
  return { page, confirm, settled: () => settled };
}

const toasts = () => toastSpy.mock.calls.map(([text]) => text);

describe('SelfPayFormPage', () => {
  it('opens empty without arguments and checks that every field is filled first', async () => {
    const form = await open({});
    expect(form.page().find('.van-nav-bar__title').text()).toBe('创建发薪单');
    expect((form.page().find('input').element as HTMLInputElement).value).toBe('');
    await form.confirm();
    expect(toasts()).toEqual(['请填写完整！']);
    expect(form.page().text()).toContain('订单名称 必须填写');
    expect(api.postBill).not.toHaveBeenCalled();
  });

  it('creates without "billId": a title over 100 characters is refused, then POST of the three keys and "success"', async () => {
    // The title is one character over the limit and there is no `billId`: a prefilled `bill` alone
    // does not turn creating into editing.
    const filled = await open({ bill: { ...HEAD, title: '字'.repeat(101) } });
    expect(filled.page().find('.van-nav-bar__title').text()).toBe('创建发薪单');
    await filled.confirm();
    expect(toasts()).toEqual(['标题不能超过100字']);
    expect(api.postBill).not.toHaveBeenCalled();

    await filled.page().find('input').setValue('字'.repeat(100));
    api.postBill.mockResolvedValue({ id: 9 });
    await filled.confirm();
    // Comparing the entries checks the order of the keys too, which comparing two objects would
    // ignore.
    expect(Object.entries(api.postBill.mock.calls[0]![0] as object)).toEqual([
      ['companyId', 101],
      ['paymentId', 2],
      ['title', '字'.repeat(100)],
    ]);
    expect(filled.settled()).toBe('success');
  });

  it('edits with "billId": prefilled from the bill, saved with PUT', async () => {
    api.putBill.mockResolvedValue(null);
    const form = await open({ bill: HEAD, billId: 7 });
    expect(form.page().find('.van-nav-bar__title').text()).toBe('编辑发薪单');
    expect((form.page().find('input').element as HTMLInputElement).value).toBe('五月工资');
    expect(form.page().text()).toContain('白云电子');
    expect(form.page().text()).toContain('微信支付商户');
    await form.confirm();
    expect(api.putBill).toHaveBeenCalledWith(7, { companyId: 101, paymentId: 2, title: '五月工资' });
    expect(form.settled()).toBe('success');
  });

  it('does not close on a refused duplicate or a failed save, and closes once the save succeeds', async () => {
    const form = await open({ bill: HEAD, billId: 7 });
    // A refused duplicate resolves, with `REFUSED`, while a failed request rejects, so the form
    // has to tell the first from a success by its value. The first confirm gets the one, the
    // second the other, and neither may close the form.
    api.putBill.mockResolvedValueOnce(REFUSED).mockRejectedValueOnce(new Error('网络连接失败'));
    await form.confirm();
    await form.confirm();
    expect(form.settled()).toBe('open');
    expect(form.page().exists()).toBe(true);
    api.putBill.mockResolvedValueOnce(null);
    await form.confirm();
    expect(form.settled()).toBe('success');
  });

  it('keeps a draft without an account from being saved until one is chosen', async () => {
    // Only the account is missing, so the toast and the absent PUT can come from nothing else.
    const form = await open({ bill: { ...HEAD, paymentId: null }, billId: 7 });
    expect(form.page().text()).toContain('请选择');
    await form.confirm();
    expect(toasts()).toEqual(['请填写完整！']);
    expect(api.putBill).not.toHaveBeenCalled();
  });

  it.each([
    ['no accounts', () => Promise.resolve([]), '暂无数据'],
    ['a failed request', () => Promise.reject(new Error('网络连接失败')), '加载失败'],
  ])('with %s shows that instead of the form, and "确定" does nothing', async (_case, answer, shown) => {
    // Only the first load gets this answer. A reload falls back to `ACCOUNTS` from `beforeEach`,
    // which is why the form appears after the retry below.
    api.getSelector.mockImplementationOnce(answer);
    const form = await open({ bill: HEAD, billId: 7 });
    expect(form.page().text()).toContain(shown);
    expect(form.page().find('input').exists()).toBe(false);
    await form.confirm();
    expect(api.putBill).not.toHaveBeenCalled();
    if (shown === '加载失败') {
      await form
        .page()
        .findAll('button')
        .find((button) => button.text() === '重新加载')!
        .trigger('click');
      await flushPromises();
      expect(form.page().find('input').exists()).toBe(true);
    }
  });
});
