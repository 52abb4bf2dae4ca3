// App-wide objects for view tests: the real ones, on a made-up origin and an in-memory key-value store.
import { publicationConfig } from '../../config/publication';
import type { Config } from '../../config/config';
import type { KvStore } from '../../platform/kv_store';
import {
  type AppPlatform,
  type AppServices,
  type AppServicesDeps,
  createAppServices,
} from './composition_root';

export const testConfig: Config = publicationConfig(
  {},
  { origin: 'http://127.0.0.1:9', protocol: 'http:', host: '127.0.0.1:9' },
);

export function memoryKvStore(entries: Readonly<Record<string, string>> = {}): KvStore {
  const map = new Map(Object.entries(entries));
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

export function testPlatform(name: AppPlatform['name'] = 'web'): AppPlatform {
  return { name, kvStore: memoryKvStore(), secureStore: memoryKvStore() };
}

export function testAppServices(
  platform: AppPlatform = testPlatform(),
  deps: AppServicesDeps = {},
): AppServices {
  return createAppServices(testConfig, platform, deps);
}
