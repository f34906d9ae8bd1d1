/*
 * Checks app registration through the Capacitor core against a fake iOS bridge, and the browser
 * variant that never reaches a plugin. The bridge and its plugin are set up before any test, as
 * the SDK wrapper imports the real package on its first native call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { PlatformError } from './platform_error';
import { FakeBridge, bridgeError } from './testing/fake_bridge';
import { nativeWechatSdk, webWechatSdk } from './wechat_sdk';

const bridge = FakeBridge.install('ios');
const plugin = {
  initialize: vi.fn<CapacitorWechatPlugin['initialize']>(() => Promise.resolve()),
} satisfies Partial<CapacitorWechatPlugin>;
bridge.register('CapacitorWechat', plugin);

describe('the WeChat SDK', () => {
  it('registers the app id with its universal link on devices', async () => {
    // The plugin resolves with no value; true means only that initialize did not reject.
    expect(await nativeWechatSdk.register('wx0123456789abcdef', 'https://hr.example.com/app/')).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://hr.example.com/app/',
    });
  });

  it('reports the SDK refusing as a platform error', async () => {
    // A refusal surfaces as a rejection, not as false, which is the browser's answer.
    plugin.initialize.mockRejectedValueOnce(bridgeError('universalLink is required for iOS'));
    await expect(nativeWechatSdk.register('wx0123456789abcdef', '')).rejects.toBeInstanceOf(PlatformError);
  });

  it('has nothing to register with in a browser', async () => {
    expect(await webWechatSdk.register('wx0123456789abcdef', 'https://hr.example.com/app/')).toBe(false);
  });
});
