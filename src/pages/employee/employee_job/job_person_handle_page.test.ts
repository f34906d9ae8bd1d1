/*
 * Drives the status change page as a user would, inside a mounted navigation stack with the status
 * request mocked. Each test opens the page through the navigator, finds its fields by route and
 * caption, and submits with the button. The shared `wrapper` is made anew before each test, while
 * `result` holds the promise of the latest push, which settles with the page's outcome.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { nextTick } from 'vue';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Reference } from '@/models/reference';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '@/pages/pay/testing/stack_harness';

const api = vi.hoisted(() => ({ putEmployeesStatus: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

let wrapper: VueWrapper;
let result: Promise<unknown>;

// Loads the page's module ahead, with 30 seconds to do so, so that its first import does not count
// against the time limit of the first test.
beforeAll(() => import('./job_person_handle_page.vue'), 30_000);

beforeEach(async () => {
  wrapper = await mountStack();
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  // The quick reasons come from this reference data, so it must be in place before a page opens;
  // their labels become the button texts.
  appInit.reference.value = Reference.fromJson({
    employeeLeaveReasons: [
      { label: '薪资不满意', value: 'salary' },
      { label: '家庭原因', value: 'family' },
    ],
  });
});

afterEach(() => {
  // The pages are taken down before the registry is reset, while their controllers are still
  // registered.
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  resetRegistryForTests();
});

/**
 * Looked up afresh at each call, because the page does not exist until `open` has run.
 */
const page = () => wrapper.find('[data-route="/job/person/handle"]');
const button = (text: string) =>
  page()
    .findAll('button')
    .find((found) => found.text() === text)!;

async function open(status: number, title: string | null): Promise<void> {
  // Kept and not awaited: the promise settles only when the page closes, so awaiting it here would
  // hang the test.
  result = AppNavigator.pushJobPersonHandle([101], status, title);
  await vi.dynamicImportSettled();
  await flushPromises();
}

async function pickDate(): Promise<void> {
  await page().find('.date-time-picker').trigger('click');
  const picker = wrapper.findComponent(Picker);
  // Confirms the date on the picker component directly instead of scrolling its columns; the
  // numbers 2026, 12 and 21 reach the request as "2026-12-21".
  picker.vm.$emit('confirm', { selectedValues: [2026, 12, 21], selectedOptions: [], selectedIndexes: [] });
  await nextTick();
}

describe('JobPersonHandlePage', () => {
  it('without a title captions the date and the reason alone', async () => {
    await open(7, null);
    expect(page().find('.date-time-picker').text()).toContain('时间');
    expect(page().find('.job-person-handle__caption').text()).toBe('原因');
    expect(page().find('textarea').attributes('placeholder')).toBe('请输入原因 (不超过50字)');
  });

  it('replaces a typed reason with the quick reason tapped, and cuts a reason at 50 characters', async () => {
    await open(9, '正常离职');
    const area = page().find<HTMLTextAreaElement>('textarea');
    await area.setValue('另有安排');
    await button('家庭原因').trigger('click');
    expect(area.element.value).toBe('家庭原因');
    await area.setValue('字'.repeat(51));
    expect(area.element.value).toBe('字'.repeat(50));
  });

  it('checks the required fields before the certificate, and sends nothing without one', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast');
    const error = vi.spyOn(MsgUtil, 'error');
    await open(8, '企业劝退');
    await button('提交').trigger('click');
    await flushPromises();
    // Date and certificate are both missing at this point, and only the incomplete form is
    // reported. Once the date is picked, the same button gets as far as the certificate.
    expect(toast).toHaveBeenCalledWith('请填写完整！');
    expect(error).not.toHaveBeenCalled();
    await pickDate();
    await button('提交').trigger('click');
    await flushPromises();
    expect(error).toHaveBeenCalledWith('请上传离职证明');
    expect(api.putEmployeesStatus).not.toHaveBeenCalled();
    expect(page().exists()).toBe(true);
  });

  it('offers no reason for an interview passed, and closes with "success" once the move is taken', async () => {
    api.putEmployeesStatus.mockResolvedValue(null);
    await open(4, '面试通过');
    expect(page().find('textarea').exists()).toBe(false);
    expect(page().find('.picker-row').exists()).toBe(false);
    await pickDate();
    await button('提交').trigger('click');
    // Comparing the whole call list proves a single request, and a body without company or remark,
    // since both were empty.
    expect(api.putEmployeesStatus.mock.calls).toEqual([
      [{ ids: [101], status: 4, interviewedAt: '2026-12-21' }],
    ]);
    expect(await result).toBe('success');
  });
});
