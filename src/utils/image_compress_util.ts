import { imageEncoder } from '@/platform/device/image_encoder';

/** Files below this size go up as they are. */
export const COMPRESS_FROM_BYTES = 204_800;
const MIN_WIDTH = 600;
const MIN_HEIGHT = 1080;

// The first row whose size the file exceeds gives the quality.
const QUALITY_STEPS: readonly (readonly [aboveBytes: number, quality: number])[] = [
  [4_194_304, 50],
  [2_097_152, 60],
  [1_048_576, 70],
  [524_288, 80],
  [262_144, 90],
];

/** The JPEG quality for a file of that many bytes: the larger the file, the lower the quality. */
export function compressQuality(bytes: number): number {
  return QUALITY_STEPS.find(([above]) => bytes > above)?.[1] ?? 100;
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(2)}KB`;
}

/** The JPEG re-encoding that shrinks a large image before it is uploaded. */
export class ImageCompressUtil {
  /**
   * The file itself below 204,800 bytes; otherwise an upright JPEG without metadata, scaled down towards 600 x
   * 1080, kept in memory. Null when the encoder gives nothing (the caller then uploads the file itself); an image
   * that cannot be decoded rejects.
   */
  static async imageCompressAndGetFile(file: Blob): Promise<Blob | null> {
    if (file.size < COMPRESS_FROM_BYTES) return file;
    const quality = compressQuality(file.size);
    const encoded = await imageEncoder.encodeJpeg(file, quality, MIN_WIDTH, MIN_HEIGHT);
    console.log('压缩前: ' + kilobytes(file.size));
    if (!encoded) return null;
    console.log('压缩后: ' + kilobytes(encoded.size));
    return new File([encoded], `${Date.now()}.jpg`, { type: 'image/jpeg' });
  }
}
