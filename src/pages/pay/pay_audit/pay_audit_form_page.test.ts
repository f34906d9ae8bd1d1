/*
 * Checks the balance comparison and the two request bodies as plain functions, then drives the
 * approve and reject form as a user would, on a navigation stack with the backend calls mocked.
 * The stack is mounted before each test; a test then sets the answer for the bill's detail and
 * pushes the page, which leaves the promise of its closing value in a shared variable. From there
 * it types and taps through lookups that search the page afresh, and compares the calls received
 * by the mocks. Awaiting the shared promise tells whether the page closed with "success" or with
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Bill } from '@/models/bill';
import { ApiException } from '@/net/api_exception';
import { REFUSED } from '@/net/http';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '../testing/stack_harness';
import { isBalanceEnough, payBody, rejectBody } from './pay_audit_form';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created
 * just as early; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  getBillDetail: vi.fn(),
  putBillPay: vi.fn(),
  putBillReject: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * Builds both the bill handed to the page and the answer of its detail request. A null balance
 * leaves out the whole account, not just the amount in it.
 */
const billJson = (balance: string | null, totalMoney: string | null = '675.00') => ({
  id: 1007,
  title: '2026年12月第一周顺德家电工资',
  status: 1,
  totalNumber: 3,
  totalMoney,
  payment: balance === null ? null : { id: 2, bankName: '微信支付商户', balance },
});

describe('the balance check', () => {
  // The amounts are compared by value and not as text, so "0.3" covers "0.30". "1e3" would be 1000
  // as a JavaScript number, well above 675.00, yet the expected result is false because exponent
  // form does not count as an amount.
  it.each([
    ['equal to the total', '675.00', '675.00', true],
    ['above it', '675.01', '675.00', true],
    ['a cent short', '674.99', '675.00', false],
    ['exact where floats are not', '0.3', '0.30', true],
    ['much larger, without float rounding', '12345678901234567.01', '12345678901234567.00', true],
    ['without an account', null, '675.00', false],
    ['with a balance that is no number', 'abc', '675.00', false],
    ['with a balance in exponent form', '1e3', '675.00', false],
    ['without a total', '675.00', null, false],
  ])('%s', (_case, balance, total, enough) => {
    expect(isBalanceEnough(Bill.fromJson(billJson(balance, total)))).toBe(enough);
  });
});

describe('the request bodies', () => {
  // A null remark and an empty one both drop out of the body, so an approval with nothing typed
  // sends an empty object and not null.
  it.each([
    ['an empty password and remark', '', null, {}],
    ['an empty password and an empty remark', '', '', {}],
    ['a password and a remark', 'x1', '同意', { payPassword: 'x1', remark: '同意' }],
    ['a password alone', 'x1', '', { payPassword: 'x1' }],
  ])('an approval with %s', (_case, password, remark, body) => {
    expect(payBody(password, remark)).toEqual(body);
  });

  // Only null and the empty text mean "no reason". Three blanks are a reason and are sent
  // untrimmed. The title uses %j so that the blank reasons stay readable in the test report.
  it.each([
    [null, null],
    ['', null],
    ['   ', { remark: '   ' }],
    ['金额有误', { remark: '金额有误' }],
  ])('a rejection with the reason %j', (remark, body) => {
    expect(rejectBody(remark)).toEqual(body);
  });
});

let wrapper: VueWrapper;
/**
 * Settles when the form closes: "success" after a decision went through, undefined after the close
 * icon. Each test that opens the form overwrites it.
 */
let result: Promise<unknown>;

/**
 * Opens the form on a bill without an account, so an account or balance seen on the page can only
 * come from the detail answer. The page's module has to finish loading before the page can ask for
 * the detail, hence the wait for the import first and the flush second.
 */
