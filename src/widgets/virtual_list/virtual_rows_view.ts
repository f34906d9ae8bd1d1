import type { VirtualItem } from '@tanstack/vue-virtual';
import type { ComponentPublicInstance, Ref } from 'vue';

export interface VirtualRow<Row> {
  item: VirtualItem<string | number>;
  row: Row;
  /** Where it is drawn: the element and components of a row that left the view serve the next that comes. */
  slot: number;
}

/**
 * What the list hands the component that draws its rows. The refs are read there, not in the list's own template,
 * so that a scroll redraws the rows alone and not the pull-to-refresh box around them.
 */
export interface VirtualRowsView<Row> {
  readonly rows: Readonly<Ref<readonly VirtualRow<Row>[]>>;
  readonly totalSize: Readonly<Ref<number>>;
  readonly margin: Readonly<Ref<number>>;
  readonly measure: (element: Element | ComponentPublicInstance | null) => void;
  readonly setArea: (element: Element | ComponentPublicInstance | null) => void;
}
