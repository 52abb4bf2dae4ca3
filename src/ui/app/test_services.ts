// App-wide objects for view tests: the real ones, on a made-up origin and an in-memory key-value store,
// with a socket that never opens and pushes that come only when a test delivers them.
import { publicationConfig } from '../../config/publication';
import type { Config } from '../../config/config';
import { FakeTransport } from '../../lib/action_cable/testing/fake_transport';
import { headerOnlySocketCookie } from '../../lib/rx_action_cable/socket_cookie';
import { memoryKv } from '../../platform/kv_store/testing/memory_kv';
import { injectablePushSource } from '../../platform/push_source/injectable';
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

export const memoryKvStore = memoryKv;

export function testPlatform(name: AppPlatform['name'] = 'web'): AppPlatform {
  return { name, kvStore: memoryKvStore(), secureStore: memoryKvStore() };
}

export function testAppServices(
  platform: AppPlatform = testPlatform(),
  deps: AppServicesDeps = {},
): AppServices {
  return createAppServices(testConfig, platform, {
    socketTransport: new FakeTransport(),
    socketCookie: headerOnlySocketCookie,
    pushSource: injectablePushSource(),
    ...deps,
  });
}
