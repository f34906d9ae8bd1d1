/*
 * Covers opening a document on a device, from the name the backend sends to the path the viewer
 * receives. `safeFileName` reduces the name to a single path segment, the download stores the file
 * under it, and the path the download answers is what gets opened. Both plugins are mocks, so the
 * tests check the arguments of these calls without touching a file system.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileViewerPlugin } from '@capacitor/file-viewer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { nativeDocumentViewer, safeFileName } from './document_viewer';
import { PlatformError } from './platform_error';
import { FakeBridge, bridgeError } from './testing/fake_bridge';

const bridge = FakeBridge.install('ios');
const filesystem = {
  downloadFile: vi.fn<FilesystemPlugin['downloadFile']>(),
} satisfies Partial<FilesystemPlugin>;
const viewer = {
  openDocumentFromLocalPath: vi.fn<FileViewerPlugin['openDocumentFromLocalPath']>(() => Promise.resolve()),
} satisfies Partial<FileViewerPlugin>;
bridge.register('Filesystem', filesystem);
bridge.register('FileViewer', viewer);

describe('the native document viewer', () => {
  it("downloads into the app's cache, then opens the file in the system's viewer", async () => {
    // The answered path is absolute, while the requested one is relative to the cache directory;
    // the viewer must get the answered one.
    filesystem.downloadFile.mockResolvedValue({ path: '/var/mobile/Caches/documents/合同.pdf' });
    await nativeDocumentViewer.open('https://files.example.com/a/1.pdf', '合同.pdf');
    expect(filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://files.example.com/a/1.pdf',
      path: 'documents/合同.pdf',
      directory: 'CACHE',
      recursive: true,
    });
    expect(viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/var/mobile/Caches/documents/合同.pdf',
    });
  });

  it('reports a failed download as a platform error and opens nothing', async () => {
    // The mock is shared, and the call recorded by the test above would fail the last assertion
    // here.
    viewer.openDocumentFromLocalPath.mockClear();
    filesystem.downloadFile.mockRejectedValue(bridgeError('Error downloading file: 404'));
    await expect(
      nativeDocumentViewer.open('https://files.example.com/a/2.pdf', '2.pdf'),
    ).rejects.toBeInstanceOf(PlatformError);
    expect(viewer.openDocumentFromLocalPath).not.toHaveBeenCalled();
  });
});

describe('the file name of a download', () => {
  // Separators are replaced before leading dots are stripped: the '../../Library' name first
  // becomes '.._.._Library_Preferences_evil.plist', then loses its first two dots. The name '..'
  // loses everything, falls back to 'document' and takes '.docx' from the address.
  it.each([
    ['合同.pdf', 'https://f.example.com/x.pdf', '合同.pdf'],
    ['../../Library/Preferences/evil.plist', 'https://f.example.com/x', '_.._Library_Preferences_evil.plist'],
    ['..', 'https://f.example.com/x.docx', 'document.docx'],
    ['劳动合同', 'https://f.example.com/files/8.xlsx?sig=1', '劳动合同.xlsx'],
    ['a\u0000b:c.pdf', 'https://f.example.com/x', 'a_b_c.pdf'],
    ['', 'https://f.example.com/x', 'document'],
  ])('%j from %s is %j', (name, url, safe) => {
    // The extension is taken from the path of the address alone, so '?sig=1' does not hide '.xlsx'
    // and the '.com' of the host is not mistaken for one.
    expect(safeFileName(name, url)).toBe(safe);
  });
});
