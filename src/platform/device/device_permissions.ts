import { platformCall } from './platform_error';
import { byPlatform } from './runtime';

/** Whether a runtime permission is granted; anything else (asked, denied, restricted) is not. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The storage permission and the facts about the device that decide whether it is needed. */
export interface DevicePermissions {
  /** The Android SDK level, or null on other platforms. */
  androidSdkLevel(): Promise<number | null>;
  storageStatus(): Promise<PermissionAnswer>;
  /** Asks the user once; answers the state the request ended in. */
  requestStorage(): Promise<PermissionAnswer>;
}

function answer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** Browsers have no storage permission: writing a download never needs one. */
export const webDevicePermissions: DevicePermissions = {
  androidSdkLevel: () => Promise.resolve(null),
  storageStatus: () => Promise.resolve('granted'),
  requestStorage: () => Promise.resolve('granted'),
};

export const nativeDevicePermissions: DevicePermissions = {
  async androidSdkLevel() {
    const { Device } = await import('@capacitor/device');
    const info = await platformCall(() => Device.getInfo());
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  },
  async storageStatus() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return answer((await platformCall(() => Filesystem.checkPermissions())).publicStorage);
  },
  async requestStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return answer((await platformCall(() => Filesystem.requestPermissions())).publicStorage);
  },
};

export const devicePermissions: DevicePermissions = byPlatform({
  native: () => nativeDevicePermissions,
  web: () => webDevicePermissions,
});
