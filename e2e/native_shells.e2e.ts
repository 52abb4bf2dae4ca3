// The Android and iOS shells, generated and synced into a temporary copy of the project: the built app and
// every Capacitor plugin of package.json reach both, and the shells carry the app links, permissions and
// push entitlement. Building them needs their SDKs, which this machine doesn't have.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { IOS_USAGE_TEXTS } from '../scripts/cap_configure';
import { DIST_DIR } from './support/dist_dir';

/**
 * Resolved from this module's own URL, so the paths below don't depend on the directory the tests
 * are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Handed to every tool run as VITE_OAUTH_REDIRECT. The app link test below spells out the same
 * host and path as literals, so a change here has to be made there too.
 */
const REDIRECT = 'https://sso.velto.test/sso/callback';

interface PackageJson {
  readonly dependencies: Record<string, string>;
  /**
   * Typed as unknown because its presence alone marks a plugin; the contents are not looked at.
   */
  readonly capacitor?: unknown;
}

/**
 * The cast checks nothing at run time: T is the caller's promise about the file. A missing file or
 * broken JSON throws and fails the test that asked.
 */
function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** The dependencies that are Capacitor plugins (their package says so), the core itself excluded. */
function capacitorPlugins(): string[] {
  // Read from the real project, not the temporary copy. A dependency that is listed but not
  // installed makes the read of its package.json throw, so it can't drop out of the list
  // unnoticed.
  const pkg = readJson<PackageJson>(join(ROOT, 'package.json'));
  return Object.keys(pkg.dependencies).filter(
    (name) =>
      name !== '@capacitor/core' &&
      readJson<PackageJson>(join(ROOT, 'node_modules', name, 'package.json')).capacitor !== undefined,
  );
}

describe('native shells', () => {
  // Stays empty until the temporary directory exists, which is how the cleanup knows whether there
  // is anything to remove.
  let dir = '';

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velto-shells-'));
    for (const file of ['package.json', 'capacitor.config.ts', 'scripts/cap_configure.ts'])
      cpSync(join(ROOT, file), join(dir, file));
    // A link spares copying the whole dependency tree, while tools run inside the copy still find
    // their modules.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    cpSync(DIST_DIR, join(dir, 'dist'), { recursive: true });
    const run = (bin: string, ...args: string[]): void => {
      // A non-zero exit throws, so a failed step stops the setup and the later steps don't run on
      // a half-made shell.
      execFileSync(join(ROOT, 'node_modules/.bin', bin), args, {
        cwd: dir,
        env: { ...process.env, VITE_OAUTH_REDIRECT: REDIRECT },
        stdio: 'pipe',
      });
    };
    // The order matters: the platforms must exist before the configure script can edit them, and
    // the sync comes after it, so the checks below see what is left once a sync has run over the
    // edits.
    run('cap', 'add', 'android');
    run('cap', 'add', 'ios');
    run('tsx', 'scripts/cap_configure.ts');
    run('cap', 'sync');
    // A second configure changes nothing.
    run('tsx', 'scripts/cap_configure.ts');
  }, 180_000);

  afterAll(() => {
    // Removing the tree unlinks node_modules without following it, so the project's own packages
    // stay.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('copies the built app into both shells', () => {
    const index = readFileSync(join(DIST_DIR, 'index.html'), 'utf8');
    expect(readFileSync(join(dir, 'android/app/src/main/assets/public/index.html'), 'utf8')).toBe(index);
    expect(readFileSync(join(dir, 'ios/App/App/public/index.html'), 'utf8')).toBe(index);
  });

  it('lists every plugin of package.json in both shells', () => {
    const plugins = capacitorPlugins();
    expect(plugins.length).toBeGreaterThan(0);
    const android = readJson<{ pkg: string }[]>(
      join(dir, 'android/app/src/main/assets/capacitor.plugins.json'),
    ).map((p) => p.pkg);
    // Both sides are sorted as copies, since the order of plugins carries no meaning here.
    expect([...android].sort()).toEqual([...plugins].sort());
    const podfile = readFileSync(join(dir, 'ios/App/Podfile'), 'utf8');
    // The closing quote belongs to the search text: without it a plugin named "x/app" would also
    // be found in the line of "x/app-launcher".
    for (const plugin of plugins) expect(podfile).toContain(`node_modules/${plugin}'`);
    const ios = readJson<{ packageClassList: string[] }>(join(dir, 'ios/App/App/capacitor.config.json'));
    // This list holds class names, which can't be matched to package names, so the counts are
    // compared. That assumes one class per plugin.
    expect(ios.packageClassList).toHaveLength(plugins.length);
  });

  it('claims the sign-in redirect as a verified app link on both shells, once', () => {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const data = '<data android:scheme="https" android:host="sso.velto.test" android:path="/sso/callback" />';
    // Splitting on a text that occurs once gives two pieces, so length 2 means exactly one
    // occurrence. A configure run that added the link again would give 3.
    expect(manifest.split(data)).toHaveLength(2);
    expect(manifest).toContain('<intent-filter android:autoVerify="true">');
    const entitlements = readFileSync(join(dir, 'ios/App/App/App.entitlements'), 'utf8');
    expect(entitlements).toContain('<string>applinks:sso.velto.test</string>');
    expect(entitlements).toContain('<key>aps-environment</key>');
    const project = readFileSync(join(dir, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(project).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });

  it('asks for camera, photos, location and notifications with Russian texts', () => {
    const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The quotes around the name make it match as a whole, so a longer permission beginning the
    // same way doesn't count.
    for (const permission of ['CAMERA', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'])
      expect(manifest.split(`"android.permission.${permission}"`)).toHaveLength(2);
    const plist = readFileSync(join(dir, 'ios/App/App/Info.plist'), 'utf8');
    // The keys come from the configure script itself, so a usage text added there is checked here
    // without touching this test.
    for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
      expect(plist.split(`<key>${key}</key>`)).toHaveLength(2);
      expect(text).toMatch(/[а-я]/);
    }
    expect(plist).toContain('<string>remote-notification</string>');
  });
});
