/*
 * Mounts the home page by itself and checks what its controls open and what is reloaded
 * afterwards. mountPage registers the app-wide controller with the permissions under test and
 * replaces its counter request with a spy, so reloads show up as call counts. The navigator's
 * methods are spied on too, so no other page really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import IndexPage from './index_page.vue';

afterEach(() => {
  vi.restoreAllMocks();
  resetRegistryForTests();
});

/**
 * The controller is registered and given its permissions before mounting, because IndexViewLogic
 * looks it up as it is constructed and the first render already depends on the role.
 */
function mountPage(permissions: string[] = []) {
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  appInit.permissions.value = permissions;
  const counters = vi.spyOn(appInit, 'getUnreadNotification').mockResolvedValue();
  const wrapper = mount(IndexPage, { global: { stubs: { CardSwiper: true } } });
  return { wrapper, counters };
}

describe('IndexPage', () => {
  it.each([
    ['the to-do list from its box', '.todo__head', 'pushFlow'],
    ['the messages from the bell', 'button[aria-label="消息"]', 'pushMessage'],
  ] as const)('opens %s and reloads the counters when it closes, not before', async (_, opener, push) => {
    let close!: () => void;
    // The promise stays pending until the test calls close(), which separates "opened" from
    // "closed". The counters are loaded once by the mount, still once while the other page is
    // open, and a second time after it closes.
    const opened = vi
      .spyOn(AppNavigator, push)
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const { wrapper, counters } = mountPage();
    await flushPromises();
    expect(counters).toHaveBeenCalledTimes(1);

    await wrapper.find(opener).trigger('click');
    await flushPromises();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(counters).toHaveBeenCalledTimes(1);

    close();
    await flushPromises();
    expect(counters).toHaveBeenCalledTimes(2);
  });

  it('opens the search from its icon and the data preview from its box, for the roles that have them', async () => {
    const search = vi.spyOn(AppNavigator, 'pushSearch').mockImplementation(() => undefined);
    const preview = vi.spyOn(AppNavigator, 'pushDataPreviewTotal').mockImplementation(() => undefined);
    const { wrapper } = mountPage(['employee_entry', 'employee_create']);
    await wrapper.find('button[aria-label="搜索"]').trigger('click');
    await wrapper.find('.data-preview').trigger('click');
    expect([search.mock.calls.length, preview.mock.calls.length]).toEqual([1, 1]);
    // The first page and its controllers are removed before the second mount, so that the second
    // role starts from a fresh AppInitLogic.
    wrapper.unmount();
    resetRegistryForTests();

    const { wrapper: bare } = mountPage(['payment_view']);
    expect(bare.find('button[aria-label="搜索"]').exists()).toBe(false);
    expect(bare.find('.data-preview').exists()).toBe(false);
  });

  it.each([
    ['reloads the pay-out accounts for a role that sees them', ['payment_view'], 1],
    ['leaves them to the roles that see them', ['employee_entry'], 0],
  ])('a pull %s', async (_, permissions, reloads) => {
    const { wrapper } = mountPage(permissions);
    // Spied on after mounting, so only calls from here on are counted.
    const payments = vi.spyOn(Get.find(AppInitLogic), 'fetchPayment').mockResolvedValue();
    await flushPromises();
    // The event is emitted directly, which spares the test from imitating a touch drag.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(payments).toHaveBeenCalledTimes(reloads);
  });
});
