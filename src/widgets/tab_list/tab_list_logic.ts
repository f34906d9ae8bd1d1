import { ref, shallowRef, watch, type Ref, type ShallowRef, type WatchStopHandle } from 'vue';
import type { Stringlabel } from '@/models/stringlabel';
import type { Answer, PageJson } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import { Controller } from '@/platform/controller';
import { setOwnValue } from '@/platform/forms';
import type { JsonValue } from '@/platform/json';
import { AppNavigator } from '@/routes/navigator';
import type { FormSchema } from '@/widgets/form_schema/form_schema';
import {
  pageAnswerOf,
  type PageAnswer,
  type PaginatorController,
} from '@/widgets/paginator/paginator_controller';
import { TabController } from './tab_controller';

/**
 * The body of a list's page request: every entry of `base`, then every entry of `search` (a search entry replaces
 * a fixed one of the same key, in its place), then "page". No page size is sent.
 */
export function listRequestBody(base: JsonMap, search: JsonMap, page: number): JsonMap {
  const body: JsonMap = {};
  for (const [key, value] of Object.entries(base)) setOwnValue(body, key, value);
  for (const [key, value] of Object.entries(search)) setOwnValue(body, key, value);
  setOwnValue(body, 'page', page);
  return body;
}

/**
 * The list controller of a tabbed paged list (the self-pay bills, the pay audit, the advance and loan audits, the
 * to-do list, the company roster). One instance serves every tab of its page: the page registers it
 * (`Get.put`), and the tab shown registers its own paging controller with it through `TabListTab`.
 *
 * A list subclasses it with its values:
 *
 *   export class PayAuditListLogic extends TabListLogic<Bill> {
 *     readonly tabs = [Stringlabel.create({ label: '待审核', value: 'audit' }), ...];
 *     protected override initialParams() { return { type: 'self' }; }      // fixed entries set by onInit
 *     override initPage() {                                                 // run by every tab page
 *       this.searchSchemas = [...];
 *       this.writeStatus('status', this.type === 'audited' ? [-3, -2, -1, 2, 3] : [1]);
 *     }
 *     protected request(body: JsonMap) { return Api.postBillList(body); }
 *     protected readRow(json: JsonValue) { return Bill.fromJson(json); }
 *   }
 *
 * - Request body of a page: every entry of `baseParams`, then every entry of `searchParams` (a search entry
 *   replaces a fixed one of the same key, in its place), then "page". No page size is sent.
 * - Only the tab shown has a tab page; each visit to a tab starts a fresh list at page 1. A tab change clears the
 *   search (`isSearching` false, `searchParams` empty) once, as the change starts; tapping the tab shown does not.
 * - `pushSearchPage` opens the search-filter page over `searchSchemas`; on "success" the tab shown restarts at
 *   page 1 with the new values.
 * - Answers for a tab, a search or a page that is no longer current are dropped by the tab's paging controller,
 *   and `total` follows only the paging controller of the tab shown.
 */
export abstract class TabListLogic<T> extends Controller {
  /** The paging controller of the tab page that registered last; null until one does. */
  pagingController: PaginatorController<T> | null = null;
  /** The selected tab; made in `onInit` with one tab per entry of `tabs`. */
  tabController = new TabController(0);
  /** The list's whole count from the last answer of the tab shown. */
  readonly total: Ref<number> = ref(0);
  readonly isSearching: Ref<boolean> = ref(false);
  /** The fixed filter: the list's own entries and the status list of the tab shown. */
  readonly baseParams: ShallowRef<JsonMap> = shallowRef({});
  /** The values of the search-filter page. */
  readonly searchParams: ShallowRef<JsonMap> = shallowRef({});
  searchSchemas: FormSchema[] = [];

  /** The tabs, in the order the tab bar shows them; each `value` is given to its tab page. */
  abstract readonly tabs: readonly Stringlabel[];

  private stopTotal: WatchStopHandle | undefined;
  private registeredTab = '';

  /**
   * The value of the tab page that registered last; "" until one does. This class keeps the tab value in a field
   * of its own and never goes through `type`, so a list whose `type` names something else (the kind of the
   * advance and loan audits) can map the tab value to a name of its own.
   */
  protected get tabValue(): string {
    return this.registeredTab;
  }

  /** The tab value (`tabValue`) under the name the lists read it by. */
  get type(): string {
    return this.registeredTab;
  }

  set type(value: string) {
    this.registeredTab = value;
  }

  /** The list's fixed entries of `baseParams`, set once by `onInit`; none unless a list has some. */
  protected initialParams(): JsonMap {
    return {};
  }

  /** Run by every tab page as it registers: the search fields and the status filter of the tab `type`. */
  abstract initPage(): void;

  /** Sends one page request of the list. */
  protected abstract request(body: JsonMap): Answer<PageJson<unknown>>;

  /** Reads one row of a page answer into the list's record. */
  protected abstract readRow(json: JsonValue): T;

  override onInit(): void | Promise<void> {
    this.baseParams.value = this.initialParams();
    this.tabController = new TabController(this.tabs.length);
    this.tabController.addListener(() => this.clearSearch());
    return super.onInit();
  }

  override onClose(): void {
    this.tabController.dispose();
    this.stopTotal?.();
    super.onClose();
  }

  /** A tab page registers its value and its own paging controller; then the list's `initPage` runs. */
  registerTab(type: string, controller: PaginatorController<T>): void {
    this.registeredTab = type;
    this.pagingController = controller;
    controller.addPageRequestListener((page) => this.fetch(page, controller));
    this.stopTotal?.();
    this.stopTotal = watch(controller.total, (total) => {
      if (this.pagingController === controller) this.total.value = total;
    });
    this.initPage();
  }

  /** The body of the request for page `page`. */
  buildBody(page: number): JsonMap {
    return listRequestBody(this.baseParams.value, this.searchParams.value, page);
  }

  /** The page-request listener of a tab page: one page of the list, for `controller` to append. */
  async fetch(page: number, _controller: PaginatorController<T>): Promise<PageAnswer<T>> {
    const answer = await this.request(this.buildBody(page));
    return pageAnswerOf(answer, (json) => this.readRow(json));
  }

  /** Opens the search-filter page; after "查询" the tab shown starts again at page 1 with the new values. */
  async pushSearchPage(): Promise<void> {
    const { default: SearchFormSchemaPage } =
      await import('@/widgets/form_schema/search_form_schema_page.vue');
    const result = await AppNavigator.pushRoute(SearchFormSchemaPage, {
      searchSchemas: this.searchSchemas,
      isSearching: this.isSearching,
      searchParams: this.searchParams,
    });
    if (result === 'success') this.pagingController?.restart();
  }

  /** Writes the status list of the tab shown into `baseParams`, in place: nothing is redrawn for it. */
  protected writeStatus(key: string, statuses: readonly number[]): void {
    setOwnValue(this.baseParams.value, key, [...statuses]);
  }

  private clearSearch(): void {
    this.isSearching.value = false;
    this.searchParams.value = {};
  }
}
