import { devicePermissions } from '@/platform/device/device_permissions';
import { platformName } from '@/platform/device/runtime';

// Android 10 (SDK level 29) and later write to the gallery without the storage permission.
const LAST_SDK_LEVEL_NEEDING_STORAGE = 28;

/** The runtime storage permission, asked only where the platform needs it. */
export class PermissionUtil {
  /** Whether the app may write to the photo gallery. */
  static async checkPermission(): Promise<boolean> {
    const platform = platformName();
    if (platform === 'android') {
      const level = await devicePermissions.androidSdkLevel();
      if (level !== null && level > LAST_SDK_LEVEL_NEEDING_STORAGE) return true;
    } else if (platform !== 'ios') {
      return true;
    }
    return PermissionUtil.checkStroagePermission();
  }

  /** Whether the storage permission is granted, asking for it once if not; on every platform. */
  static async checkStroagePermission(): Promise<boolean> {
    if ((await devicePermissions.storageStatus()) === 'granted') return true;
    return (await devicePermissions.requestStorage()) === 'granted';
  }
}
