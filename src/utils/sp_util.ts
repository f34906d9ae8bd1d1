import { keyValueStore, type KeyValueStore } from '@/platform/device/key_value_store';
import { secureStore, type SecureStore } from '@/platform/device/secure_store';

type StoredValue = string | boolean;

/** Keys kept in the secure store rather than in the preferences. */
const SECURE_KEYS = new Set(['token']);

/**
 * The opened device store: everything it holds is loaded once, so reads are synchronous. A write reaches the
 * device first and the loaded copy only after that, so a failed write leaves both as they were.
 */
export class DeviceStore {
  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly preferences: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  static async open(preferences: KeyValueStore, secure: SecureStore): Promise<DeviceStore> {
    const values = new Map<string, StoredValue>();
    for (const [key, text] of await preferences.entries()) {
      if (SECURE_KEYS.has(key)) continue;
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    for (const key of SECURE_KEYS) {
      const value = await secure.get(key);
      if (value !== null) values.set(key, value);
    }
    return new DeviceStore(values, preferences, secure);
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    if (SECURE_KEYS.has(key)) await this.secure.set(key, String(value));
    else await this.preferences.set(key, JSON.stringify(value));
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (SECURE_KEYS.has(key)) await this.secure.remove(key);
    else await this.preferences.remove(key);
    this.values.delete(key);
    return true;
  }
}

function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The device's key-value store of the token and the two one-time flags. */
export class SpUtil {
  private static _prefs: DeviceStore | null = null;
  private static opening: Promise<DeviceStore> | null = null;

  /** Opens the store once; a second call reuses it. */
  static init(
    preferences: KeyValueStore = keyValueStore,
    secure: SecureStore = secureStore,
  ): Promise<DeviceStore> {
    if (SpUtil._prefs) return Promise.resolve(SpUtil._prefs);
    SpUtil.opening ??= DeviceStore.open(preferences, secure).then(
      (store) => (SpUtil._prefs = store),
      (error: unknown) => {
        SpUtil.opening = null;
        throw error;
      },
    );
    return SpUtil.opening;
  }

  /** The stored text, or "" when absent or before the store is open. */
  static getString(key: string): string {
    const value = SpUtil._prefs?.get(key);
    if (value === undefined) return '';
    if (typeof value !== 'string') throw new TypeError(`The stored value of "${key}" is not text`);
    return value;
  }

  /** The stored flag, or false when absent or before the store is open. */
  static getBool(key: string): boolean {
    return SpUtil._prefs?.get(key) === true;
  }

  static putString(key: string, value: string): Promise<boolean | null> {
    return SpUtil._prefs ? SpUtil._prefs.set(key, value) : Promise.resolve(null);
  }

  static putBool(key: string, value: boolean): Promise<boolean | null> {
    return SpUtil._prefs ? SpUtil._prefs.set(key, value) : Promise.resolve(null);
  }

  static remove(key: string): Promise<boolean | null> {
    return SpUtil._prefs ? SpUtil._prefs.remove(key) : Promise.resolve(null);
  }

  /** Closes the store; for test isolation only. */
  static resetForTests(): void {
    SpUtil._prefs = null;
    SpUtil.opening = null;
  }
}
