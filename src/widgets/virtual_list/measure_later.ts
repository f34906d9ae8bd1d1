import type { Virtualizer } from '@tanstack/vue-virtual';

// Size and position readers for the virtualizer that lay the page out no more often than it does itself. The
// browser's resize observer reports an element's size once the page has been laid out for the next frame, and
// again whenever it changes; until then the virtualizer goes by its first guesses (the estimated row size).

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement, string | number>;
type Rect = { width: number; height: number };

/**
 * The scroll area's size: read once as the virtualizer takes the element, then as the resize observer reports it.
 * The virtualizer lays the page out at that moment anyway (it sets the scroll position and reads the scroll
 * height), so the first read costs no layout of its own; and the first rows are drawn for the real view, not
 * drawn again a frame later once the observer has reported it.
 */
export function observeRectLater(
  instance: ListVirtualizer,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const report = () => onRect({ width: element.clientWidth, height: element.clientHeight });
  // An area not laid out (out of the page, or hidden) reads as nothing: the first guess stands until it is.
  if (element.clientHeight > 0 || typeof ResizeObserver !== 'function') report();
  if (typeof ResizeObserver !== 'function') return undefined;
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

/**
 * The scroll position as the scroll events bring it. Each scroll event reads it once, as the frame starts and
 * before the rows it brings are drawn; the end of a scroll takes the position of the last scroll event, without
 * reading it again from a page that the rows drawn since have left to be laid out anew.
 */
export function observeOffsetFromScroll(
  instance: ListVirtualizer,
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const target = instance.targetWindow;
  if (!element || !target) return undefined;
  let offset = 0;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  // Where the browser tells no end of a scroll, a scroll has ended once no scroll event has come for a while.
  const tellsEnd = instance.options.useScrollendEvent && 'onscrollend' in target;
  const onEnd = () => {
    endTimer = undefined;
    onOffset(offset, false);
  };
  const onScroll = () => {
    offset = element.scrollTop;
    if (!tellsEnd) {
      clearTimeout(endTimer);
      endTimer = setTimeout(onEnd, instance.options.isScrollingResetDelay);
    }
    onOffset(offset, true);
  };
  const options = { passive: true };
  element.addEventListener('scroll', onScroll, options);
  if (tellsEnd) element.addEventListener('scrollend', onEnd, options);
  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onEnd);
    clearTimeout(endTimer);
  };
}
