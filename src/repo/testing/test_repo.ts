// A real repository for tests, pointed at the local test service, with fixed device and package facts.
import type { Observable } from 'rxjs';

import type { StateStore } from '../../lib/rdx/state_store';
import type { UserAgentSources } from '../../lib/user_agent/user_agent';
import type { AppState } from '../../model/state/app_state';
import type { KvStore } from '../../platform/kv_store/index';
import { memoryKv } from '../../platform/kv_store/testing/memory_kv';
import { Repo } from '../repo';
import type { Platform } from '../repo_api';

/** An Android 11 phone running build 42 of 1.4.0, with a fixed clock and install id. */
export function testUserAgentSources(kvStore: KvStore = memoryKv()): UserAgentSources {
  return {
    storeId: 'ru.velto.dating',
    kvStore,
    packageInfo: async () => ({ version: '1.4.0', buildNumber: '42' }),
    deviceInfo: async () => ({ kind: 'android', release: '11' }),
    now: () => 1700000000000,
    uuid: () => '0b7c2f7e-5a55-4b8e-9d2c-6f1e2a3b4c5d',
  };
}

export function testRepo(
  store: StateStore<AppState>,
  serviceUrl: string,
  platform: Platform = 'android',
  userAgentSources: UserAgentSources = testUserAgentSources(),
): Repo {
  return new Repo(store, { apiUrl: `${serviceUrl}/api/v2`, platform, userAgentSources });
}

/** Subscribes and records what the stream does. */
export function watch<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], completed: false, errored: false };
  stream.subscribe({
    next: (v) => seen.values.push(v),
    complete: () => (seen.completed = true),
    error: () => (seen.errored = true),
  });
  return seen;
}
