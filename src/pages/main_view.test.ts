/*
 * Mounts the main frame against a mocked backend and push service and follows its start-up load
 * through the names of the requests it makes. Each test sets the shared `answers` or the
 * registration id first, then mounts, because mounting starts the load, and lets the promises
 * settle before it looks. The results are read from the recorded calls, from the AppInitLogic
 * controller that holds the workbench entries and the poll timer, and from the drawn tab bar. The
 * shared state is put back before each test and the controller registry is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const calls: string[] = [];
const answers = vi.hoisted(() => ({
  permissions: ['all'] as string[] | null,
  failing: '',
  admin: {},
}));

vi.mock('@/net/api', () => {
  // The name is recorded before the outcome is chosen, so a failing request appears in `calls`
  // too. `failing` is read at call time, which lets a test choose the step that fails.
  const answer = (name: string, value: unknown) => () => {
    calls.push(name);
    return name === answers.failing ? Promise.reject(new Error('网络连接失败')) : Promise.resolve(value);
  };
  return {
    Api: {
      getReference: answer('reference', {}),
      // The answer is built anew on each call, so permissions changed between two mounts reach the
      // second load. Null permissions give a user whose role itself is null.
      getUserInfo: () =>
        answer('my/info', {
          admin: {
            id: 1,
            username: 'admin',
            role: answers.permissions === null ? null : { permissions: answers.permissions },
            ...answers.admin,
          },
        })(),
      getPayments: answer('payments', []),
      getSelector: answer('selector', [{ id: 101, title: '广州白云电子科技有限公司' }]),
      putJpushRegisteration: (body: unknown) => void calls.push(`jpush ${JSON.stringify(body)}`),
      getIndexHome: answer('my/home', { appInfo: { title: '1.0.0', type: 0 }, info: null }),
    },
  };
});
const registrationId = vi.hoisted(() => ({ value: '' }));
vi.mock('@/utils/jpush_util', () => ({
  JpushUtil: {
    initPlatformState: () => Promise.resolve(),
    getRegistrationID: () => Promise.resolve(registrationId.value),
    setBadge: () => Promise.resolve(),
  },
}));

/**
 * These imports wait until the constants above are set. Static imports would run first and could
 * load the mocked modules before `calls` exists.
 */
const { Get, resetRegistryForTests } = await import('@/platform/controller');
const { assetImageUrl } = await import('@/assets/asset_images');
const { CUT_MARK, LOG_LIMIT } = await import('@/utils/log_text');
const { AppInitLogic } = await import('@/pages/app_init_logic');
const { default: MainPage } = await import('./main_view.vue');

/**
 * A second call in one test gets the controller of the first, as the remount test asserts. The two
 * tab pages are stubs, so nothing they load or draw enters the results.
 */
function mountFrame() {
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  const wrapper = mount(MainPage, { global: { stubs: { IndexPage: true, MinePage: true } } });
  return { appInit, wrapper };
}

