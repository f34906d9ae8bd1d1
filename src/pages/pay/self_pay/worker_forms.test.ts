/*
 * Drives two forms on the app's real page stack, with only the API replaced by mocks. Each test
 * pushes a form through `AppNavigator`, types into its inputs, submits, and checks both the
 * arguments sent and the value the push promise resolves to. `open` keeps that promise in the
 * shared `result`, so a test can act on the page first and await the outcome last. The harness
 * mounts a fresh stack before each test, and a mocked answer has to be set before the submit that
 * uses it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { BillPerson } from '@/models/bill_person';
import { ApiException } from '@/net/api_exception';
import { REFUSED } from '@/net/http';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { useStackPages } from '../testing/stack_harness';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is hoisted with
 * it. The exact `mock.calls` comparisons below rely on the harness clearing recorded calls after
 * each test.
 */
const api = vi.hoisted(() => ({ putBillWorkerInfo: vi.fn(), putSetPay: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * The default applies only to `undefined`, so `worker(null)` really builds a worker without an
 * identity number.
 */
const worker = (idcard: string | null = '440106197501011013') =>
  BillPerson.fromJson({ id: 9027, userId: 311, realname: '张伟', idcard, money: '200.00' });

const { page, button } = useStackPages();
let result: Promise<unknown>;

// Loads both pages ahead, so that the slow first import counts against this hook's 30 seconds and
// not against the first test's timeout.
beforeAll(async () => {
  await import('./set_pay_form_page.vue');
  await import('./self_pay_worker_form_page.vue');
}, 30_000);

/**
 * The push promise settles only when the page closes, so it is stored and not awaited; awaiting or
 * returning it here would hang the test. The two waits let the route's lazy import finish and then
 * the page render.
 */
async function open(push: () => Promise<unknown>): Promise<void> {
  result = push();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Flushes first, so that the answer to the save has been handled before the page is looked for.
 */
const closed = async (route: string) => {
  await flushPromises();
  return !page(route).exists();
};

// The answers of a save that leave the form open for another try.
const FAILURES = [
  ['the backend refuses it', () => Promise.reject(new ApiException('只有待提交的发薪单可以调薪', 400))],
  ['the request is a refused duplicate', () => Promise.resolve(REFUSED)],
] as const;

describe('SetPayFormPage', () => {
  const SET = '/self/pay/set';
  // Looks the input up again on each call, so a test can't hold on to an element of a page that
  // has gone.
  const field = (label: string) => page(SET).find<HTMLInputElement>(`input[aria-label="${label}"]`);
  const shownPay = () => page(SET).find('[data-figure="pay"]').text();
  async function type(hours: string, unit: string, other: string): Promise<void> {
    await field('总通勤工时').setValue(hours);
    await field('工时单价').setValue(unit);
    await field('其他工资').setValue(other);
  }

  // Identity numbers of 18 and 15 characters show their first and last four; one of 14 characters,
  // or none, leaves the name alone.
  it.each([
    ['440106197501011013', '张伟(4401**1013)'],
    ['440106750101101', '张伟(4401**1101)'],
    ['44010675010110', '张伟'],
    [null, '张伟'],
  ])('names the worker with the identity number %j as "%s", the fields empty', async (idcard, shown) => {
    await open(() => AppNavigator.pushSetPayForm(worker(idcard)));
    expect(page(SET).find('.set-pay__worker').text()).toBe(shown);
    expect(page(SET).text()).toContain('调薪');
    expect([field('总通勤工时'), field('工时单价'), field('其他工资')].map((f) => f.element.value)).toEqual([
      '',
      '',
      '',
    ]);
    expect(shownPay()).toBe('0.00');
  });

  it('shows the pay as it is typed and sends the four numbers, then closes with "success"', async () => {
    api.putSetPay.mockResolvedValue(null);
    await open(() => AppNavigator.pushSetPayForm(worker()));
    // 8 × 25.5 = 204, and the negative other pay brings it to 194.
    await type('8', '25.5', '-10');
    expect(shownPay()).toBe('194.00');
    expect(page(SET).find('.set-pay__pay-box').text()).toBe('194.00元');
    await button(SET, '提交').trigger('click');
    expect(api.putSetPay.mock.calls).toEqual([
      [9027, { workingHour: 8, unitMoney: 25.5, otherMoney: -10, money: 194 }],
    ]);
    // A form that stayed open would leave this promise pending and the test would time out, so the
    // await also proves the page closed.
    expect(await result).toBe('success');
  });

  it('keeps only digits and points in the first two fields and lets the other pay be negative', async () => {
    await open(() => AppNavigator.pushSetPayForm(worker()));
    // The minus and the letter drop out of the first two values ("2-5" becomes "25"), while the
    // third field keeps even the "x"; typing does not filter it.
    await type('-8a', '2-5', '-1x');
    expect([field('总通勤工时'), field('工时单价'), field('其他工资')].map((f) => f.element.value)).toEqual([
      '8',
      '25',
      '-1x',
    ]);
  });

  it('stops at the first field that is not a number, with its toast, and sends nothing', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    await open(() => AppNavigator.pushSetPayForm(worker()));
    // "1.2.3" gets past the character filter, yet is no number. The empty other pay is invalid
    // too, but the first submit reports only the first bad field.
    await type('1.2.3', '5', '');
    expect(shownPay()).toBe('0.00');
    await button(SET, '提交').trigger('click');
    // With the hours mended, the figure counts the empty other pay as zero (2 × 5 = 10), but
    // submitting still refuses it.
    await field('总通勤工时').setValue('2');
    expect(shownPay()).toBe('10.00');
    await button(SET, '提交').trigger('click');
    expect(toast.mock.calls).toEqual([['总通勤工时输入格式不正确'], ['其他工资输入格式不正确']]);
    expect(api.putSetPay).not.toHaveBeenCalled();
  });

  it('refuses a pay below 0.3 with a message that stays, and sends once the pay is enough', async () => {
    api.putSetPay.mockResolvedValue(null);
    await open(() => AppNavigator.pushSetPayForm(worker()));
    // 1 × 0.2 + 0 = 0.20, under the minimum; the message appears only on submit, not while typing.
    await type('1', '0.2', '0');
    expect(page(SET).find('[role="alert"]').exists()).toBe(false);
    await button(SET, '提交').trigger('click');
    expect(page(SET).find('[role="alert"]').text()).toBe('输入实发工资不能小于0.3元');
    expect(api.putSetPay).not.toHaveBeenCalled();
    // 0.2 + 0.1 is 0.30000000000000004 in floating point, so the minimum is met exactly and the
    // 0.3 expected below holds only for a rounded amount.
    await field('其他工资').setValue('0.1');
    expect(shownPay()).toBe('0.30');
    expect(page(SET).find('[role="alert"]').text()).toBe('输入实发工资不能小于0.3元');
    await button(SET, '提交').trigger('click');
    expect(api.putSetPay.mock.calls).toEqual([
      [9027, { workingHour: 1, unitMoney: 0.2, otherMoney: 0.1, money: 0.3 }],
    ]);
    expect(await result).toBe('success');
  });

  // One failure rejects and the other resolves with `REFUSED`, so the form can't take every
  // resolved answer for a success.
  it.each(FAILURES)('stays open with what was typed when %s', async (_case, answer) => {
    // The first submit gets the failure and the second gets `null`, which counts as saved.
    api.putSetPay.mockImplementationOnce(answer).mockResolvedValueOnce(null);
    await open(() => AppNavigator.pushSetPayForm(worker()));
    // 1.5 × 10.03 = 15.045, a half cent that must round up to 15.05 both on screen and in the
    // request.
    await type('1.5', '10.03', '0');
    expect(shownPay()).toBe('15.05');
    await button(SET, '提交').trigger('click');
    expect(await closed(SET)).toBe(false);
    expect(field('工时单价').element.value).toBe('10.03');
    await button(SET, '提交').trigger('click');
    expect(api.putSetPay).toHaveBeenLastCalledWith(9027, {
      workingHour: 1.5,
      unitMoney: 10.03,
      otherMoney: 0,
      money: 15.05,
    });
    expect(await result).toBe('success');
  });
});

describe('SelfPayWorkerFormPage', () => {
  const FORM = '/self/pay/worker/form';
  const input = (label: string) => page(FORM).find<HTMLInputElement>(`input[aria-label="${label}"]`);

  it('is titled with the worker’s name, filled in, and sends both keys when one changed', async () => {
    api.putBillWorkerInfo.mockResolvedValue(null);
    await open(() => AppNavigator.pushSetfPayWorkerForm(worker()));
    expect(page(FORM).find('.van-nav-bar__title').text()).toBe('修改张伟信息');
    expect(input('员工姓名').element.value).toBe('张伟');
    expect(input('身份证').attributes('placeholder')).toBe('请输入身份证');
    await input('员工姓名').setValue('张大伟');
    await button(FORM, '确定').trigger('click');
    expect(api.putBillWorkerInfo.mock.calls).toEqual([
      [9027, { realname: '张大伟', idcard: '440106197501011013' }],
    ]);
    expect(await result).toBe('success');
  });

  it('asks for both fields and sends nothing while one is empty', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    // Without an identity number the second field starts empty, which yields both the general
    // toast and the field's own message.
    await open(() => AppNavigator.pushSetfPayWorkerForm(worker(null)));
    await button(FORM, '确定').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请填写完整！');
    expect(page(FORM).text()).toContain('身份证 必须填写');
    expect(api.putBillWorkerInfo).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('stays open with what was typed when %s', async (_case, answer) => {
    api.putBillWorkerInfo.mockImplementationOnce(answer).mockResolvedValueOnce(null);
    await open(() => AppNavigator.pushSetfPayWorkerForm(worker()));
    await input('身份证').setValue('440106197501011021');
    await button(FORM, '确定').trigger('click');
    expect(await closed(FORM)).toBe(false);
    expect(input('身份证').element.value).toBe('440106197501011021');
    await button(FORM, '确定').trigger('click');
    expect(await result).toBe('success');
  });

  // `undefined` instead of "success" lets the caller tell a dismissed form from a saved one.
  it('returns nothing when closed with the close icon', async () => {
    await open(() => AppNavigator.pushSetfPayWorkerForm(worker()));
    await page(FORM).find('[aria-label="关闭"]').trigger('click');
    expect(await result).toBeUndefined();
  });
});
