/*
 * Runs the native permission object against mocked Device and Filesystem plugins registered on a
 * fake bridge. Each case sets what a plugin resolves with, then compares the mapped answer. The
 * mocks are shared by the cases, so each case sets its own answer before calling.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin, PermissionStatus } from '@capacitor/filesystem';
import { nativeDevicePermissions } from './device_permissions';
import { FakeBridge } from './testing/fake_bridge';

/**
 * `nativeDevicePermissions` imports the plugins inside its methods, so mocks registered here,
 * after the static imports, are in place before the first call.
 */
const bridge = FakeBridge.install('android');
const device = {
  getInfo: vi.fn<DevicePlugin['getInfo']>(),
} satisfies Partial<DevicePlugin>;
const filesystem = {
  checkPermissions: vi.fn<FilesystemPlugin['checkPermissions']>(),
  requestPermissions: vi.fn<FilesystemPlugin['requestPermissions']>(),
} satisfies Partial<FilesystemPlugin>;
bridge.register('Device', device);
bridge.register('Filesystem', filesystem);

function info(platform: DeviceInfo['platform'], androidSDKVersion?: number): DeviceInfo {
  // The cast lets a case leave out the fields of `DeviceInfo` that the code does not read.
  return { platform, androidSDKVersion } as DeviceInfo;
}

describe('the native device permissions', () => {
  it.each([
    [info('android', 28), 28],
    [info('android', 34), 34],
    [info('ios'), null],
  ])('read the Android SDK level from the device information (%o)', async (answer, level) => {
    device.getInfo.mockResolvedValue(answer);
    expect(await nativeDevicePermissions.androidSdkLevel()).toBe(level);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('read and request the public storage permission (%s)', async (state, answer) => {
    // One status serves both calls, since checking and requesting read the same `publicStorage`
    // field through the same mapping. 'prompt-with-rationale' is neither granted nor denied, so it
    // falls through to 'prompt'.
    const status: PermissionStatus = { publicStorage: state };
    filesystem.checkPermissions.mockResolvedValue(status);
    filesystem.requestPermissions.mockResolvedValue(status);
    expect(await nativeDevicePermissions.storageStatus()).toBe(answer);
    expect(await nativeDevicePermissions.requestStorage()).toBe(answer);
  });
});
