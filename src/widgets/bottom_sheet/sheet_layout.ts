import { DESIGN_HEIGHT, screenRatios } from '@/platform/screen';

/** The height of every row of the bottom sheets. */
export const SHEET_ROW_HEIGHT = 46;
/** The room above and below the list, which the pinned header and cancel bar stand in. */
const LIST_MARGIN = 46;
/** The tallest a modal bottom sheet grows, as a share of the screen height; a taller list scrolls. */
const SHEET_MAX_SHARE = 9 / 16;

/** The full logical height of the screen, as fixed at start-up (the keyboard does not change it). */
export function screenHeight(): number {
  return DESIGN_HEIGHT * screenRatios().height;
}

/** The list's height for `count` rows: 46 per row, at most 0.8 of the screen height. */
export function getHeight(count: number, height = screenHeight()): number {
  return Math.min(SHEET_ROW_HEIGHT * count, 0.8 * height);
}

export interface SheetLayout {
  /** The height the list asks for. */
  readonly listHeight: number;
  /** The room above the list (the header's place). */
  readonly top: number;
  readonly bottom: number;
  /** The sheet's content height: the list and the room around it. */
  readonly contentHeight: number;
  /** The height the sheet takes on screen. */
  readonly sheetHeight: number;
  /** The height of one row. */
  readonly rowHeight: number;
  /** Whether the rows overflow their room, so that they scroll (and a drag on them scrolls, not closes). */
  readonly scrolls: boolean;
}

/**
 * The sheet of `show` keeps its rows 46 high and scrolls its list; the sheet of `showSingle` shares the list's
 * height among its rows, and without a title it has no room above the list.
 */
export function sheetLayout(
  mode: 'list' | 'single',
  count: number,
  hasTitle: boolean,
  height = screenHeight(),
): SheetLayout {
  const listHeight = getHeight(count, height);
  const top = mode === 'single' && !hasTitle ? 0 : LIST_MARGIN;
  const contentHeight = listHeight + top + LIST_MARGIN;
  const sheetHeight = Math.min(contentHeight, SHEET_MAX_SHARE * height);
  return {
    listHeight,
    top,
    bottom: LIST_MARGIN,
    contentHeight,
    sheetHeight,
    rowHeight: mode === 'list' || count === 0 ? SHEET_ROW_HEIGHT : listHeight / count,
    scrolls: sheetHeight < contentHeight || (mode === 'list' && SHEET_ROW_HEIGHT * count > listHeight),
  };
}
