import { BuildSettings } from '@/build_settings';
import { Api } from '@/net/api';
import { REFUSED, showFailure } from '@/net/http';
import { documentViewer } from '@/platform/device/document_viewer';
import { imagePicker } from '@/platform/device/image_picker';
import { PlatformError } from '@/platform/device/platform_error';
import { MsgUtil } from '@/utils/msg_util';

/** The caller's redraw: it runs the given change of its list, then redraws its view. */
export type RefreshAction = (change: () => void) => void;

// The picker's and the temporary files' failures are the device's, told in the words it gave.
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hasId(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const { id } = answer as { id?: unknown };
  return id !== undefined && id !== null;
}

/** Picking and uploading images, the document viewer, and the picker's temporary files. */
export class FileUtil {
  /**
   * Lets the user pick images (several when `allowMultiple`), then uploads them one after the other and appends
   * each stored file, read with `fromJson`, to `files` through `refresh`. Nothing is uploaded when the pick
   * exceeds `max` or what is left of it. A failed upload ends the operation with its error and a refused
   * duplicate ends it quietly; either way later files are not sent and the files appended before stay.
   */
  static async pickFiles<T>(
    files: T[],
    refresh: RefreshAction,
    allowMultiple: boolean,
    max: number,
    fromJson: (json: unknown) => T,
  ): Promise<void> {
    let picked: File[];
    try {
      picked = await imagePicker.pick(allowMultiple);
    } catch (error) {
      MsgUtil.toast(error instanceof PlatformError ? '不支持操作' + error.message : errorText(error));
      return;
    }
    if (picked.length === 0) return;
    const count = picked.length;
    const already = files.length;
    if (count > max) {
      MsgUtil.info('数量不能超过' + max + '张');
      return;
    }
    if (count + already > max) {
      MsgUtil.info('已选择' + already + '张图片,剩余可选' + (max - already) + '张图片');
      return;
    }
    for (const file of picked) {
      const answer: unknown = await Api.uploadImage(file, 'img');
      if (answer === REFUSED || answer === null || answer === undefined) return;
      if (!hasId(answer)) continue;
      let record: T;
      try {
        record = fromJson(answer);
      } catch (error) {
        showFailure(error);
        return;
      }
      refresh(() => files.push(record));
    }
  }

  /**
   * Prepares the document viewer. The system's own viewer needs no start and no storage permission, so there is
   * nothing to do.
   */
  static initTBS(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Opens an office document or PDF: in the system's viewer after download on devices, in a new tab on the web.
   * Only web addresses are opened.
   */
  static async openDocument(url: string, name: string): Promise<void> {
    let address: URL | null;
    try {
      // A path without a host is the backend's own.
      address = new URL(url, new URL(BuildSettings.apiBaseUrl, location.href));
    } catch {
      address = null;
    }
    if (address?.protocol !== 'https:' && address?.protocol !== 'http:') {
      throw new Error('Not a web address: ' + url);
    }
    await documentViewer.open(address.href, name);
  }

  /** Removes the picker's temporary files. */
  static async clearCachedFiles(): Promise<void> {
    try {
      const removed = await imagePicker.clearTemporaryFiles();
      console.log(removed ? 'Temporary files removed with success.' : 'Failed to clean temporary files');
    } catch (error) {
      MsgUtil.toast(
        error instanceof PlatformError ? 'Unsupported operation' + error.message : errorText(error),
      );
    }
  }
}
