import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue';
import { showLoadFailure } from './load_failure';

/**
 * The state of something a page or controller loads once and may load again:
 * - `loading`: the first load is on its way; nothing to show yet.
 * - `failed`: the first load failed; the page shows the failure with a way to retry.
 * - `loaded`: the value is shown; `reloading` while a later load is on its way. A later load that fails keeps the
 *   value shown (the failure has shown its toast).
 */
export type LoadStatus<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly value: T; readonly reloading: boolean };

/**
 * One load state: `load()` runs the loader and takes its answer only while it is the newest load and the state is
 * not disposed, so an answer that arrives after a newer load or after the page left is dropped. A failure shows
 * its reading error as a toast (the request layer has shown its own). The first load starts at the latest when a
 * `LoadStateView` first shows the state (`start()`), so a state that is drawn cannot be left waiting for a load
 * nobody started.
 *
 *   readonly bill = new LoadState(() => fetchBill(id));     // in a controller; dispose() in onClose
 *   const accounts = useLoadState(() => fetchAccounts());    // in a page's setup; disposed with the page
 */
export class LoadState<T> {
  readonly current: ShallowRef<LoadStatus<T>> = shallowRef({ status: 'loading' });
  private newest = 0;
  private disposed = false;
  private started = false;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The value of the last load that succeeded, if any. */
  get value(): T | undefined {
    const current = this.current.value;
    return current.status === 'loaded' ? current.value : undefined;
  }

  /** The first load, unless a load has been started already. */
  start(): void {
    if (!this.started) void this.load();
  }

  /** Loads (again). Resolves to whether this load's answer was taken. */
  async load(): Promise<boolean> {
    if (this.disposed) return false;
    this.started = true;
    const load = ++this.newest;
    const before = this.current.value;
    this.current.value = before.status === 'loaded' ? { ...before, reloading: true } : { status: 'loading' };
    try {
      const value = await this.loader();
      if (!this.isNewest(load)) return false;
      this.current.value = { status: 'loaded', value, reloading: false };
      return true;
    } catch (error) {
      if (!this.isNewest(load)) return false;
      showLoadFailure(error);
      this.current.value =
        before.status === 'loaded'
          ? { status: 'loaded', value: before.value, reloading: false }
          : { status: 'failed', error };
      return false;
    }
  }

  /** Drops every answer still on its way and every later load. */
  dispose(): void {
    this.disposed = true;
    this.newest++;
  }

  private isNewest(load: number): boolean {
    return !this.disposed && load === this.newest;
  }
}

/** A load state of the page being set up, started at once and disposed when the page goes. */
export function useLoadState<T>(loader: () => Promise<T>): LoadState<T> {
  const state = new LoadState(loader);
  if (getCurrentScope()) onScopeDispose(() => state.dispose());
  state.start();
  return state;
}
