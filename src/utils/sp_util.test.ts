/*
 * Runs SpUtil against two in-memory stores that take the place of the device's preferences and
 * secure storage. SpUtil keeps its open store in static fields, so the hook after each test closes
 * it; otherwise the next init would return the earlier test's store and ignore its own arguments.
 * The tests compare both sides of a write: what the getters return and what the backing maps hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/device/key_value_store';
import type { SecureStore } from '@/platform/device/secure_store';
import { SpUtil } from './sp_util';

/**
 * The maps are returned beside the stores so that a test can see what reached the device.
 * Preference values must be given as JSON text, because opening the store parses them: 'true'
 * becomes the flag true. Secure values are read as they stand.
 */
function memoryStores(initial: { prefs?: Record<string, string>; secure?: Record<string, string> } = {}) {
  const prefs = new Map(Object.entries(initial.prefs ?? {}));
  const secure = new Map(Object.entries(initial.secure ?? {}));
  const failing = { value: false };
  const guard = () => {
    if (failing.value) throw new Error('disk full');
  };
  const preferences: KeyValueStore = {
    entries: () => Promise.resolve(new Map(prefs)),
    // The guard comes first in the comma expression, so a failing write throws before the map
    // changes. It throws synchronously, but DeviceStore.set is async and turns that into a
    // rejection.
    set: (key, value) => (guard(), prefs.set(key, value), Promise.resolve()),
    remove: (key) => (guard(), prefs.delete(key), Promise.resolve()),
  };
  const secureStore: SecureStore = {
    get: (key) => Promise.resolve(secure.get(key) ?? null),
    set: (key, value) => (guard(), secure.set(key, value), Promise.resolve()),
    remove: (key) => (guard(), secure.delete(key), Promise.resolve()),
  };
  return { prefs, secure, failing, preferences, secureStore };
}

afterEach(() => SpUtil.resetForTests());

describe('SpUtil', () => {
  it('reads the defaults and skips writes before the store is open', async () => {
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getBool('firstShowUserAgreeModal')).toBe(false);
    await expect(SpUtil.putString('token', 't')).resolves.toBeNull();
    await expect(SpUtil.putBool('first_time_entry_pay', true)).resolves.toBeNull();
    expect(SpUtil.getString('token')).toBe('');
  });

  it('reads what the device held when it was opened, the token from the secure store', async () => {
    const stores = memoryStores({ prefs: { firstShowUserAgreeModal: 'true' }, secure: { token: 'abc' } });
    await SpUtil.init(stores.preferences, stores.secureStore);
    expect(SpUtil.getString('token')).toBe('abc');
    expect(SpUtil.getBool('firstShowUserAgreeModal')).toBe(true);
    expect(SpUtil.getBool('first_time_entry_pay')).toBe(false);
  });

  it('keeps the token out of the preferences', async () => {
    const stores = memoryStores();
    await SpUtil.init(stores.preferences, stores.secureStore);
    await expect(SpUtil.putString('token', 'secret-token')).resolves.toBe(true);
    expect(stores.secure.get('token')).toBe('secret-token');
    // Looks for a substring, since preferences hold JSON: a token saved there would have quotes
    // around it, and an exact comparison would miss it.
    expect([...stores.prefs.values()].join()).not.toContain('secret-token');
    await SpUtil.remove('token');
    expect(SpUtil.getString('token')).toBe('');
    expect(stores.secure.has('token')).toBe(false);
  });

  it('passes a failed write to its caller and keeps the old value', async () => {
    const stores = memoryStores({ secure: { token: 'old' } });
    await SpUtil.init(stores.preferences, stores.secureStore);
    stores.failing.value = true;
    await expect(SpUtil.putString('token', 'new')).rejects.toThrow('disk full');
    await expect(SpUtil.putBool('first_time_entry_pay', true)).rejects.toThrow('disk full');
    // The loaded copy is updated only after the device write succeeds, so the old token is still
    // served.
    expect(SpUtil.getString('token')).toBe('old');
    expect(SpUtil.getBool('first_time_entry_pay')).toBe(false);
  });

  it('keeps flags as flags across a reopening', async () => {
    const stores = memoryStores();
    await SpUtil.init(stores.preferences, stores.secureStore);
    await SpUtil.putBool('first_time_entry_pay', true);
    // Forces the next init to read the maps again; with the store still open, the saved form would
    // go untested.
    SpUtil.resetForTests();
    await SpUtil.init(stores.preferences, stores.secureStore);
    expect(SpUtil.getBool('first_time_entry_pay')).toBe(true);
    // The flag was saved as JSON true and decoded to a boolean, so reading it as text throws
    // instead of giving "true".
    expect(() => SpUtil.getString('first_time_entry_pay')).toThrow(TypeError);
  });

  it('reuses the open store on a second init', async () => {
    const stores = memoryStores();
    const first = await SpUtil.init(stores.preferences, stores.secureStore);
    await expect(SpUtil.init()).resolves.toBe(first);
  });
});
