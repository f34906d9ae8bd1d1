/*
 * Checks which addresses each launcher accepts and how it hands them on. Web pages go through the
 * Browser plugin on a fake Android bridge, while dialling clicks a temporary link in the document,
 * which a spy on the anchor prototype records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserPlugin } from '@capacitor/browser';
import { PlatformError } from './platform_error';
import { nativeSystemLauncher, webSystemLauncher } from './system_launcher';
import { FakeBridge, bridgeError } from './testing/fake_bridge';

const bridge = FakeBridge.install('android');
const browser = {
  open: vi.fn<BrowserPlugin['open']>(() => Promise.resolve()),
} satisfies Partial<BrowserPlugin>;
bridge.register('Browser', browser);

// Puts back the anchor prototype's own click, which the dialling test replaces for every link.
afterEach(() => vi.restoreAllMocks());

describe('the system launcher', () => {
  // The path "/app/apk/download.html" has no scheme: parsed alone it fails and is refused, while
  // the web launcher first resolves it against the page's address. "javascript:" parses in both,
  // but its scheme is not among those accepted.
  it.each([
    ['https://dl.example.com/app/apk/download.html', true, true],
    ['tel:13800138000', true, true],
    ['/app/apk/download.html', false, true],
    ['javascript:alert(1)', false, false],
    ['', false, true],
  ])('tells what it can open: %j (device %s, web %s)', (url, onDevice, onWeb) => {
    expect([nativeSystemLauncher.canOpen(url), webSystemLauncher.canOpen(url)]).toEqual([onDevice, onWeb]);
  });

  it('opens web pages in the system browser on devices', async () => {
    await nativeSystemLauncher.openInBrowser('https://dl.example.com/app/apk/download.html');
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://dl.example.com/app/apk/download.html' });
    browser.open.mockRejectedValueOnce(bridgeError('No browser'));
    await expect(nativeSystemLauncher.openInBrowser('https://dl.example.com/')).rejects.toBeInstanceOf(
      PlatformError,
    );
  });

  it('dials through a tel: link, on devices and on the web alike', async () => {
    const followed: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    await nativeSystemLauncher.dial('tel:13800138000');
    await webSystemLauncher.dial('tel:+86%20138');
    expect(followed).toEqual(['tel:13800138000', 'tel:+86%20138']);
    // The link is taken out again right after its click.
    expect(document.querySelector('a')).toBeNull();
  });
});
