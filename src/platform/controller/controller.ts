import { getCurrentInstance, inject, nextTick, type InjectionKey } from 'vue';

/**
 * Base class of screen controllers. `onInit` runs when the registry creates the controller, `onReady` once after
 * the page that created it has drawn its first frame, `onClose` when the scope that owns it ends.
 */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}
}

/** A controller type is its class; the registry keeps at most one instance per type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

/**
 * The owner of registrations: each page of the stack has one, closed when the page is removed. The app scope
 * owns what is registered before the first page, and is never closed.
 */
export class ControllerScope {
  private readonly owned = new Set<ControllerType>();
  private closed = false;

  constructor(readonly label: string) {}

  adopt(type: ControllerType): void {
    this.owned.add(type);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Removes and closes every controller this scope registered (newest first). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const type of [...this.owned].reverse()) removeOwned(type, this);
    this.owned.clear();
  }
}

export const appScope = new ControllerScope('app');

/** The scope of the page whose component tree is being set up. */
export const SCOPE_KEY: InjectionKey<ControllerScope> = Symbol('controller-scope');

interface Registration {
  owner: ControllerScope;
  instance: Controller | null;
  factory: () => Controller;
}

const registrations = new Map<ControllerType, Registration>();
let explicitScope: ControllerScope | null = null;
let fallbackScope: () => ControllerScope | null = () => null;
let reportError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Lets the page stack say which scope owns registrations made outside any page set-up (its top page). */
export function setFallbackScope(resolve: () => ControllerScope | null): void {
  fallbackScope = resolve;
}

/** Where failures of asynchronous `onInit` hooks go (the app-wide error handler). */
export function setControllerErrorReporter(report: (error: unknown) => void): void {
  reportError = report;
}

/** Runs `action` with `scope` as the owner of every registration it makes synchronously. */
export function withScope<T>(scope: ControllerScope, action: () => T): T {
  const previous = explicitScope;
  explicitScope = scope;
  try {
    return action();
  } finally {
    explicitScope = previous;
  }
}

function currentScope(): ControllerScope {
  if (explicitScope) return explicitScope;
  if (getCurrentInstance()) {
    const injected = inject(SCOPE_KEY, null);
    if (injected) return injected;
  }
  return fallbackScope() ?? appScope;
}

function create(registration: Registration): Controller {
  const instance = registration.factory();
  registration.instance = instance;
  try {
    const init = instance.onInit();
    if (init instanceof Promise) init.catch(reportError);
  } catch (error) {
    reportError(error);
  }
  void nextTick(() => {
    setTimeout(() => {
      if (registrations.get(typeOf(instance))?.instance !== instance) return;
      try {
        instance.onReady();
      } catch (error) {
        reportError(error);
      }
    }, 0);
  });
  return instance;
}

function typeOf(instance: Controller): ControllerType {
  return instance.constructor as ControllerType;
}

function removeOwned(type: ControllerType, owner: ControllerScope): void {
  const registration = registrations.get(type);
  if (!registration || registration.owner !== owner) return;
  registrations.delete(type);
  registration.instance?.onClose();
}

/**
 * Registers a controller created by `factory` and returns it. When the type is registered already, the
 * registered instance is kept and returned and `factory` is not called.
 */
export function put<T extends Controller>(type: ControllerType<T>, factory: () => T): T {
  if (registrations.has(type)) return find(type);
  const owner = currentScope();
  const registration: Registration = { owner, instance: null, factory };
  registrations.set(type, registration);
  owner.adopt(type);
  return create(registration) as T;
}

/** Registers `factory` to create the controller when it is first looked up; keeps an existing registration. */
export function lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
  if (registrations.has(type)) return;
  const owner = currentScope();
  registrations.set(type, { owner, instance: null, factory });
  owner.adopt(type);
}

/** The registered controller of `type`, created now when it was registered lazily. */
export function find<T extends Controller>(type: ControllerType<T>): T {
  const registration = registrations.get(type);
  if (!registration) throw new Error(`No controller of type ${type.name} is registered`);
  return (registration.instance ?? create(registration)) as T;
}

export function isRegistered(type: ControllerType): boolean {
  return registrations.has(type);
}

/** Removes the controller of `type` and closes it. */
export function remove(type: ControllerType): void {
  const registration = registrations.get(type);
  if (registration) removeOwned(type, registration.owner);
}

/** The registry, by the names the screens use. */
export const Get = { put, lazyPut, find, isRegistered, delete: remove } as const;

/** Forgets every registration without closing anything; for test isolation only. */
export function resetRegistryForTests(): void {
  registrations.clear();
  explicitScope = null;
}
