/*
 * Drives the pay audit list on a mounted navigation stack, with the bill list and the restart of a
 * bill mocked. The mocked list chooses its rows by the statuses in the request body, so each tab
 * gets its own bills whatever the order of requests. Tests tap tabs, cards and buttons, then read
 * the recorded bodies: their number tells whether the list was loaded again, and the last one from
 * which page. The list's controller and the app's reference data are shared through the registry,
 * which is emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Reference } from '@/models/reference';
import { ApiResponse } from '@/net/api_response';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { FeedbackOverlay } from '@/platform/overlay';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '../testing/stack_harness';
import { PayAuditListLogic } from './pay_audit_list_logic';

const api = vi.hoisted(() => ({ postBillList: vi.fn(), postAfreshBill: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * Its methods do nothing and it calls nobody back, so code that waits for an element to come into
 * view is not triggered during a test.
 */
class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * `extra` is spread last and so replaces any default, including with null, as for a bill without a
 * reviewer.
 */
const bill = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `发薪单${id}`,
  status,
  totalMoney: '400.00',
  totalNumber: 2,
  updatedAt: '2026-12-10 18:05:00',
  company: { id: 103, title: '东莞长安五金制品厂' },
  admin: { id: 3, username: 'finance' },
  reviewAdmin: { id: 1, username: 'admin' },
  ...extra,
});
/**
 * The total equals the number of rows given, so the one page is the complete list.
 */
const page = (rows: unknown[]) =>
  ApiResponse.create({
    code: 200,
    msg: 'success',
    result: rows as never,
    pagination: { totalCount: rows.length, pageSize: 15 } as never,
  });

let wrapper: VueWrapper;

// The page's modules are compiled once, ahead of the tests: under a loaded machine this alone can pass a test's
// time limit.
beforeAll(() => import('./pay_audit_list_page.vue'), 30_000);

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  wrapper = await mountStack();
  // Registered over the base page, so that the list pages pushed above find it.
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  // Only status 3 is named here, while the tests also expect a tag for -3 and others; the tags
  // therefore do not rest on this list alone. It supplies the options of the status search field.
  appInit.reference.value = Reference.fromJson({ billStatuses: [{ label: '发放完成', value: 3 }] });
});

afterEach(() => {
  MsgUtil.close();
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Drops the registered controllers, so that the next test does not find this one's AppInitLogic
  // or list state.
  resetRegistryForTests();
});

/**
 * The answers are set up before the push because the list asks for its first page on opening. The
 * awaiting tab sends [1] and gets `first`; the decided tab sends [-3, -2, -1, 2, 3], which does
 * not include 1, and gets `second`.
 */
async function openList(first: unknown[], second: unknown[] = []): Promise<void> {
  api.postBillList.mockImplementation((body: { status: number[] }) =>
    Promise.resolve(page(body.status.includes(1) ? first : second)),
  );
  void AppNavigator.pushPayAuditList();
  await vi.dynamicImportSettled();
  await flushPromises();
}

async function showTab(label: string): Promise<void> {
  await wrapper
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === label)!
    .trigger('click');
  await flushPromises();
}

const list = () => wrapper.find('[data-route="/pay/audit/list"]');
const card = (id: number) => list().find(`[data-bill="${id}"]`);
const buttons = (id: number) =>
  card(id)
    .find('.list-card__footer')
    .findAll('button')
    .map((button) => button.text());
const tag = (id: number) => card(id).find('.list-card__status').text();
/**
 * The bodies in the order they were sent: index 0 is the first load of the awaiting tab, and index
 * 1 is the decided tab's if that is opened next.
 */
const bodies = () => api.postBillList.mock.calls.map(([body]) => body as Record<string, unknown>);

