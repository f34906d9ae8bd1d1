import type { Locator } from '@playwright/test';

/** Where the texts of a piece of screen lie over one another or outside it, as the browser has laid them out. */
export interface TextClashes {
  /** Pairs of texts whose visible parts share some area, as "A" / "B". */
  readonly overlaps: string[];
  /** Texts drawn, wholly or partly, outside the piece. */
  readonly outside: string[];
}

/**
 * Measures the line boxes of every text under `piece`: each text node's part that is visible (cut by any box
 * between it and `piece` that clips its overflow, as an ellipsis line is) must share no area with another text's,
 * and must lie inside `piece`. A text cut off by its own box is not outside: it is what that box shows.
 */
export async function textClashes(piece: Locator): Promise<TextClashes> {
  return piece.evaluate((root) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    // Half a pixel either way is rounding of the layout, not a fault.
    const SLACK = 0.5;
    const boxOf = (rect: DOMRect | Box): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (box: Box) => box.right - box.left <= SLACK || box.bottom - box.top <= SLACK;

    // The boxes between a text and the piece that clip what overflows them.
    function clipOf(node: Node): Box | null {
      let clip: Box | null = null;
      for (let element = node.parentElement; element && element !== root; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = boxOf(element.getBoundingClientRect());
          clip = clip === null ? box : cut(clip, box);
        }
      }
      return clip;
    }

    const texts: { text: string; boxes: Box[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = clipOf(node);
      const boxes = [...range.getClientRects()]
        .map((rect) => (clip === null ? boxOf(rect) : cut(boxOf(rect), clip)))
        .filter((box) => !empty(box));
      if (boxes.length > 0) texts.push({ text, boxes });
    }

    const overlaps: string[] = [];
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        if (a.boxes.some((boxA) => b.boxes.some((boxB) => !empty(cut(boxA, boxB)))))
          overlaps.push(`"${a.text}" / "${b.text}"`);
      }
    });
    const frame = boxOf(root.getBoundingClientRect());
    const outside = texts
      .filter(({ boxes }) =>
        boxes.some(
          (box) =>
            box.left < frame.left - SLACK ||
            box.top < frame.top - SLACK ||
            box.right > frame.right + SLACK ||
            box.bottom > frame.bottom + SLACK,
        ),
      )
      .map(({ text }) => text);
    return { overlaps, outside };
  });
}
