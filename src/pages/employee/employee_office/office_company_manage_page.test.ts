/*
 * Checks the company roster with status tabs as a user meets it: tabs by permission, moves of one
 * person or of many, and what becomes of the search and the choice afterwards. The mocked list
 * answers by the status codes in the request body, so the cards shown follow from the tab that
 * asked. `open` sets the permissions, pushes the route and returns the live controller, which the
 * tests use to set a search without going through its form. Action sheets are read from the whole
 * document and the rest from the page's own element.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { ApiResponse } from '@/net/api_response';
import { Reference } from '@/models/reference';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '@/pages/pay/testing/stack_harness';
import { OfficePersonManageLogic } from './office_person_manage_logic';

const api = vi.hoisted(() => ({
  postEmployeesList: vi.fn(),
  getCompaniesStatisticalDetail: vi.fn(),
  getSelector: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const COMPANY = 101;
const NAME = '广州白云电子科技有限公司';
/**
 * The zero pay and the unverified user are there for the first test, which expects "工价: --" and
 * "未认证" on the card.
 */
const person = (id: number, status: number) => ({
  id,
  employee: { realname: `员工${id}`, sex: 2, status, idcard: '440106197501011013', unitMoney: '0.00' },
  user: { isVerified: 0 },
  company: { title: NAME },
});
/** The people of company 101 by status: two of each tab's first status but 在职, which has three. */
const STATUS_OF: Record<number, number[]> = {
  1: [11, 12],
  4: [41, 42],
  6: [61, 62, 63],
  7: [71, 72],
  2: [21, 22],
};

let wrapper: VueWrapper;

beforeAll(() => import('./office_company_manage_page.vue'), 30_000);

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  wrapper = await mountStack();
  // Gathers the people of each code asked for; a code without an entry adds nobody, so [2, 3, 5]
  // gives 21 and 22. The page number is ignored, and the total equals the rows, which makes page 1
  // the last.
  api.postEmployeesList.mockImplementation((body: { status: number[] }) => {
    const ids = body.status.flatMap((status) => (STATUS_OF[status] ?? []).map((id) => [id, status] as const));
    return Promise.resolve(
      ApiResponse.create({
        code: 200,
        result: ids.map(([id, status]) => person(id, status)),
        pagination: { totalCount: ids.length, pageSize: 15 } as never,
      }),
    );
  });
  // These counts end up in the tab captions: 2 gives "待面试(2)", and 0 leaves "待入职" without a
  // number.
  api.getCompaniesStatisticalDetail.mockResolvedValue({
    id: COMPANY,
    title: NAME,
    employeesStatistical: { interviewWaitWork: 2, entryWaitWork: 0, entryWork: 3, leftWork: 2, other: 2 },
  });
  api.getSelector.mockResolvedValue([]);
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetRegistryForTests();
});

/**
 * Permissions and status labels are put in place before the push, so the page finds them when it
 * is built. As the wait covers the module and the first answers, callers can check the cards
 * straight away.
 */
async function open(permissions: string[], onlyShowOnJob = false): Promise<OfficePersonManageLogic> {
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  appInit.permissions.value = permissions;
  appInit.reference.value = Reference.fromJson({
    employeeStatuses: [
      { label: '待面试', value: 1 },
      { label: '在职', value: 6 },
      { label: '员工自离', value: 7 },
    ],
  });
  void AppNavigator.pushOfficeCompanyManage(COMPANY, NAME, { onlyShowOnJob });
  await vi.dynamicImportSettled();
  await flushPromises();
  return Get.find(OfficePersonManageLogic);
}

const page = () => wrapper.find('[data-route="/office/company/manage"]');
const title = () => page().find('.van-nav-bar__title').text();
const cards = () => page().findAll('.roster-person-card');
const tabs = () => page().findAll('[role="tab"]');
const button = (text: string) =>
  page()
    .findAll('button')
    .find((found) => found.text() === text);
/**
 * The rows are looked up in the document and not through `page()`, so they are plain elements:
 * `pickRow` clicks them natively and then flushes by hand.
 */
const sheetRows = () => [...document.querySelectorAll('.modal-bottom-sheet__row')] as HTMLElement[];
const sheetTitle = () => document.querySelector('.modal-bottom-sheet__header')?.textContent;

async function tap(text: string): Promise<void> {
  await button(text)!.trigger('click');
  await flushPromises();
}

/**
 * Matches the beginning of the text, since a caption may carry its count: "在职" finds "在职(3)" but
 * not "待入职".
 */
async function showTab(caption: string): Promise<void> {
  await tabs()
    .find((tab) => tab.text().startsWith(caption))!
    .trigger('click');
  await flushPromises();
}

async function pickRow(label: string): Promise<void> {
  sheetRows()
    .find((row) => row.textContent === label)!
    .click();
  await flushPromises();
}

