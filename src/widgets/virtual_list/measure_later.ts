import type { Virtualizer } from '@tanstack/vue-virtual';

// Size readers for the virtualizer that never lay the page out themselves. The browser's resize observer reports
// an element's size once the page has been laid out for the next frame, and again whenever it changes; until then
// the virtualizer goes by its first guesses (the initial rect, the estimated row size).

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement, string | number>;
type Rect = { width: number; height: number };

/** The scroll area's size, as the resize observer reports it. */
export function observeRectLater(
  instance: ListVirtualizer,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const report = () => onRect({ width: element.clientWidth, height: element.clientHeight });
  if (typeof ResizeObserver !== 'function') {
    report();
    return undefined;
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[0]?.contentBoxSize?.[0];
    if (box) onRect({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
    else report();
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * A row's height: what the resize observer reported, or, when the row has just come into the page, the height
 * already known for it (its first guess if it was never drawn).
 */
export function sizeFromObserver(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
