/*
 * Sets up error reporting and the navigator's pages, then hands `Config.init` the callback that
 * creates and mounts the Vue app.
 */
import { createApp } from 'vue';
import { setControllerErrorReporter } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { systemUi } from '@/platform/device/system_ui';
import { AppRoutes } from './app_routes';
import HrApp from './app.vue';
import { Config } from './config';
import { installGlobalErrorHandlers, reportUncaughtError } from './error_handler';
import './styles/app.css';

/** The program entry: the app-wide error handler first, then the start-up under it. */
function main(): void {
  installGlobalErrorHandlers();
  setControllerErrorReporter(reportUncaughtError);
  AppNavigator.install(AppRoutes.pages);
  Config.init(() => {
    const app = createApp(HrApp);
    // Errors that Vue catches in components come here rather than to the window listeners.
    app.config.errorHandler = (error) => reportUncaughtError(error);
    app.mount('#app');
    // Registered after the mount, so no back press is handled before it.
    systemUi.backButton.listen(() => AppNavigator.stack.handleBack());
  }).catch(reportUncaughtError);
}

main();
