// Fills in what the generated Android and iOS shells need beyond Capacitor's templates: the verified app
// links that bring the sign-in redirects back to the app, the permissions with their Russian usage texts and
// the push entitlement. Safe to run again: every change is made once.
//
// Run after `cap add` / `cap sync` (the `cap:add` and `cap:sync` scripts do). The redirect addresses come
// from the production build settings (`VITE_*REDIRECT*` in `.env*` files or the environment).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { loadEnv } from 'vite';

/** The Russian texts iOS shows when the app first asks for each permission. */
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: 'Камера нужна, чтобы сделать фото для профиля и чата.',
  NSPhotoLibraryUsageDescription: 'Доступ к фото нужен, чтобы выбрать фото для профиля и чата.',
  NSPhotoLibraryAddUsageDescription: 'Доступ к фото нужен, чтобы сохранить снимок с камеры.',
  NSLocationWhenInUseUsageDescription: 'Местоположение нужно, чтобы показывать людей рядом с вами.',
};

const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

export interface AppLink {
  readonly host: string;
  readonly path: string;
}

/**
 * The https redirect addresses the shells claim as app links. A host's bare root is never claimed: it would
 * capture every link to that host.
 */
export function appLinks(env: Readonly<Record<string, string | undefined>>): AppLink[] {
  const links: AppLink[] = [];
  for (const [key, value] of Object.entries(env)) {
    if (!/^VITE_\w*REDIRECT\w*$/.test(key) || !value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' || url.pathname === '/' || url.pathname === '') continue;
    if (!links.some((l) => l.host === url.host && l.path === url.pathname))
      links.push({ host: url.host, path: url.pathname });
  }
  return links;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function configureAndroidManifest(manifest: string, links: readonly AppLink[]): string {
  let out = manifest;
  for (const permission of ANDROID_PERMISSIONS) {
    if (out.includes(`"${permission}"`)) continue;
    out = out.replace('</manifest>', `    <uses-permission android:name="${permission}" />\n</manifest>`);
  }
  for (const link of links) {
    const data = `<data android:scheme="https" android:host="${escapeXml(link.host)}" android:path="${escapeXml(link.path)}" />`;
    if (out.includes(data)) continue;
    const filter = [
      '            <intent-filter android:autoVerify="true">',
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      `                ${data}`,
      '            </intent-filter>',
      '',
    ].join('\n');
    out = out.replace(/(\s*<\/activity>)/, `\n${filter}$1`);
  }
  return out;
}

function plistEntry(key: string, value: string): string {
  return `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>\n`;
}

export function configureInfoPlist(plist: string): string {
  let out = plist.replace(/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*(<\/string>)/, '$1ru$2');
  for (const [key, value] of Object.entries(IOS_USAGE_TEXTS)) {
    if (out.includes(`<key>${key}</key>`)) continue;
    out = out.replace(/(<\/dict>\s*<\/plist>\s*)$/, `${plistEntry(key, value)}$1`);
  }
  if (!out.includes('<key>UIBackgroundModes</key>'))
    out = out.replace(
      /(<\/dict>\s*<\/plist>\s*)$/,
      '\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>\n$1',
    );
  return out;
}

/** Push (development until the release profile says otherwise) and the associated domains of the app links. */
export function iosEntitlements(links: readonly AppLink[]): string {
  const domains = [...new Set(links.map((l) => l.host))]
    .map((host) => `\t\t<string>applinks:${escapeXml(host)}</string>\n`)
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    '<plist version="1.0">\n<dict>\n' +
    '\t<key>aps-environment</key>\n\t<string>development</string>\n' +
    `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n${domains}\t</array>\n` +
    '</dict>\n</plist>\n'
  );
}

export function configureXcodeProject(project: string): string {
  if (project.includes('CODE_SIGN_ENTITLEMENTS')) return project;
  return project.replace(
    /(\n(\s*)INFOPLIST_FILE = App\/Info.plist;)/g,
    '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1',
  );
}

function update(file: string, change: (text: string) => string): void {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

export function configureShells(root: string, env: Readonly<Record<string, string | undefined>>): AppLink[] {
  const links = appLinks(env);
  const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  if (existsSync(manifest)) update(manifest, (text) => configureAndroidManifest(text, links));
  const app = join(root, 'ios/App/App');
  if (existsSync(join(app, 'Info.plist'))) {
    update(join(app, 'Info.plist'), configureInfoPlist);
    writeFileSync(join(app, 'App.entitlements'), iosEntitlements(links));
    update(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), configureXcodeProject);
  }
  return links;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = process.cwd();
  const links = configureShells(root, loadEnv('production', root, 'VITE_'));
  if (links.length === 0)
    console.warn('No https redirect address with a path in the build settings: no app link claimed.');
  for (const link of links) console.log(`app link: https://${link.host}${link.path}`);
}
