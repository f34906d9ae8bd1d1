/*
 * Exercises the native picker against mocked Camera and Filesystem plugins, and the web picker
 * through DOM events on its file input. Native picks are read by fetching each photo's web
 * address, so `fetch` is stubbed to answer a small JPEG blob. The native picker remembers its
 * copies in a module-level set that outlives a test, so the tests about clearing start by emptying
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { nativeImagePicker, webImagePicker } from './image_picker';
import { PlatformError } from './platform_error';
import { FakeBridge, bridgeError } from './testing/fake_bridge';

const bridge = FakeBridge.install('android');
const camera = {
  chooseFromGallery: vi.fn<CameraPlugin['chooseFromGallery']>(),
} satisfies Partial<CameraPlugin>;
/**
 * Both directories the picker asks for resolve to this one root. It has no trailing slash, so the
 * picker adds one before comparing prefixes.
 */
const filesystem = {
  getUri: vi.fn<FilesystemPlugin['getUri']>(() => Promise.resolve({ uri: 'file:///data/user/0/hr/cache' })),
  deleteFile: vi.fn<FilesystemPlugin['deleteFile']>(() => Promise.resolve()),
} satisfies Partial<FilesystemPlugin>;
bridge.register('Camera', camera);
bridge.register('Filesystem', filesystem);

const CACHE = '/data/user/0/hr/cache/';

function photo(uri: string): MediaResult {
  return { type: 0, uri, webPath: 'https://localhost/_capacitor_file_' + uri, saved: false };
}

beforeEach(() => {
  // A `Response` built without options has status 200 and passes the picker's `ok` check; the
  // blob's type ends up on the picked file.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => Promise.resolve(new Response(new Blob([url], { type: 'image/jpeg' })))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the native image picker on the Camera plugin', () => {
  it('picks photos from the gallery and hands them over as files', async () => {
    // The expected names are the last segments of these paths: '/data/user/0/hr/cache/a.jpg' gives
    // 'a.jpg'.
    camera.chooseFromGallery.mockResolvedValue({ results: [photo(CACHE + 'a.jpg'), photo(CACHE + 'b.jpg')] });
    const files = await nativeImagePicker.pick(true);
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.jpg', 'image/jpeg'],
    ]);
    expect(camera.chooseFromGallery).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: true, includeMetadata: false }),
    );
  });

  it('gives nothing for a cancelled pick and a platform error for a failed one', async () => {
    camera.chooseFromGallery.mockRejectedValueOnce(
      bridgeError('Choose media cancelled', 'OS-PLUG-CAMR-0020'),
    );
    expect(await nativeImagePicker.pick(false)).toEqual([]);
    // Only the cancel code turns into an empty list; an error with another code is thrown on to
    // the caller.
    camera.chooseFromGallery.mockRejectedValueOnce(bridgeError('No gallery', 'OS-PLUG-CAMR-0018'));
    await expect(nativeImagePicker.pick(false)).rejects.toBeInstanceOf(PlatformError);
  });

  it("clears only the picker's copies in the app's temporary storage, once", async () => {
    // Empties the set of copies remembered from earlier tests, which would otherwise add deletions
    // to the ones expected below.
    await nativeImagePicker.clearTemporaryFiles();
    camera.chooseFromGallery.mockResolvedValue({
      results: [
        photo(CACHE + 'c.jpg'),
        photo('/storage/emulated/0/DCIM/d.jpg'),
        photo(CACHE + '../files/e.jpg'),
      ],
    });
    await nativeImagePicker.pick(true);
    // Forgets the deletions made by the first clearing, so the next assertion sees only those of
    // this pick.
    filesystem.deleteFile.mockClear();
    expect(await nativeImagePicker.clearTemporaryFiles()).toBe(true);
    // 'd.jpg' lies outside the root. 'e.jpg' starts with the root but has a '..' segment that
    // leads out of it, so the prefix alone would not be enough to spare it.
    expect(filesystem.deleteFile.mock.calls).toEqual([[{ path: 'file://' + CACHE + 'c.jpg' }]]);
    // Each address leaves the set before its deletion is tried, so a second clearing finds nothing
    // to do and still answers true.
    expect(await nativeImagePicker.clearTemporaryFiles()).toBe(true);
    expect(filesystem.deleteFile).toHaveBeenCalledTimes(1);
  });

  it('answers false when a copy cannot be removed', async () => {
    await nativeImagePicker.clearTemporaryFiles();
    camera.chooseFromGallery.mockResolvedValue({ results: [photo(CACHE + 'f.jpg')] });
    await nativeImagePicker.pick(false);
    // The rejection is caught for the single copy and reported as false, so clearing does not
    // throw.
    filesystem.deleteFile.mockRejectedValueOnce(bridgeError('busy'));
    expect(await nativeImagePicker.clearTemporaryFiles()).toBe(false);
  });
});

describe('the web image picker', () => {
  function openedInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it('offers images through a file input and gives what was chosen', async () => {
    const picking = webImagePicker.pick(true);
    // The input can be found at once because `pick` appends it synchronously, before it returns
    // its promise.
    const input = openedInput();
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    const chosen = new File(['x'], 'x.png', { type: 'image/png' });
    // `files` accepts only a `FileList`, so an own property on the element shadows the accessor
    // and supplies the choice.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual([chosen]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the choice is cancelled', async () => {
    const picking = webImagePicker.pick(false);
    // Without a listener for this event the promise of a dismissed dialog would stay pending.
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});
