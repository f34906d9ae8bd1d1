/*
 * Checks the payout and rejection bodies on their own, then drives both forms through a mounted
 * navigator stack while the `Api` object is replaced by mocks. A page test opens a route, fills
 * the fields in the DOM and taps the submit button. It then reads the calls the mocks received,
 * the messages gathered in `overlay` and the value the push resolves with. The stack, the messages
 * and the controller registry are set up or cleared around each test, since the rejection form
 * depends on which detail controller is registered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { ApiException } from '@/net/api_exception';
import { REFUSED } from '@/net/http';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '../pay/testing/stack_harness';
import { AdvanceAuditDetailLogic } from './advance_audit_detail_logic';
import { payoutBody, rejectBody } from './advance_audit_form';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getSelector: vi.fn(),
  putAdvanceAuditLoan: vi.fn(),
  putAdvanceAuditStatus: vi.fn(),
  putAdvanceAuditLoanReject: vi.fn(),
}));
// Only the four operations above exist for the pages under test; a form that starts calling
// another one needs it added there.
vi.mock('@/net/api', () => ({ Api: api }));

describe('the request bodies', () => {
  it.each([
    [
      'with a remark',
      { paymentId: 3, remark: '按时发放' },
      '135790',
      [
        ['paymentId', 3],
        ['remark', '按时发放'],
        ['status', 1],
        ['payPassword', '135790'],
      ],
    ],
    [
      'without a remark',
      { paymentId: 3, remark: null },
      '135790',
      [
        ['paymentId', 3],
        ['status', 1],
        ['payPassword', '135790'],
      ],
    ],
    [
      'with a password of blanks, as typed',
      { paymentId: 3, remark: '' },
      '  ',
      [
        ['paymentId', 3],
        ['status', 1],
        ['payPassword', '  '],
      ],
    ],
  ])('a payout %s', (_case, value, password, entries) => {
    // Comparing entries checks the key order as well, which `toEqual` on two objects would ignore.
    // It also shows that an empty remark is left out altogether: `{ paymentId: 3, remark: '' }`
    // yields three entries, not four.
    expect(Object.entries(payoutBody(value, password)!)).toEqual(entries);
  });

  it('a payout without a password is not sent', () => {
    expect(payoutBody({ paymentId: 3, remark: '按时发放' }, '')).toBeNull();
  });

  it.each([
    ['off', { remark: '资料不全', notifyEmployee: false }, { remark: '资料不全', notifyEmployee: 0 }],
    ['on', { remark: '资料不全', notifyEmployee: true }, { remark: '资料不全', notifyEmployee: 1 }],
    [
      'on, with a reason of blanks',
      { remark: '  ', notifyEmployee: true },
      { remark: '  ', notifyEmployee: 1 },
    ],
  ])('a rejection with the switch %s', (_case, value, body) => {
    // Key order is not compared here; the point is that the switch's boolean leaves as a number.
    expect(rejectBody(value)).toEqual(body);
  });
});

let wrapper: VueWrapper;
/**
 * The promise of the last push. It settles when the page closes, so await it only after a step
 * that closes the form, or the test runs into its timeout.
 */
let result: Promise<unknown>;
/**
 * Messages in the order shown, prefixed with their kind, so one array proves both the sequence and
 * that nothing else appeared.
 */
let overlay: string[];

// Loads the two pages once beforehand, so the slow first import counts against these 30 seconds
// and not against the first test's timeout.
beforeAll(
  () => Promise.all([import('./advance_audit_form_page.vue'), import('./advance_audit_reject_form.vue')]),
  30_000,
);

beforeEach(async () => {
  wrapper = await mountStack();
  overlay = [];
  vi.spyOn(MsgUtil, 'toast').mockImplementation((text) => void overlay.push(`toast ${text}`));
  vi.spyOn(MsgUtil, 'error').mockImplementation((text) => void overlay.push(`error ${text}`));
});

// Unmounting comes first, while the registry and the spies still exist. The body is emptied by
// hand because sheets may be rendered outside the wrapper, and the call records are cleared so
// that the next test counts from zero.
afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  resetRegistryForTests();
});

const page = (route: string) => wrapper.find(`[data-route="${route}"]`);
/**
 * The order matters: the lazily imported page has to arrive before there is anything whose
 * promises can be flushed.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await flushPromises();
}
const tapSubmit = (route: string) =>
  page(route)
    .findAll('button')
    .find((button) => button.text() === '提交')!
    .trigger('click');
/**
 * Flushes first, so that a close triggered by an answer that has just settled is not missed.
 */
