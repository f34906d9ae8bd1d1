import { PlatformError, platformCall } from './platform_error';
import { byPlatform } from './runtime';

/** The system's viewer of office documents and PDFs. */
export interface DocumentViewer {
  /** Opens the document at a web address (http or https) that the caller has checked. */
  open(url: string, name: string): Promise<void>;
}

const MAX_NAME_LENGTH = 100;
// Control characters, folder separators and what file systems reserve.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAMES = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/**
 * A file name that stays inside the download folder whatever the backend sends: no folders, no control
 * characters, no leading dots. The extension of the address is kept when the name has none, so the system picks
 * the right viewer.
 */
export function safeFileName(name: string, url: string): string {
  let safe = name
    .replace(UNSAFE_IN_NAMES, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (safe.length > MAX_NAME_LENGTH) safe = safe.slice(safe.length - MAX_NAME_LENGTH);
  if (safe === '') safe = 'document';
  if (!/\.[A-Za-z0-9]{1,8}$/.test(safe)) {
    const extension = /\.([A-Za-z0-9]{1,8})$/.exec(new URL(url).pathname)?.[1];
    if (extension) safe += '.' + extension;
  }
  return safe;
}

/** A web view cannot show these documents inline: a new browser tab opens them. */
export const webDocumentViewer: DocumentViewer = {
  open(url) {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

/** Downloads into the app's cache, then hands the file to the system's viewer. */
export const nativeDocumentViewer: DocumentViewer = {
  async open(url, name) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { FileViewer } = await import('@capacitor/file-viewer');
    const { path } = await platformCall(() =>
      Filesystem.downloadFile({
        url,
        path: 'documents/' + safeFileName(name, url),
        directory: Directory.Cache,
        recursive: true,
      }),
    );
    if (!path) throw new PlatformError('The document was not saved');
    await platformCall(() => FileViewer.openDocumentFromLocalPath({ path }));
  },
};

export const documentViewer: DocumentViewer = byPlatform({
  native: () => nativeDocumentViewer,
  web: () => webDocumentViewer,
});
