/*
 * Gives the app's version as text, either bare or with a platform prefix. Both text functions read
 * through a source object, which callers may replace; the default one fixes the platform when it
 * is created and fetches the version on each read.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface VersionSource {
  readonly platform: 'ios' | 'android' | 'web';
  readVersion(): Promise<string>;
}

/** Build settings on the web, the app plugin's package information in the shells. */
export function defaultVersionSource(
  env: Readonly<Record<string, unknown>> = import.meta.env,
): VersionSource {
  const name = Capacitor.getPlatform();
  const platform = name === 'ios' || name === 'android' ? name : 'web';
  return {
    platform,
    readVersion: async () => {
      if (platform !== 'web') return (await App.getInfo()).version;
      const value = env.VITE_APP_VERSION;
      // A setting that is missing, not a string or blank gives 0.1.0; otherwise surrounding blanks
      // are cut, so " 2.1.0 " becomes "2.1.0".
      return typeof value === 'string' && value.trim() !== '' ? value.trim() : '0.1.0';
    },
  };
}

export function appShortVersion(source: VersionSource = defaultVersionSource()): Promise<string> {
  return source.readVersion();
}

/** "iOS2.1.0" on iOS; "Android/2.1.0" everywhere else, the web included. */
export async function appFullVersion(source: VersionSource = defaultVersionSource()): Promise<string> {
  const version = await source.readVersion();
  return source.platform === 'ios' ? `iOS${version}` : `Android/${version}`;
}
