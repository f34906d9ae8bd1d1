/*
 * Checks the scroll position and size readers against a bare element and a hand-made virtualizer
 * holding only the fields those readers use. The element's getters count position reads, so the
 * tests can prove not only which offsets are reported but also that no extra read, and thus no
 * extra layout, is made. Fake timers drive the delay that stands in for a missing `scrollend`
 * event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/vue-virtual';
import { observeOffsetFromScroll, observeRectLater } from './measure_later';

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement, string | number>;

/** A scroll area whose position and size are what the test sets, counting how often its position is read. */
function scrollArea(height = 520) {
  // Own properties on the element hide the built-in ones. `scrollTop` has a getter only, so a test
  // moves the area through `area.position`, which does not count as a read.
  const element = document.createElement('div');
  const area = { element, position: 0, reads: 0 };
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      area.reads++;
      return area.position;
    },
  });
  Object.defineProperty(element, 'clientWidth', { value: 375 });
  Object.defineProperty(element, 'clientHeight', { value: height });
  return area;
}

/**
 * The reader tests `'onscrollend' in target`, so the property's presence decides, even with the
 * value null.
 */
function virtualizerOf(element: HTMLElement, tellsEnd: boolean): ListVirtualizer {
  return {
    scrollElement: element,
    // A window that tells the end of a scroll has the event's handler property.
    targetWindow: tellsEnd ? { onscrollend: null } : {},
    options: { useScrollendEvent: true, isScrollingResetDelay: 150 },
  } as unknown as ListVirtualizer;
}

afterEach(() => vi.useRealTimers());

describe('observeOffsetFromScroll', () => {
  it.each([
    ['a browser that tells the end of a scroll', true],
    ['a browser that does not', false],
  ])('in %s, reads the position once per scroll event and ends the scroll at the last one', (_, tellsEnd) => {
    vi.useFakeTimers();
    const area = scrollArea();
    const offsets: [number, boolean][] = [];
    const stop = observeOffsetFromScroll(virtualizerOf(area.element, tellsEnd), (offset, scrolling) =>
      offsets.push([offset, scrolling]),
    );
    for (const position of [120, 240]) {
      area.position = position;
      area.element.dispatchEvent(new Event('scroll'));
    }
    expect(offsets).toEqual([
      [120, true],
      [240, true],
    ]);
    // Two scroll events, two reads; the end below reports 240 from the remembered offset, leaving
    // the count at 2.
    expect(area.reads).toBe(2);
    if (tellsEnd) area.element.dispatchEvent(new Event('scrollend'));
    else vi.advanceTimersByTime(150);
    expect(offsets.at(-1)).toEqual([240, false]);
    expect(offsets).toHaveLength(3);
    expect(area.reads).toBe(2);

    // After the stop, neither event nor the passing of the delay may add a fourth entry.
    stop?.();
    area.element.dispatchEvent(new Event('scroll'));
    area.element.dispatchEvent(new Event('scrollend'));
    vi.advanceTimersByTime(150);
    expect(offsets).toHaveLength(3);
  });

  it('without the end event, ends a scroll only once no scroll event has come for the delay', () => {
    vi.useFakeTimers();
    const area = scrollArea();
    const ends: number[] = [];
    observeOffsetFromScroll(virtualizerOf(area.element, false), (offset, scrolling) => {
      if (!scrolling) ends.push(offset);
    });
    // Scrolls come at 0 and 100 ms. The first timer would fire at 150, but the second scroll
    // replaces it with one due at 250, so nothing has ended at 200.
    area.position = 100;
    area.element.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    area.position = 200;
    area.element.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(ends).toEqual([200]);
  });
});

describe('observeRectLater', () => {
  it.each([
    ['tells a laid-out scroll area’s size as soon as it is taken', 520, [{ width: 375, height: 520 }]],
    ['keeps the first guess for an area not laid out, until the resize observer reports', 0, []],
  ])('%s', (_, height, reported) => {
    // With height 0 the empty result relies on `ResizeObserver` existing in the test environment;
    // without it the reader reports at once whatever the size.
    const area = scrollArea(height);
    const rects: unknown[] = [];
    const stop = observeRectLater(virtualizerOf(area.element, true), (rect) => rects.push(rect));
    expect(rects).toEqual(reported);
    stop?.();
  });
});
