// The repository as the composition root makes it: this platform's name, device sources and store.
import { Capacitor } from '@capacitor/core';

import type { Config } from '../config/config';
import type { StateStore } from '../lib/rdx/state_store';
import { platformUserAgentSources } from '../lib/user_agent/platform_sources';
import type { AppState } from '../model/state/app_state';
import type { KvStore } from '../platform/kv_store/index';
import { Repo } from './repo';
import type { Platform } from './repo_api';

/**
 * Narrows Capacitor's free-form platform name to the three the repository knows; a name other than
 * "android" or "ios" counts as "web".
 */
function currentPlatform(): Platform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Asks only for the API address from the config, so a caller needn't build a whole one; the
 * key-value store is used just for the user agent sources.
 */
export function createRepo(
  store: StateStore<AppState>,
  config: Pick<Config, 'apiURL'>,
  kvStore: KvStore,
): Repo {
  return new Repo(store, {
    apiUrl: config.apiURL,
    userAgentSources: platformUserAgentSources(kvStore),
    platform: currentPlatform(),
  });
}
