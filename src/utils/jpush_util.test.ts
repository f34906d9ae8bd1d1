/*
 * Runs the push set-up of JpushUtil against a fake native bridge: the client makes its plugin
 * calls, the bridge records them and answers from the mocked plugin, and emitted events travel
 * back into the installed handlers. The tests then look at the recorded calls, the captured
 * console lines and the mocked main screen. JpushUtil keeps one client for the whole run, so
 * handlers installed by one test are still there in the next.
 */
import { registerPlugin } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JPushPlugin, PermissionStatus } from 'capacitor-plugin-jpush';
import { FakeBridge, bridgeError } from '@/platform/device/testing/fake_bridge';
import { webPushClient } from '@/platform/device/push_client';
import { JpushUtil } from './jpush_util';
import { setSessionScreens } from './session_events';

// The package's CommonJS build cannot load under Node (the package calls itself an ES module), so the proxy is
// registered here as the package registers it: under the plugin's name, with the Capacitor core.
vi.mock('capacitor-plugin-jpush', () => ({ JPush: registerPlugin<JPushPlugin>('JPush') }));
// The app starts on a device, so the push client of devices is the one chosen.
vi.hoisted(() => {
  // vi.hoisted runs before the imports are evaluated. That matters because JpushUtil takes its
  // client once, in a static field filled when its module loads.
  (globalThis as Record<string, unknown>).androidBridge = {};
});
/**
 * The opened handler gets here through showMainFrame(), so the call count tells how many handlers
 * reacted to an event.
 */
const startMain = vi.fn(() => Promise.resolve());
setSessionScreens({ signIn: () => Promise.resolve(), main: startMain });

const bridge = FakeBridge.install('android');
/**
 * checkPermissions answers 'prompt', so the set-up is expected to go on to requestPermissions.
 */
const plugin = {
  startJPush: vi.fn<JPushPlugin['startJPush']>(() => Promise.resolve()),
  checkPermissions: vi.fn<JPushPlugin['checkPermissions']>(() =>
    Promise.resolve({ permission: 'prompt' } as PermissionStatus),
  ),
  requestPermissions: vi.fn<JPushPlugin['requestPermissions']>(() =>
    Promise.resolve({ permission: 'granted' } as PermissionStatus),
  ),
  getRegistrationID: vi.fn<JPushPlugin['getRegistrationID']>(() =>
    Promise.resolve({ registrationId: '1a0018970a8bd5e3' }),
  ),
  setBadgeNumber: vi.fn<JPushPlugin['setBadgeNumber']>(() => Promise.resolve()),
} satisfies Partial<JPushPlugin>;
bridge.register('JPush', plugin);

let log: string[];
beforeEach(() => {
  log = [];
  bridge.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void log.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
  startMain.mockClear();
  bridge.usePlatform('android');
});

