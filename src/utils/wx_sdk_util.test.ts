/*
 * Checks that WxSdkUtil.init passes the build's two values to the SDK and resolves without waiting
 * for the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { WxSdkUtil } from './wx_sdk_util';

const sdk = vi.hoisted(() => ({ calls: [] as string[][], answer: null as null | ((ok: boolean) => void) }));

vi.mock('@/platform/device/wechat_sdk', () => ({
  wechatSdk: {
    register: (appId: string, link: string) => {
      sdk.calls.push([appId, link]);
      // Stays pending until the test calls the captured resolver, so an init that awaited the
      // registration would hang here and time out.
      return new Promise<boolean>((resolve) => (sdk.answer = resolve));
    },
  },
}));
vi.mock('@/build_settings', () => ({
  BuildSettings: { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://hr.example.com/app/' },
}));

describe('WxSdkUtil.init', () => {
  it('registers the app id and universal link of the build, resolving before the SDK answers', async () => {
    await WxSdkUtil.init();
    expect(sdk.calls).toEqual([['wx0123456789abcdef', 'https://hr.example.com/app/']]);
    expect(sdk.answer).not.toBeNull();
    sdk.answer?.(true);
  });
});
