/*
 * Checks the data preview from the inside out: first the pure figure functions on parsed
 * summaries, then DataPreviewCompanyLogic.fetch, and last the two mounted screens, reached by
 * navigation. All three parts build their answers with the summary and block helpers, whose
 * numbers differ per period so that a figure taken from the wrong block shows up. The mocked api
 * functions are shared by the whole file, so the second and third parts reset them after each
 * test. The screen tests also replace the sheet, the toast and the loading indicator, and let
 * imports and promises settle before they look at a page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { DayTypeEnum } from '@/constant/enum';
import { Companies } from '@/models/companies';
import { Idname } from '@/models/idname';
import { Previewitem } from '@/models/previewitem';
import { ApiException } from '@/net/api_exception';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Get } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { Routes } from '@/routes/route_declarations';
import { MsgUtil } from '@/utils/msg_util';
import { ModalBottomSheetUtil, type SheetItem } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';
import { useStackPages } from '@/pages/pay/testing/stack_harness';
import { DataPreviewCompanyLogic } from './data_preview_company_logic';
import { companyFigures, interviewFigures, jobFigures, periodBlock, totalFigures } from './preview_figures';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getDataPreviewTotal: vi.fn(), getCompaniesStatistical: vi.fn() }));
// Only these two functions exist on the replaced Api. Code under test that called another one
// would fail with a TypeError instead of sending a request.
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * Six consecutive counts, so a figure tells both its block and its field: block(20) gives 20 to 23
 * for the interview box and 24, 25 for the job box. The bases 1, 20 and 300 lie far enough apart
 * that no two periods share a number.
 */