/**
 * initPlatformState() does not await the registration id, so its log line may come after the
 * returned promise has resolved. A zero timeout fires once the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JpushUtil.initPlatformState', () => {
  it.each([
    ['ios', ['checkPermissions', 'requestPermissions']],
    ['android', ['checkPermissions', 'requestPermissions']],
    ['web', []],
  ] as const)(
    'on %s: handlers, start, permission, then the registration id',
    async (platform, permission) => {
      bridge.usePlatform(platform);
      await JpushUtil.initPlatformState();
      await settle();
      const methods = bridge.callsOf('JPush').map((call) => call.method);
      // Whether there are old handlers to remove depends on the tests run before, so
      // removeListener is left out. The three addListener calls belong to the received, opened and
      // custom-message handlers. On web the permission pair drops out, being asked for on native
      // platforms alone.
      expect(methods.filter((method) => method !== 'removeListener')).toEqual([
        'addListener',
        'addListener',
        'addListener',
        'startJPush',
        ...permission,
        'getRegistrationID',
      ]);
      expect(log).toContain('registrationID: 1a0018970a8bd5e3');
    },
  );

  it('replaces the stack with the main frame when a notification is opened, once however often it ran', async () => {
    await JpushUtil.initPlatformState();
    await JpushUtil.initPlatformState();
    // Had the second set-up added its handlers to those of the first, this single event would call
    // startMain twice.
    bridge.emit('JPush', 'notificationOpened', { title: '新消息' });
    expect(startMain).toHaveBeenCalledTimes(1);
    expect(log).toContain('消息推送被打开: {"title":"新消息"}');
  });

  it('only logs received notifications and custom messages', async () => {
    await JpushUtil.initPlatformState();
    bridge.emit('JPush', 'notificationReceived', { title: 'a' });
    bridge.emit('JPush', 'silentNotification', { _j_msgid: 'b' });
    expect(log).toEqual(expect.arrayContaining(['notificationReceived: {"title":"a"}']));
    expect(log).toEqual(expect.arrayContaining(['customMessageReceived: {"_j_msgid":"b"}']));
    expect(startMain).not.toHaveBeenCalled();
  });

  it.each([
    ['notificationReceived', 'notificationReceived: '],
    ['notificationOpened', '消息推送被打开: '],
    ['silentNotification', 'customMessageReceived: '],
  ])('masks the payload of %s as the request log does', async (event, prefix) => {
    await JpushUtil.initPlatformState();
    bridge.emit('JPush', event, {
      title: '工资已发放',
      extras: { userMobile: '13800138000', id: '19912345678', idcard: '440103', amount: '2500.00' },
    });
    // title and amount pass; userMobile and idcard are masked by their keys, id by its look, since
    // 19912345678 has 11 digits and begins with 19.
    expect(log).toContain(
      prefix +
        '{"title":"工资已发放","extras":{"userMobile":"***","id":"***","idcard":"***","amount":"2500.00"}}',
    );
    expect(log.join('\n')).not.toMatch(/13800138000|19912345678|440103/);
  });

  it('goes on with the set-up when the platform fails to swap the handlers', async () => {
    await JpushUtil.initPlatformState();
    // The first set-up left listeners to remove, so the failure hits the swap of the second;
    // initPlatformState() swallows a PlatformError there and still starts the service.
    bridge.failNext('JPush', 'removeListener', bridgeError('listener gone'));
    plugin.startJPush.mockClear();
    await JpushUtil.initPlatformState();
    expect(plugin.startJPush).toHaveBeenCalledTimes(1);
    bridge.emit('JPush', 'notificationOpened', {});
    expect(startMain).toHaveBeenCalledTimes(1);
  });

  it('fails when the push service cannot start', async () => {
    plugin.startJPush.mockRejectedValueOnce(bridgeError('请在 capacitor.config.ts 中配置 appKey'));
    await expect(JpushUtil.initPlatformState()).rejects.toThrow('配置 appKey');
    // Gives a registration id call made without await time to be recorded; startJPush as the last
    // call then shows that neither permission nor id was asked for.
    await settle();
    expect(bridge.callsOf('JPush').at(-1)?.method).toBe('startJPush');
  });
});

describe('JpushUtil on a device that lacks the push service', () => {
  // setBadge() turns any error into a warning, whereas getRegistrationID() gives "" for an
  // unsupported call and rethrows the rest.
  it.each([
    [
      'not implemented',
      bridgeError('"JPush.setBadgeNumber()" is not implemented on android', 'UNIMPLEMENTED'),
    ],
    ['failing', bridgeError('launcher refused')],
  ])('setBadge resolves when the badge is %s, so sign-out goes on', async (_, error) => {
    plugin.setBadgeNumber.mockRejectedValueOnce(error);
    await expect(JpushUtil.setBadge(0)).resolves.toBeUndefined();
  });

  it('getRegistrationID gives "" when the plugin is not implemented', async () => {
    plugin.getRegistrationID.mockRejectedValueOnce(bridgeError('not implemented', 'UNIMPLEMENTED'));
    expect(await JpushUtil.getRegistrationID()).toBe('');
  });

  it('the web push client gives no id and a badge that does nothing', async () => {
    // Called directly, because JpushUtil holds the device client in this run.
    expect(await webPushClient.registrationId()).toBe('');
    await expect(webPushClient.setBadge(3)).resolves.toBeUndefined();
  });
});
