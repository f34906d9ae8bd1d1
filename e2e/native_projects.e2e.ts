import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

/*
 * The Android and iOS projects as they are kept in the repository: what they promise the stores and the user
 * (portrait only, the permissions the device services use), and that a Capacitor sync from the web build changes
 * nothing in them, so they never drift from the web build and its plugins.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';

/** The attributes of every element with that tag, by attribute name. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((match) => {
    const attributes = [...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)];
    return Object.fromEntries(attributes.map((a): [string, string] => [a[1] ?? '', a[2] ?? '']));
  });
}

/** The strings of an array, or the one string, that a top-level key of a property list holds. */
function plistValue(plist: string, key: string): string[] {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<array>([\\s\\S]*?)</array>|<string>([^<]*)</string>)`,
  ).exec(plist);
  if (!match) return [];
  if (match[3] !== undefined) return [match[3]];
  return [...(match[2] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1] ?? '');
}

test.describe('the native projects', () => {
  test('Android: portrait up and down only, no cleartext, the permissions of push and photos', () => {
    const manifest = read(MANIFEST);
    const activity = elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
    expect(activity?.['android:screenOrientation']).toBe('sensorPortrait');
    expect(elements(manifest, 'application')[0]?.['android:usesCleartextTraffic']).toBe('false');
    const permissions = new Map(
      elements(manifest, 'uses-permission').map((p) => [p['android:name'] ?? '', p] as const),
    );
    expect(permissions.has('android.permission.POST_NOTIFICATIONS')).toBe(true);
    expect(permissions.get('android.permission.READ_EXTERNAL_STORAGE')).toMatchObject({
      'android:maxSdkVersion': '32',
      'tools:node': 'replace',
    });
    expect(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE')).toMatchObject({
      'android:maxSdkVersion': '29',
      'tools:node': 'replace',
    });
    for (const location of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION']) {
      expect(permissions.get('android.permission.' + location)?.['tools:node']).toBe('remove');
    }
  });

  test('iOS: portrait up and down only, the texts of camera and photo access, push notifications', () => {
    const plist = read(INFO_PLIST);
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(plistValue(plist, 'UISupportedInterfaceOrientations')).toEqual(portrait);
    expect(plistValue(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(portrait);
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      expect(plistValue(plist, key)[0], key).toMatch(/\S/);
    }
    expect(plistValue(plist, 'UIBackgroundModes')).toContain('remote-notification');
    expect(plistValue(plist, 'CFBundleDisplayName')).toEqual(['穗工云人事']);
    expect(plistValue(read('ios/App/App/App.entitlements'), 'aps-environment')).toHaveLength(1);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });

  test('a Capacitor sync through the Node 22 of the project changes nothing that is kept', () => {
    test.setTimeout(120_000);
    const bin = join(ROOT, 'node_modules', '.bin');
    const env = {
      ...process.env,
      PATH: bin + delimiter + (process.env.PATH ?? ''),
      CI: '1',
      // On a Mac the sync would install the CocoaPods, which is the iOS build's own step (and downloads).
      CAPACITOR_COCOAPODS_PATH: 'true',
    };
    if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
      execFileSync(join(bin, 'vite'), ['build'], { cwd: ROOT, env, stdio: 'pipe' });
    }
    const sync = spawnSync(
      join(bin, 'node'),
      [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
      {
        cwd: ROOT,
        env,
        encoding: 'utf8',
      },
    );
    expect(sync.status, sync.stdout + sync.stderr).toBe(0);
    const status = execFileSync(
      'git',
      ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    expect(status, 'the sync changed the native projects: commit what it wrote').toBe('');

    // What the sync wrote for the app at run time (not kept in the repository).
    for (const path of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      const config = JSON.parse(read(path)) as {
        appName: string;
        loggingBehavior?: string;
        server?: { androidScheme?: string; cleartext?: boolean };
        plugins: { JPush: { channel: string; isProduction: boolean; debugMode: boolean } };
      };
      expect(config).toMatchObject({
        appName: '穗工云人事',
        loggingBehavior: 'debug',
        server: { androidScheme: 'https', cleartext: false },
        plugins: { JPush: { channel: 'default-channel', isProduction: true, debugMode: false } },
      });
    }
  });
});
