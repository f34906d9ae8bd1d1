import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { readPageWith, RefusedRequest, type PageAnswer, type PageJson } from '@/net/api_result';
import { showFailure, type Refused } from '@/net/http';
import type { JsonValue } from '@/platform/json';

export type { PageAnswer } from '@/net/api_result';

/*
 * PaginatorController<T>: the state of one paged list; every paged list of the app (bills, audits, to-dos,
 * rosters, messages, search) is one of these shown through `PagedSliverList` / `PaginatorListWidget`.
 *
 *   const paging = new PaginatorController<Employee>();
 *   paging.addPageRequestListener(async (page) =>
 *     pageAnswerOf(await Api.getUserBlackList({ ...filters, page }), Employee.fromJson),
 *   );
 *   // on screen close: paging.dispose()
 *
 * - Pages count from 1. A page of 15 rows or more asks for the next page number; a shorter page (0 included)
 *   is the last. The answer's total count is kept in `total`; it plays no part in ending the list. A failed
 *   page 1 sets it back to 0, so no count of an earlier list stands over the failure.
 * - A listener that returns its page (a promise of `PageAnswer`) lets the controller append it, record a
 *   failure (a rejection) as an error state, and drop answers that arrive after a `refresh`, a new
 *   `itemList` or `dispose`. A listener may instead call `appendItems` itself before its promise settles
 *   (those calls are applied as they come); one that settles with neither rows nor a failure leaves the page
 *   failed, so the list never spins for a page that will not come.
 * - `state` is the one thing a view reads: an explicit union, see `PaginatorState`.
 * - `refresh()` restarts at page 1; while the first page is still on its way it does nothing (one request).
 *   After a failed page it asks again, so a failed list can always be pulled to refresh.
 * - `restart()` is the refresh for changed filters (a new search text, another tab's filter): the page on its
 *   way is for the old filters, so it is dropped and page 1 is asked for again at once.
 * - Only one page is asked for at a time: after asking, nothing else is asked until that page is appended
 *   or fails.
 * - Every getter is reactive (it reads `state`), so views and computed values follow it.
 */

/** Asked for one page; resolves to the page, or to nothing when it appends the rows itself. */
export type PageRequestListener<T> = (pageKey: number) => Promise<PageAnswer<T> | void> | void;

export type PaginatorState<T> =
  /** No rows yet; page 1 is asked for (or will be when the list is first shown). */
  | { readonly status: 'loadingFirstPage' }
  /** Page 1 failed; nothing is shown but the error. */
  | { readonly status: 'firstPageError'; readonly error: unknown }
  /** The list holds no rows. */
  | { readonly status: 'noItemsFound'; readonly items: readonly T[] }
  /** Rows, and a next page to come; `loading` while it is asked for. */
  | {
      readonly status: 'ongoing';
      readonly items: readonly T[];
      readonly nextPageKey: number;
      readonly loading: boolean;
    }
  /** Rows, and the next page failed. */
  | {
      readonly status: 'subsequentPageError';
      readonly items: readonly T[];
      readonly nextPageKey: number;
      readonly error: unknown;
    }
  /** Every row is there. */
  | { readonly status: 'completed'; readonly items: readonly T[] };

export type PaginatorStatus = PaginatorState<unknown>['status'];

interface Published<T> {
  readonly state: PaginatorState<T>;
  readonly rows: readonly T[] | null;
  readonly nextKey: number | null;
  readonly error: unknown;
  readonly loading: boolean;
}

