/*
 * Keeps text values by key, in the browser's local storage or in Capacitor Preferences. The choice
 * between the two is made once, when the module is first evaluated, and callers share the store it
 * picks. The web side works synchronously and wraps its results in promises to fit the same
 * interface.
 */
import { byPlatform } from './runtime';

/** A persistent store of text values: the device's preferences. */
export interface KeyValueStore {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'hr.';

export const webKeyValueStore: KeyValueStore = {
  entries() {
    const values = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // Names are handed out without the prefix that set and remove put on: "hr.lang" is listed as
      // "lang".
      if (key?.startsWith(WEB_PREFIX))
        values.set(key.slice(WEB_PREFIX.length), localStorage.getItem(key) ?? '');
    }
    return Promise.resolve(values);
  },
  set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
    return Promise.resolve();
  },
  remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
    return Promise.resolve();
  },
};

export const nativeKeyValueStore: KeyValueStore = {
  async entries() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and its own read gives null and is left out.
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

export const keyValueStore: KeyValueStore = byPlatform({
  native: () => nativeKeyValueStore,
  web: () => webKeyValueStore,
});
