/*
 * Exercises `FileUtil` with the picker, the viewer, the upload call and the base address replaced,
 * so no device or server takes part. Each picking test sets what `pick` and `upload` answer, runs
 * `pickFiles` on its own array, then compares the messages shown, the files sent or the records
 * left in the array. `showFailure` stays the real one, which is why its toast and log line can be
 * checked here. The mocks are shared between tests, so the picking ones and the redraw counter
 * start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { REFUSED } from '@/net/http';
import type { DocumentViewer } from '@/platform/device/document_viewer';
import type { ImagePicker } from '@/platform/device/image_picker';
import { PlatformError } from '@/platform/device/platform_error';
import { FileUtil } from './file_util';
import { MsgUtil } from '@/utils/msg_util';

/**
 * `vi.mock` factories run before the imports of this module are evaluated, so the functions they
 * hand out must exist that early; plain constants would not be initialised yet.
 */
const upload = vi.hoisted(() => vi.fn<(file: File | Blob, type?: string) => Promise<unknown>>());
const pick = vi.hoisted(() => vi.fn<ImagePicker['pick']>());
const clearTemporaryFiles = vi.hoisted(() => vi.fn<ImagePicker['clearTemporaryFiles']>());
const open = vi.hoisted(() => vi.fn<DocumentViewer['open']>());

// Everything but `REFUSED` stays real. `FileUtil` and this test both import the replaced symbol
// from the mocked module, so the identity check in `pickFiles` still matches.
vi.mock('@/net/http', async (actual) => ({ ...(await actual<object>()), REFUSED: Symbol('refused') }));
vi.mock('@/net/api', () => ({ Api: { uploadImage: upload } }));
vi.mock('@/platform/device/image_picker', () => ({ imagePicker: { pick, clearTemporaryFiles } }));
vi.mock('@/platform/device/document_viewer', () => ({ documentViewer: { open } }));
// The path in this base address matters to the viewer tests: a url that starts with a slash
// replaces it whole and keeps only the scheme and host.
vi.mock('@/build_settings', () => ({ BuildSettings: { apiBaseUrl: 'https://api.example.com/api/client/' } }));

interface Stored {
  readonly id: number;
  readonly name: string;
}
/**
 * Throws on a wrong type, so a test can send an answer that has an id yet cannot be read.
 */
const readStored = (json: unknown): Stored => {
  const { id, name } = json as { id: unknown; name: unknown };
  if (typeof id !== 'number' || typeof name !== 'string') throw new Error('Fileitem: "name" is not text');
  return { id, name };
};

function images(...names: string[]): File[] {
  return names.map((name) => new File(['x'], name, { type: 'image/jpeg' }));
}

let info: MockInstance<typeof MsgUtil.info>;
let toast: MockInstance<typeof MsgUtil.toast>;
let redraws: number;
/**
 * Has to run `change` itself: `pickFiles` pushes the record inside it, so without the call nothing
 * would reach `files`.
 */
const refresh = (change: () => void) => {
  change();
  redraws++;
};

