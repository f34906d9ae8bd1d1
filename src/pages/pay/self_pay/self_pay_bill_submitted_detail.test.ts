/*
 * Checks the submitted bill's detail from its rules up to the mounted page. The bottom bar and the
 * worker filters are tested as plain functions, `fetch` against a mocked `Api`, and the page
 * inside a real navigation stack, where taps on radios, sheets, dialogs and footer buttons are
 * followed to their effects. One set of six workers feeds the filter, loading and page tests, and
 * the bill's totals are written to agree with it, so changing a worker means checking the totals
 * and the expected ids too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { BillPerson } from '@/models/bill_person';
import { ApiException } from '@/net/api_exception';
import type { HttpResult } from '@/net/http';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { UrlLauchUtil } from '@/utils/url_lauch_util';
import { mountStack } from '../testing/stack_harness';
import {
  bottomBarOf,
  SelfPayBillSubmittedDetailLogic,
  workersShown,
} from './self_pay_bill_submitted_detail_logic';

type Members = (query: Record<string, unknown>) => Promise<HttpResult>;
/**
 * Hoisted so that it exists when the mock factory runs, ahead of the imports. The loading and page
 * tests share these functions, which is why their call records are cleared after each test.
 */
const api = vi.hoisted(() => ({
  getBillDetail: vi.fn(),
  getBillPersonList: vi.fn<Members>(),
  postAfreshBill: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

interface LineSpec {
  id: number;
  realname: string;
  initials: string;
  status: number;
  /**
   * Shown on a card only for the statuses -1 and -2; an empty text counts as no memo.
   */
  memo?: string | null;
  /**
   * The length decides what is shown: `maskIdcard` needs at least 15 characters. The fixtures use
   * 18, 14 and 15 to cover a long number, one just too short and the shortest accepted.
   */
  idcard?: string;
  mobile?: string;
  workingHour?: string | null;
}

// Two paid, two failed (one of them refused with a memo), one being paid and one whose transfer was withdrawn.
const LINES: LineSpec[] = [
  { id: 1, realname: '张伟', initials: 'Z', status: 3, idcard: '440106197501011013', mobile: '13600000001' },
  { id: 2, realname: '李娜', initials: 'L', status: -1, memo: '收款账户异常', idcard: '44010675010110' },
  { id: 3, realname: '赵敏', initials: 'Z', status: -1, memo: '', workingHour: '8.00' },
  { id: 4, realname: '林峰', initials: 'L', status: 3, idcard: '440106750101101' },
  { id: 5, realname: '周杰', initials: 'Z', status: 2, memo: '银行处理中' },
  { id: 6, realname: '刘洋', initials: 'L', status: -2, memo: '账户已冻结' },
];

/**
 * The pay follows from the id, so worker 3 earns "300.00", and the figures of any group of workers
 * can be added up by hand.
 */
const line = (spec: LineSpec) => ({ money: `${spec.id}00.00`, ...spec });
/**
 * The initials are sorted here, giving L before Z although the first worker has Z; the expected
 * letter lists rely on this order.
 */
const membersAnswer = (lines: LineSpec[] = LINES) => ({
  list: lines.map(line),
  initials: [...new Set(lines.map((spec) => spec.initials))].sort().map((initials) => ({ initials })),
});
/**
 * The figures match the workers: 100 to 600 add up to 2100.00, the paid ids 1 and 4 to 500.00, and
 * the failed ids 2 and 3 to 500.00. `extra` is spread last, so a test can replace any field.
 */
const billJson = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 1004,
  title: '2026年11月宝安物流临时工工资',
  status,
  totalNumber: 6,
  totalMoney: '2100.00',
  successNumber: 2,
  successMoney: '500.00',
  failureNumber: 2,
  failureMoney: '500.00',
  createdAt: '2026-11-20 09:30:00',
  logs: [],
  ...extra,
});

describe('the bottom bar of a submitted bill', () => {
  // Each status is paired with both values of the flag to show that the flag matters for status 1
  // alone; a finished or rejected bill can be started again either way.
  it.each([
    [-3, true, 'none'],
    [-3, false, 'none'],
    [-2, true, 'reinitiate'],
    [-2, false, 'reinitiate'],
    [-1, true, 'reinitiate'],
    [-1, false, 'reinitiate'],
    [0, true, 'none'],
    [0, false, 'none'],
    [1, true, 'none'],
    [1, false, 'audit'],
    [2, true, 'none'],
    [2, false, 'none'],
    [3, true, 'reinitiate'],
    [3, false, 'reinitiate'],
  ])('status %i with hideAuditButton %s: %s', (status, hide, bar) => {
    expect(bottomBarOf(status, hide)).toBe(bar);
  });

  // The comparison is strict: truthy values such as the text "true" or the number 1 still leave
  // the decision buttons in place.
  it.each([undefined, null, 'true', 1])('hides the decisions only for exactly true, not for %j', (hide) => {
    expect(bottomBarOf(1, hide)).toBe('audit');
  });

  it('has none for a bill without a status', () => {
    expect(bottomBarOf(null, false)).toBe('none');
  });
});

describe('the filters of the workers', () => {
  const persons = LINES.map((spec) => BillPerson.fromJson(line(spec)));

  // Status 0 means no outcome filter, and 全 no letter filter. Otherwise both must match: status 3
  // keeps 1 and 4, and the letter Z then leaves only 1. A letter nobody has gives an empty list.
  it.each([
    [0, '全', [1, 2, 3, 4, 5, 6]],
    [-1, '全', [2, 3]],
    [3, '全', [1, 4]],
    [0, 'Z', [1, 3, 5]],
    [3, 'Z', [1]],
    [-1, 'L', [2]],
    [-1, 'W', []],
  ])('status %i and letter %s show %j, in their order', (status, letter, ids) => {
    expect(workersShown(persons, status, letter).map((person) => person.id)).toEqual(ids);
  });

  it('lists a worker being paid or withdrawn only under "查看全部"', () => {
    // Tries the three outcome choices in turn and returns those under which the worker appears.
    // Statuses 2 and -2 equal neither -1 nor 3, so only 0 remains.
    const shownUnder = (id: number) =>
      [0, -1, 3].filter((status) => workersShown(persons, status, '全').some((p) => p.id === id));
    expect([shownUnder(5), shownUnder(6)]).toEqual([[0], [0]]);
  });
});

describe('SelfPayBillSubmittedDetailLogic.fetch', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api.getBillDetail.mockResolvedValue(billJson(3));
  });

  afterEach(() => {
    // Some tests read the first recorded call or count the calls, so records must not carry over
    // from one test to the next.
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('asks for the members with "billId" and 1000 to a page, and clears both filters once they are in', async () => {
    api.getBillPersonList.mockImplementation((query) => {
      // Changes the query object itself; the recorded call refers to the same object, so the
      // expectation sees `pageSize` together with `billId`.
      query.pageSize = 1000;
      return Promise.resolve(membersAnswer());
    });
    const logic = new SelfPayBillSubmittedDetailLogic(1004);
    await logic.fetch();
    expect(api.getBillDetail).toHaveBeenCalledWith(1004);
    expect(api.getBillPersonList.mock.calls[0]![0]).toEqual({ billId: 1004, pageSize: 1000 });
    expect(logic.detail.value?.initials).toEqual(['全', 'L', 'Z']);
    // Status -1 alone would keep workers 2 and 3, and the letter L then leaves 2. Unlike the
    // draft's detail, a successful reload drops the letter even though workers still have it.
    logic.currentStatus.value = -1;
    logic.currentInitial.value = 'L';
    expect(logic.persons.value.map((p) => p.id)).toEqual([2]);
    await logic.fetch();
    expect([logic.currentStatus.value, logic.currentInitial.value]).toEqual([0, '全']);
    expect(logic.persons.value).toHaveLength(6);
  });

  it('keeps the workers and the filters shown when a reload fails', async () => {
    api.getBillPersonList.mockResolvedValueOnce(membersAnswer());
    const logic = new SelfPayBillSubmittedDetailLogic(1004);
    await logic.fetch();
    logic.currentStatus.value = 3;
    // Only the members request fails, after the bill has already been answered; the half-finished
    // load must not replace the bill, the workers or the filters.
    api.getBillPersonList.mockRejectedValueOnce(new Error('网络连接失败'));
    await logic.fetch();
    expect(logic.currentStatus.value).toBe(3);
    expect(logic.persons.value.map((p) => p.id)).toEqual([1, 4]);
    expect(logic.detail.current.value).toMatchObject({ status: 'loaded', reloading: false });
  });
});

