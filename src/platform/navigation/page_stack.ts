import { markRaw, ref, shallowReactive, type Component, type InjectionKey } from 'vue';
import { ControllerScope, setFallbackScope, withScope } from '../controller';

/** The argument map of a page: values are handed over as they are (records, controls, functions). */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** What a page builder returns: the component to show and the fixed props it is built with. */
export interface PageBuild {
  component: Component;
  props?: Record<string, unknown>;
}

/**
 * Builds one page. It runs with the new page's controller scope, so controllers that it (or its binding)
 * registers synchronously belong to the page and close when the page is removed.
 */
export type PageBuilder = () => PageBuild | Promise<PageBuild>;

/** Loads the chunks a page needs and hands back its builder. */
export type PageLoader = () => Promise<PageBuilder>;

export interface StackEntry {
  readonly id: number;
  /** The route name, or null for a page pushed as a component. */
  readonly name: string | null;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly args: RouteArgs;
  readonly scope: ControllerScope;
  /** Close functions of the dialogs and sheets opened over this page, oldest first. */
  readonly overlays: (() => void)[];
  readonly settle: (result: unknown) => void;
  /** Closes this page with `result` (at most once). */
  readonly close: (result?: unknown) => boolean;
  closed: boolean;
}

export type StackAction = 'push' | 'pop' | 'replace';

/** What a press of the system back button did. */
export type BackOutcome = 'overlay' | 'page' | 'none';

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry');

/**
 * The app's one stack of pages. Covered pages stay mounted and keep their state; only the top one is shown.
 * A push resolves with the value its page closes with, or with nothing on a plain back or when a replacement of
 * the whole stack removes the page.
 */
export class PageStack {
  readonly entries = shallowReactive<StackEntry[]>([]);
  /** The last change, for the page transition. */
  readonly lastAction = ref<StackAction>('replace');
  /** Overlays opened while no page is on the stack. */
  private readonly looseOverlays: (() => void)[] = [];
  private replacing: { name: string; done: Promise<void> } | undefined;
  private nextId = 1;

  constructor() {
    setFallbackScope(() => this.top?.scope ?? null);
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  /**
   * Opens a page on top. A push of the name that is on top opens nothing and resolves at once with nothing,
   * so a second tap on the same entry does not open the screen twice.
   */
  async push(name: string | null, load: PageLoader, args: RouteArgs = {}): Promise<unknown> {
    if (name !== null && this.top?.name === name) return undefined;
    const builder = await load();
    if (name !== null && this.top?.name === name) return undefined;
    const { entry, result } = await this.build(name, builder, args);
    this.lastAction.value = 'push';
    this.entries.push(entry);
    return result;
  }

  /**
   * Removes every page and opens the given one, so exactly one page is left. A second replacement by the same
   * name while one is under way (two sign-outs at once) joins it.
   */
  replaceAll(name: string, load: PageLoader, args: RouteArgs = {}): Promise<void> {
    if (this.replacing?.name === name) return this.replacing.done;
    const done = this.replaceNow(name, load, args).finally(() => {
      if (this.replacing?.done === done) this.replacing = undefined;
    });
    this.replacing = { name, done };
    return done;
  }

  private async replaceNow(name: string, load: PageLoader, args: RouteArgs): Promise<void> {
    const builder = await load();
    // The old pages are closed before the new one is built, so that controllers it registers under a type
    // that one of them held are its own, not theirs.
    const removed = this.entries.splice(0);
    for (const entry of removed.reverse()) this.dispose(entry, undefined);
    this.closeOverlays(this.looseOverlays);
    const { entry } = await this.build(name, builder, args);
    this.lastAction.value = 'replace';
    this.entries.push(entry);
  }

  /**
   * Closes `entry` with `result`. A page closes at most once: a second close is ignored, so it can never close
   * the page beneath. The last page is never closed this way.
   */
  close(entry: StackEntry, result?: unknown): boolean {
    if (entry.closed || this.entries.length <= 1) return false;
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    this.lastAction.value = index === this.entries.length - 1 ? 'pop' : this.lastAction.value;
    this.entries.splice(index, 1);
    this.dispose(entry, result);
    return true;
  }

  /** Closes the top page with `result`; on the last page nothing happens. */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.close(top, result) : false;
  }

  /**
   * Registers a dialog or sheet shown over the top page: the back button closes it before the page, and it is
   * closed with its page. Returns the function that unregisters it (call it when the overlay closes itself).
   */
  attachOverlay(close: () => void): () => void {
    const list = this.top?.overlays ?? this.looseOverlays;
    list.push(close);
    return () => {
      const index = list.indexOf(close);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** The system back button: closes the newest overlay, else the top page. */
  handleBack(): BackOutcome {
    const overlays = this.top?.overlays ?? this.looseOverlays;
    const close = overlays.pop();
    if (close) {
      close();
      return 'overlay';
    }
    return this.pop() ? 'page' : 'none';
  }

  private async build(
    name: string | null,
    builder: PageBuilder,
    args: RouteArgs,
  ): Promise<{ entry: StackEntry; result: Promise<unknown> }> {
    const scope = new ControllerScope(name ?? 'page');
    let settle!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    let built: PageBuild;
    try {
      built = await withScope(scope, builder);
    } catch (error) {
      scope.close();
      throw error;
    }
    const entry: StackEntry = {
      id: this.nextId++,
      name,
      component: markRaw(built.component),
      props: built.props ?? {},
      args,
      scope,
      overlays: [],
      settle,
      close: (value?: unknown) => this.close(entry, value),
      closed: false,
    };
    return { entry, result };
  }

  private dispose(entry: StackEntry, result: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    this.closeOverlays(entry.overlays);
    entry.scope.close();
    entry.settle(result);
  }

  private closeOverlays(list: (() => void)[]): void {
    for (const close of list.splice(0).reverse()) close();
  }
}
