import { reportUncaughtError } from '@/error_handler';
import { PlatformError, isUnsupported } from '@/platform/device/platform_error';
import { pushClient, type PushClient } from '@/platform/device/push_client';
import { isNativePlatform } from '@/platform/device/runtime';
import { logText } from './log_text';
import { showMainFrame } from './session_events';

/** The push-notification client: set-up, incoming and opened notifications, registration id, app icon badge. */
export class JpushUtil {
  /** The one push client of the process. */
  static readonly jpush: PushClient = pushClient;

  /**
   * Installs the handlers (replacing those of an earlier call) and starts the push service. Its application key
   * and channel ("default-channel") reach the native push service from the build settings through the native
   * projects' plugin settings.
   */
  static async initPlatformState(): Promise<void> {
    const jpush = JpushUtil.jpush;
    // Payloads carry what answers carry (mobile numbers, identity and account numbers): the log masks them alike.
    try {
      await jpush.setHandlers({
        received: (payload) => console.log('notificationReceived: ' + logText(payload)),
        opened: (payload) => {
          console.log('消息推送被打开: ' + logText(payload));
          showMainFrame().catch(reportUncaughtError);
        },
        customMessage: (payload) => console.log('customMessageReceived: ' + logText(payload)),
      });
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
    }
    await jpush.start();
    // Android 13 and later show no notification until the user allows it, as iOS always required.
    if (isNativePlatform()) await jpush.requestNotificationPermission();
    jpush.registrationId().then((id) => console.log('registrationID: ' + id), reportUncaughtError);
    // The push plugin starts no other apps' services, so there is no wake-up to turn off.
  }

  /** The registration id; "" until the push service has assigned one, and where there is no push service. */
  static async getRegistrationID(): Promise<string> {
    try {
      const id = await JpushUtil.jpush.registrationId();
      console.log('registrationID: ' + id);
      return id;
    } catch (error) {
      if (isUnsupported(error)) return '';
      throw error;
    }
  }

  /**
   * Sets the app icon badge to `count` (0 clears it). It never fails: sign-out waits for it, and a badge the
   * device cannot show must not keep anyone signed in.
   */
  static async setBadge(count: number): Promise<void> {
    try {
      await JpushUtil.jpush.setBadge(count);
    } catch (error) {
      console.warn('The app icon badge was not set: ' + String(error));
    }
  }
}
