// A real repository against the local test service, for the start screens' tests.
import type { StateStore } from '../../lib/rdx/state_store';
import type { UserAgentSources } from '../../lib/user_agent/user_agent';
import type { AppState } from '../../model/state/app_state';
import type { KvStore } from '../../platform/kv_store/index';
import { Repo } from '../../repo/repo';

function memoryKv(): KvStore {
  const data = new Map<string, string>();
  return {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

const sources: UserAgentSources = {
  storeId: 'ru.velto.dating',
  kvStore: memoryKv(),
  packageInfo: async () => ({ version: '1.4.0', buildNumber: '42' }),
  deviceInfo: async () => ({ kind: 'android', release: '11' }),
  now: () => 1700000000000,
  uuid: () => '0b7c2f7e-5a55-4b8e-9d2c-6f1e2a3b4c5d',
};

export function testRepo(store: StateStore<AppState>, serviceUrl: string): Repo {
  return new Repo(store, { apiUrl: `${serviceUrl}/api/v2`, userAgentSources: sources, platform: 'android' });
}

/** Lets every answer already on its way arrive. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
