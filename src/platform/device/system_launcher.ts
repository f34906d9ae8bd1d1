import { platformCall } from './platform_error';
import { byPlatform } from './runtime';

/** The system browser and the phone's dialler. */
export interface SystemLauncher {
  /** Whether the address is one this platform can hand to the system browser or dialler. */
  canOpen(url: string): boolean;
  /** Opens a web address in the system browser. */
  openInBrowser(url: string): Promise<void>;
  /** Opens a "tel:" address: the dialler comes up with the number. */
  dial(telUrl: string): Promise<void>;
}

function protocolOf(url: string, base?: string): string | null {
  try {
    return new URL(url, base).protocol;
  } catch {
    return null;
  }
}

/**
 * Follows a link the way a tap on it would. On devices the web view hands addresses it does not serve itself,
 * such as "tel:", to the system.
 */
function followLink(url: string): Promise<void> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return Promise.resolve();
}

export const webSystemLauncher: SystemLauncher = {
  canOpen(url) {
    const protocol = protocolOf(url, location.href);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'tel:';
  },
  openInBrowser(url) {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
  dial: followLink,
};

export const nativeSystemLauncher: SystemLauncher = {
  // The app's own pages are not in the system browser: only absolute addresses can be handed over.
  canOpen(url) {
    const protocol = protocolOf(url);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'tel:';
  },
  async openInBrowser(url) {
    const { Browser } = await import('@capacitor/browser');
    await platformCall(() => Browser.open({ url }));
  },
  dial: followLink,
};

export const systemLauncher: SystemLauncher = byPlatform({
  native: () => nativeSystemLauncher,
  web: () => webSystemLauncher,
});