beforeEach(() => {
  redraws = 0;
  upload.mockReset();
  pick.mockReset();
  info = vi.spyOn(MsgUtil, 'info').mockImplementation(() => undefined);
  toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Names in the order the files were handed to the upload, including one whose upload then failed.
 */
function sentNames(): string[] {
  return upload.mock.calls.map(([file]) => (file as File).name);
}

describe('FileUtil.pickFiles: limits', () => {
  // Two limits are checked in turn. With max 2 and 3 picked, 3 > 2 gives the plain limit text
  // whatever the list holds. With max 9, 7 in the list and 3 picked, 3 fits but 3 + 7 = 10 does
  // not, so the text names the 9 - 7 = 2 places left.
  it.each([
    [2, 0, 3, '数量不能超过2张'],
    [2, 1, 2, '已选择1张图片,剩余可选1张图片'],
    [9, 7, 3, '已选择7张图片,剩余可选2张图片'],
    [1, 0, 2, '数量不能超过1张'],
  ])(
    'with max %i, %i in the list and %i picked: "%s", nothing uploaded',
    async (max, already, count, text) => {
      const files: Stored[] = Array.from({ length: already }, (_, id) => ({ id, name: 'old' }));
      pick.mockResolvedValue(images(...Array.from({ length: count }, (_, i) => `p${i}.jpg`)));
      await FileUtil.pickFiles(files, refresh, true, max, readStored);
      expect(info.mock.calls).toEqual([[text]]);
      expect(upload).not.toHaveBeenCalled();
      expect(files).toHaveLength(already);
    },
  );

  // One file in the list and one picked make exactly the max of 2, which still passes because only
  // a larger sum is refused.
  it('uploads and appends what fits', async () => {
    const files: Stored[] = [{ id: 1, name: 'old' }];
    pick.mockResolvedValue(images('new.jpg'));
    upload.mockResolvedValue({ id: 2, name: 'new.jpg' });
    await FileUtil.pickFiles(files, refresh, false, 2, readStored);
    expect(pick).toHaveBeenCalledWith(false);
    expect(upload).toHaveBeenCalledWith(expect.any(File), 'img');
    expect(files).toEqual([
      { id: 1, name: 'old' },
      { id: 2, name: 'new.jpg' },
    ]);
    expect(redraws).toBe(1);
  });

  // The picker's failures are caught inside `pickFiles`, so the promise resolves. A
  // `PlatformError` gets the prefix put straight before its message, another error shows its
  // message alone, and an empty pick shows nothing.
  it.each([
    ['a cancelled pick', () => Promise.resolve([]), []],
    [
      'a failing picker',
      () => Promise.reject(new PlatformError('no photo library')),
      [['不支持操作no photo library']],
    ],
    ['another failure', () => Promise.reject(new Error('picker busy')), [['picker busy']]],
  ])('ends quietly after %s', async (_, picked: () => Promise<File[]>, shown) => {
    pick.mockImplementation(picked);
    await expect(FileUtil.pickFiles([], refresh, true, 9, readStored)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual(shown);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('FileUtil.pickFiles: sequential upload', () => {
  beforeEach(() => pick.mockResolvedValue(images('1.jpg', '2.jpg', '3.jpg')));

  // The null id makes `pickFiles` skip the second answer before `readStored` sees it; the reader
  // would throw there and end the whole run.
  it('skips an answer without an id and goes on', async () => {
    const files: Stored[] = [];
    upload
      .mockResolvedValueOnce({ id: 1, name: '1.jpg' })
      .mockResolvedValueOnce({ url: 'x', id: null })
      .mockResolvedValueOnce({ id: 3, name: '3.jpg' });
    await FileUtil.pickFiles(files, refresh, true, 9, readStored);
    expect(files.map((file) => file.id)).toEqual([1, 3]);
  });

  // An upload's rejection is not caught in `pickFiles`, so the caller receives the very same error
  // object. The third image is not sent, and the first record stays because it was appended before
  // the second upload began.
  it('stops at a failed upload with its error, keeping what was appended', async () => {
    const files: Stored[] = [];
    const failure = new Error('网络连接失败');
    upload.mockResolvedValueOnce({ id: 1, name: '1.jpg' }).mockRejectedValueOnce(failure);
    await expect(FileUtil.pickFiles(files, refresh, true, 9, readStored)).rejects.toBe(failure);
    expect(files.map((file) => file.id)).toEqual([1]);
    expect(sentNames()).toEqual(['1.jpg', '2.jpg']);
  });

  // Both answers return from the loop, unlike an object without an id, which only skips its own
  // file.
  it.each([
    ['a refused duplicate', REFUSED],
    ['no answer', null],
  ])('stops quietly at %s, keeping what was appended', async (_, answer) => {
    const files: Stored[] = [];
    upload.mockResolvedValueOnce({ id: 1, name: '1.jpg' }).mockResolvedValueOnce(answer);
    await expect(FileUtil.pickFiles(files, refresh, true, 9, readStored)).resolves.toBeUndefined();
    expect(files.map((file) => file.id)).toEqual([1]);
    expect(sentNames()).toEqual(['1.jpg', '2.jpg']);
  });

  // The id is present, so the answer passes the id check and fails in the reader. The user sees
  // the general text, while the reader's own words go only to the log, and the remaining two
  // images are not sent.
  it('stops with the short toast of a stored file that cannot be read, its details in the log', async () => {
    const files: Stored[] = [];
    upload.mockResolvedValueOnce({ id: 1, name: 7 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await FileUtil.pickFiles(files, refresh, true, 9, readStored);
    expect(toast.mock.calls).toEqual([['返回的数据格式有误']]);
    expect(log.mock.calls).toEqual([['数据读取失败：Error: Fileitem: "name" is not text']]);
    expect([files, sentNames()]).toEqual([[], ['1.jpg']]);
  });

  // Holds each upload open until the test resolves it. If the uploads ran side by side, all three
  // names would already be there at the first check.
  it('sends each file only after the answer to the one before', async () => {
    const answers: ((value: unknown) => void)[] = [];
    upload.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const files: Stored[] = [];
    const picking = FileUtil.pickFiles(files, refresh, true, 9, readStored);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    await Promise.resolve();
    expect(sentNames()).toEqual(['1.jpg']);
    answers[0]?.({ id: 1, name: '1.jpg' });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.({ id: 2, name: '2.jpg' });
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]?.({ id: 3, name: '3.jpg' });
    await picking;
    expect(files.map((file) => file.id)).toEqual([1, 2, 3]);
  });
});

describe('FileUtil: document viewer and temporary files', () => {
  it('needs no start for the system viewer', async () => {
    await expect(FileUtil.initTBS()).resolves.toBeUndefined();
  });

  // The second row is resolved against the base address: its leading slash drops "/api/client/",
  // so the document is looked up from the root of the host.
  it.each([
    ['https://files.example.com/1.pdf', 'https://files.example.com/1.pdf'],
    ['/storage/contracts/2.docx', 'https://api.example.com/storage/contracts/2.docx'],
  ])('opens %s as %s', async (url, opened) => {
    open.mockResolvedValue();
    await FileUtil.openDocument(url, '合同');
    expect(open).toHaveBeenLastCalledWith(opened, '合同');
  });

  // The first two parse as urls but have another protocol. The last does not parse at all, which
  // leaves the address null; that fails the same protocol test and ends in the same error.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'http://[bad'])('refuses to open %s', async (url) => {
    // This mock is not reset before each test, so calls from the opening tests would otherwise
    // count here.
    open.mockClear();
    await expect(FileUtil.openDocument(url, 'x')).rejects.toThrow('Not a web address');
    expect(open).not.toHaveBeenCalled();
  });

  // A false result is only logged, whereas a rejection is only toasted; `line` is null where
  // nothing may be logged.
  it.each([
    [() => Promise.resolve(true), 'Temporary files removed with success.', []],
    [() => Promise.resolve(false), 'Failed to clean temporary files', []],
    [() => Promise.reject(new PlatformError('no cache')), null, [['Unsupported operationno cache']]],
    [() => Promise.reject(new Error('busy')), null, [['busy']]],
  ])('clears the picked copies (%#)', async (cleared: () => Promise<boolean>, line, shown) => {
    clearTemporaryFiles.mockImplementation(cleared);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await FileUtil.clearCachedFiles();
    expect(log.mock.calls).toEqual(line === null ? [] : [[line]]);
    expect(toast.mock.calls).toEqual(shown);
  });
});
