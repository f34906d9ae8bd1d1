import { MsgUtil } from '@/utils/msg_util';
import { PermissionUtil } from '@/utils/permission_util';
import { saveNetworkImageToPhotoByName } from '@/widgets/image/save_network_image';

/** The gallery's name of a saved pay code, the same for every bill. */
export const PAY_CODE_FILE_NAME = 'erweima_3';

/** What saving the pay code tells the user: the toast's text, or nothing. */
async function saveOutcome(url: string): Promise<string | null> {
  try {
    if (!(await PermissionUtil.checkPermission())) return '保存失败，请打开设置打开存储权限';
    console.log(url);
    return (await saveNetworkImageToPhotoByName(url, PAY_CODE_FILE_NAME)) ? '保存图片成功' : null;
  } catch {
    return '保存图片失败';
  }
}

/**
 * Saves the pay code image at `url` into the photo gallery, under the loading indicator. Without the storage
 * permission nothing is saved; a gallery that does not take the image says nothing; a failed download or save
 * says so.
 */
export async function savePayCode(url: string): Promise<void> {
  MsgUtil.loading();
  const message = await saveOutcome(url);
  // The indicator closes before the toast: closed after it, it would take the toast away at once.
  MsgUtil.close();
  if (message !== null) MsgUtil.toast(message);
}
