/*
 * Checks which addresses and numbers UrlLauchUtil hands to the system launcher, in what form, and
 * which toast it shows when it refuses. The launcher and the build settings are mocked, and the
 * launcher mock records into shared arrays that are emptied after each test. The web address
 * parsing is not mocked, so those cases run through the real webAddress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MsgUtil } from './msg_util';
import { UrlLauchUtil } from './url_lauch_util';

/**
 * vi.mock is moved above the imports, so the state its factories use must come from vi.hoisted to
 * exist by then.
 */
const launcher = vi.hoisted(() => ({
  opened: [] as string[],
  dialled: [] as string[],
  canOpen: true,
}));

vi.mock('@/platform/device/system_launcher', () => ({
  systemLauncher: {
    canOpen: () => launcher.canOpen,
    openInBrowser: (url: string) => (launcher.opened.push(url), Promise.resolve()),
    dial: (url: string) => (launcher.dialled.push(url), Promise.resolve()),
  },
}));
vi.mock('@/build_settings', () => ({
  BuildSettings: { downloadPageUrl: 'https://dl.example.com/app/apk/download.html' },
}));

afterEach(() => {
  vi.restoreAllMocks();
  // Assigns into the same object, because the mock's functions look up the arrays and canOpen
  // through it at each call.
  Object.assign(launcher, { opened: [], dialled: [], canOpen: true });
});

function toasts() {
  return vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
}

describe('UrlLauchUtil.launchCaller', () => {
  // The first three rows stop at the check for a missing number; the others fail the DIALLABLE
  // pattern although canOpen is true. The trailing newline is refused because "$" without the m
  // flag matches only at the very end.
  it.each([
    [undefined, '手机号码不能为空'],
    [null, '手机号码不能为空'],
    ['', '手机号码不能为空'],
    ['138 0013 8000;x', '无法支持呼叫功能'],
    ['13800138000#', '无法支持呼叫功能'],
    ['1380013800a', '无法支持呼叫功能'],
    ['tel:13800138000', '无法支持呼叫功能'],
    ['13800138000\n', '无法支持呼叫功能'],
  ])('refuses %j with the toast %s and opens nothing', async (mobile, text) => {
    const toast = toasts();
    await UrlLauchUtil.launchCaller(mobile);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(launcher.dialled).toEqual([]);
  });

  // encodeURI turns each blank into %20 and leaves "+", "-" and parentheses alone.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
    ['(020) 8888 6666', 'tel:(020)%208888%206666'],
  ])('dials %j as %s', async (mobile, url) => {
    const toast = toasts();
    await UrlLauchUtil.launchCaller(mobile);
    expect(launcher.dialled).toEqual([url]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells when the device has no dialler', async () => {
    launcher.canOpen = false;
    const toast = toasts();
    await UrlLauchUtil.launchCaller('13800138000');
    expect(toast.mock.calls).toEqual([['无法支持呼叫功能']]);
  });
});

describe('UrlLauchUtil.launchUrl', () => {
  it('opens the download page in the system browser', async () => {
    await UrlLauchUtil.launchUrl();
    expect(launcher.opened).toEqual(['https://dl.example.com/app/apk/download.html']);
  });

  it('tells when no browser can open it', async () => {
    launcher.canOpen = false;
    const toast = toasts();
    await UrlLauchUtil.launchUrl();
    expect(toast.mock.calls).toEqual([['无法外部打开浏览器']]);
    expect(launcher.opened).toEqual([]);
  });
});

describe('UrlLauchUtil.launchWebUrl', () => {
  // The parsed href is opened, not the text given: the blank is escaped, scheme and host become
  // lower case, and an empty path becomes "/".
  it.each([
    ['https://example.com/a b?x=1', 'https://example.com/a%20b?x=1'],
    ['HTTP://Example.com', 'http://example.com/'],
  ])('opens %j in the system browser as %s', async (url, opened) => {
    await UrlLauchUtil.launchWebUrl(url);
    expect(launcher.opened).toEqual([opened]);
  });

  // The addresses with a scheme parse but fail the protocol test, "/home" makes the URL
  // constructor throw, and "" is turned away before parsing.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/home', 'tel:13800138000', ''])(
    'refuses %j with a toast and opens nothing',
    async (url) => {
      const toast = toasts();
      await UrlLauchUtil.launchWebUrl(url);
      expect(toast.mock.calls).toEqual([['无法外部打开浏览器']]);
      expect(launcher.opened).toEqual([]);
    },
  );
});
