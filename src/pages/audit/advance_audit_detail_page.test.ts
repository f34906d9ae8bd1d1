import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Reference } from '@/models/reference';
import { ApiException } from '@/net/api_exception';
import { ApiResponse } from '@/net/api_response';
import { REFUSED } from '@/net/http';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '../pay/testing/stack_harness';

/**
 * Hoisted together with the `vi.mock` call below, whose factory reads it when the API module is
 * first imported.
 */
const api = vi.hoisted(() => ({
  getAdvanceAuditDetail: vi.fn(),
  getAdvanceDetailLogs: vi.fn(),
  putAdvanceAuditStatus: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

const step = (type: string, title: string, extra: Record<string, unknown> = {}) => ({
  type,
  title,
  user: { label: '审核人', value: '黄伟强' },
  time: null,
  amount: null,
  bankAccount: null,
  remark: null,
  ...extra,
});

/**
 * By default an advance awaiting its decision: `auditStatus` 0 and no loan yet. Tests override
 * single fields to reach the other states.
 */
const orderJson = (fields: Record<string, unknown> = {}) => ({
  realname: '张伟',
  auditId: 4019,
  loanId: null,
  idcard: '440106197501011013',
  applyAmount: '600.00',
  auditAmount: null,
  auditStatus: 0,
  loanStatus: null,
  totalDebtAmount: '800.00',
  companyName: '广州白云电子科技有限公司',
  enteredAt: '2025-03-10',
  lastApplyAt: '2026-11-12 11:59:00',
  lastApplyAmount: '300.00',
  lastAuditStatus: 1,
  lastAuditAmount: '300.00',
  applyRemark: '房租到期',
  logs: [
    step('done', '提交申请', {
      user: { label: '申请人', value: '张伟' },
      time: { label: '申请时间', value: '2026-12-08 08:06:00' },
      amount: { label: '申请金额', value: '600.00' },
      remark: '房租到期',
    }),
    step('wait', '待审核'),
  ],
  userCompanyId: 7001,
  ...fields,
});
/**
 * An approved advance whose loan is still undecided. Its loan id 5012 differs from the audit id
 * 4019, so a form opened with the wrong id is noticed.
 */
const WAITING_LOAN = { auditStatus: 1, auditAmount: '550.00', loanId: 5012, loanStatus: 0 };
/**
 * The earlier advances are read as a page, so they come wrapped in a response with pagination,
 * whereas the order itself is answered as a bare object.
 */
const records = (rows: unknown[]) =>
  ApiResponse.create({
    code: 200,
    msg: 'ok',
    result: rows as never,
    pagination: { totalCount: rows.length } as never,
  });
const EARLIER = {
  applyAmount: '300.00',
  auditAmount: '300.00',
  applyAt: '2026-11-12 11:59:00',
  sn: 'YZ20261112008',
  companyName: '广州白云电子科技有限公司',
};

let wrapper: VueWrapper;
/**
 * The promise of the pushed route; it settles when the page closes, with the value the page closed
 * with.
 */
let result: Promise<unknown>;
// The feedback overlay, as the screen drives it: the loading view while the order loads, toasts and errors.
let overlay: string[];

// Loads the page's module ahead of the tests under a limit of 30 seconds, so this first load does
// not count against the time of a single test.
beforeAll(() => import('./advance_audit_detail_page.vue'), 30_000);

beforeEach(async () => {
  wrapper = await mountStack();
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  // The page shows the previous result by its label, looked up in this list: status 1 becomes
  // "已审核".
  appInit.reference.value = Reference.fromJson({
    advanceAuditStatuses: [
      { label: '待审核', value: 0 },
      { label: '已审核', value: 1 },
      { label: '已驳回', value: 2 },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spies below replace the real feedback and write to this list, which makes the order of
  // messages checkable.
  overlay = [];
  vi.spyOn(MsgUtil, 'loading').mockImplementation(() => void overlay.push('loading'));
  vi.spyOn(MsgUtil, 'close').mockImplementation(() => void overlay.push('close'));
  vi.spyOn(MsgUtil, 'closeLoading').mockImplementation(() => void overlay.push('closeLoading'));
  vi.spyOn(MsgUtil, 'toast').mockImplementation((text) => void overlay.push(`toast ${text}`));
  vi.spyOn(MsgUtil, 'error').mockImplementation((text) => void overlay.push(`error ${text}`));
  api.getAdvanceDetailLogs.mockResolvedValue(records([EARLIER]));
});

afterEach(() => {
  // The page is unmounted before the controller registry is reset, so its controllers are still
  // registered while it is taken down.
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  resetRegistryForTests();
});

async function open(kind: 'advance' | 'loan', fields: Record<string, unknown> = {}): Promise<void> {
  api.getAdvanceAuditDetail.mockResolvedValue(orderJson(fields));
  // The promise is kept and not awaited: it stays pending as long as the page is open, so awaiting
  // it here would hang the test.
  result =
    kind === 'advance'
      ? AppNavigator.pushAdvanceAuditDetail('YZ20261208019')
      : AppNavigator.pushLoanAuditDetail('YZ20261208019');
  // First the lazily imported page has to arrive, then the two requests and the redraw that
  // follows them.
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Matches the end of the route, so one finder serves both the advance and the loan detail, and
 * pages beneath it in the stack are left out.
 */
const page = () => wrapper.find('[data-route$="/audit/detail"]');
const button = (caption: string) =>
  page()
    .findAll('button')
    .find((candidate) => candidate.text() === caption);
const barCaptions = () =>
  page()
    .findAll('.bottombar-item')
    .map((item) => item.text());
/**
 * Gives undefined when no such row exists, which is different from "--", the text of a row whose
 * value is empty.
 */
const row = (label: string) =>
  page()
    .findAll('.desc-detail__row')
    .find((candidate) => candidate.find('.desc-detail__caption').text() === `${label}:`)
    ?.find('.desc-detail__value')
    .text();
const amountInput = () => page().find<HTMLInputElement>('input[aria-label="审批金额"]');
async function showTab(label: string): Promise<void> {
  await page()
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === label)!
    .trigger('click');
}
/**
 * Pending promises are flushed first, because the page closes only after an answer or a form's
 * result has come back.
 */
const closed = async () => {
  await flushPromises();
  return !page().exists();
};

describe('AdvanceAuditDetailPage', () => {
  it('loads the order by its number, then the worker\'s earlier advances by "userCompanyId"', async () => {
    await open('advance');
    expect(api.getAdvanceAuditDetail.mock.calls).toEqual([['YZ20261208019']]);
    // The company id 7001 comes out of the order's answer, so this request can only follow the
    // first.
    expect(api.getAdvanceDetailLogs.mock.calls).toEqual([[{ userCompanyId: 7001 }]]);
    expect(page().text()).toContain('预支审核');
    expect(row('申请金额')).toBe('600.00元');
    expect(row('上次申请结果')).toBe('已审核');
    expect(row('预支单号')).toBe('YZ20261208019');
    // An advance has no approved-amount row; the amount is typed into the input instead.
    expect(row('审批金额')).toBeUndefined();
    expect(amountInput().attributes('placeholder')).toBe('请输入审批金额');
    expect(amountInput().attributes('inputmode')).toBe('decimal');
    expect(barCaptions()).toEqual(['审批拒绝', '审批通过']);

    await showTab('预支记录');
    expect(page().text()).toContain('审批到账金额: 300.00');
    expect(page().text()).toContain('预支单号: YZ20261112008');
    await showTab('预支流程');
    const titles = page().findAll('.advance-detail__step-title');
    expect(titles.map((title) => [title.text(), title.attributes('style')])).toEqual([
      ['提交申请', 'color: #07c160;'],
      ['待审核', 'color: #000000;'],
    ]);
    // Two steps are joined by a single line: none is drawn after the last one.
    expect(page().findAll('.time-line__line')).toHaveLength(1);
    expect(page().find('.advance-detail__step-box').text()).toContain('申请时间: 2026-12-08 08:06:00');
  });

  it('shows "--" for every missing value, the empty block without earlier advances, and a rejected step in red', async () => {
    api.getAdvanceDetailLogs.mockResolvedValue(records([]));
    await open('advance', {
      lastApplyAt: null,
      lastApplyAmount: null,
      lastAuditStatus: null,
      lastAuditAmount: null,
      applyRemark: '',
      logs: [step('reject', '预支审核驳回'), step('done', '结束')],
    });
    // The remark is an empty string and the other four values are null; both kinds end up as "--".
    for (const label of ['上次申请时间', '上次申请金额', '上次申请结果', '上次审批金额', '申请备注'])
      expect(row(label)).toBe('--');
    await showTab('预支记录');
    expect(page().text()).toContain('暂无数据');
    await showTab('预支流程');
    expect(page().find('.advance-detail__step-title').attributes('style')).toBe('color: #fa5151;');
  });

  it('checks the amount in order, sends nothing until it passes, then sends it as typed and closes with "success"', async () => {
    api.putAdvanceAuditStatus.mockResolvedValue(null);
    await open('advance');
    // Drops what was recorded while the order loaded, so that only the messages of the clicks
    // remain.
    overlay = [];
    // The amount is still empty at this click, which gives the toast about incomplete input. The
    // four typed values then give one error each; 600.01 is a valid number and fails only against
    // the applied 600.00.
    await button('审批通过')!.trigger('click');
    for (const typed of ['abc', '1e3', '-5', '600.01']) {
      await amountInput().setValue(typed);
      await button('审批通过')!.trigger('click');
    }
    expect(overlay).toEqual([
      'toast 请填写完整！',
      'error 请输入正确的审批金额',
      'error 请输入正确的审批金额',
      'error 请输入正确的审批金额',
      'error 输入审批金额不能大于申请金额',
    ]);
    expect(api.putAdvanceAuditStatus).not.toHaveBeenCalled();
    await amountInput().setValue('600.00');
    await button('审批通过')!.trigger('click');
    // The untouched remark is not part of the body, and the amount goes out as the text that was
    // typed.
    expect(api.putAdvanceAuditStatus.mock.calls).toEqual([[4019, { amount: '600.00', status: 1 }]]);
    expect(await result).toBe('success');
  });

  // The two cases reach the page differently: a refusal by the backend rejects, while a refused
  // duplicate resolves with `REFUSED`. The page must not take the second for a success just
  // because the promise resolved.
  it.each([
    ['the backend refuses it', () => Promise.reject(new ApiException('审批金额必须大于0', 400))],
    ['the request is a refused duplicate', () => Promise.resolve(REFUSED)],
  ])('stays open with what was typed when %s', async (_case, answer) => {
    api.putAdvanceAuditStatus.mockImplementation(answer);
    await open('advance');
    // Zero passes the page's own check, so the request is really sent and the refusal comes from
    // its answer.
    await amountInput().setValue('0');
    await page().find('textarea').setValue('同意');
    await button('审批通过')!.trigger('click');
    expect(api.putAdvanceAuditStatus.mock.calls).toEqual([
      [4019, { amount: '0', remark: '同意', status: 1 }],
    ]);
    expect(await closed()).toBe(false);
    expect(amountInput().element.value).toBe('0');
  });

  it.each<[string, string, 'success' | undefined, boolean]>([
    ['审批拒绝', 'pushAdvanceAuditRejectForm', 'success', true],
    ['审批拒绝', 'pushAdvanceAuditRejectForm', undefined, false],
  ])(
    '"%s" opens the reject form with the audit id; the page closes only on "success"',
    async (caption, push, closing, closes) => {
      // The form itself is not opened; the spy stands for it and returns what it would close with,
      // where undefined means it was left without a decision.
      const form = vi.spyOn(AppNavigator, push as 'pushAdvanceAuditRejectForm').mockResolvedValue(closing);
      await open('advance');
      await button(caption)!.trigger('click');
      expect(form.mock.calls).toEqual([[4019]]);
      expect(await closed()).toBe(closes);
    },
  );

  it.each<
    ['发放拒绝' | '发放通过', 'pushAdvanceAuditRejectForm' | 'pushAdvanceAuditForm', 'success' | undefined]
  >([
    ['发放拒绝', 'pushAdvanceAuditRejectForm', 'success'],
    ['发放通过', 'pushAdvanceAuditForm', 'success'],
    ['发放通过', 'pushAdvanceAuditForm', undefined],
  ])(
    'a waiting loan shows its approved amount and no inputs; "%s" opens its form with the loan id',
    async (caption, push, closing) => {
      const form = vi.spyOn(AppNavigator, push).mockResolvedValue(closing);
      await open('loan', WAITING_LOAN);
      expect(page().text()).toContain('放款审核');
      expect(row('审批金额')).toBe('550.00元');
      expect(amountInput().exists()).toBe(false);
      expect(barCaptions()).toEqual(['发放拒绝', '发放通过']);
      await button(caption)!.trigger('click');
      // A loan's forms take the loan id, where the advance's reject form above takes the audit id.
      expect(form.mock.calls).toEqual([[5012]]);
      expect(await closed()).toBe(closing === 'success');
    },
  );

  // The first case has an undecided loan, yet the advance detail offers nothing because it looks
  // at the audit status. The last is the reverse: a waiting advance has no loan status, so the
  // loan detail offers nothing.
  it.each([
    ['an approved advance', 'advance', { auditStatus: 1, loanId: 5012, loanStatus: 0 }],
    ['a rejected advance', 'advance', { auditStatus: 2 }],
    ['a paid loan', 'loan', { auditStatus: 1, loanId: 5012, loanStatus: 1 }],
    ['an advance still waiting, on the loan detail', 'loan', { auditStatus: 0 }],
  ] as const)('shows %s without a decision bar or inputs', async (_case, kind, fields) => {
    await open(kind, fields);
    // Shows that the order did load; without this, a failed load would also pass the two checks
    // that follow.
    expect(row('姓名')).toBe('张伟');
    expect(barCaptions()).toEqual([]);
    expect(amountInput().exists()).toBe(false);
  });

  it.each([
    [
      'the detail fails',
      () => api.getAdvanceAuditDetail.mockRejectedValue(new ApiException('该预支单不存在', 404)),
    ],
    [
      'the earlier advances fail',
      () => api.getAdvanceDetailLogs.mockRejectedValue(new ApiException('网络错误', 500)),
    ],
    ['the detail does not read', () => api.getAdvanceAuditDetail.mockResolvedValue({ realname: '张伟' })],
  ])(
    'shows the failure with its retry and no decision bar when %s; the back button leaves',
    async (_case, fail) => {
      // Starts from a good order, and `fail` then replaces the answer of one request. In the
      // second case the order therefore loads and only the earlier advances fail, yet the whole
      // page shows the failure.
      api.getAdvanceAuditDetail.mockResolvedValue(orderJson());
      fail();
      result = AppNavigator.pushAdvanceAuditDetail('YZ20261208019');
      await vi.dynamicImportSettled();
      await flushPromises();
      expect(page().text()).toContain('加载失败');
      expect(barCaptions()).toEqual([]);
      // The loading view is gone: its indicator was closed after it was last shown.
      expect(overlay.slice(overlay.lastIndexOf('loading'))).toContain('closeLoading');
      await page().find('[aria-label="返回"]').trigger('click');
      // Leaving by the back button closes the page without a value, so the opener does not see
      // "success".
      expect(await result).toBeUndefined();
    },
  );
});
