/**
 * The flight between a thumbnail and its gallery page: thumbnails carry their image address as a hero tag, and
 * the gallery opens from, and closes back into, the thumbnail with that tag. Only the first nine pages fly.
 */
export const HeroWidget = {
  attribute: 'data-hero-tag',
  maxFlights: 9,

  /** Whether the page at `index` of a gallery of `count` images flies to and from its thumbnail. */
  flies(index: number, count: number): boolean {
    return index < Math.min(HeroWidget.maxFlights, count);
  },

  /** The newest thumbnail with the tag `url` outside `exclude` (the gallery itself), or null. */
  thumbnailOf(url: string, exclude?: Element | null): HTMLElement | null {
    const tagged = document.querySelectorAll<HTMLElement>(`[${HeroWidget.attribute}]`);
    for (let index = tagged.length - 1; index >= 0; index--) {
      const element = tagged[index];
      if (!element || element.getAttribute(HeroWidget.attribute) !== url) continue;
      if (exclude?.contains(element)) continue;
      return element;
    }
    return null;
  },
} as const;