describe('SelfPayBillSubmittedDetailPage', () => {
  let wrapper: VueWrapper;
  // Settles with the value the page closes with. It is kept, not awaited, when the page opens,
  // because it stays pending for as long as the page is shown.
  let result: Promise<unknown>;

  // The page's modules are compiled once, ahead of the tests: under a loaded machine this alone can pass a
  // test's time limit.
  beforeAll(() => import('./self_pay_bill_submitted_detail_page.vue'), 30_000);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wrapper = await mountStack();
  });

  afterEach(async () => {
    // Sheets and dialogs still open close first, with their pages.
    while (AppNavigator.stack.handleBack() === 'overlay');
    // Lets the closing of pages and overlays finish before the tree is unmounted.
    await flushPromises();
    wrapper.unmount();
    // Several tests search the whole document for sheets and dialogs, so elements left in the body
    // could be mistaken for those of the next test.
    document.body.innerHTML = '';
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  // The answers are set before the push because the page starts loading as soon as it is mounted.
  // The page's module is imported on demand, so that import has to settle before the pending
  // requests are flushed.
  async function open(status: number, hideAuditButton: boolean, extra: Record<string, unknown> = {}) {
    api.getBillDetail.mockResolvedValue(billJson(status, extra));
    api.getBillPersonList.mockResolvedValue(membersAnswer());
    result = AppNavigator.pushSelfPayBillSubmittedDetail(1004, { hideAuditButton });
    await vi.dynamicImportSettled();
    await flushPromises();
  }

  // Looks the page up afresh by its route each time, which keeps other pages of the stack out of
  // the search and shows when this one has closed.
  const page = () => wrapper.find('[data-route="/self/pay/bill/submit"]');
  const footerButtons = () =>
    page()
      .findAll('footer button')
      .map((button) => button.text());
  // Matches the whole label; when no such button exists the result is undefined and the click on
  // it throws, failing the test.
  const button = (label: string) =>
    page()
      .findAll('button')
      .find((b) => b.text() === label)!;
  const workers = () => page().findAll('.submitted-worker');
  const shownIds = () => workers().map((card) => Number(card.attributes('data-worker')));
  const radio = (label: string) =>
    page()
      .findAll('.van-radio')
      .find((r) => r.text() === label)!;
  const bodyText = () => document.body.textContent ?? '';
  // Searched from the document because the sheet is not looked for inside the page's own element;
  // the first row found is the one that places the call.
  const callRow = () => document.querySelector<HTMLElement>('.modal-bottom-sheet .modal-bottom-sheet__row')!;

  // Repeats the main rows of the bottom bar's rule on the mounted page, proving that the flag
  // given to the navigator arrives there and that each bar is drawn with its buttons in this
  // order.
  it.each([
    [-3, true, []],
    [-3, false, []],
    [-2, true, ['重新发起']],
    [-1, false, ['重新发起']],
    [0, false, []],
    [1, true, []],
    [1, false, ['驳回', '转交', '通过']],
    [2, false, []],
    [3, true, ['重新发起']],
  ])('a bill of status %i opened with hideAuditButton %s has the buttons %j', async (status, hide, shown) => {
    await open(status, hide);
    expect(footerButtons()).toEqual(shown);
  });

  it('shows the title, the figures of the bill and every worker with the outcome of their transfer', async () => {
    await open(3, true);
    expect(page().find('.van-nav-bar__title').text()).toBe('2026年11月宝安物流临时工工资');
    const outcomes = page()
      .findAll('.submitted-detail__outcome')
      .map((row) => row.text());
    expect(outcomes).toEqual(['转账成功人数：2人金额：500.00元', '转账失败人数：2人金额：500.00元']);
    expect(page().find('[data-figure="totalNumber"]').text()).toBe('发薪人数：6');
    expect(page().find('[data-figure="totalMoney"]').text()).toBe('发薪总额：2100.00');
    // Statuses 2 and -2 both come out as "waiting": neither has a final outcome of paid or failed,
    // which agrees with their absence from the two outcome filters.
    expect(workers().map((card) => card.attributes('data-outcome'))).toEqual([
      'paid',
      'failed',
      'failed',
      'paid',
      'waiting',
      'waiting',
    ]);
    const [zhang, li, zhao, lin, zhou, liu] = workers() as [DOMWrapper<Element>, ...DOMWrapper<Element>[]];
    expect(zhang.text()).toContain('张伟(4401**1013)');
    expect(zhang.text()).toContain('实发 ¥100.00');
    // This number has 14 characters, so `workerIdcardText` returns an empty text and not even the
    // brackets appear.
    expect(li!.text()).not.toContain('(');
    expect(lin!.text()).toContain('(4401**1101)');
    // Only the hours are set for this worker; the other two figures fall back to "0.00".
    expect(zhao!.text()).toContain('工时：8.00单价：0.00其他：0.00');
    // The memo of a failed or refused line; none for an empty one or a line of any other status.
    const memo = (card: DOMWrapper<Element>) => card.find('.submitted-worker__memo');
    // The last worker shows a memo although the outcome is "waiting", so the memo depends on the
    // status itself and not on the outcome.
    expect(workers().map((card) => (memo(card).exists() ? memo(card).text() : ''))).toEqual([
      '',
      '收款账户异常',
      '',
      '',
      '',
      '账户已冻结',
    ]);
    // The line of status 2 does carry a memo, so its absence comes from the status and not from
    // missing data.
    expect([zhou!.text(), liu!.text()].join()).not.toContain('银行处理中');
  });

  it('combines the outcome filter with the letter filter, and a pull to refresh clears both', async () => {
    await open(3, true);
    // The steps build on each other: failed gives 2 and 3, the letter Z leaves 3, switching to
    // paid keeps the letter and gives 1, and showing all outcomes still keeps it and gives 1, 3
    // and 5.
    await radio('转账失败').trigger('click');
    expect(shownIds()).toEqual([2, 3]);
    await page().find('[aria-label="字母筛选"]').trigger('click');
    (document.querySelector('[data-letter="Z"]') as HTMLElement).click();
    await flushPromises();
    expect(shownIds()).toEqual([3]);
    expect(page().find('[aria-label="字母筛选"]').attributes('data-filtering')).toBe('true');
    await radio('转账成功').trigger('click');
    expect(shownIds()).toEqual([1]);
    await radio('查看全部').trigger('click');
    expect(shownIds()).toEqual([1, 3, 5]);

    // Emits the component's event directly, which avoids imitating the touch movements of a pull.
    page().findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page().find('.van-radio[aria-checked="true"]').text()).toBe('查看全部');
    expect(page().find('[aria-label="字母筛选"]').attributes('data-filtering')).toBe('false');
    // One request for opening and one for the refresh: changing a filter works on the loaded
    // workers and asks for nothing.
    expect(api.getBillPersonList).toHaveBeenCalledTimes(2);
  });

  it('offers in a letter dialog opened before the workers arrive their letters once they do', async () => {
    // Holds back the members' answer so that the dialog can be opened while the load is still
    // running.
    let members!: (answer: HttpResult) => void;
    api.getBillDetail.mockResolvedValue(billJson(3));
    api.getBillPersonList.mockReturnValue(new Promise((resolve) => (members = resolve)));
    result = AppNavigator.pushSelfPayBillSubmittedDetail(1004, { hideAuditButton: true });
    await vi.dynamicImportSettled();
    await flushPromises();
    await page().find('[aria-label="字母筛选"]').trigger('click');
    await flushPromises();
    const letter = (text: string) =>
      document.querySelector<HTMLElement>(`.letter-dialog [data-letter="${text}"]`)!;
    // Grey letters have no worker yet. They must turn black in the dialog already open, so it has
    // to follow the loaded initials and not a copy taken when it was opened.
    expect([letter('L').style.color, letter('Z').style.color]).toEqual(['#cccccc', '#cccccc']);

    members(membersAnswer());
    await flushPromises();
    expect([letter('L').style.color, letter('Z').style.color]).toEqual(['#000000', '#000000']);
    letter('Z').click();
    await flushPromises();
    expect(shownIds()).toEqual([1, 3, 5]);
  });

  it('offers to call a worker, and dials the number', async () => {
    // Replaced so that no real call is launched; the number passed to it is what the test checks.
    const dial = vi.spyOn(UrlLauchUtil, 'launchCaller').mockResolvedValue();
    await open(3, true);
    await workers()[0]!.find('[aria-label="电话"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('.modal-bottom-sheet')?.textContent).toContain('13600000001');
    callRow().click();
    expect(dial).toHaveBeenCalledWith('13600000001');
  });

  it.each<['success' | undefined, boolean]>([
    ['success', true],
    [undefined, false],
  ])('"转交" opens the transfer form for the bill; it closes with %j: %j', async (formResult, closes) => {
    // The form is replaced by its result alone: "success" stands for a completed transfer,
    // undefined for a form left without one. Only the first may close the detail, which hands
    // "success" on to its own opener.
    const form = vi.spyOn(AppNavigator, 'pushSetterAuditForm').mockResolvedValue(formResult);
    await open(1, false);
    await button('转交').trigger('click');
    await flushPromises();
    expect(form.mock.calls).toEqual([[1004, { transfer: true }]]);
    expect(page().exists()).toBe(!closes);
    // Awaited only when the page closes; otherwise the promise stays pending and the test would
    // run into its time limit.
    if (closes) expect(await result).toBe('success');
  });

  it.each<[string, boolean, 'success' | undefined, boolean]>([
    ['通过', true, 'success', true],
    ['驳回', false, 'success', true],
    ['通过', true, undefined, false],
  ])(
    '"%s" opens the pay audit form with the bill, and closes with "success" only after its success',
    async (label, isPass, formResult, closes) => {
      const form = vi.spyOn(AppNavigator, 'pushPayAuditForm').mockResolvedValue(formResult);
      await open(1, false);
      await button(label).trigger('click');
      await flushPromises();
      // The form receives the bill object, not just its id, so the id is enough to show which bill
      // was passed. The second argument tells approval (true) from rejection (false).
      expect(form.mock.calls[0]![0].id).toBe(1004);
      expect(form.mock.calls[0]![1]).toBe(isPass);
      expect(page().exists()).toBe(!closes);
      if (closes) expect(await result).toBe('success');
    },
  );

  it('"重新发起" asks first, then starts the bill again, says so and closes with "success"', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    api.postAfreshBill.mockResolvedValue(null);
    await open(-1, true);
    await button('重新发起').trigger('click');
    await flushPromises();
    expect(bodyText()).toContain('是否重新发起订单吗？');
    // Nothing may be sent before the question is confirmed, since the request creates a new bill.
    expect(api.postAfreshBill).not.toHaveBeenCalled();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    // Exactly one request, carrying only the bill's id; an answer of null still counts as success,
    // as the closing below shows.
    expect(api.postAfreshBill.mock.calls).toEqual([[1004]]);
    expect(await result).toBe('success');
    // With no list below to reload, the toast comes after the second it waits for one.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已成功发起'), { timeout: 2000 });
  });

  it('stays open without a word of success when starting the bill again fails', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    api.postAfreshBill.mockRejectedValue(new ApiException('该发薪单不能重新发起', 400));
    await open(3, false);
    await button('重新发起').trigger('click');
    await flushPromises();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    // Lets a timer turn pass after the promises, so that a page closing slightly late would still
    // be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page().exists()).toBe(true);
    // Names the success text only, leaving room for a toast that reports the failure.
    expect(toast).not.toHaveBeenCalledWith('已成功发起');
  });

  it('opens the flow only once the bill is in; the flow lists the log in order with its remarks and times', async () => {
    let answer!: (value: unknown) => void;
    // The bill is held back, and the members are asked for only after it, so the page has neither
    // a status nor a log at the first tap.
    api.getBillDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.getBillPersonList.mockResolvedValue(membersAnswer());
    const push = vi.spyOn(AppNavigator, 'pushRoute');
    result = AppNavigator.pushSelfPayBillSubmittedDetail(1004, { hideAuditButton: true });
    await vi.dynamicImportSettled();
    await flushPromises();
    await page().find('[aria-label="审批流程"]').trigger('click');
    // The spy lets calls through and merely records them. The tap is ignored without a bill, and
    // the count of one further down shows that it was not remembered and carried out later.
    expect(push).not.toHaveBeenCalled();
    expect(footerButtons()).toEqual([]);

    // The third and fourth steps differ in the phone number: null for hr, which the end of the
    // test uses, and a short text for finance.
    const admin = (username: string, mobile: string | null) => ({ id: 1, username, mobile });
    answer(
      billJson(3, {
        logs: [
          {
            type: 'create',
            content: null,
            createdAt: '2026-11-20 09:30:00',
            admin: admin('admin', '13800138000'),
          },
          {
            type: 'submit',
            content: '',
            createdAt: '2026-11-20 10:00:00',
            admin: admin('admin', '13800138000'),
          },
          {
            type: 'transfer',
            content: '请财务核对',
            createdAt: '2026-11-20 11:00:00',
            admin: admin('hr', null),
          },
          {
            type: 'approve',
            content: '同意发放',
            createdAt: '2026-11-21 08:00:00',
            admin: admin('finance', '1'),
          },
          { type: 'archive', content: '归档', admin: null },
        ],
      }),
    );
    await flushPromises();
    await page().find('[aria-label="审批流程"]').trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(push).toHaveBeenCalledTimes(1);
    const flow = wrapper.find('.time-line');
    expect(wrapper.find('.goback-scaffold .van-nav-bar__title').text()).toBe('审批流程');
    expect(wrapper.find('.desc-detail').text()).toBe(
      '所属项目: 2026年11月宝安物流临时工工资转账人数: 6转账金额: 2100.00元申请时间: 2026-11-20 09:30:00',
    );
    const steps = flow.findAll('.time-line__step');
    // The archive step has an unknown type and no admin, so neither a name nor an action is shown
    // and only the contact label is left.
    expect(steps.map((step) => step.find('.flow-step__first').text())).toEqual([
      'admin联系创建订单',
      'admin联系提交审核',
      'hr联系转交',
      'finance联系同意',
      '联系',
    ]);
    // A null remark and an empty one both read "--". The archive step has no time, so nothing
    // follows its remark.
    expect(steps.map((step) => step.find('.flow-step__body').text())).toEqual([
      '备注：--2026-11-20 09:30:00',
      '备注：--2026-11-20 10:00:00',
      '备注：请财务核对2026-11-20 11:00:00',
      '备注：同意发放2026-11-21 08:00:00',
      '备注：归档',
    ]);
    // The step of an unknown type keeps the plain marker.
    expect(steps.map((step) => step.find('.time-line__dot').exists())).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    // The line leads on to the next step, so the last one has none.
    expect(steps.map((step) => step.find('.time-line__line').exists())).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);

    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    // The third step belongs to hr, who has no number. The sheet still opens; only choosing its
    // row brings the toast.
    await steps[2]!.find('.flow-step__contact').trigger('click');
    await flushPromises();
    callRow().click();
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('手机号码不能为空');
  });
});
