/*
 * Runs the native push client through the real Capacitor core against a fake Android bridge, so
 * listener calls, method calls and rejections take the path they take on a device. Plugin methods
 * are mocks shared by the tests, while events are sent with the bridge's emit. The client's
 * installed handlers also live on from test to test, as they are module state.
 */
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { JPushPlugin } from 'capacitor-plugin-jpush';
import { PlatformError } from './platform_error';
import { nativePushClient, type PushHandlers } from './push_client';
import { FakeBridge, bridgeError } from './testing/fake_bridge';

// The package's CommonJS build cannot load under Node (the package calls itself an ES module), so the proxy is
// registered here as the package registers it: under the plugin's name, with the Capacitor core.
vi.mock('capacitor-plugin-jpush', () => ({ JPush: registerPlugin<JPushPlugin>('JPush') }));

const bridge = FakeBridge.install('android');
const plugin = {
  startJPush: vi.fn<JPushPlugin['startJPush']>(() => Promise.resolve()),
  checkPermissions: vi.fn<JPushPlugin['checkPermissions']>(),
  requestPermissions: vi.fn<JPushPlugin['requestPermissions']>(),
  getRegistrationID: vi.fn<JPushPlugin['getRegistrationID']>(),
  setBadgeNumber: vi.fn<JPushPlugin['setBadgeNumber']>(() => Promise.resolve()),
} satisfies Partial<JPushPlugin>;
// Must run before the client first imports the plugin package, because the core reads the method
// list at that point. The client imports it lazily, inside the first test.
bridge.register('JPush', plugin);

function recorder() {
  const seen: string[] = [];
  const handlers: PushHandlers = {
    received: (payload) => seen.push('received ' + JSON.stringify(payload)),
    opened: (payload) => seen.push('opened ' + JSON.stringify(payload)),
    customMessage: (payload) => seen.push('custom ' + JSON.stringify(payload)),
  };
  return { seen, handlers };
}

describe('the native push client on the JPush plugin', () => {
  it('routes the three plugin events to their handlers', async () => {
    const { seen, handlers } = recorder();
    await nativePushClient.setHandlers(handlers);
    bridge.emit('JPush', 'notificationReceived', { title: 'a' });
    bridge.emit('JPush', 'notificationOpened', { title: 'b' });
    bridge.emit('JPush', 'silentNotification', { _j_msgid: 'c' });
    expect(seen).toEqual(['received {"title":"a"}', 'opened {"title":"b"}', 'custom {"_j_msgid":"c"}']);
  });

  it('keeps only the handlers of the last call, also when two calls overlap', async () => {
    const first = recorder();
    const second = recorder();
    const third = recorder();
    await nativePushClient.setHandlers(first.handlers);
    // The second call waits for the first to finish, then removes the three listeners it
    // installed. If both ran at once, the later one would find the list already emptied, and six
    // listeners would remain.
    await Promise.all([
      nativePushClient.setHandlers(second.handlers),
      nativePushClient.setHandlers(third.handlers),
    ]);
    bridge.emit('JPush', 'notificationOpened', {});
    expect([first.seen, second.seen, third.seen]).toEqual([[], [], ['opened {}']]);
    // One listener for each of the three events; those of the first two recorders are gone.
    expect(bridge.listenerCount('JPush')).toBe(3);
  });

  it('starts the service, reads the registration id and sets the badge', async () => {
    plugin.getRegistrationID.mockResolvedValue({ registrationId: '1a0018970a8bd5e3' });
    await nativePushClient.start();
    expect(await nativePushClient.registrationId()).toBe('1a0018970a8bd5e3');
    await nativePushClient.setBadge(7);
    expect(plugin.startJPush).toHaveBeenCalledTimes(1);
    expect(plugin.setBadgeNumber).toHaveBeenCalledWith({ badge: 7 });
  });

  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
  ] as const)('asks for notifications only when not granted (%s)', async (state, requests) => {
    plugin.checkPermissions.mockResolvedValue({ permission: state });
    // The reset clears the calls counted in earlier rows; without it the "denied" row would count
    // 2 requests instead of 1.
    plugin.requestPermissions.mockReset().mockResolvedValue({ permission: 'granted' });
    await nativePushClient.requestNotificationPermission();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
  });

  it("turns the plugin's rejections into platform errors with their code", async () => {
    // Only the next start is rejected; after that the mock resolves again.
    plugin.startJPush.mockRejectedValueOnce(bridgeError('极光推送初始化失败', '0'));
    // Both expectations look at this one promise, since a second start would succeed.
    const failure = nativePushClient.start();
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ message: '极光推送初始化失败', code: '0' });
  });
});
