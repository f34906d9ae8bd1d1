import type { Intlabel } from '@/models/intlabel';

/** The search of a picker: without a keyword its full list, with one (even "") the matching options. */
export type PickerFetch = (keyword?: string) => Promise<Intlabel[]>;

/** Where a picker row gets its options and the caption of a stored id. */
export interface PickerSource {
  /** The caption of a stored id, or null when it cannot be told (the row keeps "加载中..."). */
  caption(id: number): Promise<string | null>;
  search: PickerFetch;
  hintText: string;
}
