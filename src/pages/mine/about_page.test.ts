/*
 * Opens the about route on a mounted navigation stack and checks the version line for three pairs
 * of version and build number. The build number is joined with "+" when there is one, and an empty
 * version gives no line at all, even with a build number.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { mountStack } from '../pay/testing/stack_harness';

beforeAll(() => import('./about_page.vue'), 30_000);

afterEach(() => {
  document.body.innerHTML = '';
  resetRegistryForTests();
});

describe('AboutPage', () => {
  it.each([
    ['1.2.0', '7', '版本号：1.2.0+7'],
    ['1.2.0', '', '版本号：1.2.0'],
    ['', '7', null],
  ])('with the version %j and the build number %j shows %j', async (version, buildNumber, line) => {
    const wrapper = await mountStack();
    const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
    AppNavigator.pushMineAbout();
    await vi.dynamicImportSettled();
    await flushPromises();
    // Set after the page has rendered, so the line has to follow the change of the shared package
    // info.
    appInit.packageInfo.value = { version, buildNumber };
    await flushPromises();
    const about = wrapper.find('[data-route="/setting/about"]');
    expect(about.text()).toContain('用户协议');
    const shown = about.find('.about__version');
    expect(shown.exists() ? shown.text() : null).toBe(line);
    wrapper.unmount();
  });
});