const block = (base: number) => ({
  interviewWait: base,
  entryWait: base + 1,
  interviewFail: base + 2,
  interviewGiveUp: base + 3,
  entry: base + 4,
  leftJob: base + 5,
});
/**
 * The overrides are spread last and therefore win. Passing undefined for a field plays an answer
 * that lacks it.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  interviewWait: 10,
  entryWait: 5,
  entry: 100,
  leftJob: 7,
  todayStat: block(1),
  yesterdayStat: block(20),
  weekStat: block(300),
  ...fields,
});
const figures = (items: readonly { value: string | null }[]) => items.map((item) => item.value);

describe('the figures of the data preview', () => {
  // Each period is checked in both boxes, because the two read different fields of the same block.
  it.each([
    [DayTypeEnum.today, ['1', '2', '3', '4'], ['5', '6']],
    [DayTypeEnum.yesterday, ['20', '21', '22', '23'], ['24', '25']],
    [DayTypeEnum.week, ['300', '301', '302', '303'], ['304', '305']],
  ])('a box on %s shows that block', (period, interview, job) => {
    const preview = Previewitem.fromJson(summary());
    expect(figures(interviewFigures(periodBlock(preview, period)))).toEqual(interview);
    expect(figures(jobFigures(periodBlock(preview, period)))).toEqual(job);
  });

  // The two cases meet different fallbacks: optional chaining covers a block that is null, and the
  // default in figure covers a count that is missing from an existing block.
  it.each([
    ['a summary without "weekStat"', summary({ weekStat: undefined })],
    ['a block without its counts', summary({ weekStat: {} })],
  ])('shows 0 for every figure of %s', (_, json) => {
    const week = periodBlock(Previewitem.fromJson(json), DayTypeEnum.week);
    expect(figures(interviewFigures(week))).toEqual(['0', '0', '0', '0']);
    expect(figures(jobFigures(week))).toEqual(['0', '0']);
  });

  it('shows 0 for totals that are missing, and for no summary', () => {
    // The one count given must land in the third place; zeros on both sides of it show that the
    // missing totals keep their columns.
    expect(figures(totalFigures(Previewitem.fromJson({ entry: 3 })))).toEqual(['0', '0', '3', '0']);
    // Label and value are joined so that this also fixes the wording and the order of the headline
    // figures.
    expect(totalFigures(null).map((item) => `${item.label}${item.value}`)).toEqual([
      '待面试0',
      '待入职0',
      '在职0',
      '离职0',
    ]);
  });

  it('shows 0 in all four columns of a company without counts', () => {
    expect(companyFigures(Companies.fromJson({ id: 2, title: '乙公司' }))).toEqual(['0', '0', '0', '0']);
    // The extra count "other" belongs to no column. Its 9 would appear in the row if the figures
    // were taken from the object's values instead of the four named fields.
    const counted = { interviewWaitWork: 1, entryWaitWork: 2, entryWork: 3, leftWork: 4, other: 9 };
    expect(companyFigures(Companies.fromJson({ id: 1, employeesStatistical: counted }))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});

describe('DataPreviewCompanyLogic.fetch', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // mockReset drops the recorded calls and the prepared answers, so a rejection set in one test
    // cannot reach the next.
    Object.values(api).forEach((mock) => mock.mockReset());
  });

  // The last value of a row is the "entry" total left in the preview. It stays null when the
  // summary itself fails, and is 100 when the companies fail, because fetch stores the summary
  // before it sends the second request.
  it.each([
    ['the summary', () => api.getDataPreviewTotal.mockRejectedValue(new ApiException('x', 500)), null],
    ['the companies', () => api.getCompaniesStatistical.mockRejectedValue(new ApiException('x', 500)), 100],
  ])('resolves to no companies when %s fail, keeping what the summary gave', async (_, fail, entry) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api.getDataPreviewTotal.mockResolvedValue(summary());
    api.getCompaniesStatistical.mockResolvedValue([{ id: 1, title: '甲公司' }]);
    // Runs after both good answers are set and replaces one of them; called earlier, its rejection
    // would be overwritten.
    fail();
    const logic = new DataPreviewCompanyLogic();
    await expect(logic.fetch()).resolves.toBeNull();
    // A preview that is still null yields undefined here, which the fallback turns into the null
    // of the table.
    expect(logic.preview.value?.entry ?? null).toBe(entry);
  });

  it('asks for the summary without a query, then for the companies', async () => {
    api.getDataPreviewTotal.mockResolvedValue(summary());
    api.getCompaniesStatistical.mockResolvedValue([{ id: 1, title: '甲公司' }]);
    const companies = await new DataPreviewCompanyLogic().fetch();
    // One call with an empty argument list. The total screen, by contrast, passes an options
    // object with "param".
    expect(api.getDataPreviewTotal.mock.calls).toEqual([[]]);
    expect(companies?.map((company) => company.title)).toEqual(['甲公司']);
  });
});

describe('the data preview screens', () => {
  const stack = useStackPages();
  let sheets: SheetItem[][];
  let toast: MockInstance<typeof MsgUtil.toast>;
  let show: MockInstance<typeof ModalBottomSheetUtil.show>;

  // Loads both screens ahead of the tests, so that the first import counts against the 30 seconds
  // of this hook and not against the time limit of the first test that opens a page.
  beforeAll(async () => {
    await Promise.all([import('./data_preview_all.vue'), import('./data_preview_company.vue')]);
  }, 30_000);

  beforeEach(() => {
    const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
    // These are the companies the sheet offers. The ids are not consecutive, so a row's position
    // cannot pass for its id.
    appInit.companies.value = [
      Idname.create({ id: 101, title: '甲公司' }),
      Idname.create({ id: 105, title: '乙公司' }),
    ];
    sheets = [];
    // Records a copy of the rows instead of opening a sheet; choose later taps a row from the
    // latest record.
    show = vi.spyOn(ModalBottomSheetUtil, 'show').mockImplementation((items) => void sheets.push([...items]));
    toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    vi.spyOn(MsgUtil, 'loading').mockImplementation(() => undefined);
    vi.spyOn(MsgUtil, 'closeLoading').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => Object.values(api).forEach((mock) => mock.mockReset()));

  // The order matters: a screen that is still being imported has sent no request yet, so the
  // imports must end before the promises of its load are flushed.
  const settle = async () => {
    await vi.dynamicImportSettled();
    await flushPromises();
  };

  describe('DataPreviewAll', () => {
    const page = () => stack.page('/preview/total');
    const box = (name: 'interview' | 'job') => page().find(`[data-box="${name}"]`);
    const boxFigures = (name: 'interview' | 'job') =>
      box(name)
        .findAll('.data-preview__value')
        .map((value) => value.text());
    const title = () => page().find('.data-preview-all__name').text();
    // Keeps the first argument of each call, in the order sent, which is enough to compare the
    // queries.
    const queries = () => api.getDataPreviewTotal.mock.calls.map(([options]) => options as unknown);

    async function open(): Promise<void> {
      AppNavigator.pushDataPreviewTotal();
      await settle();
    }

    /** Opens the company sheet and taps the row of `label`; resolves once its answer is taken or refused. */
    async function choose(label: string): Promise<{ closed: () => boolean }> {
      await page().find('.data-preview-all__title').trigger('click');
      let closed = false;
      const row = sheets.at(-1)!.find((item) => item.label === label)!;
      // The tap is started but not awaited, so a caller can look at the sheet before the answer is
      // taken and must flush promises to get past it. The callback passed in stands for closing
      // the sheet.
      void row.onTap!(() => (closed = true));
      // A function rather than a boolean: the flag may change after choose has returned, and a
      // copied value would stay false.
      return { closed: () => closed };
    }

    it('opens on all companies: the request carries no company and the totals show', async () => {
      api.getDataPreviewTotal.mockResolvedValue(summary());
      await open();
      // Without a choice the "param" object is empty; it does not carry a companyId of null.
      expect(queries()).toEqual([{ param: {} }]);
      expect(title()).toBe('穗工云人事');
      expect(
        page()
          .find('.data-preview')
          .findAll('.data-preview__value')
          .map((value) => value.text()),
      ).toEqual(['10', '5', '100', '7']);
      expect(boxFigures('interview')).toEqual(['1', '2', '3', '4']);
      expect(boxFigures('job')).toEqual(['5', '6']);
    });

    it('switches each box on its own chips, asking nothing, and shows 0 for a period the summary lacks', async () => {
      api.getDataPreviewTotal.mockResolvedValue(summary({ weekStat: undefined }));
      await open();
      // Both boxes have chips with the same labels, so the search for a button starts from its
      // box.
      const chip = (name: 'interview' | 'job', label: string) =>
        box(name)
          .findAll('button')
          .find((button) => button.text() === label)!;
      await chip('interview', '昨日').trigger('click');
      expect(boxFigures('interview')).toEqual(['20', '21', '22', '23']);
      // The job box is still on today, 5 and 6, since each box keeps its own period.
      expect(boxFigures('job')).toEqual(['5', '6']);
      expect(chip('interview', '昨日').attributes('data-selected')).toBe('true');
      expect(chip('job', '今日').attributes('data-selected')).toBe('true');
      await chip('job', '本周').trigger('click');
      // The summary has no week block, so these zeros come from the missing block and not from a
      // request.
      expect(boxFigures('job')).toEqual(['0', '0']);
      expect(boxFigures('interview')).toEqual(['20', '21', '22', '23']);
      // The single call is the load on opening; switching periods only selects another block of
      // the summary already held.
      expect(api.getDataPreviewTotal).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    });

    it('asks for a company to be chosen before a box opens anything', async () => {
      api.getDataPreviewTotal.mockResolvedValue(summary());
      await open();
      await box('job').trigger('click');
      expect(toast).toHaveBeenCalledWith('请选择上方的用工单位');
    });

    it("opens the chosen company's roster from either box, and loads nothing when it closes", async () => {
      // Resolves at once, which plays a roster that is closed immediately, so a reload on closing
      // would already show in the call count below.
      const roster = vi.spyOn(AppNavigator, 'pushOfficeCompanyManage').mockResolvedValue(undefined);
      api.getDataPreviewTotal.mockResolvedValue(summary());
      await open();
      await choose('乙公司');
      // The choice takes effect only once its answer is in. Without this flush the boxes would be
      // tapped while no company is chosen.
      await flushPromises();
      await box('interview').trigger('click');
      await box('job').trigger('click');
      await flushPromises();
      expect(roster.mock.calls).toEqual([
        [105, '乙公司'],
        [105, '乙公司'],
      ]);
      // One call for opening the screen and one for the choice; closing the roster twice adds
      // none.
      expect(api.getDataPreviewTotal).toHaveBeenCalledTimes(2);
      expect(toast).not.toHaveBeenCalled();
    });

    it('lists the companies in the sheet "用工单位", with no row for all companies', async () => {
      api.getDataPreviewTotal.mockResolvedValue(summary());
      await open();
      await page().find('.data-preview-all__title').trigger('click');
      expect(show).toHaveBeenCalledWith(expect.anything(), '用工单位');
      expect(sheets[0]!.map((item) => [item.label, item.value])).toEqual([
        ['甲公司', 101],
        ['乙公司', 105],
      ]);
    });

    it("closes the sheet once the chosen company's answer is shown", async () => {
      // The answers are used up in order: the first serves the opening, the second the choice. The
      // 37 occurs nowhere in the default summary, so finding it on the page proves the new answer
      // is shown.
      api.getDataPreviewTotal.mockResolvedValueOnce(summary()).mockResolvedValueOnce(summary({ entry: 37 }));
      await open();
      const choice = await choose('甲公司');
      // The request is on its way but its answer has not been processed, so the sheet must still
      // be open.
      expect(choice.closed()).toBe(false);
      await flushPromises();
      expect(queries()).toEqual([{ param: {} }, { param: { companyId: 101 } }]);
      expect(choice.closed()).toBe(true);
      expect(title()).toBe('甲公司');
      expect(page().text()).toContain('37');
    });

    it('keeps the sheet open, the company and the figures as they were after a failed choice', async () => {
      api.getDataPreviewTotal
        .mockResolvedValueOnce(summary())
        .mockRejectedValueOnce(new ApiException('服务繁忙', 500));
      await open();
      const choice = await choose('甲公司');
      await flushPromises();
      expect(choice.closed()).toBe(false);
      // The title changes only with a successful answer, so it still shows the name used for all
      // companies.
      expect(title()).toBe('穗工云人事');
      expect(boxFigures('job')).toEqual(['5', '6']);
    });

    it('shows only the latest choice when an earlier one is answered after it', async () => {
      let answerFirst!: (value: unknown) => void;
      api.getDataPreviewTotal
        .mockResolvedValueOnce(summary())
        .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce(summary({ todayStat: block(50) }));
      await open();
      const first = await choose('甲公司');
      const second = await choose('乙公司');
      await flushPromises();
      // Arrives when the second choice is already shown. Were it taken, the job box would read 94
      // and 95 instead of 54 and 55.
      answerFirst(summary({ todayStat: block(90) }));
      await flushPromises();
      expect(title()).toBe('乙公司');
      expect(boxFigures('job')).toEqual(['54', '55']);
      // The overtaken choice does not close the sheet either; only the one whose answer is shown
      // does.
      expect([first.closed(), second.closed()]).toEqual([false, true]);
    });
  });

  describe('DataPreviewCompany', () => {
    const page = () => stack.page('/preview/list');

    it('shows the totals over one row per company, 0 where its counts are missing', async () => {
      api.getDataPreviewTotal.mockResolvedValue(summary());
      api.getCompaniesStatistical.mockResolvedValue([
        {
          id: 1,
          title: '甲公司',
          employeesStatistical: { interviewWaitWork: 1, entryWaitWork: 2, entryWork: 3, leftWork: 4 },
        },
        { id: 2, title: '乙公司' },
      ]);
      // The push is not awaited; settle does the waiting for the page and its load.
      void AppNavigator.push(Routes.previewList);
      await settle();
      expect(page().text()).toContain('穗工人事');
      // Each row is read as its texts in order: the company's title, then its four counts.
      const rows = page()
        .findAll('.data-preview-company__company')
        .map((row) => row.findAll('.hr-text').map((cell) => cell.text()));
      expect(rows).toEqual([
        ['甲公司', '1', '2', '3', '4'],
        ['乙公司', '0', '0', '0', '0'],
      ]);
    });

    it("opens a row's roster and loads the table again once it closes, whatever it returned", async () => {
      let closeRoster!: () => void;
      // The promise stays pending while the roster is open. Resolving it with undefined shows that
      // the reload needs no result from the roster.
      const roster = vi
        .spyOn(AppNavigator, 'pushOfficeCompanyManage')
        .mockReturnValue(new Promise((resolve) => (closeRoster = () => resolve(undefined))));
      api.getDataPreviewTotal.mockResolvedValue(summary());
      api.getCompaniesStatistical.mockResolvedValue([{ id: 7, title: '丙公司' }]);
      void AppNavigator.push(Routes.previewList);
      await settle();
      await page().find('.data-preview-company__company').trigger('click');
      expect(roster).toHaveBeenCalledWith(7, '丙公司');
      // Still the load from opening the screen: going to the roster loads nothing by itself.
      expect(api.getCompaniesStatistical).toHaveBeenCalledTimes(1);
      closeRoster();
      await flushPromises();
      expect(api.getCompaniesStatistical).toHaveBeenCalledTimes(2);
    });

    it('shows no companies and totals of 0 after a failed load', async () => {
      // Only the summary is rejected. That is enough, since fetch then never asks for the
      // companies, and the preview, never filled, gives totals of 0.
      api.getDataPreviewTotal.mockRejectedValue(new ApiException('服务繁忙', 500));
      void AppNavigator.push(Routes.previewList);
      await settle();
      expect(page().find('.data-preview-company__company').exists()).toBe(false);
      expect(page().text()).toContain('暂无数据');
      expect(
        page()
          .findAll('.data-preview__value')
          .map((value) => value.text()),
      ).toEqual(['0', '0', '0', '0']);
    });
  });
});
