/*
 * Checks how preferences travel between two key-value stores and the app state. One part compares
 * the decision of the pure trigger for pairs of states, the next runs the middleware over
 * in-memory stores and looks at the state, the recorded writes and the log, and the last calls
 * writeStorage directly. Restoring and syncing are asynchronous, so the cases flush pending work
 * before they check. The sync that follows a restore writes too, and cases that look at later
 * writes clear the record first.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { Credentials } from '../../model/credentials';
import { Preferences } from '../../model/preferences';
import { AppState, AppStateExt, Stage } from '../../model/state/app_state';
import { flush, recordLog, testUser } from '../location/test_support';
import { Interactor } from './interactor';
import { PreferenceMiddleware, trigger } from './middleware';
import { Action } from './model';
import { memoryKvStore } from './test_support';

/**
 * The given fields override the nulls because they are spread last.
 */
const prefs = (fields: Partial<Preferences> = {}) =>
  Preferences({ promoPassedOrNull: null, credentialsOrNull: null, instagramTokenOrNull: null, ...fields });

/**
 * The stored text form of credentials with the token abc, used both as stored input and as
 * expected output.
 */
const CREDENTIALS_TEXT = '{"token":"abc"}';

/**
 * The stores are filled before the middleware is created, because the first state it sees already
 * starts the restore.
 */
function start(kv: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const kvStore = memoryKvStore(kv);
  const secureStore = memoryKvStore(secure);
  const store = new StateStore(AppState.initial());
  const { dispose } = PreferenceMiddleware.createProvider({ store, kvStore, secureStore });
  return { kvStore, secureStore, store, dispose };
}

let log: ReturnType<typeof recordLog> | null = null;
// Stops a recording even when its case failed halfway; a case that records nothing leaves null
// here.
afterEach(() => {
  log?.stop();
  log = null;
});

describe('trigger', () => {
  const state = (preferences: Preferences | null, stage: Stage = Stage.initial()) =>
    AppState({ preferences, stage });

  // The columns are the name, the previous state, the next state and the expected action. A null
  // previous state means that none has come yet, and a null action that there is nothing to do.
  // Absent and false are different values, so going from one to the other must sync.
  it.each([
    [
      'the first state restores, whatever it holds',
      null,
      state(prefs({ promoPassedOrNull: true })),
      Action.restore(),
    ],
    [
      'restored preferences sync from none',
      state(null),
      state(prefs()),
      Action.sync({ currentPreferencesOrNull: null, preferences: prefs() }),
    ],
    [
      'false against absent is a change',
      state(prefs()),
      state(prefs({ promoPassedOrNull: false })),
      Action.sync({ currentPreferencesOrNull: prefs(), preferences: prefs({ promoPassedOrNull: false }) }),
    ],
    ['equal preferences with another stage', state(prefs()), state(prefs(), Stage.deprecatedApi()), null],
    ['preferences gone', state(prefs()), state(null), null],
  ])('%s', (_name, previous, next, expected) => {
    expect(trigger(previous, next)).toEqual(expected);
  });
});

