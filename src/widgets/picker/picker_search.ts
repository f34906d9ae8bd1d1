import { shallowRef } from 'vue';
import type { Intlabel } from '@/models/intlabel';
import type { PickerFetch } from './picker_types';

/** How long the picker waits after the last change of the search text before it searches. */
export const SEARCH_DELAY_MS = 500;

/**
 * The searches of the picker page. Only the answer of the newest search is shown: an answer for an older search
 * text, or one that arrives after the page closed, is dropped. A failed search leaves the options as they were.
 */
export class PickerSearch {
  readonly options = shallowRef<readonly Intlabel[]>([]);
  /** The text of the last change of the search field. */
  keyword = '';
  private latest = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly fetchApi: PickerFetch) {}

  /** Searches at once: without a keyword the full list. */
  async run(keyword?: string): Promise<void> {
    const seq = ++this.latest;
    let options: Intlabel[];
    try {
      options = await this.fetchApi(keyword);
    } catch {
      return;
    }
    if (!this.closed && seq === this.latest) this.options.value = options;
  }

  /** A change of the search text: the search runs with it once the text has rested for a while. */
  changed(text: string): void {
    this.keyword = text;
    this.cancelPending();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(text);
    }, SEARCH_DELAY_MS);
  }

  /** The search field closes: the full list again, and a search still waiting is dropped. */
  closeField(): void {
    this.cancelPending();
    void this.run();
  }

  /** The page closes: nothing more runs or shows. */
  dispose(): void {
    this.closed = true;
    this.cancelPending();
  }

  private cancelPending(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
