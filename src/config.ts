import type { ConfigProviderThemeVars } from 'vant';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { AppColors } from '@/constant/theme';
import { systemUi } from '@/platform/device/system_ui';
import { Http } from '@/net/http';
import { adaptScreen, waitForScreenSize } from '@/platform/screen';
import { SpUtil } from '@/utils/sp_util';
import { reportUncaughtError } from './error_handler';

/** The start-up configuration of the app. */
export class Config {
  /**
   * Runs the start-up steps in order: portrait lock (not awaited), a non-empty screen size, the device store,
   * the HTTP client, then `mount`, and last the status bar style.
   */
  static async init(mount: () => void): Promise<void> {
    Locale.use('zh-CN', zhCN);
    systemUi.lockPortrait().catch(reportUncaughtError);
    adaptScreen(await waitForScreenSize());
    const textScale = await systemUi.takeTextScale().catch(() => 1);
    document.documentElement.style.setProperty('--text-scale', String(textScale));
    await SpUtil.init();
    Http.init();
    mount();
    await systemUi.useTransparentStatusBar();
  }

  /** The theme, as the UI kit's theme variables. */
  static initTheme(): ConfigProviderThemeVars {
    return {
      primaryColor: AppColors.brand,
      dangerColor: AppColors.error,
      background: AppColors.pageBackground,
      background2: AppColors.white,
      textColor: AppColors.black,
      fontSizeMd: '14px',
      borderColor: AppColors.divider,
      navBarBackground: AppColors.white,
      navBarTitleFontSize: '18px',
      navBarTitleTextColor: AppColors.black,
      navBarIconColor: AppColors.black,
      navBarTextColor: AppColors.black,
      tabsBottomBarColor: AppColors.brand,
      tabsBottomBarHeight: '3px',
      tabTextColor: AppColors.black,
      tabActiveTextColor: AppColors.black,
      fieldInputTextColor: AppColors.black,
      cellVerticalPadding: '16px',
      cellHorizontalPadding: '0px',
    };
  }
}
