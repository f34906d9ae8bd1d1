import { Capacitor } from '@capacitor/core';

/** The platforms a native bridge serves. */
export type BridgePlatform = 'android' | 'ios';

type Listener = (data: unknown) => void;
type Options = Record<string, unknown> | undefined;

interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' }[];
}

// What the native bridge adds to the Capacitor global; the core's own typings leave it out.
interface BridgeGlobal {
  PluginHeaders?: PluginHeader[];
  nativePromise?: (plugin: string, method: string, options: Options) => Promise<unknown>;
  nativeCallback?: (plugin: string, method: string, options: Options, callback: Listener) => string;
}

export interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/** An error as the native bridge delivers a plugin's rejection. */
export function bridgeError(message: string, code?: string): Error {
  return new Capacitor.Exception(message, code as never);
}

const LISTENER_METHODS = ['addListener', 'removeListener', 'removeAllListeners'];

/**
 * A stand-in for the native side of Capacitor: plugins registered here under their native names answer the
 * plugin proxies exactly as a device would, so the app's plugin calls run through the real Capacitor core.
 * Register every plugin before the app first imports it: the core reads a plugin's methods when it is imported.
 */
export class FakeBridge {
  readonly calls: BridgeCall[] = [];
  private readonly plugins = new Map<string, object>();
  private readonly listeners = new Map<string, { plugin: string; event: string; callback: Listener }>();
  private readonly failures = new Map<string, Error>();
  private nextId = 1;

  private constructor(private readonly global: BridgeGlobal) {}

  static install(platform: BridgePlatform): FakeBridge {
    const global = Capacitor as unknown as BridgeGlobal;
    const bridge = new FakeBridge(global);
    global.PluginHeaders = [];
    global.nativePromise = (plugin, method, options) => bridge.answer(plugin, method, options);
    global.nativeCallback = (plugin, method, options, callback) =>
      bridge.listen(plugin, method, options, callback);
    bridge.usePlatform(platform);
    return bridge;
  }

  /** Which platform the app sees; "web" takes the bridge away as a browser would. */
  usePlatform(platform: BridgePlatform | 'web'): void {
    const target = globalThis as Record<string, unknown>;
    delete target.androidBridge;
    delete target.webkit;
    if (platform === 'android') target.androidBridge = {};
    if (platform === 'ios') target.webkit = { messageHandlers: { bridge: {} } };
  }

  /** Serves `implementation` under the plugin's native name; its methods answer the app's calls. */
  register(name: string, implementation: object): void {
    this.plugins.set(name, implementation);
    const methods = [...Object.keys(implementation), ...LISTENER_METHODS].map((method) => ({
      name: method,
      rtype: method === 'addListener' ? ('callback' as const) : ('promise' as const),
    }));
    this.global.PluginHeaders?.push({ name, methods });
  }

  /** Sends a plugin event to the listeners the app installed for it. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const listener of [...this.listeners.values()]) {
      if (listener.plugin === plugin && listener.event === event) listener.callback(data);
    }
  }

  listenerCount(plugin: string, event?: string): number {
    return [...this.listeners.values()].filter(
      (listener) => listener.plugin === plugin && (event === undefined || listener.event === event),
    ).length;
  }

  callsOf(plugin: string, method?: string): BridgeCall[] {
    return this.calls.filter(
      (call) => call.plugin === plugin && (method === undefined || call.method === method),
    );
  }

  /** Makes the next call of a plugin method, listener removal included, fail with `error`. */
  failNext(plugin: string, method: string, error: Error): void {
    this.failures.set(`${plugin}.${method}`, error);
  }

  private listen(plugin: string, method: string, options: Options, callback: Listener): string {
    this.calls.push({ plugin, method, options });
    const id = String(this.nextId++);
    this.listeners.set(id, { plugin, event: String(options?.eventName), callback });
    return id;
  }

  private async answer(plugin: string, method: string, options: Options): Promise<unknown> {
    this.calls.push({ plugin, method, options });
    const failure = this.failures.get(`${plugin}.${method}`);
    if (failure) {
      this.failures.delete(`${plugin}.${method}`);
      throw failure;
    }
    if (method === 'removeListener') {
      this.listeners.delete(String(options?.callbackId));
      return undefined;
    }
    if (method === 'removeAllListeners') {
      for (const [id, listener] of this.listeners) if (listener.plugin === plugin) this.listeners.delete(id);
      return undefined;
    }
    const implementation = this.plugins.get(plugin) as Record<string, unknown> | undefined;
    const fn = implementation?.[method];
    if (typeof fn !== 'function') {
      throw bridgeError(
        `"${plugin}.${method}()" is not implemented on ${Capacitor.getPlatform()}`,
        'UNIMPLEMENTED',
      );
    }
    return (await (fn as (options: Options) => unknown).call(implementation, options)) ?? undefined;
  }
}