describe('PayAuditListPage', () => {
  it('lists the bills awaiting audit, then the decided ones with the status search field', async () => {
    await openList([bill(1, 1)], [bill(2, 3)]);
    expect(list().text()).toContain('发薪审核');
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual`
    // ignores on objects.
    expect(Object.entries(bodies()[0]!)).toEqual([
      ['type', 'self'],
      ['status', [1]],
      ['page', 1],
    ]);
    expect(Get.find(PayAuditListLogic).searchSchemas.map((schema) => schema.key)).toEqual([
      'title',
      'realname',
      'companyId',
    ]);

    await showTab('已审核');
    expect(bodies()[1]).toEqual({ type: 'self', status: [-3, -2, -1, 2, 3], page: 1 });
    // Read again after the switch, because preparing a tab assigns a new array of fields and does
    // not extend the old one.
    const schemas = Get.find(PayAuditListLogic).searchSchemas;
    expect(schemas.map((schema) => schema.key)).toEqual(['title', 'realname', 'companyId', 'singleStatus']);
    expect(schemas[3]!.options).toEqual(Get.find(AppInitLogic).reference.value!.billStatuses);
  });

  // Status 9 is known to neither the tags nor the buttons: such a bill is still listed, with both
  // left empty.
  it.each([
    ['待审核', 1, '', ['驳回', '转交', '通过']],
    ['已审核', -3, '已撤销', []],
    ['已审核', -2, '已驳回', ['重新发起']],
    ['已审核', -1, '发放失败', ['重新发起']],
    ['已审核', 2, '发放中', []],
    ['已审核', 3, '发放完成', ['重新发起']],
    ['已审核', 9, '', []],
  ])('on %s a bill of status %i shows the tag "%s" and the buttons %j', async (tab, status, label, shown) => {
    await openList([bill(1, status)], [bill(1, status)]);
    if (tab === '已审核') await showTab(tab);
    // Checked before reading the text, since `text()` throws on an element that was not found.
    expect(card(1).find('.list-card__status').exists()).toBe(label !== '');
    if (label !== '') expect(tag(1)).toBe(label);
    expect(buttons(1)).toEqual(shown);
  });

  it('shows the figures and names, and empty names where the bill has no reviewer or creator', async () => {
    await openList([bill(1, 1), bill(2, 1, { admin: null, reviewAdmin: null, totalMoney: null })]);
    expect(card(1).text()).toContain('400.00元');
    expect(card(1).text()).toContain('2人');
    expect(card(1).find('.pay-audit-card__reviewer').text()).toBe('admin');
    expect(card(1).find('.pay-audit-card__creator').text()).toBe('finance');
    expect(card(2).find('.pay-audit-card__reviewer').text()).toBe('');
    expect(card(2).find('.pay-audit-card__creator').text()).toBe('');
    expect(card(2).text()).toContain('--元');
    expect(card(2).text()).not.toMatch(/null|undefined|NaN/);
  });

  // The last column counts list requests: 1 is the opening load alone, 2 adds the reload after
  // "success".
  it.each<[string, boolean, 'success' | undefined, number]>([
    ['通过', true, 'success', 2],
    ['驳回', false, 'success', 2],
    ['通过', true, undefined, 1],
  ])(
    '"%s" opens the form for the bill and reloads from page 1 only on "success"',
    async (label, isPass, closing, requests) => {
      // The spy opens no form and resolves at once with the closing value, so what is tested is
      // only how the list reacts to it.
      const form = vi.spyOn(AppNavigator, 'pushPayAuditForm').mockResolvedValue(closing);
      await openList([bill(1, 1)]);
      await card(1)
        .findAll('button')
        .find((button) => button.text() === label)!
        .trigger('click');
      await flushPromises();
      expect(form.mock.calls[0]![0].id).toBe(1);
      expect(form.mock.calls[0]![1]).toBe(isPass);
      expect(bodies()).toHaveLength(requests);
      expect(bodies()[requests - 1]!.page).toBe(1);
    },
  );

  // On the decided tab the count is 3: the first load of each tab, then the reload. A closing
  // without a value leaves it at the opening load.
  it.each<['待审核' | '已审核', 'success' | undefined, number]>([
    ['待审核', 'success', 2],
    ['已审核', 'success', 3],
    ['待审核', undefined, 1],
  ])(
    'a tap on the upper area on %s opens the bill with the decisions; "%s" reloads from page 1',
    async (tab, closing, requests) => {
      const open = vi.spyOn(AppNavigator, 'pushSelfPayBillSubmittedDetail').mockResolvedValue(closing);
      await openList([bill(1, 1)], [bill(2, 3)]);
      if (tab === '已审核') await showTab(tab);
      await list().find('.list-card__upper').trigger('click');
      await flushPromises();
      expect(open.mock.calls).toEqual([[tab === '已审核' ? 2 : 1]]);
      expect(bodies()).toHaveLength(requests);
      expect(bodies()[requests - 1]!.page).toBe(1);
    },
  );

  it('"重新发起" asks first, then starts the bill again and opens the self-pay list, leaving this list as it is', async () => {
    // The list opened asks for its first page: its loading indicator comes up a moment later.
    const selfPayList = vi.spyOn(AppNavigator, 'pushSelfPayList').mockImplementation(() => {
      // The delay makes the loading indicator come after the toast, which is the order this test
      // needs. The promise returned never settles, like a list that stays open, so the toast
      // cannot be waiting for that list to close.
      setTimeout(() => MsgUtil.loading(), 50);
      return new Promise(() => {});
    });
    // These two spies replace nothing: the real methods still run, which the check of the
    // overlay's kind below relies on.
    const loading = vi.spyOn(MsgUtil, 'loading');
    const toast = vi.spyOn(MsgUtil, 'toast');
    api.postAfreshBill.mockResolvedValue(null);
    await openList([], [bill(5, 3)]);
    await showTab('已审核');
    await card(5).find('button').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('是否重新发起订单吗？');
    expect(api.postAfreshBill).not.toHaveBeenCalled();
    // The dialog is looked up in the document and not through the list, as it is rendered outside
    // of it.
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(api.postAfreshBill.mock.calls).toEqual([[5]]);
    expect(selfPayList).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已成功发起'));
    // The list's loading indicator comes up after the toast, which stays all the same.
    await vi.waitFor(() => expect(loading).toHaveBeenCalledTimes(1));
    // Vitest numbers calls across all mocks, so the two spies can be compared: the toast must come
    // first. The overlay still being a toast afterwards shows that the later loading call did not
    // replace it.
    expect(toast.mock.invocationCallOrder[0]).toBeLessThan(loading.mock.invocationCallOrder[0]!);
    expect(FeedbackOverlay.kind).toBe('toast');
    // Two requests are the first loads of the two tabs; a third would mean that this list had been
    // reloaded.
    expect(bodies()).toHaveLength(2);
  });
});