export const PAGE_SIZE = 15;
const FIRST_PAGE_KEY = 1;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export class PaginatorController<T> {
  /**
   * The list's whole count, from the last page answer that carried one; 0 again when page 1 fails, for the list
   * that count belonged to is no longer shown.
   */
  readonly total: Ref<number> = ref(0);

  /** What was last published: the state and the figures it was made of. Views read only this. */
  private readonly published: ShallowRef<Published<T>> = shallowRef({
    state: { status: 'loadingFirstPage' },
    rows: null,
    nextKey: FIRST_PAGE_KEY,
    error: undefined,
    loading: false,
  });
  private rows: readonly T[] | null = null;
  private nextKey: number | null = FIRST_PAGE_KEY;
  private failure: { error: unknown } | null = null;
  private loading = false;
  /** Answers of requests made before the latest restart are dropped. */
  private generation = 0;
  private listeners: PageRequestListener<T>[] = [];
  private pageWatchers: ((rows: readonly T[], first: boolean) => void)[] = [];
  private dropWatchers: (() => void)[] = [];
  /** Counts appended pages, to tell whether a listener that resolved to nothing appended its rows. */
  private appended = 0;
  private disposed = false;
  /** Page 1 was asked for while no listener could load it. */
  private firstPageWanted = false;

  /** What the list shows; changes as a whole, never in place. */
  get state(): PaginatorState<T> {
    return this.published.value.state;
  }

  /** The rows received so far; null before the first page. */
  get itemList(): readonly T[] | null {
    return this.published.value.rows;
  }

  /** Replaces the rows and keeps the next page number; a request on its way is forgotten. */
  set itemList(rows: readonly T[] | null) {
    this.generation++;
    this.tellRowsDropped();
    this.loading = false;
    this.failure = null;
    this.rows = rows === null ? null : Object.freeze([...rows]);
    this.publish();
  }

  /** The number of the next page; null when the last page is there. */
  get nextPageKey(): number | null {
    return this.published.value.nextKey;
  }

  get error(): unknown {
    return this.published.value.error;
  }

  get isLoading(): boolean {
    return this.published.value.loading;
  }

  /** Adds a listener and gives back the function that removes it. */
  addPageRequestListener(listener: PageRequestListener<T>): () => void {
    this.listeners.push(listener);
    // The list was shown before anyone could load its pages: it is still waiting for page 1.
    if (this.firstPageWanted) this.requestFirstPage();
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  /** Appends one page: 15 rows or more leave a next page, fewer make it the last. */
  appendItems(rows: readonly T[]): void {
    if (this.disposed) return;
    const first = this.rows === null;
    for (const watcher of this.pageWatchers) watcher(rows, first);
    this.loading = false;
    this.failure = null;
    const full = rows.length >= PAGE_SIZE;
    this.nextKey = full && this.nextKey !== null ? this.nextKey + 1 : null;
    this.rows = Object.freeze([...(this.rows ?? []), ...rows]);
    this.appended++;
    this.publish();
  }

  /**
   * Hands `watcher` the rows of every page as it is appended, before the list shows them; `first` when the page
   * begins the list (page 1 after a start or restart). Answers that are dropped never reach it.
   */
  onPageAppended(watcher: (rows: readonly T[], first: boolean) => void): void {
    this.pageWatchers.push(watcher);
  }

  /**
   * Tells `watcher` each time the list drops its rows to begin again (a refresh, a restart, a new row list), as
   * they go and before anything new is shown.
   */
  onRowsDropped(watcher: () => void): void {
    this.dropWatchers.push(watcher);
  }

  /** Drops every row and asks for page 1; does nothing while page 1 is still on its way. */
  refresh(): void {
    if (this.disposed) return;
    if (this.rows === null && this.failure === null) {
      // Still waiting for the first page: it will come; a list never yet shown asks when it is shown.
      if (!this.loading && this.listeners.length > 0) this.ask(FIRST_PAGE_KEY);
      return;
    }
    this.restart();
  }

  /** Drops every row and any page on its way, and asks for page 1: the filters of the list have changed. */
  restart(): void {
    if (this.disposed) return;
    this.generation++;
    this.tellRowsDropped();
    this.rows = null;
    this.nextKey = FIRST_PAGE_KEY;
    this.failure = null;
    this.loading = false;
    this.ask(FIRST_PAGE_KEY);
  }

  /** The list is shown: asks for page 1 unless it is there, on its way, or failed. */
  requestFirstPage(): void {
    if (this.rows === null && this.failure === null && !this.loading) this.ask(FIRST_PAGE_KEY);
  }

  /** A row near the end is shown: asks for the next page unless one is on its way or failed. */
  requestNextPage(): void {
    if (this.rows === null || this.nextKey === null || this.loading || this.failure !== null) return;
    this.ask(this.nextKey);
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.failure === null || this.disposed) return;
    this.failure = null;
    this.ask(this.rows === null ? FIRST_PAGE_KEY : (this.nextKey ?? FIRST_PAGE_KEY));
  }

  /** Drops every listener; later answers are ignored. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.listeners = [];
    this.pageWatchers = [];
    this.dropWatchers = [];
    this.loading = false;
  }

  private tellRowsDropped(): void {
    for (const watcher of this.dropWatchers) watcher();
  }

  private ask(pageKey: number): void {
    if (this.disposed) return;
    if (this.listeners.length === 0) {
      this.firstPageWanted = pageKey === FIRST_PAGE_KEY;
      this.publish();
      return;
    }
    this.firstPageWanted = false;
    const generation = this.generation;
    const appendedBefore = this.appended;
    this.loading = true;
    this.publish();
    for (const listener of [...this.listeners]) {
      let answer: ReturnType<PageRequestListener<T>>;
      try {
        answer = listener(pageKey);
      } catch (error) {
        this.fail(generation, error);
        continue;
      }
      if (isThenable(answer)) {
        answer.then(
          (page) => {
            if (page) {
              if (generation === this.generation && !this.disposed) this.receive(page);
            } else if (this.appended === appendedBefore) {
              this.fail(generation, new Error(`第 ${pageKey} 页没有加载`));
            }
          },
          (error: unknown) => this.fail(generation, error),
        );
      }
    }
  }

  private receive(page: PageAnswer<T>): void {
    if (typeof page.totalCount === 'number') this.total.value = page.totalCount;
    this.appendItems(page.rows);
  }

  private fail(generation: number, error: unknown): void {
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    this.failure = { error };
    if (this.rows === null) this.total.value = 0;
    this.publish();
  }

  private publish(): void {
    const state = this.computeState();
    this.published.value = {
      state,
      rows: this.rows,
      nextKey: this.nextKey,
      error: this.failure?.error,
      loading: this.loading,
    };
  }

  private computeState(): PaginatorState<T> {
    const rows = this.rows;
    if (rows === null) {
      return this.failure
        ? { status: 'firstPageError', error: this.failure.error }
        : { status: 'loadingFirstPage' };
    }
    if (rows.length === 0) return { status: 'noItemsFound', items: rows };
    if (this.nextKey === null) return { status: 'completed', items: rows };
    if (this.failure) {
      return {
        status: 'subsequentPageError',
        items: rows,
        nextPageKey: this.nextKey,
        error: this.failure.error,
      };
    }
    return { status: 'ongoing', items: rows, nextPageKey: this.nextKey, loading: this.loading };
  }
}

/**
 * Reads the answer of a page request into a page: the envelope's rows read with `read`, and its total count. A
 * request refused as a duplicate fails the page (the request layer has said why). A row that does not read fails
 * it like a failed request: the error is printed, shown as a short toast, and the list shows its error state. So
 * does an answer without its pagination block where the list shows the total (`requireTotal`).
 */
export function pageAnswerOf<T>(
  answer: PageJson<unknown> | JsonValue | Refused,
  read: (json: JsonValue) => T,
  { requireTotal = false }: { requireTotal?: boolean } = {},
): PageAnswer<T> {
  try {
    const page = readPageWith(answer as PageJson<unknown> | Refused, read);
    if (requireTotal && typeof page.totalCount !== 'number') throw new TypeError('返回的数据没有分页信息');
    return page;
  } catch (error) {
    if (!(error instanceof RefusedRequest)) showFailure(error);
    throw error;
  }
}
