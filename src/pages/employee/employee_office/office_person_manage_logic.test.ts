/*
 * Tests the controller of the company roster without mounting a page. `rosterOf` registers the
 * permissions and builds the controller, and `showTab` takes the part of a tab by registering a
 * paginator and asking for its first page. The mocked calls read `pages` and `statisticsFail` when
 * they are made, so a test can change the answers midway, and they log themselves in `calls` to
 * make their order checkable. The first group covers tabs, captions, request bodies and search
 * fields; the second follows the choice of people through paging, reloads and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { ApiResponse } from '@/net/api_response';
import { ApiException } from '@/net/api_exception';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { PaginatorController } from '@/widgets/paginator/paginator_controller';
import type { RosterPerson } from '../roster_person';
import { OfficePersonManageLogic, ROSTER_TABS, tabCaption } from './office_person_manage_logic';

const api = vi.hoisted(() => ({
  postEmployeesList: vi.fn(),
  getCompaniesStatisticalDetail: vi.fn(),
  getSelector: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

const COMPANY = 101;
const person = (id: number, status = 6) => ({
  id,
  employee: { realname: `员工${id}`, status, idcard: '440106197501011013', unitMoney: '0.00' },
  user: { isVerified: 1 },
  company: { id: COMPANY, title: '广州白云电子科技有限公司' },
});
/**
 * The total is given apart from the rows, so a page can say that more people follow.
 */
const pageOf = (ids: number[], totalCount: number) =>
  ApiResponse.create({
    code: 200,
    msg: 'ok',
    result: ids.map((id) => person(id)),
    pagination: { totalCount, pageSize: 15 } as never,
  });
/**
 * Counts up from `from`: `range(16, 3)` is 16, 17, 18.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Only the on-the-job count varies, so its caption tells which statistics answer was taken last.
 */
const counts = (entryWork: number) => ({
  id: COMPANY,
  title: '广州白云电子科技有限公司',
  employeesStatistical: { interviewWaitWork: 2, entryWaitWork: 0, entryWork, leftWork: 3, other: 1 },
});

/** What the calls of the test are answered with: the rows of each page, and whether the statistics fail. */
let pages: number[][];
let statisticsFail: boolean;
let calls: string[];

beforeEach(() => {
  // 15 and 3 people make up the total of 18 given with every page, so page 2 is the last.
  pages = [range(1, 15), range(16, 3)];
  statisticsFail = false;
  calls = [];
  // Page n is answered with entry n - 1 of `pages`; beyond the table the page is empty.
  api.postEmployeesList.mockImplementation((body: { page: number }) => {
    calls.push(`list ${body.page}`);
    return Promise.resolve(pageOf(pages[body.page - 1] ?? [], 18));
  });
  api.getCompaniesStatisticalDetail.mockImplementation((id: number) => {
    calls.push(`statistics ${id}`);
    return statisticsFail ? Promise.reject(new ApiException('服务繁忙', 500)) : Promise.resolve(counts(12));
  });
  api.getSelector.mockResolvedValue([{ id: 1, title: '熟练工' }]);
});

afterEach(() => {
  vi.clearAllMocks();
  resetRegistryForTests();
});

/**
 * The permissions are set before the controller is built, since the tests read its tabs straight
 * after, without waiting.
 */
function rosterOf(permissions: string[], onlyShowOnJob = false): OfficePersonManageLogic {
  Get.put(AppInitLogic, () => new AppInitLogic()).permissions.value = permissions;
  return Get.put(OfficePersonManageLogic, () => new OfficePersonManageLogic(COMPANY, onlyShowOnJob));
}

/** The logic with the tab `value` shown and its first page asked for. */
async function showTab(logic: OfficePersonManageLogic, value: string) {
  const paging = new PaginatorController<RosterPerson>();
  // Has to come before the first request: registering is what ties this paginator to the
  // controller and to the status codes of its tab.
  logic.registerTab(value, paging);
  paging.requestFirstPage();
  await flushPromises();
  return paging;
}