describe('OfficeCompanyManagePage', () => {
  it('captions each tab granted with its count, and shows the first tab with the tab colour on its cards', async () => {
    await open(['all']);
    expect(title()).toBe(NAME);
    expect(tabs().map((tab) => tab.text())).toEqual(['待面试(2)', '待入职', '在职(3)', '离职(2)', '其他(2)']);
    expect(cards().map((card) => card.find('.roster-person-card__status').text())).toEqual([
      '待面试',
      '待面试',
    ]);
    expect(cards()[0]!.find('.roster-person-card__status').attributes('style')).toContain('#f7b400');
    expect(cards()[0]!.text()).toContain('工价: --');
    expect(cards()[0]!.text()).toContain('未认证');
    expect(button('批量操作')).toBeDefined();
  });

  // The permission given here grants no tab, and without a tab there is nothing to load, so not
  // even a first page is asked for.
  it('shows no tab and asks for no list without a tab permission', async () => {
    await open(['employee_view']);
    expect(tabs()).toHaveLength(0);
    expect(api.postEmployeesList).not.toHaveBeenCalled();
    expect(button('批量操作')).toBeUndefined();
  });

  // The permissions are empty on purpose: this view does not depend on them and shows its one list
  // without a tab bar.
  it('in the on-the-job view lists 在职 alone under its count, whatever the permissions', async () => {
    await open([], true);
    expect(tabs()).toHaveLength(0);
    expect(page().find('.office-company-manage__count').text()).toBe('在职人数3人');
    expect(api.postEmployeesList.mock.calls[0]![0]).toEqual({ companyId: COMPANY, status: [6], page: 1 });
    expect(cards()[0]!.find('.roster-person-card__status').attributes('style')).toContain('#07c160');
  });

  it('moves one person from the status of a card, then starts the tab afresh without the search', async () => {
    const handle = vi.spyOn(AppNavigator, 'pushJobPersonHandle').mockResolvedValue('success');
    const logic = await open(['all']);
    await showTab('在职');
    // Sets a search without sending a request, so that the reload after the move can show that it
    // was dropped.
    logic.searchParams.value = { realname: '员工' };
    logic.isSearching.value = true;
    await flushPromises();
    expect(page().find('.tab-list-page__search').attributes('data-searching')).toBe('true');

    // The second card of 在职 is person 62, the only id the form may receive.
    await cards()[1]!.find('.roster-person-card__status').trigger('click');
    await flushPromises();
    expect(sheetTitle()).toBe('更多操作');
    expect(sheetRows().map((row) => row.textContent)).toEqual(['员工自离', '企业劝退', '正常离职']);
    await pickRow('企业劝退');
    expect(handle).toHaveBeenCalledWith([62], 8, '企业劝退');
    // No name in the body: moving one person starts the tab afresh, unlike the batch move further
    // down, which keeps the search.
    expect(api.postEmployeesList.mock.calls.at(-1)![0]).toEqual({ companyId: COMPANY, status: [6], page: 1 });
    expect(page().find('.tab-list-page__search').attributes('data-searching')).toBe('false');
  });

  it('opens the person from a card, in batch mode too, and reloads nothing when the detail closes', async () => {
    // Resolves at once, as if the detail had been closed immediately, so a reload on closing would
    // already show in the call count.
    const detail = vi.spyOn(AppNavigator, 'pushJobPersonInfo').mockResolvedValue(undefined);
    await open(['all']);
    await tap('批量操作');
    // Counted after the page has loaded, so that only calls caused by opening the person could
    // change it.
    const calls = api.postEmployeesList.mock.calls.length;
    await cards()[0]!.find('.roster-person-card__content').trigger('click');
    await flushPromises();
    expect(detail).toHaveBeenCalledWith(11);
    expect(api.postEmployeesList).toHaveBeenCalledTimes(calls);
  });

  it('moves the people chosen by the first status of the tab, keeping the search; the other tab offers 重新安排 alone', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast');
    const handle = vi.spyOn(AppNavigator, 'pushJobPersonHandle').mockResolvedValue('success');
    const logic = await open(['all']);
    await showTab('其他');
    await tap('批量操作');
    expect(title()).toBe('已选择0人');
    // With nobody chosen the toast comes instead of the sheet, hence no rows.
    await tap('操作更多');
    expect(toast).toHaveBeenCalledWith('请选择员工');
    expect(sheetRows()).toHaveLength(0);

    logic.searchParams.value = { realname: '员工' };
    logic.isSearching.value = true;
    await tap('全选');
    expect(title()).toBe('已选择2人');
    expect(button('取消全选')).toBeDefined();
    await tap('操作更多');
    expect(sheetTitle()).toBe('更多状态');
    expect(sheetRows().map((row) => row.textContent)).toEqual(['重新安排']);
    // The target status is 1 for both people, whose own status 2 is the first code of the tab.
    await pickRow('重新安排');
    expect(handle).toHaveBeenCalledWith([21, 22], 1, '重新安排');
    // The name is still in the body: a batch move reloads the tab with its search, while batch
    // mode and the choice end, as the titles below show.
    expect(api.postEmployeesList.mock.calls.at(-1)![0]).toEqual({
      companyId: COMPANY,
      status: [2, 3, 5],
      realname: '员工',
      page: 1,
    });
    expect(title()).toBe(NAME);
    await tap('批量操作');
    expect(title()).toBe('已选择0人');
  });

  it('leaves batch mode with "取消", the choice kept; a tab change drops the search and starts afresh', async () => {
    const logic = await open(['all']);
    await tap('批量操作');
    await cards()[0]!.find('.van-checkbox').trigger('click');
    await tap('取消');
    expect(title()).toBe(NAME);
    // Leaving batch mode hides the choice but does not empty it; the tab change below does.
    expect(logic.selectedItems.value).toHaveLength(1);
    logic.searchParams.value = { realname: '员工' };
    logic.isSearching.value = true;
    // The new tab asks with its own three codes and without the name, so a search made on one tab
    // never reaches the next.
    await showTab('离职');
    expect(api.postEmployeesList.mock.calls.at(-1)![0]).toEqual({
      companyId: COMPANY,
      status: [7, 8, 9],
      page: 1,
    });
    expect(logic.isSearching.value).toBe(false);
    expect(logic.selectedItems.value).toHaveLength(0);
  });
});
