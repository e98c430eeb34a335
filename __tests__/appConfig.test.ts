/**
 * @jest-environment node
 */
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import os from 'os';
import path from 'path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

/**
 * Derived from this file's own place, so the tests don't depend on the directory Jest was started
 * in.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Runs the config function in process with a hand-made incoming config. Config plugins only
 * register their native changes at this stage, so the result shows plain settings; what reaches
 * the native files is checked by the second group.
 */
function build(config: ConfigContext['config']) {
  return appConfig({ config, projectRoot: ROOT, staticConfigPath: null, packageJsonPath: null });
}

describe('build manifest', () => {
  test('its settings replace the context’s and the others pass through', () => {
    const out = build({ name: 'Other', scheme: 'other', description: 'kept', slug: 'x' });
    // Name, slug and scheme are written after the incoming config is spread, so they win. The
    // description is not set by the app config and survives. toMatchObject ignores the many other
    // keys.
    expect(out).toMatchObject({ name: 'Quorvel', slug: 'mobile', scheme: ['quorvel', 'nostr+walletconnect'], description: 'kept' });
  });

  test('repeats the version and the build number in each platform’s form', () => {
    const out = build({});
    expect(out.version).toBe('1.1.0');
    // One BUILD_NUM feeds both platforms: 83 becomes the string '83' for iOS and stays the number
    // 83 for Android.
    expect(out.ios?.buildNumber).toBe('83');
    expect(out.android?.versionCode).toBe(83);
    expect(out.ios?.associatedDomains).toEqual(['applinks:www.quorvel.test', 'applinks:quorvel.test']);
  });

  test('takes the identity service files from the build environment when given', () => {
    // The config reads these variables each time it is called, not at import, so setting them here
    // takes effect without reloading the module.
    process.env.ANDROID_FILE_SECRET = '/secrets/google-services.json';
    process.env.IOS_FILE_SECRET = '/secrets/GoogleService-Info.plist';
    try {
      const out = build({});
      expect(out.android?.googleServicesFile).toBe('/secrets/google-services.json');
      expect(out.ios?.googleServicesFile).toBe('/secrets/GoogleService-Info.plist');
    } finally {
      // Deleting matters: assigning undefined would store the text 'undefined', which the ??
      // fallback in the config would accept as a path.
      delete process.env.ANDROID_FILE_SECRET;
      delete process.env.IOS_FILE_SECRET;
    }
  });
});

// One prebuild run in beforeAll fills the two texts below, and the tests only read them, so their
// order is free.
describe('native projects generated from the manifest', () => {
  let dir: string;
  let manifest: string;
  let infoPlist: string;

  beforeAll(() => {
    // Prebuild writes android and ios folders into its working directory; a temporary copy keeps
    // them out of the repository.
    dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    // These are the inputs that prebuild is given. A further local file that app.config.ts comes
    // to load has to be added here, or it will be absent from the copy.
    for (const file of ['app.config.ts', 'settings.ts', 'constants.ts', 'package.json', 'tsconfig.json', 'google-services.json', 'GoogleService-Info.plist', 'assets']) {
      cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
    }
    // A link spares copying the whole dependency tree, and the recursive removal in afterAll
    // deletes the link, not its target.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    // A non-zero exit throws and fails the whole group. The site domain is set for the child
    // process alone, which is why the hosts expected below end in quorvel.com while the in-process
    // tests see quorvel.test.
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_SITE_DOMAIN: 'quorvel.com' },
      stdio: 'ignore',
    });
    manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The project folder under ios takes its name from the app's name, so a rename moves this
    // path.
    infoPlist = readFileSync(path.join(dir, 'ios/Quorvel/Info.plist'), 'utf8');
  }, 120000);

  afterAll(() => {
    // The directory name is still undefined when creating it failed, and then there is nothing to
    // remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('Android: the verified link filter with its four prefixes in order for the subdomains and the bare domain, and the two schemes', () => {
    // The lazy match stops at the first closing tag, so only one filter is inspected. With no
    // match the text is empty and the expectations fail with a readable message instead of a
    // TypeError.
    const filter = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android.intent.category.DEFAULT');
    const data = [...filter.matchAll(/<data ([^>]*)\/>/g)].map((m) => m[1]);
    // Two hosts times four prefixes give eight entries, the wildcard host's four first. The
    // comparison is on raw attribute text, so the order of attributes counts as well as the order
    // of entries.
    expect(data).toEqual(
      ['*.quorvel.com', 'quorvel.com'].flatMap((host) =>
        ['/playlist/', '/album/', '/verification-link', '/track/'].map(
          (prefix) => `android:scheme="https" android:host="${host}" android:pathPrefix="${prefix}"`,
        ),
      ),
    );
    // The custom schemes are looked for in the whole manifest because the verified filter holds
    // only the https entries.
    expect(manifest).toContain('<data android:scheme="quorvel"/>');
    expect(manifest).toContain('<data android:scheme="nostr+walletconnect"/>');
  });

  test('Android: the app\'s data is left out of device backups', () => {
    const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
  });

  test('iOS: background audio and the permission texts', () => {
    // Finds the string that directly follows a key. A missing key yields undefined, which fails
    // the comparison.
    const entry = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
    // Only blanks may stand around the single entry, so a second background mode would fail this
    // too.
    expect(infoPlist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>\s*<\/array>/);
    expect(entry('NSCameraUsageDescription')).toBe('Allow $(PRODUCT_NAME) to access your camera');
    expect(entry('NSPhotoLibraryUsageDescription')).toBe('The app accesses your photos to let you choose a profile picture.');
    expect(entry('NSLocationWhenInUseUsageDescription')).toBe(
      'This app does not use or store your location data. Location is not required.',
    );
    expect(entry('CFBundleShortVersionString')).toBe('1.1.0');
    expect(entry('CFBundleVersion')).toBe('83');
  });
});