const closed = async (route: string) => {
  await flushPromises();
  return !page(route).exists();
};

describe('AdvanceAuditFormPage', () => {
  const ROUTE = '/advance/audit/form';
  const form = () => page(ROUTE);
  const submit = () => tapSubmit(ROUTE);
  const password = () => form().find<HTMLInputElement>('input[placeholder="请输入密码"]');

  // The answer is set before the push because the form asks for its accounts on opening. It is
  // passed as a function so that a rejected promise comes into being only when the form requests
  // it.
  async function open(accounts: () => Promise<unknown>): Promise<void> {
    api.getSelector.mockImplementation(accounts);
    result = AppNavigator.pushAdvanceAuditForm(5012);
    await settle();
  }

  async function chooseAccount(title: string): Promise<void> {
    await form().find('.select-tile').trigger('click');
    await flushPromises();
    const row = [...document.querySelectorAll<HTMLElement>('.choice-sheet__row')].find(
      (item) => item.textContent?.trim() === title,
    );
    // A native click returns no promise to await, unlike `trigger`, hence the flush after it.
    row!.click();
    await flushPromises();
  }

  it('asks for the account first, then the password, and sends nothing until both are there', async () => {
    await open(() => Promise.resolve([{ id: 3, title: '支付宝企业账户' }]));
    expect(api.getSelector.mock.calls).toEqual([[{ type: 'payment_self_account' }]]);
    expect(form().text()).toContain('确认发放');
    expect(password().attributes('type')).toBe('password');
    await password().setValue('135790');
    await submit();
    expect(overlay).toEqual(['toast 请填写完整！']);
    // Swaps the missing field: the password is emptied and the account chosen, so the second check
    // answers now. `overlay` still holds the first toast.
    await password().setValue('');
    await chooseAccount('支付宝企业账户');
    await submit();
    expect(overlay).toEqual(['toast 请填写完整！', 'error 支付密码不能为空']);
    expect(api.putAdvanceAuditLoan).not.toHaveBeenCalled();
  });

  it('sends the account, the remark and the password to the loan, and closes with "success"', async () => {
    api.putAdvanceAuditLoan.mockResolvedValue(null);
    await open(() => Promise.resolve([{ id: 3, title: '支付宝企业账户' }]));
    await chooseAccount('支付宝企业账户');
    await password().setValue('135790');
    await form().find('textarea').setValue('按时发放');
    await submit();
    expect(api.putAdvanceAuditLoan.mock.calls).toEqual([
      [5012, { paymentId: 3, remark: '按时发放', status: 1, payPassword: '135790' }],
    ]);
    expect(await result).toBe('success');
    // Looks at the whole body, not just the form, so a password rendered into markup anywhere
    // would show up.
    expect(document.body.innerHTML).not.toContain('135790');
  });

  // One answer throws and the other fulfils with `REFUSED`; a form that took every fulfilled
  // promise for success would close on the second.
  it.each([
    ['the backend refuses it', () => Promise.reject(new ApiException('支付密码错误', 400))],
    ['the request is a refused duplicate', () => Promise.resolve(REFUSED)],
  ])('stays open with the password typed when %s, and sends again on the next tap', async (_case, answer) => {
    // The first tap gets the failing answer and the second gets null, which closes the form.
    api.putAdvanceAuditLoan.mockImplementationOnce(answer).mockResolvedValueOnce(null);
    await open(() => Promise.resolve([{ id: 3, title: '支付宝企业账户' }]));
    await chooseAccount('支付宝企业账户');
    await password().setValue('000000');
    await submit();
    expect(await closed(ROUTE)).toBe(false);
    expect(password().element.value).toBe('000000');
    await submit();
    expect(api.putAdvanceAuditLoan).toHaveBeenCalledTimes(2);
    expect(await result).toBe('success');
  });

  // Without accounts there is nothing to choose, so submitting ends at the same toast as a
  // forgotten account, even with a password typed.
  it('cannot pass its check when the accounts fail to load', async () => {
    await open(() => Promise.reject(new ApiException('网络错误', 500)));
    await password().setValue('135790');
    await submit();
    expect(overlay).toEqual(['toast 请填写完整！']);
    expect(api.putAdvanceAuditLoan).not.toHaveBeenCalled();
  });

  it('returns nothing when closed with the close icon', async () => {
    await open(() => Promise.resolve([]));
    await form().find('[aria-label="关闭"]').trigger('click');
    expect(await result).toBeUndefined();
  });
});