describe('the status tabs of a company roster', () => {
  // The two permissions in the second case are given in reverse, which shows that the order of the
  // tabs comes from the table and not from the permissions.
  it.each<[string, string[], boolean, string[]]>([
    ['every tab, in the table order', ['all'], false, ['待面试', '待入职', '在职', '离职', '其他']],
    ['only the tabs granted', ['employee_left', 'employee_entry'], false, ['在职', '离职']],
    ['no tab without a tab permission', ['employee_view'], false, []],
    ['the on-the-job tab alone, whatever the permissions', [], true, ['在职']],
  ])('gives %s', (_case, permissions, onlyShowOnJob, tabs) => {
    const logic = rosterOf(permissions, onlyShowOnJob);
    expect(logic.tabs.map((tab) => tab.label)).toEqual(tabs);
    expect(logic.tabController.length).toBe(tabs.length);
  });

  it.each([
    ['在职', 0, '在职'],
    ['在职', 12, '在职(12)'],
    ['离职', 1, '离职(1)'],
  ])('captions %s with the count %i as "%s"', (text, count, caption) => {
    expect(tabCaption(text, count)).toBe(caption);
  });

  // Comparing the entries as a list also fixes the order of the keys, which comparing the objects
  // would let pass.
  it.each(ROSTER_TABS.map((tab) => [tab.value, tab.status] as const))(
    'sends the company and the codes of the tab %s, then the page',
    async (value, status) => {
      await showTab(rosterOf(['all']), value);
      expect(Object.entries(api.postEmployeesList.mock.calls[0]![0] as object)).toEqual([
        ['companyId', COMPANY],
        ['status', status],
        ['page', 1],
      ]);
    },
  );

  it('follows every page with the statistics, awaited before the rows show, and captions the counts', async () => {
    const logic = rosterOf(['all']);
    const paging = await showTab(logic, 'onJob');
    expect(calls).toEqual(['list 1', `statistics ${COMPANY}`]);
    expect(paging.itemList).toHaveLength(15);
    expect(logic.captions.value).toEqual(['待面试(2)', '待入职', '在职(12)', '离职(3)', '其他(1)']);
    expect(logic.total.value).toBe(18);

    // Holds back the statistics of page 2. Its rows have been answered by then, yet the list must
    // stay at 15 until the statistics arrive, and only then grow to 18.
    let statisticsBack: (value: unknown) => void = () => undefined;
    api.getCompaniesStatisticalDetail.mockImplementationOnce(
      () => new Promise((resolve) => (statisticsBack = resolve)),
    );
    // The held promise is made during this request, so `statisticsBack` does nothing useful until
    // the flush below has run.
    paging.requestNextPage();
    await flushPromises();
    expect(paging.itemList).toHaveLength(15);
    statisticsBack(counts(13));
    await flushPromises();
    expect(paging.itemList).toHaveLength(18);
    expect(logic.captions.value[2]).toBe('在职(13)');
  });

  it('makes the search fields once the tags have come, and none when they fail', async () => {
    const logic = rosterOf(['all']);
    await flushPromises();
    expect(logic.searchSchemas.map((schema) => [schema.key, schema.label])).toEqual([
      ['realname', '姓名'],
      ['mobile', '手机'],
      ['idcard', '身份证号'],
      ['tagId', '标签'],
      ['jobName', '应聘岗位'],
      ['enteredAt', '入职时间'],
      ['createdAt', '创建时间'],
      ['interviewedAt', '面试时间'],
    ]);
    expect(logic.searchSchemas[3]!.options).toEqual(logic.tags.value);
    // Empties the registry so that the second roster is built anew and asks for its tags itself;
    // the rejection set next is used up by that one request.
    resetRegistryForTests();
    api.getSelector.mockRejectedValueOnce(new ApiException('服务繁忙', 500));
    const failed = rosterOf(['all']);
    await flushPromises();
    expect(failed.tags.value).toEqual([]);
    expect(failed.searchSchemas).toEqual([]);
  });
});

