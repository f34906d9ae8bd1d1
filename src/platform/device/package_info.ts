import { byPlatform } from './runtime';

/** The installed app's version text and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The web build knows its own version from the build. */
export const webPackageInfo: PackageInfoSource = {
  read: () =>
    Promise.resolve({ version: __APP_VERSION__, buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '' }),
};

export const nativePackageInfo: PackageInfoSource = {
  async read() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};

export const packageInfoSource: PackageInfoSource = byPlatform({
  native: () => nativePackageInfo,
  web: () => webPackageInfo,
});
