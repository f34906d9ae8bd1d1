import type { Size } from './init_scale';

/** How a thumbnail draws its image: the image's box inside the thumbnail, and whether it is tagged long. */
export interface Crop {
  readonly kind: 'tall' | 'whole' | 'wide';
  /** Left, top, width and height of the drawn image inside the thumbnail, in px. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly longImage: boolean;
}

/**
 * The slice of an image a thumbnail shows, stretched over the box: a tall image its top 3:4 slice, a wide one its
 * middle 4:3 slice, any other the whole image fitted into the box. Null for an image without size.
 */
export function cropOf(image: Size, box: Size): Crop | null {
  const { width: w, height: h } = image;
  const n = h / w;
  if (!(w > 0 && h > 0) || Number.isNaN(n)) return null;
  if (n >= 4 / 3) {
    // Slice: the full width and a height of 4/3 of it, from the top.
    const scaleY = box.height / ((4 / 3) * w);
    return { kind: 'tall', left: 0, top: 0, width: box.width, height: h * scaleY, longImage: n >= 4 };
  }
  if (n > 3 / 4) {
    const side = Math.max(w, h);
    const width = (box.width * w) / side;
    const height = (box.height * h) / side;
    return {
      kind: 'whole',
      left: (box.width - width) / 2,
      top: (box.height - height) / 2,
      width,
      height,
      longImage: false,
    };
  }
  // Slice: the full height and a width of 4/3 of it, centred.
  const sliceWidth = (4 / 3) * h;
  const scaleX = box.width / sliceWidth;
  return {
    kind: 'wide',
    left: -((w - sliceWidth) / 2) * scaleX,
    top: 0,
    width: w * scaleX,
    height: box.height,
    longImage: n <= 1 / 4,
  };
}

/** The slice of the image itself, in its own pixels (for the checks of what a thumbnail shows). */
export function sliceOf(image: Size): { x: number; y: number; width: number; height: number } | null {
  const crop = cropOf(image, { width: 80, height: 80 });
  if (crop === null) return null;
  if (crop.kind === 'tall') return { x: 0, y: 0, width: image.width, height: (4 / 3) * image.width };
  if (crop.kind === 'wide') {
    const width = (4 / 3) * image.height;
    return { x: (image.width - width) / 2, y: 0, width, height: image.height };
  }
  return { x: 0, y: 0, width: image.width, height: image.height };
}
