/*
 * Runs both permission checks against a simulated device whose platform, SDK level and answers
 * come from one mutable object. The mocked modules read that object at call time, so `given` can
 * set up a new device for each row without mocking again. A row then states the expected answer
 * and how often the user was asked, which separates a grant already held from one obtained by
 * asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionAnswer } from '@/platform/device/device_permissions';
import type { PlatformName } from '@/platform/device/runtime';
import { PermissionUtil } from './permission_util';

interface DeviceState {
  platform: PlatformName;
  sdkLevel: number | null;
  status: PermissionAnswer;
  afterRequest: PermissionAnswer;
  requests: number;
}

/**
 * Hoisted so that it exists when the mock factories below are run.
 */
const device = vi.hoisted((): DeviceState => ({
  platform: 'android',
  sdkLevel: null,
  status: 'granted',
  afterRequest: 'granted',
  requests: 0,
}));

vi.mock('@/platform/device/runtime', () => ({ platformName: () => device.platform }));
vi.mock('@/platform/device/device_permissions', () => ({
  devicePermissions: {
    androidSdkLevel: () => Promise.resolve(device.platform === 'android' ? device.sdkLevel : null),
    storageStatus: () => Promise.resolve(device.status),
    requestStorage: () => {
      device.requests++;
      // The answer becomes the current status, so a status read after the request agrees with it.
      device.status = device.afterRequest;
      return Promise.resolve(device.afterRequest);
    },
  },
}));

function given(
  platform: PlatformName,
  sdkLevel: number | null,
  status: PermissionAnswer,
  after: PermissionAnswer,
) {
  // Changes the shared object in place, because the mocks hold that very object; `requests` is
  // left to the hook.
  Object.assign(device, { platform, sdkLevel, status, afterRequest: after });
}

beforeEach(() => {
  device.requests = 0;
});

describe('PermissionUtil.checkPermission', () => {
  // Level 29 is above 28, so even a denied permission answers true with no request. Level 28 falls
  // through to the storage check, as does iOS, and asks once unless already granted. The web
  // answers true at once.
  it.each([
    ['android', 29, 'denied', 'denied', true, 0],
    ['android', 34, 'prompt', 'denied', true, 0],
    ['android', 28, 'granted', 'denied', true, 0],
    ['android', 28, 'prompt', 'granted', true, 1],
    ['android', 28, 'prompt', 'denied', false, 1],
    ['android', 23, 'denied', 'denied', false, 1],
    ['ios', null, 'granted', 'denied', true, 0],
    ['ios', null, 'denied', 'denied', false, 1],
    ['web', null, 'prompt', 'denied', true, 0],
  ] as const)(
    'on %s at SDK level %s with the permission %s (then %s) answers %s after %i requests',
    async (platform, level, status, after, answer, requests) => {
      given(platform, level, status, after);
      expect(await PermissionUtil.checkPermission()).toBe(answer);
      expect(device.requests).toBe(requests);
    },
  );
});

describe('PermissionUtil.checkStroagePermission', () => {
  // This method ignores platform and SDK level: level 34 with 'prompt' asks once here, while
  // `checkPermission` would not ask at all.
  it.each([
    ['android', 34, 'prompt', 'granted', true, 1],
    ['android', 28, 'granted', 'denied', true, 0],
    ['ios', null, 'prompt', 'denied', false, 1],
    ['web', null, 'denied', 'denied', false, 1],
  ] as const)(
    'asks on %s too (SDK level %s, %s then %s): %s after %i requests',
    async (platform, level, status, after, answer, requests) => {
      given(platform, level, status, after);
      expect(await PermissionUtil.checkStroagePermission()).toBe(answer);
      expect(device.requests).toBe(requests);
    },
  );
});
