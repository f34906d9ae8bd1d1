import { BuildSettings } from '@/build_settings';
import { systemLauncher } from '@/platform/device/system_launcher';
import { MsgUtil } from './msg_util';
import { webAddress } from './web_address';

// Digits, "+", "-", blanks and parentheses: every way a phone number is written, and nothing that could turn the
// address into something else.
const DIALLABLE = /^[0-9+\-() ]+$/;

/** The system browser for the page of new versions and the links of messages, and the phone's dialler. */
export class UrlLauchUtil {
  /** Opens the download page of new versions in the system browser. */
  static async launchUrl(): Promise<void> {
    const url = BuildSettings.downloadPageUrl;
    if (!systemLauncher.canOpen(url)) {
      MsgUtil.toast('无法外部打开浏览器');
      return;
    }
    await systemLauncher.openInBrowser(url);
  }

  /** Opens a web address (http or https only) in the system browser, never in the app's own view. */
  static async launchWebUrl(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === null || !systemLauncher.canOpen(address)) {
      MsgUtil.toast('无法外部打开浏览器');
      return;
    }
    await systemLauncher.openInBrowser(address);
  }

  /** Opens the dialler with the number; a number written with other characters is refused. */
  static async launchCaller(mobile?: string | null): Promise<void> {
    if (mobile === undefined || mobile === null || mobile === '') {
      MsgUtil.toast('手机号码不能为空');
      return;
    }
    const url = 'tel:' + encodeURI(mobile);
    if (!DIALLABLE.test(mobile) || !systemLauncher.canOpen(url)) {
      MsgUtil.toast('无法支持呼叫功能');
      return;
    }
    await systemLauncher.dial(url);
  }
}
