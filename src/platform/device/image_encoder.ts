/** Re-encodes images as JPEG, in the web view on every platform. */
export interface ImageEncoder {
  /**
   * Decodes the image upright (its EXIF orientation applied), scales it down in proportion towards the minimum
   * size and encodes it as JPEG with the quality (1 to 100). The result carries no metadata; null when the
   * encoder gave nothing. An image that cannot be decoded rejects.
   */
  encodeJpeg(source: Blob, quality: number, minWidth: number, minHeight: number): Promise<Blob | null>;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size an image is scaled to: down in proportion until one side meets its minimum, never below either
 * minimum and never enlarged.
 */
export function scaledSize(size: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const ratio = Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
  return {
    width: Math.max(1, Math.round(size.width * ratio)),
    height: Math.max(1, Math.round(size.height * ratio)),
  };
}

async function decodeUpright(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new Error('The image cannot be decoded', { cause: error });
  }
}

export const canvasImageEncoder: ImageEncoder = {
  async encodeJpeg(source, quality, minWidth, minHeight) {
    const bitmap = await decodeUpright(source);
    const canvas = document.createElement('canvas');
    try {
      const size = scaledSize(bitmap, minWidth, minHeight);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: transparent pixels become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      // A canvas encodes only the pixels: no EXIF or other metadata reaches the JPEG.
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    } finally {
      bitmap.close();
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};

export const imageEncoder: ImageEncoder = canvasImageEncoder;
