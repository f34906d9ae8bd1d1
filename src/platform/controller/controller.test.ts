/*
 * Checks who owns a controller in the registry and when its hooks run, by registering counting
 * controllers in scopes built by each test. Registrations live in module-wide state, so a reset
 * after each test keeps one test from finding another's controllers. Hooks append to a list on the
 * instance and constructions raise a static counter, which together tell a kept instance from a
 * second one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appScope,
  Controller,
  ControllerScope,
  find,
  isRegistered,
  lazyPut,
  put,
  remove,
  resetRegistryForTests,
  withScope,
} from './controller';

class CountingLogic extends Controller {
  static created = 0;
  readonly events: string[] = [];
  constructor() {
    super();
    CountingLogic.created++;
  }
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

afterEach(() => {
  // The reset drops registrations without calling `onClose`. A ready timer still pending then no
  // longer finds its instance registered and skips `onReady`.
  resetRegistryForTests();
  CountingLogic.created = 0;
});

describe('controller registry', () => {
  it('keeps and returns the registered controller when its type is registered again', () => {
    const scope = new ControllerScope('page');
    const first = withScope(scope, () => put(CountingLogic, () => new CountingLogic()));
    // `put` finds the type registered and returns through `find`, so this second factory never
    // runs and the counter stays at 1.
    const second = withScope(scope, () => put(CountingLogic, () => new CountingLogic()));
    expect(second).toBe(first);
    expect(CountingLogic.created).toBe(1);
    expect(first.events).toEqual(['init']);
  });

  it('runs init at creation and ready afterwards', async () => {
    const logic = withScope(new ControllerScope('page'), () => put(CountingLogic, () => new CountingLogic()));
    expect(logic.events).toEqual(['init']);
    // `onReady` waits for `nextTick` and then a zero timeout, so it has to be polled for.
    await vi.waitFor(() => expect(logic.events).toEqual(['init', 'ready']));
  });

  it('creates a lazily registered controller at its first look-up, in the scope that registered it', () => {
    const scope = new ControllerScope('page');
    withScope(scope, () => lazyPut(CountingLogic, () => new CountingLogic()));
    expect(CountingLogic.created).toBe(0);
    // This look-up runs outside `withScope`. The controller still ends with `scope`, because
    // `lazyPut` stored the owner at registration.
    const logic = find(CountingLogic);
    expect(find(CountingLogic)).toBe(logic);
    scope.close();
    expect(logic.events).toContain('close');
    expect(isRegistered(CountingLogic)).toBe(false);
  });

  it('closes a controller with the scope of its page, and never one of the app scope', () => {
    const page = new ControllerScope('page');
    const pageLogic = withScope(page, () => put(CountingLogic, () => new CountingLogic()));
    page.close();
    expect(pageLogic.events).toContain('close');

    // The registry is keyed by class, so a subclass gets a registration of its own.
    class AppWide extends CountingLogic {}
    const appLogic = withScope(appScope, () => put(AppWide, () => new AppWide()));
    new ControllerScope('another page').close();
    expect(appLogic.events).not.toContain('close');
    expect(find(AppWide)).toBe(appLogic);
  });

  it('does not let a closing scope remove a registration another scope made since', () => {
    const first = new ControllerScope('first');
    withScope(first, () => put(CountingLogic, () => new CountingLogic()));
    // `remove` deletes the registration but leaves the type in the set of `first`, so
    // `first.close()` still visits it. Only the owner comparison in `removeOwned` then spares the
    // entry made by `second`.
    remove(CountingLogic);
    const second = new ControllerScope('second');
    const current = withScope(second, () => put(CountingLogic, () => new CountingLogic()));
    first.close();
    expect(find(CountingLogic)).toBe(current);
  });

  it('fails a look-up of a type that is not registered, with its name', () => {
    expect(() => find(CountingLogic)).toThrow('CountingLogic');
  });
});
