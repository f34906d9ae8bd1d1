import { ref } from 'vue';
import { User } from '@/models/user';
import { Api } from '@/net/api';
import { looksPersonal, MASK } from '@/utils/log_text';
import { Controller } from '@/platform/controller';
import { PaginatorController, pageAnswerOf, type PageAnswer } from '@/widgets/paginator/paginator_controller';

/** How long the search waits after the last keystroke before it asks. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The employee search: the people whose name, identity number or mobile number holds the text of the field,
 * page by page. A burst of keystrokes less than half a second apart asks once, half a second after the last;
 * the text is read as the page is asked for, and an empty text asks nothing and shows no one. A restart drops
 * the pages still on their way, so an answer for an older text never shows under a newer one.
 */
export class SearchLogic extends Controller {
  /** The text of the search field. */
  readonly keywordController = ref('');
  readonly pagingController = new PaginatorController<User>();
  /** The "totalCount" of the last page answer; 0 for an empty text. */
  readonly total = this.pagingController.total;
  /** The pending timer of the debounce, or null. */
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private debounced: (() => void) | null = null;

  /** The debounced restart of the list; set by `onInit`. */
  get debounceFetch(): () => void {
    if (this.debounced === null) throw new Error('SearchLogic.debounceFetch is read before onInit');
    return this.debounced;
  }

  override onInit(): void | Promise<void> {
    this.debounced = this.debounce(() => this.pagingController.restart());
    this.pagingController.addPageRequestListener((page) => this.fetch(page));
    return super.onInit();
  }

  override onClose(): void {
    this.cancelPending();
    this.pagingController.dispose();
    super.onClose();
  }

  /** `action`, run only for the last of a burst of calls less than 500 ms apart, 500 ms after it. */
  debounce(action: () => void): () => void {
    return () => {
      this.cancelPending();
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = null;
        action();
      }, SEARCH_DEBOUNCE_MS);
    };
  }

  /** One page of the people matching the text of this moment; an empty text is an empty list, asked of no one. */
  async fetch(page: number): Promise<PageAnswer<User>> {
    const keyword = this.keywordController.value;
    if (keyword === '') return { rows: [], totalCount: 0 };
    const answer = await Api.getEmployeesSearch({ keyword, page });
    return pageAnswerOf(answer, (json) => User.fromJson(json), { requireTotal: true });
  }

  /** The user changed the text; it is printed as the request log prints it (a whole identity number masked). */
  onChanged(text: string): void {
    console.log(looksPersonal(text) ? MASK : text);
    this.debounceFetch();
  }

  /** The clear icon has emptied the field: the list empties at once. */
  onClear(): void {
    this.cancelPending();
    this.pagingController.restart();
  }

  private cancelPending(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
