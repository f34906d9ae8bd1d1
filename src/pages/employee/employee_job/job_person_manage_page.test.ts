/*
 * Mounts the app's navigation stack, pushes the on-the-job roster of one company and drives it by
 * its buttons and by its logic's paging controller. One mocked API call answers every request for
 * people, so a test sets the answers first, acts, lets pending promises settle, and then compares
 * the recorded request bodies with the rendered text. Stack, controller registry and default
 * answer are set up before each test and torn down after it, because the mock and the registry are
 * shared by the whole module. A closing table checks the two unit pay functions without a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { ApiException } from '@/net/api_exception';
import { ApiResponse } from '@/net/api_response';
import { REFUSED } from '@/net/http';
import { Reference } from '@/models/reference';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { Routes } from '@/routes/route_declarations';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '@/pages/pay/testing/stack_harness';
import { unitMoneyByText, unitMoneyByValue } from '../roster_person';
import { JobPersonManageLogic } from './job_person_manage_logic';

/**
 * `vi.mock` is lifted above the imports, so the object its factory reads has to be lifted too; a
 * plain `const` would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ postEmployeesList: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * Ignores the callback it is constructed with, so scrolling into view loads no page here; tests
 * ask for later pages through `requestNextPage`.
 */
class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const COMPANY = 101;
const person = (id: number, unitMoney = '4500.00') => ({
  id,
  user: { realname: `员工${id}`, sex: 1, idcard: '440106197501011013' },
  employeeInfo: { status: 6, unitMoney },
  company: { title: '广州白云电子科技有限公司' },
});
/**
 * One page of an answer. `totalCount` defaults to the number of ids, which makes the page the
 * whole list; a larger total leaves more to load: 15 ids with a total of 17 leave two people for
 * page 2.
 */
const pageOf = (ids: number[], totalCount = ids.length) =>
  ApiResponse.create({
    code: 200,
    msg: 'ok',
    result: ids.map((id) => person(id)),
    pagination: { totalCount, pageSize: 15 } as never,
  });

let wrapper: VueWrapper;

// Loads the page module once under a limit of its own, so that the first test does not spend its
// shorter timeout on it.
beforeAll(() => import('./job_person_manage_page.vue'), 30_000);

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  wrapper = await mountStack();
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  // Gives status 6, which `person` puts on everyone, the label "在职" that the card test looks for.
  appInit.reference.value = Reference.fromJson({ employeeStatuses: [{ label: '在职', value: 6 }] });
  api.postEmployeesList.mockResolvedValue(pageOf([1, 2, 3]));
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  // The API mock outlives each test; without clearing, its recorded calls would add up and break
  // the exact request counts.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Comes after the unmount, so the page is torn down while its controllers are still registered,
  // and the next `Get.find` cannot return this test's logic.
  resetRegistryForTests();
});

const page = () => wrapper.find('[data-route="/job/company/manage"]');
const cards = () => page().findAll('.roster-person-card');
/**
 * Compares the whole caption, so "全选" does not match the button "取消全选". Undefined when there is
 * none, which lets a test assert which of the two is shown.
 */
const button = (text: string) =>
  page()
    .findAll('button')
    .find((found) => found.text() === text);
/**
 * The body of every request since the mock was last cleared or reset, in the order sent.
 */
const bodies = () => api.postEmployeesList.mock.calls.map(([body]) => body as Record<string, unknown>);

/**
 * Opens the roster and returns its controller. The push is not awaited; the first wait covers the
 * lazily imported page, the second the promises its mounting started. An answer that never comes
 * does not hold this up.
 */
async function open(): Promise<JobPersonManageLogic> {
  void AppNavigator.push(Routes.jobCompanyManage, {
    detailId: COMPANY,
    companyName: '广州白云电子科技有限公司',
  });
  await vi.dynamicImportSettled();
  await flushPromises();
  return Get.find(JobPersonManageLogic);
}

async function tap(text: string): Promise<void> {
  await button(text)!.trigger('click');
  await flushPromises();
}

