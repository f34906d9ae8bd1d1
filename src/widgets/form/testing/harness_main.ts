// The entry of a test-only page (e2e/forms_harness), never part of the app's bundle: it starts the app as main.ts
// does and opens a page that shows the form, picker and image pieces, so the browser tests reach them before the
// screens that use them exist.
import { createApp, h } from 'vue';
import { ConfigProvider } from 'vant';
import { Config } from '@/config';
import { Api } from '@/net/api';
import { installGlobalErrorHandlers, reportUncaughtError } from '@/error_handler';
import { systemUi } from '@/platform/device/system_ui';
import { StackView } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import { AppRoutes } from '@/app_routes';
import { AuthUtil } from '@/utils/auth_util';
import '@/styles/app.css';
import { harnessPageOf } from './harness_pages';

/** Signs in with the stand-in's demo account, through the app's own request pipeline. */
async function signIn(): Promise<void> {
  const answer = await Api.login('admin', 'demo1234');
  const token =
    typeof answer === 'object' && answer !== null ? (answer as { token?: unknown }).token : undefined;
  if (typeof token !== 'string') throw new Error('The harness could not sign in');
  await AuthUtil.setToken(token);
}

installGlobalErrorHandlers();
AppNavigator.install(AppRoutes.pages);
void Config.init(() => {
  const app = createApp({
    render: () =>
      h(
        ConfigProvider,
        { themeVars: Config.initTheme(), themeVarsScope: 'global', style: 'height: 100%' },
        () => h(StackView, { stack: AppNavigator.stack }),
      ),
  });
  app.config.errorHandler = (error) => reportUncaughtError(error);
  app.mount('#app');
  systemUi.backButton.listen(() => AppNavigator.stack.handleBack());
  const page = harnessPageOf(location.hash.slice(1));
  void signIn()
    .then(() =>
      AppNavigator.stack.replaceAll(`harness:${page.name ?? ''}`, () =>
        Promise.resolve(() => ({ component: page })),
      ),
    )
    .then(() => document.body.setAttribute('data-harness-ready', ''))
    .catch(reportUncaughtError);
}).catch(reportUncaughtError);
