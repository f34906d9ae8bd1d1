import { h, type Component, type Ref, type VNode, type VNodeChild } from 'vue';
import PagedSliverList from '@/widgets/paginator/paged_sliver_list.vue';
import PaginatorListWidget from '@/widgets/paginator/paginator_list_widget.vue';
import type { PaginatorController } from '@/widgets/paginator/paginator_controller';
import SliverTotalBox from '@/widgets/paginator/sliver_total_box.vue';

/** Builds one row of a paged list. */
export type PagedItemBuilder<T> = (row: T, index: number) => VNodeChild;

export interface PagedListOptions<T> {
  /** A stable key of a row (its id); the row's index when absent. */
  itemKey?: (row: T, index: number) => string | number;
}

/** The props both list components take. */
interface PagedListProps<T> {
  controller: PaginatorController<T>;
  itemKey: ((row: T, index: number) => string | number) | undefined;
}

// Generic single-file components are typed for templates; `h` sees them only as plain components.
function buildList<T>(
  component: Component,
  controller: PaginatorController<T>,
  itemBuilder: PagedItemBuilder<T>,
  options: PagedListOptions<T>,
): VNode {
  const props: PagedListProps<T> = { controller, itemKey: options.itemKey };
  return h(component, props, {
    item: ({ row, index }: { row: T; index: number }) => itemBuilder(row, index),
  });
}

/** The whole list area of a list screen: pull to refresh around the paged rows. */
function buildPaginatorListWidget<T>(
  controller: PaginatorController<T>,
  itemBuilder: PagedItemBuilder<T>,
  options: PagedListOptions<T> = {},
): VNode {
  return buildList(PaginatorListWidget as unknown as Component, controller, itemBuilder, options);
}

/** The paged rows alone, for a screen that lays out its own scroll area. */
function buildPagedSliverList<T>(
  controller: PaginatorController<T>,
  itemBuilder: PagedItemBuilder<T>,
  options: PagedListOptions<T> = {},
): VNode {
  return buildList(PagedSliverList as unknown as Component, controller, itemBuilder, options);
}

/** The line "共 N 条数据", following `total`. */
function buildSliverTotalBox(total: Ref<number>): VNode {
  return h(SliverTotalBox, { total });
}

/** The list builders of every paged screen. */
export const PaginatorBuild = {
  buildPaginatorListWidget,
  buildPagedSliverList,
  buildSliverTotalBox,
} as const;
