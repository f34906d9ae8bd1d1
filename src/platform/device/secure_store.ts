import { byPlatform } from './runtime';

/**
 * Where the sign-in token lives: the Keychain or Keystore on devices. The web build has no such store and keeps it
 * in the browser's local storage.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'hr.secure.';

export const webSecureStore: SecureStore = {
  get(key) {
    return Promise.resolve(localStorage.getItem(WEB_PREFIX + key));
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

export const nativeSecureStore: SecureStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.getItem(key);
    return value;
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

export const secureStore: SecureStore = byPlatform({
  native: () => nativeSecureStore,
  web: () => webSecureStore,
});
