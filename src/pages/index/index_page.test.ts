import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import IndexPage from './index_page.vue';

let closeFlow: () => void;
let pushFlow: MockInstance<typeof AppNavigator.pushFlow>;

beforeEach(() => {
  pushFlow = vi
    .spyOn(AppNavigator, 'pushFlow')
    .mockImplementation(() => new Promise((resolve) => (closeFlow = () => resolve(undefined))));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetRegistryForTests();
});

describe('IndexPage', () => {
  it('opens the to-do list from its box and reloads the counters when the list closes, not before', async () => {
    const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
    const counters = vi.spyOn(appInit, 'getUnreadNotification').mockResolvedValue();
    const wrapper = mount(IndexPage, { global: { stubs: { DataPreviewWidget: true, CardSwiper: true } } });
    await flushPromises();
    expect(counters).toHaveBeenCalledTimes(1);

    await wrapper.find('.todo__head').trigger('click');
    await flushPromises();
    expect(pushFlow).toHaveBeenCalledTimes(1);
    expect(counters).toHaveBeenCalledTimes(1);

    closeFlow();
    await flushPromises();
    expect(counters).toHaveBeenCalledTimes(2);
  });
});
