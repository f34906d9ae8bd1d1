/*
 * Tests saving the pay code, first as the bare `savePayCode` function and then through the page
 * that shows the code. The permission check and the gallery are mocked for the whole module, so
 * each test decides whether a save is permitted and how it ends. The function's tests record the
 * overlay calls in one list to prove their order. The page's tests stub the HTTP call and fire the
 * image's load, error and touch events by hand, so the test controls each stage of the display.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppNavigator } from '@/routes/navigator';
import { Http } from '@/net/http';
import { FeedbackOverlay } from '@/platform/overlay';
import { MsgUtil } from '@/utils/msg_util';
import { WxSdkUtil } from '@/utils/wx_sdk_util';
import { mountStack } from '../testing/stack_harness';
import { savePayCode } from './self_pay_code';

/**
 * Hoisted because the two `vi.mock` factories below run before the module's ordinary constants
 * exist.
 */
const device = vi.hoisted(() => ({ checkPermission: vi.fn(), saveByName: vi.fn() }));
vi.mock('@/utils/permission_util', () => ({ PermissionUtil: { checkPermission: device.checkPermission } }));
vi.mock('@/widgets/image/save_network_image', () => ({ saveNetworkImageToPhotoByName: device.saveByName }));

/**
 * Within this module the name hides the global `URL` class.
 */
const URL = 'http://127.0.0.1/api/client/bills/1025/qrcode.png';

/** The overlay's steps, in order: what was shown, and when it was closed. */
function watchOverlay(): string[] {
  // All three spies write to this one array, since separate call records would not show whether
  // the indicator closed before the message came.
  const steps: string[] = [];
  vi.spyOn(MsgUtil, 'loading').mockImplementation(() => void steps.push('loading'));
  vi.spyOn(MsgUtil, 'close').mockImplementation(() => void steps.push('close'));
  vi.spyOn(MsgUtil, 'toast').mockImplementation((text) => void steps.push(text));
  return steps;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The `device` mocks outlive each test, so their calls are emptied here; the exact `mock.calls`
  // comparisons depend on it.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('saving the pay code', () => {
  // In every row "close" comes before any message. When the gallery refuses the image there is no
  // message at all, so the list ends with "close".
  it.each([
    [
      'without the storage permission',
      false,
      undefined,
      ['loading', 'close', '保存失败，请打开设置打开存储权限'],
    ],
    ['when the gallery takes it', true, () => Promise.resolve(true), ['loading', 'close', '保存图片成功']],
    ['when the gallery does not take it', true, () => Promise.resolve(false), ['loading', 'close']],
    [
      'when the download fails',
      true,
      () => Promise.reject(new Error('The image could not be downloaded (404)')),
      ['loading', 'close', '保存图片失败'],
    ],
  ])('%s: the indicator closes, then the outcome shows', async (_case, permitted, save, steps) => {
    const shown = watchOverlay();
    device.checkPermission.mockResolvedValue(permitted);
    // The row without permission has no save behaviour, because the saver must not be reached; the
    // empty call list below checks that.
    if (save) device.saveByName.mockImplementation(save);
    await savePayCode(URL);
    expect(shown).toEqual(steps);
    expect(device.saveByName.mock.calls).toEqual(permitted ? [[URL, 'erweima_3']] : []);
  });

  it('says the save failed when asking for the permission fails', async () => {
    const shown = watchOverlay();
    device.checkPermission.mockRejectedValue(new Error('no permission service'));
    // The rejected permission request must not escape: `savePayCode` still resolves, closes the
    // indicator and reports a failed save.
    await savePayCode(URL);
    expect(shown).toEqual(['loading', 'close', '保存图片失败']);
  });
});

