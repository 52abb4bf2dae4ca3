// @vitest-environment node
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { Either } from '../../model/either';
import { AppState, AppStateExt } from '../../model/state/app_state';
import { demoUser } from '../../model/testing/fixtures';
import { watch } from '../../repo/testing/test_repo';
import { createInteractor as createSearchInteractor } from '../search_settings/interactor';
import { Age, Distance } from '../../model/search_attributes';
import { ImageFile } from '../source_image_picker/result_pick_image';
import { type ProfileSettingsRepo, createInteractor } from './interactor';

// The limit runs on asyncScheduler, which uses the global timers, so faking them lets 30 s pass at
// once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Throws as soon as it is called, so each repo below spells out which requests its test expects.
 */
const unexpected = (name: string) => () => {
  throw new Error(`unimplemented: ${name}`);
};
/**
 * A fresh store per test with a user already signed in, so no state carries over.
 */
const store = () => {
  const s = new StateStore(AppState.initial());
  s.dispatch((state) => AppStateExt.writeUser(state, demoUser()));
  return s;
};
/**
 * The conversion resolves at once and takes no fake time away from the limit.
 */
const files = { toUpload: async () => new File([], 'a.jpg'), release: () => {} };

// NB: the loader covers the back arrow; without a limit a hanging request would keep it for good.
describe('request time limit', () => {
  it('a save without an answer fails at 30 s, not before', async () => {
    const repo: ProfileSettingsRepo = {
      // NEVER neither emits nor completes, which is how a hanging request looks to the interactor.
      requestPutUsersMe: () => NEVER,
      requestPostStorage: unexpected('requestPostStorage'),
      requestDeleteStorage: unexpected('requestDeleteStorage'),
      requestGetUsersMe: unexpected('requestGetUsersMe'),
    };
    const seen = watch(
      createInteractor(store(), repo, files).requestPutUserContent({
        aboutOrNull: null,
        photosOrNull: [],
        interestsOrNull: [],
      }),
    );
    // The async variant also lets pending promises settle. 29,999 ms plus the 1 ms below make
    // exactly 30,000, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.values.map((v) => v.kind)).toEqual(['left']);
  });

  it('a reload without an answer lets the upload’s own result through at 30 s', async () => {
    const repo: ProfileSettingsRepo = {
      requestPutUsersMe: unexpected('requestPutUsersMe'),
      // The upload answers immediately, so the whole 30 s belong to the reload; each request has a
      // limit of its own.
      requestPostStorage: () => of(Either.right('/m/a.jpg')),
      requestDeleteStorage: unexpected('requestDeleteStorage'),
      requestGetUsersMe: () => NEVER,
    };
    const seen = watch(
      createInteractor(store(), repo, files).requestPostPhoto(1, ImageFile({ path: 'blob:a' }), null),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timed-out reload yields a failure, yet the upload's right value comes out, as the
    // reload's result is replaced by it.
    expect(seen.values).toEqual([Either.right('/m/a.jpg')]);
  });

  it('a search save without an answer fails at 30 s, so the next change is not held for good', async () => {
    // The search settings interactor has to keep the same limit, checked here with the same two
    // steps.
    const seen = watch(
      createSearchInteractor(store(), { requestPutSearch: () => NEVER }).putSearchAttributes({
        invisibleMode: false,
        distance: Distance({ minDistance: 0, maxDistance: 2000 }),
        age: Age({ minAge: 18, maxAge: 85 }),
      }),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.values.map((v) => v.kind)).toEqual(['left']);
  });
});