describe('AdvanceAuditRejectForm', () => {
  const ROUTE = '/advance/audit/form/reject';
  const form = () => page(ROUTE);
  const submit = () => tapSubmit(ROUTE);

  /** Opens the form over an order detail of `kind`, as its decision bar does; no detail for null. */
  async function open(kind: 'advance' | 'loan' | null, id: number): Promise<void> {
    // The registered detail tells the form what it rejects: its kind selects the endpoint and the
    // title. For null the registry stays without one, as `afterEach` has reset it.
    if (kind !== null) Get.put(AdvanceAuditDetailLogic, () => new AdvanceAuditDetailLogic(kind, 'YZ1'));
    result = AppNavigator.pushAdvanceAuditRejectForm(id);
    await settle();
  }

  it('wants a reason before anything, and takes one of blanks', async () => {
    api.putAdvanceAuditStatus.mockResolvedValue(null);
    await open('advance', 4020);
    await submit();
    expect(overlay).toEqual(['error 原因不能为空']);
    expect(api.putAdvanceAuditStatus).not.toHaveBeenCalled();
    await form().find('textarea').setValue('   ');
    await submit();
    // The three blanks arrive untrimmed. `status` 2 does not come from `rejectBody`, so it is
    // added on submitting.
    expect(api.putAdvanceAuditStatus.mock.calls).toEqual([
      [4020, { remark: '   ', notifyEmployee: 0, status: 2 }],
    ]);
    expect(await result).toBe('success');
  });

  // Both kinds with the switch off and on. An advance is addressed by a separate id argument, a
  // loan by a list inside the body, such as `ids: [5015]`. `as const` keeps the operation names
  // literal so that they can index `api`.
  it.each([
    [
      'advance',
      4020,
      '审批驳回',
      false,
      'putAdvanceAuditStatus',
      [4020, { remark: '资料不全', notifyEmployee: 0, status: 2 }],
    ],
    [
      'advance',
      4020,
      '审批驳回',
      true,
      'putAdvanceAuditStatus',
      [4020, { remark: '资料不全', notifyEmployee: 1, status: 2 }],
    ],
    [
      'loan',
      5015,
      '发放驳回',
      true,
      'putAdvanceAuditLoanReject',
      [{ remark: '资料不全', notifyEmployee: 1, ids: [5015] }],
    ],
    [
      'loan',
      5015,
      '发放驳回',
      false,
      'putAdvanceAuditLoanReject',
      [{ remark: '资料不全', notifyEmployee: 0, ids: [5015] }],
    ],
  ] as const)(
    'over a %s detail (%i) it is "%s" and, with the switch on: %s, sends %s',
    async (kind, id, title, notify, operation, call) => {
      api[operation].mockResolvedValue(null);
      await open(kind, id);
      expect(form().text()).toContain(title);
      await form().find('textarea').setValue('资料不全');
      // The switch starts off, so leaving it alone sends 0 and one tap sends 1.
      if (notify) await form().find('[role="switch"]').trigger('click');
      await submit();
      expect(api[operation].mock.calls).toEqual([call]);
      expect(await result).toBe('success');
    },
  );

  it('sends nothing when no detail beneath tells what it rejects', async () => {
    await open(null, 4020);
    // A reason is given so that the empty-reason check cannot be what stops the request.
    await form().find('textarea').setValue('资料不全');
    await submit();
    await flushPromises();
    expect(api.putAdvanceAuditStatus).not.toHaveBeenCalled();
    expect(api.putAdvanceAuditLoanReject).not.toHaveBeenCalled();
    expect(await closed(ROUTE)).toBe(false);
  });

  it('stays open with the reason when the backend refuses it', async () => {
    api.putAdvanceAuditLoanReject.mockRejectedValue(new ApiException('该放款单不是待放款状态', 400));
    await open('loan', 5015);
    await form().find('textarea').setValue('资料不全');
    await submit();
    expect(await closed(ROUTE)).toBe(false);
    // The typed reason survives the refusal, so it need not be entered again.
    expect(form().find('textarea').element.value).toBe('资料不全');
  });
});
