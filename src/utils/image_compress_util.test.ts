/*
 * Checks which files `imageCompressAndGetFile` re-encodes, at what quality, and what it returns or
 * logs. A mock stands in for the device encoder, so the zero-filled files need not be real
 * pictures: the byte count alone decides the path. Each case sizes a file, awaits the call, then
 * looks at the mock's arguments, the result or the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageEncoder } from '@/platform/device/image_encoder';
import { ImageCompressUtil } from './image_compress_util';

/**
 * Hoisted because `vi.mock` is moved above the imports; a plain constant would not be initialised
 * when its factory runs.
 */
const encodeJpeg = vi.hoisted(() => vi.fn<ImageEncoder['encodeJpeg']>());
vi.mock('@/platform/device/image_encoder', () => ({ imageEncoder: { encodeJpeg } }));

function fileOf(bytes: number): File {
  return new File([new Uint8Array(bytes)], 'IMG_0001.HEIC.jpg', { type: 'image/jpeg' });
}

beforeEach(() => {
  encodeJpeg.mockReset().mockResolvedValue(new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  it('hands a file below 204,800 bytes back as it is', async () => {
    const file = fileOf(204_799);
    expect(await ImageCompressUtil.imageCompressAndGetFile(file)).toBe(file);
    expect(encodeJpeg).not.toHaveBeenCalled();
  });

  // The sizes sit in pairs on either side of each step, as the comparison is strict: 262,144 is
  // not above 262,144 and keeps quality 100, while 262,145 gets 90.
  it.each([
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('re-encodes %i bytes with quality %i towards 600 x 1080', async (bytes, quality) => {
    const file = fileOf(bytes);
    const result = await ImageCompressUtil.imageCompressAndGetFile(file);
    expect(encodeJpeg).toHaveBeenCalledWith(file, quality, 600, 1080);
    expect(result).toBeInstanceOf(File);
    expect([(result as File).type, result?.size]).toEqual(['image/jpeg', 1000]);
    expect((result as File).name).toMatch(/^\d{13}\.jpg$/);
  });

  it('logs both sizes in kilobytes', async () => {
    // 3,145,728 / 1024 = 3072.00; the mock's 1000 bytes give 0.9766, rounded to 0.98.
    await ImageCompressUtil.imageCompressAndGetFile(fileOf(3_145_728));
    expect(vi.mocked(console.log).mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('3072.00KB'),
      expect.stringContaining('0.98KB'),
    ]);
  });

  it('gives nothing when the encoder gives nothing, and fails when it fails', async () => {
    // 300,000 bytes is past the threshold, so the encoder is reached and uses up the one-time
    // answer.
    encodeJpeg.mockResolvedValueOnce(null);
    expect(await ImageCompressUtil.imageCompressAndGetFile(fileOf(300_000))).toBeNull();
    encodeJpeg.mockRejectedValueOnce(new Error('The image cannot be decoded'));
    await expect(ImageCompressUtil.imageCompressAndGetFile(fileOf(300_000))).rejects.toThrow(
      'cannot be decoded',
    );
  });
});
