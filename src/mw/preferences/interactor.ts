import type { StateStore } from '../../lib/rdx/state_store';
import { copyWith, equals } from '../../lib/value/value';
import { CredentialsExt } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import type { AppState } from '../../model/state/app_state';
import type { KvStore } from '../../platform/kv_store/index';
import type { SecureStore } from '../../platform/secure_store/index';

export const KEY_CREDENTIALS = 'x-credentials';
export const KEY_PROMO_PASSED = 'x-promo-passed';
export const KEY_INSTAGRAM_TOKEN = 'x-ig-token';

// Stored truth values are "true" and "false"; any other text reads as absent.
const readBool = (text: string | null): boolean | null =>
  text === 'true' ? true : text === 'false' ? false : null;
const boolText = (value: boolean): string => (value ? 'true' : 'false');

export interface Interactor {
  readonly restore: () => Promise<Preferences>;
  /** Writes what differs between the two, one key after another. */
  readonly writeStorage: (previousOrNull: Preferences | null, next: Preferences) => Promise<void>;
  /** Sets the state's preferences without waiting for the state to arrive. */
  readonly writeStore: (preferences: Preferences) => void;
}

export interface InteractorDeps {
  readonly store: Pick<StateStore<AppState>, 'dispatch'>;
  /** The promo flag. */
  readonly kvStore: KvStore;
  /** The session credentials and the Instagram token. */
  readonly secureStore: SecureStore;
}

export const Interactor = {
  create({ store, kvStore, secureStore }: InteractorDeps): Interactor {
    return {
      restore: async () => {
        const credentialsOrNull = CredentialsExt.deserializeOrNull(await secureStore.get(KEY_CREDENTIALS));
        const promoPassedOrNull = readBool(await kvStore.get(KEY_PROMO_PASSED));
        const instagramTokenOrNull = await secureStore.get(KEY_INSTAGRAM_TOKEN);
        return Preferences({ promoPassedOrNull, credentialsOrNull, instagramTokenOrNull });
      },
      writeStorage: async (previousOrNull, next) => {
        const previousCredentials = previousOrNull?.credentialsOrNull ?? null;
        if (!equals(previousCredentials, next.credentialsOrNull)) {
          const text = CredentialsExt.serializeOrNull(next.credentialsOrNull);
          if (text === null) await secureStore.remove(KEY_CREDENTIALS);
          else await secureStore.set(KEY_CREDENTIALS, text);
        }
        const previousPromo = previousOrNull?.promoPassedOrNull ?? null;
        if (previousPromo !== next.promoPassedOrNull) {
          // The key is never removed: a flag that became absent is stored as false.
          await kvStore.set(KEY_PROMO_PASSED, boolText(next.promoPassedOrNull ?? false));
        }
        const previousToken = previousOrNull?.instagramTokenOrNull ?? null;
        if (previousToken !== next.instagramTokenOrNull) {
          if (next.instagramTokenOrNull === null) await secureStore.remove(KEY_INSTAGRAM_TOKEN);
          else await secureStore.set(KEY_INSTAGRAM_TOKEN, next.instagramTokenOrNull);
        }
      },
      writeStore: (preferences) => {
        store.dispatch((state) => copyWith(state, { preferences }));
      },
    };
  },
};
