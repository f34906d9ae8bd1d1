import { imageEncoder } from '@/platform/device/image_encoder';
import { PlatformError, platformCall } from '@/platform/device/platform_error';
import { byPlatform, platformName } from '@/platform/device/runtime';

/** The phone's photo gallery, as the gallery and the QR-code pages save images into it. */
export interface GallerySaver {
  /** Re-encodes the image as JPEG at `quality` (1 to 100) and adds it to the gallery under `name`. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<{ isSuccess: boolean }>;
}

const ALBUM = '穗工云人事';

/** The image re-encoded as JPEG at its own size, in memory; null when the bytes are no image. */
async function jpegOf(bytes: Uint8Array, quality: number): Promise<Blob | null> {
  const clamped = Math.min(100, Math.max(1, quality));
  try {
    // Minimums beyond any size keep the image at its own size.
    return await imageEncoder.encodeJpeg(new Blob([bytes as BlobPart]), clamped, Infinity, Infinity);
  } catch {
    return null;
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The image could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** A browser has no photo gallery: the image is downloaded as a file instead. */
export const webGallerySaver: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const jpeg = await jpegOf(bytes, quality);
    if (!jpeg) return { isSuccess: false };
    const url = URL.createObjectURL(jpeg);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name || 'image'}.jpg`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  },
};

/** Android keeps saved photos in an album of the app, which is made on the first save. */
async function androidAlbum(): Promise<string | undefined> {
  const { Media } = await import('@capacitor-community/media');
  const find = async () => (await platformCall(() => Media.getAlbums())).albums.find((a) => a.name === ALBUM);
  let album = await find();
  if (!album) {
    await platformCall(() => Media.createAlbum({ name: ALBUM }));
    album = await find();
  }
  return album?.identifier;
}

export const nativeGallerySaver: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const jpeg = await jpegOf(bytes, quality);
    if (!jpeg) return { isSuccess: false };
    const { Media } = await import('@capacitor-community/media');
    try {
      const albumIdentifier = platformName() === 'android' ? await androidAlbum() : undefined;
      if (platformName() === 'android' && albumIdentifier === undefined) return { isSuccess: false };
      const path = await dataUrlOf(jpeg);
      await platformCall(() => Media.savePhoto({ path, albumIdentifier, fileName: name }));
      return { isSuccess: true };
    } catch (error) {
      // A refused or failed save is the gallery not taking the image.
      if (error instanceof PlatformError) return { isSuccess: false };
      throw error;
    }
  },
};

export const gallerySaver: GallerySaver = byPlatform({
  native: () => nativeGallerySaver,
  web: () => webGallerySaver,
});
