import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The native projects take their settings from the same build settings as the web build (.env files or the
// environment). APP_BUILD_MODE names the Vite mode of that web build; anything but "production" is a debug build.
const mode = process.env.APP_BUILD_MODE ?? 'production';
const env = loadEnv(mode, process.cwd(), 'VITE_');
const debugBuild = mode !== 'production';

/** Plugin settings that stay out of the generated file when the build does not set them. */
function settings(values: Record<string, string | boolean | undefined>): Record<string, string | boolean> {
  return Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string | boolean] => {
      const value = entry[1];
      return value !== undefined && value !== '';
    }),
  );
}

const config: CapacitorConfig = {
  appId: 'cn.suigong.hr',
  appName: '穗工云人事',
  webDir: 'dist',
  // The web view writes the console to the device log in debug builds only.
  loggingBehavior: 'debug',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    JPush: settings({
      appKey: env.VITE_JPUSH_APP_KEY,
      channel: 'default-channel',
      isProduction: true,
      debugMode: debugBuild,
    }),
    CapacitorWechat: settings({
      appId: env.VITE_WECHAT_APP_ID,
      universalLink: env.VITE_WECHAT_UNIVERSAL_LINK,
    }),
  },
};

export default config;
