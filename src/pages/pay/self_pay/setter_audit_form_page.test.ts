/*
 * Drives the form that submits a bill to an approver or, with `transfer`, hands it on to another
 * one, using the real navigator and a mocked `Api`. `open` pushes the form and keeps the push's
 * promise in `result`, which settles when the form closes; the other helpers reach the page, its
 * button and its remark, and choose an approver. The tests check the titles, figures and request
 * of both modes, what keeps the form from sending, and that a failed load or a failed send can be
 * tried again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ApiException } from '@/net/api_exception';
import { REFUSED } from '@/net/http';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { useStackPages } from '../testing/stack_harness';

const api = vi.hoisted(() => ({
  getBillDetail: vi.fn(),
  getSelector: vi.fn(),
  putSetterAudit: vi.fn(),
  putBillTransfer: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

// The bill's own id differs from the one it was opened with: the hand-over names the loaded bill.
const BILL = {
  id: 1026,
  title: '2026年12月顺德家电小时工工资',
  status: 0,
  totalNumber: 2,
  totalMoney: '194.00',
};
const AUDITORS = [
  { id: 1, title: '陈志明' },
  { id: 3, title: '黄伟强' },
];

const ROUTE = '/self/pay/setter/audit';
const stack = useStackPages();
let result: Promise<unknown>;

// Loads the page's module ahead under its own long limit, so that the first `open`, which needs
// the same module, does not spend a test's time on it.
beforeAll(() => import('./setter_audit_form_page.vue'), 30_000);

beforeEach(() => {
  api.getBillDetail.mockResolvedValue(BILL);
  api.getSelector.mockResolvedValue(AUDITORS);
});

async function open(transfer: boolean): Promise<void> {
  // Kept without awaiting, since the promise stays pending for as long as the form is open.
  result = AppNavigator.pushSetterAuditForm(1025, { transfer });
  // The page's module arrives through a dynamic import, so that is waited for first; the flush
  // then lets the page render and take in its mocked bill and approvers.
  await vi.dynamicImportSettled();
  await flushPromises();
}

const page = () => stack.page(ROUTE);
const submit = () => stack.button(ROUTE, '提交');
const remark = () => page().find<HTMLTextAreaElement>('textarea');

async function chooseAuditor(title: string): Promise<void> {
  await page().find('.select-tile').trigger('click');
  await flushPromises();
  // Searched in the whole document, because a sheet that pops up need not be rendered inside the
  // page's own element.
  const row = [...document.querySelectorAll<HTMLElement>('.choice-sheet__row')].find(
    (candidate) => candidate.textContent?.trim() === title,
  );
  row!.click();
  await flushPromises();
}

describe('SetterAuditFormPage', () => {
  it.each([
    [false, '提交审核', '审批人', api.putSetterAudit],
    [true, '转交审批人', '转交审批人', api.putBillTransfer],
  ])(
    'with transfer %s is titled "%s", asks for the "%s" and sends to its own endpoint',
    async (transfer, title, label, request) => {
      request.mockResolvedValue(null);
      await open(transfer);
      expect(api.getBillDetail).toHaveBeenCalledWith(1025);
      expect(api.getSelector).toHaveBeenCalledWith({ type: 'auditor' });
      expect(page().find('.van-nav-bar__title').text()).toBe(title);
      expect(page().find('[data-figure="totalNumber"]').text()).toBe('2人');
      expect(page().find('[data-figure="totalMoney"]').text()).toBe('194.00元');
      expect(page().text()).toContain('发薪人数:');
      expect(page().text()).toContain('发薪总额:');
      expect(page().find('.select-tile').text()).toContain(label);
      expect(page().find('.select-tile').text()).toContain('请选择');
      expect(remark().attributes('placeholder')).toBe('请不要超过100个字（含标点符号）');
      await chooseAuditor('黄伟强');
      await submit().trigger('click');
      // The form was opened with 1025 but sends 1026, the id of the loaded bill. An untouched
      // remark is not sent as an empty text: only the approver is in the body.
      expect(request.mock.calls).toEqual([[1026, { review_admin_id: 3 }]]);
      expect(await result).toBe('success');
    },
  );

  it('sends a remark of any length whole', async () => {
    api.putSetterAudit.mockResolvedValue(null);
    await open(false);
    await chooseAuditor('陈志明');
    // 150 characters, more than the 100 the placeholder asks for: the limit is advice, and the
    // text is neither cut nor refused.
    await remark().setValue('备'.repeat(150));
    await submit().trigger('click');
    expect(api.putSetterAudit.mock.calls).toEqual([[1026, { review_admin_id: 1, remark: '备'.repeat(150) }]]);
  });

  // In the first case the bill's promise never settles, so it is still loading when the button is
  // pressed, although the approvers have been answered. In the second the bill is there but the
  // list of approvers is empty. Both end in the same toast and no request.
  it.each([
    ['before the bill has loaded', () => new Promise(() => undefined), () => AUDITORS],
    ['without an approver to choose', () => Promise.resolve(BILL), () => []],
  ])('only asks for an approver %s', async (_case, bill, auditors) => {
    api.getBillDetail.mockImplementation(bill);
    api.getSelector.mockImplementation(() => Promise.resolve(auditors()));
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    await open(false);
    await submit().trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请填写完整！');
    expect(api.putSetterAudit).not.toHaveBeenCalled();
  });

  it('shows a failed load with its retry, and the form once it loads', async () => {
    // Fails only the first load; the retry gets `AUDITORS` from `beforeEach`.
    api.getSelector.mockRejectedValueOnce(new ApiException('服务繁忙', 500));
    await open(true);
    expect(page().text()).toContain('加载失败');
    expect(page().find('.select-tile').exists()).toBe(false);
    await page().find('.list-face__retry').trigger('click');
    await flushPromises();
    expect(page().find('.select-tile').text()).toContain('转交审批人');
  });

  it.each([
    ['the backend refuses it', () => Promise.reject(new ApiException('该发薪单不是待审核状态', 400))],
    ['the request is a refused duplicate', () => Promise.resolve(REFUSED)],
  ])('stays open with its values when %s', async (_case, answer) => {
    // The first send gets the case's answer, a rejection or a resolved `REFUSED`, and the second
    // succeeds. Nothing is entered in between, so the second request also proves that the approver
    // and the remark were kept.
    api.putBillTransfer.mockImplementationOnce(answer).mockResolvedValueOnce(null);
    await open(true);
    await chooseAuditor('陈志明');
    await remark().setValue('请陈总审核');
    await submit().trigger('click');
    // Without this the page would still be there merely because the answer had not been handled
    // yet.
    await flushPromises();
    expect(page().exists()).toBe(true);
    expect(remark().element.value).toBe('请陈总审核');
    await submit().trigger('click');
    expect(api.putBillTransfer).toHaveBeenLastCalledWith(1026, { review_admin_id: 1, remark: '请陈总审核' });
    expect(await result).toBe('success');
  });

  it('returns nothing when closed with the close icon', async () => {
    await open(false);
    await page().find('[aria-label="关闭"]').trigger('click');
    // Closing by hand gives `undefined`, so the opener can tell it from a form that was sent,
    // which gives 'success'.
    expect(await result).toBeUndefined();
  });
});
