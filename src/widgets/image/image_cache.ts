/** A decoded network image and its natural size. */
export interface CachedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

const MAX_ENTRIES = 100;

/**
 * The one in-memory image cache that thumbnails and gallery pages share ("CropImage"), so that a thumbnail's image
 * is already decoded when the gallery opens. A failed load is forgotten, so that the next request tries again.
 */
class ImageCache {
  private readonly entries = new Map<string, Promise<CachedImage>>();
  private readonly sizes = new Map<string, CachedImage>();

  load(url: string): Promise<CachedImage> {
    const cached = this.entries.get(url);
    if (cached) {
      // The most recently used entry stays longest.
      this.entries.delete(url);
      this.entries.set(url, cached);
      return cached;
    }
    const loading = decode(url).then(
      (image) => {
        this.sizes.set(url, image);
        return image;
      },
      (error: unknown) => {
        this.entries.delete(url);
        throw error;
      },
    );
    this.entries.set(url, loading);
    while (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
      this.sizes.delete(oldest);
    }
    return loading;
  }

  /** The size of an image already loaded, or null. */
  sizeOf(url: string): CachedImage | null {
    return this.sizes.get(url) ?? null;
  }

  /** Forgets `url`, so that it is loaded again. */
  evict(url: string): void {
    this.entries.delete(url);
    this.sizes.delete(url);
  }
}

function decode(url: string): Promise<CachedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve({ url, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`The image could not be loaded: ${url}`));
    image.src = url;
  });
}

export const cropImageCache = new ImageCache();
