import { PlatformError, platformCall } from './platform_error';
import { byPlatform } from './runtime';

/** The system's picker of images from the photo gallery. */
export interface ImagePicker {
  /**
   * Lets the user pick images, several at once when `multiple` is true; a cancelled pick gives none. A failure
   * of the picker itself rejects with a `PlatformError`.
   */
  pick(multiple: boolean): Promise<File[]>;
  /** Removes the copies the picker left in the app's temporary storage; answers whether that succeeded. */
  clearTemporaryFiles(): Promise<boolean>;
}

/** A file input: what the user picks arrives in memory, so nothing is left to clear. */
export const webImagePicker: ImagePicker = {
  pick(multiple) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
  clearTemporaryFiles: () => Promise.resolve(true),
};

// Copies the picker wrote for earlier picks, as file addresses.
const pickedCopies = new Set<string>();

function fileAddress(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path;
}

function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

async function readPicked(webPath: string, path: string | undefined): Promise<File> {
  const response = await fetch(webPath);
  if (!response.ok) throw new PlatformError(`The picked image cannot be read (${response.status})`);
  const blob = await response.blob();
  const name = lastSegment(path ?? webPath) || 'image.jpg';
  return new File([blob], name, { type: blob.type || 'image/jpeg' });
}

export const nativeImagePicker: ImagePicker = {
  async pick(multiple) {
    const { Camera, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
    let results;
    try {
      ({ results } = await platformCall(() =>
        Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: multiple,
          includeMetadata: false,
          editable: 'no',
        }),
      ));
    } catch (error) {
      if (error instanceof PlatformError && error.code === CameraErrorCode.ChooseMediaCancelled) return [];
      throw error;
    }
    const files: File[] = [];
    for (const result of results) {
      if (!result.webPath) continue;
      if (result.uri) pickedCopies.add(fileAddress(result.uri));
      files.push(await readPicked(result.webPath, result.uri));
    }
    return files;
  },
  async clearTemporaryFiles() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const roots: string[] = [];
    for (const directory of [Directory.Cache, Directory.Temporary]) {
      const { uri } = await platformCall(() => Filesystem.getUri({ directory, path: '' }));
      roots.push(uri.endsWith('/') ? uri : uri + '/');
    }
    let removed = true;
    for (const copy of [...pickedCopies]) {
      pickedCopies.delete(copy);
      // Only the picker's own copies in the app's temporary storage: never a file of the gallery itself.
      const inside = roots.some((root) => copy.startsWith(root)) && !copy.split('/').includes('..');
      if (!inside) continue;
      try {
        await platformCall(() => Filesystem.deleteFile({ path: copy }));
      } catch {
        removed = false;
      }
    }
    return removed;
  },
};

export const imagePicker: ImagePicker = byPlatform({
  native: () => nativeImagePicker,
  web: () => webImagePicker,
});
