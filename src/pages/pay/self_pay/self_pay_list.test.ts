/*
 * Checks the self-pay list controller and the card that shows one bill, with `Api` mocked. The
 * controller tests set its tab in `type`, call `initPage` and read the request body and the search
 * fields, or load a page through `fetch`. The card tests render one card as a page of the
 * navigation stack and match its texts, its tap and its swipe actions to the bill's status. Both
 * groups share the `AppInitLogic` built anew before each test, which supplies the administrator,
 * the bill statuses and the permissions.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Admininfo } from '@/models/admininfo';
import { Bill } from '@/models/bill';
import { Reference } from '@/models/reference';
import { appScope, Get, resetRegistryForTests, withScope } from '@/platform/controller';
import { StackView } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import PayCardWidget from './pay_card_widget.vue';
import { SelfPayListLogic } from './self_pay_list_logic';

const api = vi.hoisted(() => ({
  postBillList: vi.fn<(body: unknown) => Promise<unknown>>(),
  postAfreshBill: vi.fn(),
  deleteBill: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

let appInit: AppInitLogic;
beforeEach(() => {
  resetRegistryForTests();
  // App-wide, as the app root registers it: no page closes it.
  appInit = withScope(appScope, () => Get.put(AppInitLogic, () => new AppInitLogic()));
  // This id comes back as `createAdminId` in the expected request bodies.
  appInit.adminInfo.value = Admininfo.fromJson({ admin: { id: 9 } });
  appInit.reference.value = Reference.fromJson({ billStatuses: [{ label: '发放中', value: 2 }] });
  appInit.permissions.value = ['self_bill_create'];
});

describe('SelfPayListLogic', () => {
  // The last row shows the fallback: a `type` other than 'submitted' is treated as the drafts tab,
  // with status 0 and no status search field.
  it.each([
    ['wait', { type: 'self', createAdminId: 9, status: [0], page: 1 }, ['title', 'realname', 'companyId']],
    [
      'submitted',
      { type: 'self', createAdminId: 9, status: [-2, -1, 1, 2, 3], page: 1 },
      ['title', 'realname', 'companyId', 'singleStatus'],
    ],
    [
      'anything else',
      { type: 'self', createAdminId: 9, status: [0], page: 1 },
      ['title', 'realname', 'companyId'],
    ],
  ])('on the tab "%s" sends %j and offers %j', (type, body, keys) => {
    const logic = Get.put(SelfPayListLogic, () => new SelfPayListLogic());
    // `type` has to be set before `initPage`, which picks the statuses and search fields from it.
    logic.type = type;
    logic.initPage();
    // The entries are compared as lists, so the order of the keys counts: the base parameters
    // first, then `status`, then `page`.
    expect(Object.entries(logic.buildBody(1))).toEqual(Object.entries(body));
    expect(logic.searchSchemas.map((schema) => schema.key)).toEqual(keys);
  });

  it('offers the reference list of bill statuses and keeps "status" beside "singleStatus"', () => {
    const logic = Get.put(SelfPayListLogic, () => new SelfPayListLogic());
    logic.type = 'submitted';
    logic.initPage();
    // Index 3 is the `singleStatus` field, which is fourth and exists only on the submitted tab.
    expect(logic.searchSchemas[3]!.options).toEqual(appInit.reference.value!.billStatuses);
    // The status searched for travels under its own key, so the fixed list in `status` stays in
    // the request unchanged.
    logic.searchParams.value = { singleStatus: 2 };
    expect(logic.buildBody(2)).toEqual({
      type: 'self',
      createAdminId: 9,
      status: [-2, -1, 1, 2, 3],
      singleStatus: 2,
      page: 2,
    });
  });

  it('asks for nobody’s bills while the signed-in administrator is not known', () => {
    // Cleared before the controller is created, so its base parameters start from an unknown
    // administrator. `initPage` is not called, hence no `status` is expected.
    appInit.adminInfo.value = null;
    const logic = Get.put(SelfPayListLogic, () => new SelfPayListLogic());
    expect(logic.baseParams.value).toEqual({ type: 'self', createAdminId: null });
  });

  it('sends the page request through "bills/list" and reads its bills', async () => {
    api.postBillList.mockResolvedValue({
      result: [{ id: 1, title: '一月', status: 0 }],
      pagination: { totalCount: 1 },
    });
    const logic = Get.put(SelfPayListLogic, () => new SelfPayListLogic());
    logic.type = 'wait';
    logic.initPage();
    // `request` and `readRow` are protected, so they are tested through the inherited `fetch`: the
    // first passes the body to `Api.postBillList`, the second turns each row into a `Bill`.
    const page = await logic.fetch(1, null as never);
    expect(page.rows.map((bill) => bill.title)).toEqual(['一月']);
    expect(page.totalCount).toBe(1);
  });
});

describe('PayCardWidget', () => {
  let wrapper: VueWrapper | undefined;
  afterEach(() => {
    wrapper?.unmount();
    document.body.innerHTML = '';
  });
  // The UI kit's app bar and swipe cell measure themselves a little after they are shown.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)));

  async function card(
    json: Record<string, unknown>,
    permissions: string[] = ['self_bill_create'],
    refresh: () => void = () => undefined,
  ) {
    appInit.permissions.value = permissions;
    // No list page is mounted here to own the controller, so it is registered app-wide, where it
    // can be found from inside the card's page.
    withScope(appScope, () => Get.put(SelfPayListLogic, () => new SelfPayListLogic()));
    // `json` is spread last, so a case can replace the id, title or company given here.
    const bill = Bill.fromJson({ id: 5, title: '五月', company: { title: '白云电子' }, ...json });
    wrapper = mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
      attachTo: document.body,
    });
    const page = defineComponent({ setup: () => () => h(PayCardWidget, { bill, refresh }) });
    await AppNavigator.stack.replaceAll('/list', () => Promise.resolve(() => ({ component: page })));
    await flushPromises();
    return wrapper.find('.pay-card');
  }

  // All 5 of 5 workers failed. Cases that spread this and then name `failureNumber` replace the 5,
  // as with 2 of 5 below.
  const failed = { totalMoney: '500.00', failureMoney: '500.00', totalNumber: 5, failureNumber: 5 };
  // Each row gives the bill, the texts it must show and those it must not. The failure figures are
  // expected for a failed or rejected bill whose failed count equals its total: 5 of 5 shows them
  // and 2 of 5 does not, nor does 5 of 5 on a draft or on a bill being paid. Two absent counts
  // pass as equal too, so the rejected bill shows `--` in their place.
  it.each([
    [
      'a draft',
      { status: 0, ...failed },
      ['五月', '白云电子'],
      ['元', '人', '待提交', '重新发起', '转账失败'],
    ],
    [
      'awaiting audit',
      { status: 1, totalMoney: '10.00', totalNumber: 1 },
      ['10.00元', '1人', '待审核'],
      ['重新发起'],
    ],
    [
      'failed for every worker',
      { status: -1, ...failed },
      ['500.00元（转账失败￥500.00元）', '5人(转账失败5人)', '发放失败', '重新发起'],
      [],
    ],
    [
      'failed for two of five',
      { status: -1, ...failed, failureNumber: 2 },
      ['500.00元', '5人', '发放失败'],
      ['转账失败'],
    ],
    [
      'rejected with both counts absent',
      { status: -2, totalMoney: '8.00' },
      ['（转账失败￥--元）', '(转账失败--人)', '已驳回'],
      [],
    ],
    ['paid out', { status: 3, ...failed, failureNumber: 0 }, ['发放完成', '重新发起'], ['转账失败']],
    ['being paid', { status: 2, ...failed }, ['发放中'], ['转账失败', '重新发起']],
  ])('%s', async (_case, json, shown, hidden) => {
    const text = (await card(json)).text();
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
    // Absent amounts and counts must not reach the screen as the text of a missing value.
    expect(text).not.toMatch(/null|undefined|NaN/);
  });

  it('offers "重新发起" only with the permission', async () => {
    // Status 3 offers the button under the default permissions, as the table above shows, so its
    // absence here is due to the empty list.
    expect((await card({ status: 3 }, [])).text()).not.toContain('重新发起');
  });

  it.each<[string, number, 'success' | undefined, boolean]>([
    ['a submitted bill', 1, 'success', true],
    ['a paid bill', 3, undefined, false],
  ])(
    'a tap on %s opens its detail without the decisions; the list reloads only on "success"',
    async (_case, status, result, reloads) => {
      // Replaces the navigation, so the test decides what the detail page returns: 'success', or
      // `undefined` for a page closed without a result.
      const open = vi.spyOn(AppNavigator, 'pushSelfPayBillSubmittedDetail').mockResolvedValue(result);
      const refresh = vi.fn();
      await (await card({ status }, undefined, refresh)).find('.pay-card__body').trigger('click');
      await flushPromises();
      // 5 is the id `card` gives the bill. The list always asks the detail page to hide its audit
      // button.
      expect(open.mock.calls).toEqual([[5, { hideAuditButton: true }]]);
      expect(refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
      open.mockRestore();
    },
  );

  it('lets only a draft be swiped', async () => {
    expect((await card({ status: 0 })).findAll('.swipe-actions__action').map((b) => b.text())).toEqual([
      '删除',
      '编辑',
    ]);
    // `card` overwrites `wrapper`, so without this the first card would stay mounted and
    // `afterEach` would reach only the second.
    wrapper!.unmount();
    expect((await card({ status: 3 })).findAll('.swipe-actions__action')).toHaveLength(0);
  });
});
