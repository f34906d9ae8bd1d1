import { Controller } from '@/platform/controller';
import { DateUtil } from '@/utils/date_util';
import { MsgUtil } from '@/utils/msg_util';
import { saveNetworkImageToPhotoByName, saveWithToast } from '@/widgets/image/save_network_image';

/** The name the registration code is saved under in the photo gallery, every time. */
export const SAVED_NAME = 'erweima_1';

/**
 * The whole seconds left until a code that expires at `expiredAt` (ms since the epoch), the fraction dropped;
 * negative once it has expired.
 */
export function getDurationMs(expiredAt: number, now: number = DateUtil.getNowDateMs()): number {
  return Math.trunc((expiredAt - now) / 1000);
}

/**
 * What the registration QR code page does with the code: it holds nothing, the code and its expiry being the
 * intake detail's beneath it.
 */
export class HrQrCodeLogic extends Controller {
  /** "微信": sharing is not open yet; nothing is shared. */
  shareToWechat(): void {
    MsgUtil.toast('分享功能暂未开放');
  }

  /** "下载": the code image into the photo gallery, with a toast that tells whether it went in. */
  download(url: string): Promise<void> {
    return saveWithToast(() => saveNetworkImageToPhotoByName(url, SAVED_NAME), {
      saved: '保存图片成功',
      failed: '保存图片失败',
    });
  }
}
