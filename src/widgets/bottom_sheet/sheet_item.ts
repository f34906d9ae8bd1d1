/** One row of a bottom sheet. */
export interface SheetItem {
  readonly label: string;
  /** What the caller reads back when the row is chosen: a status code, an id. */
  readonly value?: number | null;
  /**
   * The row's own action, which takes the tap: the sheet stays open unless the action closes it with the
   * function it is handed (not with `AppNavigator.back`, which would close the page beneath).
   */
  readonly onTap?: (close: () => void) => unknown;
}
