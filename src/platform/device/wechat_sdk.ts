import { platformCall } from './platform_error';
import { byPlatform } from './runtime';

/** The WeChat open SDK of the device. */
export interface WechatSdk {
  /** Registers the app for Android and iOS; answers whether the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
}

/** Browsers have no WeChat SDK. */
export const webWechatSdk: WechatSdk = {
  register: () => Promise.resolve(false),
};

export const nativeWechatSdk: WechatSdk = {
  async register(appId, universalLink) {
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat');
    await platformCall(() => CapacitorWechat.initialize({ appId, universalLink }));
    return true;
  },
};

export const wechatSdk: WechatSdk = byPlatform({ native: () => nativeWechatSdk, web: () => webWechatSdk });
