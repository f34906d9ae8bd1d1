/*
 * Opens the two company overviews, on-the-job and entry/leave, on a mounted navigation stack and
 * checks what they show of one mocked list of companies. Both load on opening and again when a
 * company's roster closes, so most tests set an answer, open a page, act, and then count the
 * requests or read the figures. Cases the two pages share run from one table with a different
 * opener and selectors. The mock and the controller registry are shared, hence the cleanup after
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { ApiException } from '@/net/api_exception';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { mountStack } from '@/pages/pay/testing/stack_harness';

const api = vi.hoisted(() => ({ getCompaniesStatistical: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * Without `counts` the key is left out altogether, which gives a company that has no statistics at
 * all.
 */
const company = (id: number, title: string, counts?: Record<string, number>) => ({
  id,
  title,
  ...(counts ? { employeesStatistical: counts } : {}),
});
/**
 * Covers full, partial and missing counts. The 9 under `other` occurs nowhere else, so a test can
 * tell by that digit whether the count leaked into a page.
 */
const THREE = [
  company(1, '示例电子厂', { interviewWaitWork: 2, entryWaitWork: 1, entryWork: 3, leftWork: 4, other: 9 }),
  company(2, '示例物流', { entryWork: 5 }),
  company(3, '示例食品厂'),
];

let wrapper: VueWrapper;

// Both page modules are loaded up front under one long limit, so no single test pays for the
// import.
beforeAll(
  () =>
    Promise.all([
      import('./employee_job/employee_job_page.vue'),
      import('./employee_office/employee_office_page.vue'),
    ]),
  30_000,
);

beforeEach(async () => {
  wrapper = await mountStack();
  Get.put(AppInitLogic, () => new AppInitLogic());
  api.getCompaniesStatistical.mockResolvedValue(THREE);
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  resetRegistryForTests();
});

/**
 * Waits for the lazily imported page before its first load, then narrows the search to that route,
 * so texts of other pages in the stack do not count.
 */
async function open(push: () => void, route: string) {
  push();
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper.find(`[data-route="${route}"]`);
}
const openJob = () => open(() => AppNavigator.pushEmployeeJob(), '/job');
const openOffice = () => open(() => AppNavigator.pushEmployeeOffice(), '/office');

describe('在职管理', () => {
  it('adds up the people on the job, a missing count as 0, and opens a company without tabs', async () => {
    // Resolves at once, as if the roster had been closed immediately; that is what sets off the
    // reload.
    const roster = vi.spyOn(AppNavigator, 'pushOfficeCompanyManage').mockResolvedValue(undefined);
    const page = await openJob();
    // 3 + 5 + 0 = 8; the third company has no statistics and counts as 0.
    expect(page.find('.employee-job__total').text()).toBe('在职总人数8人');
    expect(page.findAll('.employee-job__row').map((row) => row.text())).toEqual([
      '示例电子厂在职3人',
      '示例物流在职5人',
      '示例食品厂在职0人',
    ]);
    expect(page.text()).not.toContain('9');

    // Has to be in place before the click, since the reload follows within the same flush. The
    // total then drops from 8 to 2.
    api.getCompaniesStatistical.mockResolvedValue([company(1, '示例电子厂', { entryWork: 2 })]);
    await page.findAll('.employee-job__row')[1]!.trigger('click');
    await flushPromises();
    expect(roster).toHaveBeenCalledWith(2, '示例物流', { onlyShowOnJob: true });
    expect(api.getCompaniesStatistical).toHaveBeenCalledTimes(2);
    expect(page.find('.employee-job__total').text()).toBe('在职总人数2人');
  });

  it.each([
    ['在职管理', openJob, '.employee-job__total'],
    ['入离职管理', openOffice, '.employee-office__card'],
  ])('%s without a company shows the empty state alone', async (_title, openPage, content) => {
    api.getCompaniesStatistical.mockResolvedValue([]);
    const page = await openPage();
    expect(page.text()).toContain('暂无数据');
    expect(page.find(content).exists()).toBe(false);
  });

  it.each([
    ['在职管理', openJob],
    ['入离职管理', openOffice],
  ])('%s shows a failed first load with its retry, and loads again from it', async (_title, openPage) => {
    // Only the first load fails; the retry falls back to the three companies set before each test.
    api.getCompaniesStatistical.mockRejectedValueOnce(new ApiException('服务繁忙', 500));
    const page = await openPage();
    expect(page.text()).toContain('加载失败');
    await page
      .findAll('button')
      .find((button) => button.text() === '重新加载')!
      .trigger('click');
    await flushPromises();
    expect(page.text()).toContain('示例物流');
  });
});