describe('SelfPayCodePage', () => {
  // Kept in variables so that tests can inspect them. They are spied anew before each test because
  // the outer `afterEach` restores the originals.
  let get: MockInstance<typeof Http.get>;
  let toast: MockInstance<typeof MsgUtil.toast>;
  let wechat: MockInstance<typeof WxSdkUtil.init>;
  let wrapper: VueWrapper;
  let closed: Promise<unknown>;

  beforeAll(() => import('./self_pay_code_page.vue'), 30_000);

  beforeEach(async () => {
    // Stubbed at the HTTP level, so the code that builds the request path and its parameters still
    // runs and can be checked.
    get = vi.spyOn(Http, 'get').mockResolvedValue(URL);
    wechat = vi.spyOn(WxSdkUtil, 'init').mockResolvedValue();
    toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    wrapper = await mountStack();
  });

  afterEach(async () => {
    while (AppNavigator.stack.handleBack() === 'overlay');
    await flushPromises();
    wrapper.unmount();
    // Saving from the page uses the real loading indicator, as only the toast is stubbed; closing
    // the overlay keeps it out of the next test.
    FeedbackOverlay.close();
    document.body.innerHTML = '';
  });

  // The default applies only to an omitted argument, so `open(null)` really opens the page without
  // a bill.
  async function open(billId: number | null = 1025): Promise<void> {
    closed = AppNavigator.pushSelfPayCode(billId);
    await vi.dynamicImportSettled();
    await flushPromises();
  }

  const page = () => wrapper.find('[data-route="/self/pay/code"]');
  const image = () => page().find('img.pay-code__image');
  const title = () => page().find('.van-nav-bar__title').text();
  // The menu's entries are searched in the whole document because the popover need not be inside
  // the page's element.
  const menuEntry = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find(
      (entry) => entry.textContent === label,
    )!;

  it('registers with WeChat and shows the loading view until the image has come', async () => {
    await open();
    expect(wechat).toHaveBeenCalledTimes(1);
    expect(get.mock.calls).toEqual([['bills/1025/qrcode', { param: { isProduction: 1 } }]]);
    expect(title()).toBe('发薪码');
    expect(image().attributes('src')).toBe(URL);
    // The element exists already but stays hidden until its load event, which the test fires
    // itself.
    expect(image().isVisible()).toBe(false);
    expect(page().find('.loading-widget').exists()).toBe(true);
    await image().trigger('load');
    expect(image().isVisible()).toBe(true);
    expect(page().find('.loading-widget').exists()).toBe(false);
    expect(page().text()).not.toContain('图片加载失败');
  });

  it('offers to load again an image that failed, from the same address', async () => {
    await open();
    const first = image().element;
    await image().trigger('error');
    expect(page().text()).toContain('图片加载失败');
    expect(image().isVisible()).toBe(false);
    await page().find('[aria-label="刷新"]').trigger('click');
    expect(page().find('.loading-widget').exists()).toBe(true);
    // Trying again puts a new element in place of the failed one, so the same address is loaded
    // afresh. The address is not requested again, which is why `get` stays at one call.
    expect(image().element).not.toBe(first);
    await image().trigger('load');
    expect(image().isVisible()).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('sends no request without a bill, and offers to try again', async () => {
    await open(null);
    // Without an id there is no request path to build, so the page goes straight to its error view
    // with an empty title.
    expect(get).not.toHaveBeenCalled();
    expect(title()).toBe('');
    expect(page().find('.list-face--first-error').exists()).toBe(true);
  });

  it('saves from the menu, and only tells that sharing to WeChat is not open yet', async () => {
    device.checkPermission.mockResolvedValue(true);
    device.saveByName.mockResolvedValue(true);
    await open();
    await image().trigger('load');
    await page().find('[aria-label="更多"]').trigger('click');
    await flushPromises();
    menuEntry('保存图片').click();
    await flushPromises();
    expect(device.saveByName.mock.calls).toEqual([[URL, 'erweima_3']]);
    // The spy gathers every toast of the test, so only the latest is compared after each menu
    // choice.
    expect(toast).toHaveBeenLastCalledWith('保存图片成功');
    await page().find('[aria-label="更多"]').trigger('click');
    await flushPromises();
    menuEntry('微信分享').click();
    expect(toast).toHaveBeenLastCalledWith('暂不开放');
  });

  it('opens the share panel on a long press; WeChat leaves it open, the download closes it and saves', async () => {
    device.checkPermission.mockResolvedValue(true);
    device.saveByName.mockResolvedValue(true);
    await open();
    await image().trigger('load');
    // A long press reaches the page as a `contextmenu` event; the touch route to the same panel
    // has its own test.
    await image().trigger('contextmenu');
    const panel = () => page().find('.share-panel');
    expect(panel().find('.share-panel__image').attributes('src')).toBe(URL);
    await panel().find('[aria-label="微信"]').trigger('click');
    expect(toast).toHaveBeenLastCalledWith('暂不开放');
    expect(panel().exists()).toBe(true);
    await panel().find('[aria-label="下载"]').trigger('click');
    await flushPromises();
    expect(panel().exists()).toBe(false);
    expect(device.saveByName.mock.calls).toEqual([[URL, 'erweima_3']]);
  });

  it('opens the share panel when a finger rests on the image, not when it moves on', async () => {
    // Only the timeout functions are faked: the test moves the clock for the press, while promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    await image().trigger('load');
    await image().trigger('touchstart');
    await image().trigger('touchmove');
    // After a move, even a full second opens nothing, so the move must have cancelled the wait. A
    // finger at rest needs no more than 500 ms.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(page().find('.share-panel').exists()).toBe(false);
    await image().trigger('touchstart');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(page().find('.share-panel').exists()).toBe(true);
    // Puts the real timers back before the cleanup and the next test need them.
    vi.useRealTimers();
  });

  it('closes without a result', async () => {
    await open();
    await page().find('[aria-label="返回"]').trigger('click');
    expect(await closed).toBeUndefined();
  });
});