describe('the choice of people on a company roster', () => {
  // The 2 in "check 2" is a person's id. "statisticsFail" changes nothing at that moment; it makes
  // the statistics of later steps fail.
  type Step = 'selectAll' | 'cancelAll' | 'check 2' | 'nextPage' | 'reload' | 'statisticsFail';

  async function run(
    logic: OfficePersonManageLogic,
    paging: PaginatorController<RosterPerson>,
    steps: Step[],
  ) {
    for (const step of steps) {
      if (step === 'selectAll') logic.checkItems.checkEveryone(true);
      else if (step === 'cancelAll') logic.checkItems.checkEveryone(false);
      else if (step === 'check 2') logic.checkItems.checkHandle(2, true);
      else if (step === 'statisticsFail') statisticsFail = true;
      else {
        if (step === 'nextPage') paging.requestNextPage();
        else paging.refresh();
        // Only the two paging steps wait for answers; the choice itself changes synchronously.
        await flushPromises();
      }
    }
  }

  // Traced for the second case: "全选" takes 15, page 2 adds 3 unchosen people, so 18 are shown, 15
  // are chosen and not everyone is. When the statistics of page 2 fail, its 3 people never join
  // the list, so the same 15 count as everyone. With an empty list `all` is false, although nobody
  // in it is unchosen.
  it.each<[string, Step[], { shown: number; known: number; chosen: number; all: boolean }]>([
    ['"全选" takes everyone shown', ['selectAll'], { shown: 15, known: 15, chosen: 15, all: true }],
    [
      'a new page comes unchosen, and "全选" turns back',
      ['selectAll', 'nextPage'],
      { shown: 18, known: 18, chosen: 15, all: false },
    ],
    [
      '"全选" after a new page takes its people too',
      ['selectAll', 'nextPage', 'selectAll'],
      { shown: 18, known: 18, chosen: 18, all: true },
    ],
    ['"取消全选" leaves nobody', ['selectAll', 'cancelAll'], { shown: 15, known: 15, chosen: 0, all: false }],
    [
      'a reload forgets every choice made before it',
      ['check 2', 'reload'],
      { shown: 15, known: 15, chosen: 0, all: false },
    ],
    [
      'a page whose statistics fail is not shown, and its people cannot be chosen',
      ['statisticsFail', 'nextPage', 'selectAll'],
      { shown: 15, known: 15, chosen: 15, all: true },
    ],
    [
      'a reload whose statistics fail leaves nobody to choose',
      ['check 2', 'statisticsFail', 'reload', 'selectAll'],
      { shown: 0, known: 0, chosen: 0, all: false },
    ],
  ])('%s', async (_case, steps, expected) => {
    const logic = rosterOf(['all']);
    const paging = await showTab(logic, 'onJob');
    await run(logic, paging, steps);
    expect({
      shown: paging.itemList?.length ?? 0,
      known: logic.checkItems.checkItems.value.length,
      chosen: logic.selectedItems.value.length,
      all: logic.checkItems.allChecked.value,
    }).toEqual(expected);
    // The rule behind every case: an id that can be chosen belongs to a row on show, so an action
    // never reaches people the user cannot see.
    const shownIds = new Set((paging.itemList ?? []).map((row) => row.id));
    expect(logic.checkItems.ids.every((id) => shownIds.has(id))).toBe(true);
  });

  it('forgets the choice as soon as a reload starts, before its first page is back', async () => {
    const logic = rosterOf(['all']);
    const paging = await showTab(logic, 'onJob');
    logic.batch.start();
    logic.checkItems.checkEveryone(true);
    // The first page never comes back and nothing is flushed, so the choice can only have been
    // emptied by the call to `refresh` itself.
    api.postEmployeesList.mockReturnValueOnce(new Promise(() => undefined));
    paging.refresh();
    expect(logic.selectedItems.value).toEqual([]);
    expect(logic.checkItems.checkItems.value).toEqual([]);
    // A refresh empties the choice but stays in batch mode; `initTab` in the next test ends both.
    expect(logic.isBatch.value).toBe(true);
  });

  it('names each person chosen in the order shown, and starts a tab afresh without the search', async () => {
    const logic = rosterOf(['all']);
    await showTab(logic, 'onJob');
    // Checked as 3 and then 1, but expected as 1 and then 3: the order is that of the list, not of
    // the clicks.
    logic.checkItems.checkHandle(3, true);
    logic.checkItems.checkHandle(1, true);
    expect(logic.selectedItems.value).toEqual([
      { label: '员工1', value: 1 },
      { label: '员工3', value: 3 },
    ]);
    logic.searchParams.value = { realname: '员工' };
    logic.isSearching.value = true;
    logic.batch.start();
    // Checked without a flush: the choice, batch mode and the search are all reset before the call
    // returns.
    logic.initTab();
    expect(logic.selectedItems.value).toEqual([]);
    expect([logic.isBatch.value, logic.isSearching.value, logic.searchParams.value]).toEqual([
      false,
      false,
      {},
    ]);
  });
});