describe('restore and sync over the store', () => {
  it('with nothing stored restores three absent fields and writes nothing back', async () => {
    log = recordLog('PreferenceMw');
    const { store, kvStore, secureStore, dispose } = start();
    // The first flush lets the restore reach the store, which is enough for cases that check only
    // the state. The second lets the sync triggered by the restored preferences finish.
    await flush();
    await flush();
    expect(store.state.preferences).toEqual(prefs());
    // The sync runs from no preferences to three nulls. writeStorage reads missing previous
    // preferences as nulls too, so no field differs and nothing is written.
    expect([...kvStore.writes, ...secureStore.writes]).toEqual([]);
    expect(log.lines).toEqual([
      'Восстановил настройки Preferences(promoPassedOrNull: null, credentialsOrNull: null, instagramTokenOrNull: null).',
      'Cинхронизировал настройки.',
    ]);
    dispose();
  });

  it('restores stored values, writes the same ones back, and never logs a token', async () => {
    log = recordLog('PreferenceMw');
    const { store, kvStore, secureStore, dispose } = start(
      { 'x-promo-passed': 'true' },
      { 'x-credentials': CREDENTIALS_TEXT, 'x-ig-token': 'ig-secret' },
    );
    await flush();
    await flush();
    expect(store.state.preferences).toEqual(
      prefs({
        promoPassedOrNull: true,
        credentialsOrNull: Credentials({ token: 'abc' }),
        instagramTokenOrNull: 'ig-secret',
      }),
    );
    // With no previous preferences each restored value counts as a change and is written again, so
    // the stored texts must come out exactly as they went in.
    expect(kvStore.data.get('x-promo-passed')).toBe('true');
    expect(secureStore.data.get('x-credentials')).toBe(CREDENTIALS_TEXT);
    // The restore logs the preferences record as text, so this checks that neither the session
    // token nor the Instagram one appears in it.
    expect(log.lines.join('\n')).not.toMatch(/abc|ig-secret/);
    dispose();
  });

  // The first text is incomplete JSON, the second is valid JSON but an array instead of an object.
  // Both must end as null without making the restore fail.
  it.each([
    ['damaged credentials text', { 'x-credentials': '{"token":' }],
    ['credentials of another form', { 'x-credentials': '["abc"]' }],
  ])('restores %s as no credentials', async (_name, secure) => {
    const { store, dispose } = start({}, secure);
    await flush();
    expect(store.state.preferences?.credentialsOrNull).toBeNull();
    dispose();
  });

  // An unknown text must give null and not false, so it is the same as a flag that was never
  // stored.
  it.each([
    ['"false"', 'false', false],
    ['an unknown text', 'yes', null],
  ])('reads a promo flag stored as %s', async (_name, text, expected) => {
    const { store, dispose } = start({ 'x-promo-passed': text });
    await flush();
    expect(store.state.preferences?.promoPassedOrNull).toBe(expected);
    dispose();
  });

  it('stores credentials at sign-in; sign-out removes them and the Instagram token, keeps the promo flag', async () => {
    const { store, kvStore, secureStore, dispose } = start(
      { 'x-promo-passed': 'true' },
      { 'x-ig-token': 'ig' },
    );
    await flush();
    await flush();
    // Forgets the writes of the first sync, which stored the restored token and promo flag again,
    // so that only later writes are compared.
    secureStore.writes.length = 0;
    kvStore.writes.length = 0;

    store.dispatch((s) => AppStateExt.writeCredentials(s, Credentials({ token: 'abc' })));
    await flush();
    // Only the credentials differ from the previous preferences, so the token and the promo flag
    // cause no write.
    expect(secureStore.writes).toEqual([`set x-credentials=${CREDENTIALS_TEXT}`]);

    // Storing the user adds no write: the list checked below goes straight from the set to the two
    // removals.
    store.dispatch((s) => AppStateExt.writeUser(s, testUser(1)));
    await flush();
    store.dispatch(AppStateExt.clearCredentials);
    await flush();
    // The order is that of writeStorage, which handles the credentials before the token and awaits
    // each write.
    expect(secureStore.writes).toEqual([
      `set x-credentials=${CREDENTIALS_TEXT}`,
      'remove x-credentials',
      'remove x-ig-token',
    ]);
    // The flag is true before and after sign-out, so the plain store has seen no write since the
    // reset.
    expect(kvStore.writes).toEqual([]);
    expect(kvStore.data.get('x-promo-passed')).toBe('true');
    dispose();
  });

  it('writes false when the promo flag goes from true to absent', async () => {
    const { store, kvStore, dispose } = start({ 'x-promo-passed': 'true' });
    await flush();
    await flush();
    // The sync after the restore writes back what was read.
    expect(kvStore.writes).toEqual(['set x-promo-passed=true']);
    kvStore.writes.length = 0;
    // Null differs from true, so the sync writes, and the absent flag is stored as the text false.
    store.dispatch((s) =>
      copyWith(s, { preferences: copyWith(s.preferences!, { promoPassedOrNull: null }) }),
    );
    await flush();
    expect(kvStore.writes).toEqual(['set x-promo-passed=false']);
    dispose();
  });

  it('a change of the stage alone writes and logs nothing', async () => {
    const { store, kvStore, secureStore, dispose } = start({}, { 'x-credentials': CREDENTIALS_TEXT });
    await flush();
    await flush();
    // Recording starts only now, so the log lines of the restore and its sync are left out. The
    // plain store needs no reset, because without a stored promo flag nothing was written to it.
    log = recordLog('PreferenceMw');
    secureStore.writes.length = 0;
    store.dispatch((s) => copyWith<AppState>(s, { stage: Stage.deprecatedApi() }));
    await flush();
    expect([...kvStore.writes, ...secureStore.writes]).toEqual([]);
    expect(log.lines).toEqual([]);
    dispose();
  });
});

describe('Interactor.writeStorage', () => {
  it('keeps the promo flag in the plain store and the secrets in the secure one', async () => {
    const kvStore = memoryKvStore();
    const secureStore = memoryKvStore();
    // The dispatch stub just runs the reducer on an initial state; writeStorage does not use it.
    const interactor = Interactor.create({
      store: { dispatch: (r) => r(AppState.initial()) },
      kvStore,
      secureStore,
    });
    // With null as the previous preferences each field is compared with null, so even a promo flag
    // of false is a difference and gets written.
    await interactor.writeStorage(
      null,
      prefs({
        promoPassedOrNull: false,
        credentialsOrNull: Credentials({ token: 't' }),
        instagramTokenOrNull: 'ig',
      }),
    );
    expect(kvStore.writes).toEqual(['set x-promo-passed=false']);
    expect(secureStore.writes).toEqual(['set x-credentials={"token":"t"}', 'set x-ig-token=ig']);
  });
});