describe('the return from a roster', () => {
  it.each([
    ['在职管理', openJob, '.employee-job__row', '.employee-job__total'],
    ['入离职管理', openOffice, '.employee-office__card', '.employee-office__counts'],
  ])('%s keeps its companies in sight while it loads them again', async (_title, openPage, row, figures) => {
    vi.spyOn(AppNavigator, 'pushOfficeCompanyManage').mockResolvedValue(undefined);
    const page = await openPage();
    let answer!: (companies: unknown) => void;
    // Holds the second answer back so that the page can be examined in mid-reload. The promise
    // runs its executor at once, so `answer` is assigned before it is called below.
    api.getCompaniesStatistical.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await page.findAll(row)[0]!.trigger('click');
    await flushPromises();
    expect(api.getCompaniesStatistical).toHaveBeenCalledTimes(2);
    // Neither the loading view nor the reloading style may appear; the three old rows stay until
    // the answer arrives.
    expect(page.find('.loading-widget').exists()).toBe(false);
    expect(page.find('.load-state-view--reloading').exists()).toBe(false);
    expect(page.findAll(row)).toHaveLength(3);
    const before = page.find(figures).text();

    // Chosen to change the figures of both pages: the on-the-job total goes from 8 to 1, and the
    // first card's counts from 2, 1, 3, 4 to 6, 0, 1, 0.
    answer([company(1, '示例电子厂', { entryWork: 1, interviewWaitWork: 6 })]);
    await flushPromises();
    expect(page.findAll(row)).toHaveLength(1);
    expect(page.find(figures).text()).not.toBe(before);
  });
});

describe('入离职管理', () => {
  const titles = (page: Awaited<ReturnType<typeof openOffice>>) =>
    page.findAll('.employee-office__title').map((title) => title.text());

  // Picks a row of the filter sheet by its exact text. The sheet is looked up in the document
  // instead of the wrapper, and with equal titles the first row is clicked; a label without a row
  // throws.
  async function filterBy(label: string): Promise<void> {
    await wrapper.find('[aria-label="筛选用工单位"]').trigger('click');
    await flushPromises();
    const sheet = document.querySelector('.modal-bottom-sheet')!;
    expect(sheet.textContent).toContain('筛选用工单位');
    const row = [...sheet.querySelectorAll('.modal-bottom-sheet__row')].find((r) => r.textContent === label);
    (row as HTMLElement).click();
    await flushPromises();
  }

  it('shows four counts per company, not the other statuses, 0 for a missing one', async () => {
    const page = await openOffice();
    const cards = page.findAll('.employee-office__card');
    // Four entries per card show that the fifth count, the 9 of the first company, is left out.
    expect(cards.map((card) => card.findAll('.employee-office__count').map((count) => count.text()))).toEqual(
      [
        ['2待面试', '1待入职', '3在职', '4离职'],
        ['0待面试', '0待入职', '5在职', '0离职'],
        ['0待面试', '0待入职', '0在职', '0离职'],
      ],
    );
  });

  it('filters on the device by title, the first company of a title; a visit to a card shows all again', async () => {
    // A second company of the same title, placed after the first: 5 on the job means company 2 was
    // picked, 7 would mean company 4.
    api.getCompaniesStatistical.mockResolvedValue([...THREE, company(4, '示例物流', { entryWork: 7 })]);
    const roster = vi.spyOn(AppNavigator, 'pushOfficeCompanyManage').mockResolvedValue(undefined);
    const page = await openOffice();
    await filterBy('示例物流');
    expect(titles(page)).toEqual(['示例物流']);
    expect(page.find('.employee-office__count').text()).toBe('0待面试');
    expect(page.findAll('.employee-office__count')[2]!.text()).toBe('5在职');
    // Still the opening request alone, as filtering works on the companies already loaded.
    expect(api.getCompaniesStatistical).toHaveBeenCalledTimes(1);

    await page.find('.employee-office__card').trigger('click');
    await flushPromises();
    // No options argument here, unlike the on-the-job overview, which passes `onlyShowOnJob`.
    expect(roster).toHaveBeenCalledWith(2, '示例物流');
    expect(api.getCompaniesStatistical).toHaveBeenCalledTimes(2);
    // The reload that follows the visit clears the picked company, so all four titles are back,
    // the repeated one included.
    expect(titles(page)).toEqual(['示例电子厂', '示例物流', '示例食品厂', '示例物流']);

    // Narrows the list to one company first, so that "全部" has a filter to undo.
    await filterBy('示例电子厂');
    await filterBy('全部');
    expect(titles(page)).toHaveLength(4);
  });

  it('offers "全部" and then every title in the answer\'s order', async () => {
    await openOffice();
    await wrapper.find('[aria-label="筛选用工单位"]').trigger('click');
    await flushPromises();
    const rows = [...document.querySelectorAll('.modal-bottom-sheet__row')].map((row) => row.textContent);
    expect(rows).toEqual(['全部', '示例电子厂', '示例物流', '示例食品厂']);
  });
});
