import type { PluginListenerHandle } from '@capacitor/core';
import type * as JPushModule from 'capacitor-plugin-jpush';
import { type PlatformError, platformCall } from './platform_error';
import { byPlatform } from './runtime';

/** What a push event carries: the push service's map of text keys to values. */
export type PushPayload = Readonly<Record<string, unknown>>;

export interface PushHandlers {
  received(payload: PushPayload): void;
  opened(payload: PushPayload): void;
  customMessage(payload: PushPayload): void;
}

/** The push-notification client: its event handlers, start, notification permission, registration id, badge. */
export interface PushClient {
  /** Installs the handlers in this order, removing every handler installed before. */
  setHandlers(handlers: PushHandlers): Promise<void>;
  /**
   * Starts the push service. Its application key, channel and flags are native settings of the app, written from
   * the build settings when the native projects are synchronised.
   */
  start(): Promise<void>;
  /** Asks for permission to show notifications with sound, alert and badge, unless it is granted already. */
  requestNotificationPermission(): Promise<void>;
  /** The registration id, "" until the push service has assigned one. */
  registrationId(): Promise<string>;
  /** Sets the app icon badge; 0 clears it. */
  setBadge(count: number): Promise<void>;
}

/** Browsers have no push service here: no handlers fire, the id is empty, the badge does nothing. */
export const webPushClient: PushClient = {
  setHandlers: () => Promise.resolve(),
  start: () => Promise.resolve(),
  requestNotificationPermission: () => Promise.resolve(),
  registrationId: () => Promise.resolve(''),
  setBadge: () => Promise.resolve(),
};

type PluginModule = typeof JPushModule;
let pluginModule: Promise<PluginModule> | undefined;

// The module, loaded once, not the plugin itself: a plugin proxy answers every property, `then` included, so it
// must never be the value a promise resolves with.
function loadPlugin(): Promise<PluginModule> {
  pluginModule ??= import('capacitor-plugin-jpush');
  return pluginModule;
}

let installed: PluginListenerHandle[] = [];
// Installs run one after the other, so two quick calls cannot both keep their handlers.
let installing: Promise<unknown> = Promise.resolve();

async function replaceHandlers(handlers: PushHandlers): Promise<void> {
  const { JPush } = await loadPlugin();
  const previous = installed;
  installed = [];
  const failures: PlatformError[] = [];
  const attempt = async (call: () => Promise<unknown>) => {
    try {
      await platformCall(call);
    } catch (error) {
      failures.push(error as PlatformError);
    }
  };
  for (const handle of previous) await attempt(() => handle.remove());
  const keep = (handle: PluginListenerHandle) => void installed.push(handle);
  await attempt(async () =>
    keep(await JPush.addListener('notificationReceived', (data) => handlers.received(asPayload(data)))),
  );
  await attempt(async () =>
    keep(await JPush.addListener('notificationOpened', (data) => handlers.opened(asPayload(data)))),
  );
  // The plugin hands data-only pushes (custom messages) over as "silent notifications".
  await attempt(async () =>
    keep(await JPush.addListener('silentNotification', (data) => handlers.customMessage(asPayload(data)))),
  );
  if (failures[0]) throw failures[0];
}

function asPayload(data: unknown): PushPayload {
  return typeof data === 'object' && data !== null ? (data as PushPayload) : {};
}

export const nativePushClient: PushClient = {
  setHandlers(handlers) {
    const run = installing.then(() => replaceHandlers(handlers));
    installing = run.catch(() => undefined);
    return run;
  },
  async start() {
    const { JPush } = await loadPlugin();
    await platformCall(() => JPush.startJPush());
  },
  async requestNotificationPermission() {
    const { JPush } = await loadPlugin();
    const { permission } = await platformCall(() => JPush.checkPermissions());
    // The Android plugin never answers a request for a permission that is granted already.
    if (permission !== 'granted') await platformCall(() => JPush.requestPermissions());
  },
  async registrationId() {
    const { JPush } = await loadPlugin();
    const { registrationId } = await platformCall(() => JPush.getRegistrationID());
    return registrationId ?? '';
  },
  async setBadge(count) {
    const { JPush } = await loadPlugin();
    await platformCall(() => JPush.setBadgeNumber({ badge: count }));
  },
};

export const pushClient: PushClient = byPlatform({
  native: () => nativePushClient,
  web: () => webPushClient,
});
