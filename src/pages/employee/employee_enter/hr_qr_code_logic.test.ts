/*
 * Checks the countdown arithmetic of a QR code and the controller that shares or saves its image.
 * Permission, download and gallery are replaced by spies that succeed by default, and each failure
 * case overrides one of them, so the toast shown can be traced to that single step.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { gallerySaver } from '@/platform/device/gallery_saver';
import { MsgUtil } from '@/utils/msg_util';
import { PermissionUtil } from '@/utils/permission_util';
import { getDurationMs, HrQrCodeLogic } from './hr_qr_code_logic';

const NOW = 1_800_000_000_000;

describe('the time left of a code', () => {
  // The result is in whole seconds, cut toward zero. 93,784,900 ms is 86,400 + 7,200 + 180 + 4
  // seconds with 0.9 dropped, and -1,500 ms gives -1 where rounding down would give -2.
  it.each([
    ['1 day, 2 hours, 3 minutes and 4.9 seconds ahead', 93_784, NOW + 93_784_900],
    ['at this very moment', 0, NOW],
    ['1.5 seconds ago', -1, NOW - 1500],
  ])('expiring %s is %i seconds', (_case, seconds, expiredAt) => {
    expect(getDurationMs(expiredAt, NOW)).toBe(seconds);
  });
});

describe('HrQrCodeLogic', () => {
  const URL = 'https://x.example/q.png';
  let toast: MockInstance<(text: string) => void>;
  let fetched: MockInstance<typeof fetch>;
  beforeEach(() => {
    vi.restoreAllMocks();
    toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    toast.mockClear();
    vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue(true);
    // A response body can be read only once, so each call gets a new Response; one test downloads
    // twice.
    fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
  });

  it('says that sharing is not open yet, every time', () => {
    const logic = new HrQrCodeLogic();
    logic.shareToWechat();
    logic.shareToWechat();
    expect(toast.mock.calls).toEqual([['分享功能暂未开放'], ['分享功能暂未开放']]);
  });

  it('saves the code under "erweima_1" every time, at full quality', async () => {
    const save = vi.spyOn(gallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true });
    const logic = new HrQrCodeLogic();
    await logic.download(URL);
    await logic.download(URL);
    expect(save.mock.calls.map(([, options]) => options)).toEqual([
      { quality: 100, name: 'erweima_1' },
      { quality: 100, name: 'erweima_1' },
    ]);
    expect(toast.mock.calls).toEqual([['保存图片成功'], ['保存图片成功']]);
  });

  it.each([
    [
      'the storage permission is refused',
      () => vi.spyOn(PermissionUtil, 'checkPermission').mockResolvedValue(false),
    ],
    [
      'the gallery refuses the image',
      () => vi.spyOn(gallerySaver, 'saveImage').mockResolvedValue({ isSuccess: false }),
    ],
  ])('says "保存图片失败" when %s', async (_case, arrange) => {
    // Runs after the shared setup, so its spy replaces the default made there.
    arrange();
    await new HrQrCodeLogic().download(URL);
    expect(toast.mock.calls).toEqual([['保存图片失败']]);
  });

  it('stays silent when the image cannot be downloaded', async () => {
    const save = vi.spyOn(gallerySaver, 'saveImage');
    // fetch resolves on a 404 instead of rejecting, so this case depends on the status being
    // looked at.
    fetched.mockImplementation(() => Promise.resolve(new Response('', { status: 404 })));
    await new HrQrCodeLogic().download(URL);
    expect(save).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
