import { BuildSettings } from '@/build_settings';
import { wechatSdk } from '@/platform/device/wechat_sdk';

/** Registration of the app with the WeChat open SDK. */
export class WxSdkUtil {
  /**
   * Starts the registration for Android and iOS with the app id and universal link of the build, and resolves
   * at once: the SDK's answer is neither awaited nor used.
   */
  static init(): Promise<void> {
    wechatSdk
      .register(BuildSettings.wechatAppId, BuildSettings.wechatUniversalLink)
      .catch((error: unknown) => {
        console.warn('WeChat registration failed: ' + String(error));
      });
    return Promise.resolve();
  }
}
