import { gallerySaver } from '@/platform/device/gallery_saver';
import { CommonUtil } from '@/utils/common_util';
import { MsgUtil } from '@/utils/msg_util';
import { PermissionUtil } from '@/utils/permission_util';

/**
 * The image's bytes, downloaded by a client of its own: no base address, none of the app's headers (the token
 * never goes to an image host), no envelope. Only web addresses are fetched.
 */
async function download(url: string): Promise<{ bytes: Uint8Array; status: number }> {
  const address = new URL(url, location.href);
  if (address.protocol !== 'https:' && address.protocol !== 'http:')
    throw new Error(`Not a web address: ${url}`);
  const response = await fetch(address.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`The image could not be downloaded (${response.status}): ${url}`);
  return { bytes: new Uint8Array(await response.arrayBuffer()), status: response.status };
}

/** Downloads an image and puts it into the photo gallery at quality 90 under its file name. */
export async function saveNetworkImageToPhoto(url: string): Promise<boolean> {
  const { bytes } = await download(url);
  const answer = await gallerySaver.saveImage(bytes, {
    quality: 90,
    name: CommonUtil.getFileName(url, { needSuffix: false }),
  });
  return answer.isSuccess;
}

/** Downloads an image and puts it into the photo gallery at full quality under `name`. */
export async function saveNetworkImageToPhotoByName(url: string, name: string): Promise<boolean> {
  const { bytes, status } = await download(url);
  // What came back, without the bytes themselves.
  console.log(`image download ${status}: ${bytes.length} bytes`);
  const answer = await gallerySaver.saveImage(bytes, { quality: 100, name });
  return answer.isSuccess;
}

/** The toasts of a save to the gallery: when the gallery took the image, and when it did not. */
export interface SaveToasts {
  readonly saved: string;
  readonly failed: string;
}

/**
 * Saves an image to the gallery once the storage permission is there, and tells by a toast whether the gallery
 * took it (a refused permission is a failure too). An image that cannot be downloaded fails without a message.
 */
export async function saveWithToast(
  save: () => Promise<boolean>,
  { saved, failed }: SaveToasts,
): Promise<void> {
  if (!(await PermissionUtil.checkPermission())) {
    MsgUtil.toast(failed);
    return;
  }
  let done: boolean;
  try {
    done = await save();
  } catch {
    return;
  }
  MsgUtil.toast(done ? saved : failed);
}

/** "保存" in the gallery: the toast tells whether the gallery took the image; a failed download stays silent. */
export function saveFromGallery(url: string): Promise<void> {
  return saveWithToast(() => saveNetworkImageToPhoto(url), { saved: '保存成功', failed: '保存失败' });
}
