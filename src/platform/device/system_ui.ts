import { byPlatform, platformName } from './runtime';
import type { BackButtonSource } from '../navigation/back_button';
import { browserBackButton } from '../navigation/back_button';

/** Orientation lock, status bar look and the system back button of the device. */
export interface SystemUi {
  /** Keeps the app in portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /** A transparent status bar drawn over the app, with dark icons. */
  useTransparentStatusBar(): Promise<void>;
  /**
   * Takes the device's text-size setting away from the web view, so texts of a fixed scale stay fixed, and
   * resolves to that setting (1 = normal) for the texts that follow it.
   */
  takeTextScale(): Promise<number>;
  readonly backButton: BackButtonSource;
  /** Ends the app where an app can end itself (Android); elsewhere nothing happens. */
  exitApp(): Promise<void>;
}

export const webSystemUi: SystemUi = {
  // Browsers lock the orientation only in full screen; the web build relies on its portrait layout instead.
  lockPortrait: () => Promise.resolve(),
  useTransparentStatusBar: () => Promise.resolve(),
  takeTextScale: () => Promise.resolve(1),
  backButton: browserBackButton,
  exitApp: () => Promise.resolve(),
};

export const nativeSystemUi: SystemUi = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async useTransparentStatusBar() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    // "Light" is the style for light backgrounds: dark text and icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
  async takeTextScale() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  },
  async exitApp() {
    // iOS apps may not end themselves.
    if (platformName() !== 'android') return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
  backButton: {
    listen(onBack) {
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => {
          if (onBack() === 'none') void App.exitApp();
        }),
      );
    },
  },
};

export const systemUi: SystemUi = byPlatform({ native: () => nativeSystemUi, web: () => webSystemUi });