describe('JobPersonManagePage', () => {
  it('asks for page 1 exactly once on opening, and shows the count, the filter and the cards', async () => {
    await open();
    // Compares the full list of bodies, so a second request on opening would fail here as well as
    // a wrong filter.
    expect(bodies()).toEqual([{ companyId: COMPANY, status: [6], page: 1 }]);
    expect(page().find('.van-nav-bar__title').text()).toBe('广州白云电子科技有限公司');
    expect(page().find('.job-list__total').text()).toBe('员工总人数3人');
    expect(page().find('.job-list__filter').text()).toBe('筛选');
    expect(cards()).toHaveLength(3);
    expect(cards()[0]!.text()).toContain('员工1');
    expect(cards()[0]!.text()).toContain('在职');
    expect(cards()[0]!.text()).toContain('工价: 4500.00');
    expect(page().text()).toContain('没有更多了');
  });

  // Three ways for page 1 to go wrong: a rejection, the `REFUSED` value, and a successful answer
  // whose row has the id 'x' where a number belongs. All must end in the same failure view.
  it.each([
    ['a failed request', () => Promise.reject(new ApiException('服务繁忙', 500))],
    ['a refused duplicate', () => Promise.resolve(REFUSED)],
    [
      'an answer whose rows do not read',
      () => Promise.resolve(ApiResponse.create({ code: 200, result: [{ id: 'x' }] as never })),
    ],
  ])('shows %s on page 1 as the failure with its retry, not as an empty company', async (_case, answer) => {
    // The reset drops the default answer; the first request then gets the failing answer and each
    // later one two people.
    api.postEmployeesList
      .mockReset()
      .mockImplementationOnce(answer)
      .mockResolvedValue(pageOf([1, 2]));
    const logic = await open();
    expect(page().text()).toContain('加载失败');
    expect(page().text()).not.toContain('暂无数据');
    expect(page().find('.job-list__total').text()).toBe('员工总人数0人');
    // After a failed page 1, asking for the next page must send nothing; the count stays at 1
    // until the retry button is tapped.
    logic.pagingController.requestNextPage();
    expect(api.postEmployeesList).toHaveBeenCalledTimes(1);
    await tap('重新加载');
    // The array only sets the number of requests, two. Both ask for page 1, since the retry
    // repeats the failed page.
    expect(bodies()).toEqual([1, 2].map(() => ({ companyId: COMPANY, status: [6], page: 1 })));
    expect(cards()).toHaveLength(2);
    expect(page().find('.job-list__total').text()).toBe('员工总人数2人');
  });

  it('shows a failed later page with its retry, and keeps the people shown and their count', async () => {
    const full = Array.from({ length: 15 }, (_, index) => index + 1);
    // Page 1 brings 15 of 17 people, page 2 fails, and its repeat brings the last two: 15 + 2 = 17
    // cards, requested as pages 1, 2, 2.
    api.postEmployeesList
      .mockReset()
      .mockResolvedValueOnce(pageOf(full, 17))
      .mockRejectedValueOnce(new ApiException('服务繁忙', 500))
      .mockResolvedValue(pageOf([16, 17], 17));
    const logic = await open();
    logic.pagingController.requestNextPage();
    await flushPromises();
    expect(cards()).toHaveLength(15);
    expect(page().find('.job-list__total').text()).toBe('员工总人数17人');
    // Two people are still to come, so a failed page must not pass for the end of the list.
    expect(page().text()).not.toContain('没有更多了');
    await tap('加载失败，点击重试');
    expect(bodies().map((body) => body.page)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(17);
  });

  it('enters batch mode while page 1 is still on its way', async () => {
    // This promise never settles, which keeps page 1 in flight for the whole test.
    api.postEmployeesList.mockReset().mockReturnValue(new Promise(() => undefined));
    const logic = await open();
    await tap('批量操作');
    expect(logic.isBatch.value).toBe(true);
    expect(page().find('.van-nav-bar__title').text()).toBe('已选择0人');
  });

  it('filters by name in every request, and "重置" then "查询" drops the filter', async () => {
    const logic = await open();
    logic.searchParams.value = { realname: '张' };
    logic.isSearching.value = true;
    logic.pagingController.restart();
    await flushPromises();
    expect(page().find('.job-list__filter').text()).toBe('筛选中');
    // With 15 of 16 people there is a page 2 to ask for; the default answer, 3 of 3, ends the list
    // at page 1.
    api.postEmployeesList.mockResolvedValue(pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], 16));
    logic.pagingController.restart();
    await flushPromises();
    logic.pagingController.requestNextPage();
    await flushPromises();
    // Skips the opening request, which was sent before the name was set.
    expect(bodies().slice(1)).toEqual([
      { companyId: COMPANY, status: [6], realname: '张', page: 1 },
      { companyId: COMPANY, status: [6], realname: '张', page: 1 },
      { companyId: COMPANY, status: [6], realname: '张', page: 2 },
    ]);

    await page().find('.job-list__filter').trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();
    // The filter form is the last scaffold in the stack, above the roster that stays mounted below
    // it.
    const filter = wrapper.findAll('.goback-scaffold').at(-1)!;
    expect(filter.find('.van-nav-bar__title').text()).toBe('筛选条件');
    expect(filter.find('input').element.value).toBe('张');
    const bottom = (text: string) => filter.findAll('button').find((found) => found.text() === text)!;
    await bottom('重置').trigger('click');
    await bottom('查询').trigger('click');
    await flushPromises();
    // `toEqual` treats a key holding undefined as absent, so this holds once the body carries no
    // name.
    expect(bodies().at(-1)).toEqual({ companyId: COMPANY, status: [6], page: 1 });
    expect(page().find('.job-list__filter').text()).toBe('筛选');
  });

  it('chooses by hand and all at once, and moves the people chosen through the form', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast');
    // Resolving to undefined stands for a form closed without success; 'success' is set further
    // down.
    const handle = vi.spyOn(AppNavigator, 'pushJobPersonHandle').mockResolvedValue(undefined);
    const logic = await open();
    await tap('批量操作');
    expect(
      page()
        .findAll('.roster-batch-bar button')
        .map((found) => found.text()),
    ).toEqual(['员工自离', '企业劝退', '正常离职']);
    await tap('正常离职');
    expect(toast).toHaveBeenCalledWith('选择人数不能为空');
    expect(handle).not.toHaveBeenCalled();

    for (const card of cards()) await card.find('input[type="checkbox"], .van-checkbox').trigger('click');
    await flushPromises();
    expect(page().find('.van-nav-bar__title').text()).toBe('已选择3人');
    expect(button('取消全选')).toBeDefined();
    // Unticking one of three people turns the button back into "全选", and tapping that chooses all
    // three again.
    await cards()[1]!.find('.van-checkbox').trigger('click');
    expect(button('全选')).toBeDefined();
    await tap('全选');
    expect(button('取消全选')).toBeDefined();

    // A form that does not succeed leaves batch mode and the choice as they are.
    await tap('企业劝退');
    // The ids come in the order shown, although person 2 was the last to be chosen again.
    expect(handle).toHaveBeenLastCalledWith([1, 2, 3], 8, '企业劝退');
    expect(logic.isBatch.value).toBe(true);
    expect(logic.selectedItems.value).toHaveLength(3);

    handle.mockResolvedValue('success');
    // Set before the tap, because a successful form reloads the list at once; the single card
    // shows that the reload took place.
    api.postEmployeesList.mockResolvedValue(pageOf([1]));
    await tap('正常离职');
    expect(handle).toHaveBeenLastCalledWith([1, 2, 3], 9, '正常离职');
    expect(cards()).toHaveLength(1);
    expect(logic.isBatch.value).toBe(false);
    expect(page().find('.van-nav-bar__title').text()).toBe('广州白云电子科技有限公司');
    // Entering batch mode again is what makes the count visible, and so shows that the choice was
    // emptied and not merely hidden.
    await tap('批量操作');
    expect(page().find('.van-nav-bar__title').text()).toBe('已选择0人');
  });

  it('"取消" leaves batch mode with the choice kept; a pull to refresh forgets it', async () => {
    const logic = await open();
    await tap('批量操作');
    await tap('全选');
    await tap('取消');
    expect(logic.isBatch.value).toBe(false);
    expect(logic.selectedItems.value).toHaveLength(3);
    // The new ids differ from 1 to 3, so anyone left over from the old choice would show up in the
    // count or in the final list.
    api.postEmployeesList.mockResolvedValue(pageOf([4, 5]));
    logic.pagingController.refresh();
    await flushPromises();
    await tap('批量操作');
    expect(page().find('.van-nav-bar__title').text()).toBe('已选择0人');
    await tap('全选');
    expect(logic.selectedItems.value.map((item) => item.value)).toEqual([4, 5]);
  });
});

describe('the unit pay of a roster card', () => {
  // By text only the exact '0.00' becomes '--', so '0.0' stays. By value every spelling of zero
  // does, yet '' stays empty although `Number('')` is 0, and null stays null.
  it.each<[string | null, string | null, string | null]>([
    ['0.00', '--', '--'],
    ['0', '0', '--'],
    ['0.0', '0.0', '--'],
    ['25.00', '25.00', '25.00'],
    ['', '', ''],
    [null, null, null],
  ])('%j shows as %j on the roster by status and %j on the on-the-job roster', (value, byText, byValue) => {
    expect(unitMoneyByText(value)).toBe(byText);
    expect(unitMoneyByValue(value)).toBe(byValue);
  });
});
