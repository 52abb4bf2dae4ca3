// Where the User-Agent's parts come from: the app and device plugins in the native shells, build
// settings and the browser's own report on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import type { KvStore } from '../../platform/kv_store/index';
import type { DeviceInfo, PackageInfo, UserAgentSources } from './user_agent';

type BuildSettings = Readonly<Record<string, unknown>>;

function setting(env: BuildSettings, key: string, fallback: string): string {
  const value = env[`VITE_${key}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function platformUserAgentSources(
  kvStore: KvStore,
  env: BuildSettings = import.meta.env,
): UserAgentSources {
  const native = Capacitor.isNativePlatform();
  return {
    storeId: setting(env, 'STORE_ID', 'ru.velto.dating'),
    kvStore,
    packageInfo: async (): Promise<PackageInfo> => {
      if (native) {
        const info = await App.getInfo();
        return { version: info.version, buildNumber: info.build };
      }
      return {
        version: setting(env, 'APP_VERSION', '0.1.0'),
        buildNumber: setting(env, 'BUILD_NUMBER', '1'),
      };
    },
    deviceInfo: async (): Promise<DeviceInfo> => {
      const info = await Device.getInfo();
      if (info.platform === 'android') return { kind: 'android', release: info.osVersion };
      if (info.platform === 'ios') return { kind: 'other', systemName: 'iOS', systemVersion: info.osVersion };
      // NB: the web build is neither shell; it reports the browser's OS under the name "Web".
      return { kind: 'other', systemName: 'Web', systemVersion: `${info.operatingSystem} ${info.osVersion}` };
    },
    now: () => Date.now(),
    uuid: () => crypto.randomUUID(),
  };
}