beforeEach(() => {
  // Emptied in place, because the mocked requests hold on to this very array.
  calls.length = 0;
  answers.permissions = ['all'];
  answers.failing = '';
  answers.admin = {};
  registrationId.value = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Without this the next test would be handed the old controller, together with its entries.
afterEach(() => resetRegistryForTests());

/**
 * The order counts, since the labels are compared as a list.
 */
const EVERY_ENTRY = [
  '自主发薪',
  '发薪审核',
  '预支审批',
  '放款审批',
  '录入员工',
  '在职名单',
  '入离职管理',
  '黑名单',
];

describe('MainPage start-up load', () => {
  it('loads in order and builds the whole workbench for "all", then starts the poll', async () => {
    const { appInit, wrapper } = mountFrame();
    await flushPromises();
    // "my/home" is filtered out, so the test fixes the order of the four load steps only.
    expect(calls.filter((call) => call !== 'my/home')).toEqual([
      'reference',
      'my/info',
      'payments',
      'selector',
    ]);
    expect(appInit.gridItems.map((item) => item.label)).toEqual(EVERY_ENTRY);
    expect(appInit.companies.value.map((company) => company.id)).toEqual([101]);
    expect(appInit.timerRead).toBeDefined();
    wrapper.unmount();
    expect(appInit.timerRead).toBeUndefined();
  });

  it.each([
    ['a role without "payment_view"', ['employee_view', 'self_bill_create'], ['自主发薪', '入离职管理']],
    ['a role without permissions', [], []],
    ['an answer without a role', null, []],
  ])(
    'with %s: no pay-out accounts, the entries it grants, and the poll',
    async (_case, permissions, labels) => {
      answers.permissions = permissions;
      const { appInit, wrapper } = mountFrame();
      await flushPromises();
      expect(calls).not.toContain('payments');
      // Leaving out the pay-out accounts must not end the load: the step after it still runs.
      expect(calls).toContain('selector');
      // The labels follow the order of the workbench, not that of the permissions; the two entries
      // of the first case stand first and seventh in `EVERY_ENTRY`.
      expect(appInit.gridItems.map((item) => item.label)).toEqual(labels);
      expect(appInit.timerRead).toBeDefined();
      wrapper.unmount();
    },
  );

  // An opened notification shows the main frame again in the same run, with the role the backend gives then.
  it.each([
    ['the same role', ['all'], EVERY_ENTRY],
    ['a narrower role', ['employee_view', 'self_bill_create'], ['自主发薪', '入离职管理']],
  ])('builds the workbench afresh when the frame shows again with %s', async (_case, permissions, labels) => {
    const first = mountFrame();
    await flushPromises();
    first.wrapper.unmount();
    answers.permissions = permissions;
    const { appInit, wrapper } = mountFrame();
    await flushPromises();
    expect(appInit).toBe(first.appInit);
    // Both mounts share one controller, so the entries have to be replaced. Appending them would
    // give 16 labels instead of 8 for the same role.
    expect(appInit.gridItems.map((item) => item.label)).toEqual(labels);
    wrapper.unmount();
  });

  it('sends a non-empty push registration id without waiting for it', async () => {
    registrationId.value = 'rid-7';
    const { wrapper } = mountFrame();
    await flushPromises();
    expect(calls).toContain('jpush {"jpush_id":"rid-7"}');
    wrapper.unmount();
  });

  it('ends the load at a failed step: no entries and no poll', async () => {
    answers.failing = 'my/info';
    const { appInit, wrapper } = mountFrame();
    await flushPromises();
    // The failed request is the last one listed; neither the accounts nor the companies are asked
    // for after it.
    expect(calls).toEqual(['reference', 'my/info']);
    expect(appInit.gridItems).toHaveLength(0);
    expect(appInit.timerRead).toBeUndefined();
    wrapper.unmount();
  });

  it('shows "添加" between the tabs only with "employee_create"', async () => {
    answers.permissions = ['employee_create'];
    const { wrapper } = mountFrame();
    await flushPromises();
    // An item without text is shown by its class, so the middle entry "main-page__item" is the add
    // button.
    expect(
      wrapper.findAll('.main-page__bar > *').map((item) => item.text() || item.attributes('class')),
    ).toEqual(['工作台', 'main-page__item', '我的']);
    wrapper.unmount();
  });

  it('draws the tab images 24 x 28, selected or not, and the workbench images 28 x 28', async () => {
    const { appInit, wrapper } = mountFrame();
    await flushPromises();
    const names = new Map(
      ['home', 'home_active', 'mine', 'mine_active'].map((name) => [
        assetImageUrl(`assets/images/icon/${name}.png`),
        name,
      ]),
    );
    const drawn = (images: { attributes(name: string): string | undefined }[]) =>
      images.map((image) => {
        const style = image.attributes('style') ?? '';
        // A size missing from the inline style reads "undefined" and fails the comparison.
        const size = `${/width: (\d+)px/.exec(style)?.[1]} x ${/height: (\d+)px/.exec(style)?.[1]}`;
        return `${names.get(image.attributes('src') ?? '') ?? 'other'} ${size}`;
      });
    expect(drawn(wrapper.findAll('.main-page__item img'))).toEqual(['home_active 24 x 28', 'mine 24 x 28']);
    await wrapper.findAll('button.main-page__item').at(-1)!.trigger('click');
    expect(drawn(wrapper.findAll('.main-page__item img'))).toEqual(['home 24 x 28', 'mine_active 24 x 28']);
    // The stubbed index page draws no entries, so their images are mounted here on their own. The
    // set folds equal sizes into one, and an empty grid would give an empty set and fail.
    const grid = mount({ render: () => appInit.gridItems.map((item) => h(item.image)) });
    expect(new Set(drawn(grid.findAll('img')))).toEqual(new Set(['other 28 x 28']));
    wrapper.unmount();
  });

  it.each([
    ['masks the mobile', { mobile: '13800138000' }, '"mobile":"***"'],
    ['cuts a long answer short', { nickname: '长'.repeat(LOG_LIMIT) }, CUT_MARK],
  ])('prints the signed-in user as the request log does: %s', async (_case, admin, shown) => {
    answers.admin = admin;
    vi.mocked(console.log).mockClear();
    const { wrapper } = mountFrame();
    await flushPromises();
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    const printed = lines.find((line) => line.startsWith('{"admin":'));
    expect(printed).toContain(shown);
    expect(printed!.length).toBeLessThanOrEqual(LOG_LIMIT + CUT_MARK.length);
    // All printed lines are searched, so the number may not slip out through another print either.
    expect(lines.join('\n')).not.toContain('13800138000');
    wrapper.unmount();
  });
});