async function open(isPass: boolean, balance: string | null): Promise<void> {
  api.getBillDetail.mockResolvedValue(billJson(balance));
  result = AppNavigator.pushPayAuditForm(Bill.fromJson(billJson(null)), isPass);
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * The lookups are functions because the form swaps its fields while a test runs; searching again
 * avoids holding an element that has been replaced. The route attribute keeps the search off the
 * other pages of the stack.
 */
const page = () => wrapper.find('[data-route="/pay/audit/form"]');
const submit = () =>
  page()
    .findAll('button')
    .find((button) => button.text() === '提交')!;
const passwordInput = () => page().find<HTMLInputElement>('input[placeholder="请输入密码"]');
/**
 * The same textarea serves as the remark of an approval and the reason of a rejection.
 */
const remark = () => page().find<HTMLTextAreaElement>('textarea');
/**
 * Lets pending answers settle before looking, so false means that the page stayed open after the
 * answer and not that the answer was still on its way.
 */
const closed = async () => {
  await flushPromises();
  return !page().exists();
};

beforeEach(async () => {
  // The loading overlay of the detail lives in the body, which each test empties.
  vi.spyOn(MsgUtil, 'loading').mockImplementation(() => undefined);
  vi.spyOn(MsgUtil, 'closeLoading').mockImplementation(() => undefined);
  wrapper = await mountStack();
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  // Clearing forgets the recorded calls, on which the exact call lists and counts below depend;
  // restoring puts the spied MsgUtil methods back.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('PayAuditFormPage', () => {
  it('approves with the account and balance shown; the password box hides, shows and clears the text', async () => {
    await open(true, '675.00');
    expect(page().text()).toContain('审批通过');
    expect(page().text()).toContain('付款方式：微信支付商户');
    expect(page().find('[data-figure="balance"]').text()).toBe('675.00');
    expect(page().find('[data-figure="totalNumber"]').text()).toBe('3人');
    const input = passwordInput();
    expect(input.attributes('type')).toBe('password');
    expect(input.attributes('autocomplete')).toBe('new-password');
    // The clear icon exists only while there is text, so it is absent here and can be tapped after
    // typing.
    expect(page().find('[aria-label="清除"]').exists()).toBe(false);
    await input.setValue('135790');
    await page().find('[aria-label="显示密码"]').trigger('click');
    expect(passwordInput().attributes('type')).toBe('text');
    await page().find('[aria-label="清除"]').trigger('click');
    expect(passwordInput().element.value).toBe('');
    // Searches the whole markup and not just the input's value, so that the cleared password does
    // not linger in an attribute or another element.
    expect(page().html()).not.toContain('135790');
  });

  it('shows the short balance line in place of the password and remark, and sends nothing', async () => {
    await open(true, '674.99');
    expect(page().text()).toContain('您的余额不足，请充值后再进行发薪');
    expect(passwordInput().exists()).toBe(false);
    expect(remark().exists()).toBe(false);
    // The submit button is still there when the balance is short; the tap has to end without a
    // request.
    await submit().trigger('click');
    await flushPromises();
    expect(api.putBillPay).not.toHaveBeenCalled();
  });

  // The refused duplicate differs from the other two: its promise resolves, with REFUSED in place
  // of a bill, so handling rejections alone would not catch it.
  it.each([
    ['a refusal', () => Promise.reject(new ApiException('该发薪单不存在', 404))],
    ['a dropped answer', () => Promise.reject(new Error('Network Error'))],
    ['a refused duplicate', () => Promise.resolve(REFUSED)],
  ])(
    'shows the approve form whose bill meets %s with its retry, and no account or verdict',
    async (_case, answer) => {
      // The first request gets the failure and the retry gets the bill with 674.99, one cent short
      // of its total.
      api.getBillDetail.mockImplementationOnce(answer).mockResolvedValue(billJson('674.99'));
      // The bill handed over claims a balance of 1000.00, enough for 675.00. If the page judged by
      // it, the password box would appear; the assertions below require that neither this balance
      // nor a verdict is shown.
      result = AppNavigator.pushPayAuditForm(Bill.fromJson(billJson('1000.00')), true);
      await vi.dynamicImportSettled();
      await flushPromises();
      expect(page().text()).toContain('加载失败');
      expect(page().find('[data-figure="totalMoney"]').text()).toContain('675.00');
      expect(page().text()).not.toContain('1000.00');
      expect(page().text()).not.toContain('您的余额不足');
      expect(passwordInput().exists()).toBe(false);
      await submit().trigger('click');
      await flushPromises();
      expect(api.putBillPay).not.toHaveBeenCalled();

      await page().find('.list-face__retry').trigger('click');
      await flushPromises();
      expect(page().find('[data-figure="balance"]').text()).toBe('674.99');
      expect(page().text()).toContain('您的余额不足，请充值后再进行发薪');
    },
  );

  it('rejects a bill whose detail failed, on the figures it was opened with', async () => {
    api.putBillReject.mockResolvedValue(null);
    // Each detail request fails here, so the rejection has to work from the opening bill alone,
    // whose id and total are enough.
    api.getBillDetail.mockRejectedValue(new ApiException('该发薪单不存在', 404));
    result = AppNavigator.pushPayAuditForm(Bill.fromJson(billJson('1000.00')), false);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(page().find('[data-figure="totalMoney"]').text()).toContain('675.00');
    await remark().setValue('金额有误');
    await submit().trigger('click');
    expect(await closed()).toBe(true);
    expect(api.putBillReject.mock.calls).toEqual([[1007, { remark: '金额有误' }]]);
    await expect(result).resolves.toBe('success');
  });

  it('sends the typed password and remark, and closes with "success"', async () => {
    api.putBillPay.mockResolvedValue(null);
    await open(true, '675.00');
    await passwordInput().setValue('135790');
    await remark().setValue('同意');
    await submit().trigger('click');
    // Comparing the whole call list also proves that one tap sent exactly one request.
    expect(api.putBillPay.mock.calls).toEqual([[1007, { payPassword: '135790', remark: '同意' }]]);
    expect(await result).toBe('success');
  });

  it.each([
    ['the backend refuses it', () => Promise.reject(new ApiException('支付密码错误', 400))],
    ['the request is a refused duplicate', () => Promise.resolve(REFUSED)],
  ])('stays open with what was typed when %s, and sends again on the next tap', async (_case, answer) => {
    // The first tap meets the failure and the second succeeds. The password is not typed again in
    // between, so the text left in the box is what the second request uses.
    api.putBillPay.mockImplementationOnce(answer).mockResolvedValueOnce(null);
    await open(true, '675.00');
    await passwordInput().setValue('000000');
    await submit().trigger('click');
    expect(await closed()).toBe(false);
    expect(passwordInput().element.value).toBe('000000');
    await submit().trigger('click');
    expect(api.putBillPay).toHaveBeenCalledTimes(2);
    expect(await result).toBe('success');
  });

  it('hands a tap made while the request runs to the request layer, whose refusal leaves the page to the first answer', async () => {
    let answer!: (value: null) => void;
    // The first request stays pending until the test calls `answer`, which is set at once because
    // a promise runs its executor synchronously. The second request is refused straight away.
    api.putBillPay
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(REFUSED);
    await open(true, '675.00');
    await submit().trigger('click');
    await submit().trigger('click');
    // Two calls show that the page itself does not swallow the second tap. The refusal must not
    // close the page either; that is left to the first answer.
    expect(api.putBillPay).toHaveBeenCalledTimes(2);
    expect(await closed()).toBe(false);
    answer(null);
    expect(await result).toBe('success');
  });

  it('rejects only with a reason, which it sends alone', async () => {
    api.putBillReject.mockResolvedValue(null);
    const error = vi.spyOn(MsgUtil, 'error');
    // A balance of 0.00 would block an approval of 675.00, but a rejection pays nothing out and
    // does not depend on it.
    await open(false, '0.00');
    expect(page().text()).toContain('审核驳回');
    expect(page().text()).toContain('驳回原因*:');
    expect(page().text()).not.toContain('付款方式');
    await submit().trigger('click');
    await flushPromises();
    expect(error).toHaveBeenCalledWith('驳回原因不能为空');
    expect(api.putBillReject).not.toHaveBeenCalled();
    await remark().setValue('金额有误');
    await submit().trigger('click');
    expect(api.putBillReject.mock.calls).toEqual([[1007, { remark: '金额有误' }]]);
    expect(await result).toBe('success');
  });

  it('returns nothing when closed with the close icon', async () => {
    await open(false, '0.00');
    await page().find('[aria-label="关闭"]').trigger('click');
    // Undefined, unlike "success", tells the opener that no decision was made.
    expect(await result).toBeUndefined();
  });
});
