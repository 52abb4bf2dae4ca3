// @vitest-environment node
import { NEVER, Subject, firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { Age, Distance, SearchAttributes } from '../../model/search_attributes';
import { AppState, AppStateExt } from '../../model/state/app_state';
import { demoContent, demoPushSettings, demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import type { User } from '../../model/user';
import { type AppSettingsRepo, createInteractor } from './interactor';

/**
 * A real store rather than a stub, so the tests read back what the interactor dispatched. The user
 * is already written in, which makes `userOrNull` non-null from the first state on.
 */
function storeWith(user: User) {
  return new StateStore(AppStateExt.writeUser(AppState.initial(), user));
}

/**
 * The `never` return type lets it stand in for a request of any return type. A test that reaches a
 * request it did not supply fails with that request's name.
 */
function unimplemented(name: string): never {
  throw new Error(`unimplemented: ${name}`);
}

/**
 * The throw sits inside the fallback arrows, so building the repo is harmless and only calling a
 * request the test left out fails.
 */
function repo(over: Partial<AppSettingsRepo>): AppSettingsRepo {
  return {
    requestPutPushSettings: over.requestPutPushSettings ?? (() => unimplemented('requestPutPushSettings')),
    deleteUsersMe: over.deleteUsersMe ?? (() => unimplemented('deleteUsersMe')),
    requestPutSearch: over.requestPutSearch ?? (() => unimplemented('requestPutSearch')),
  };
}

describe('makeInvisible', () => {
  // The range 20 to 30 differs from what either row sends (25 to 40, or 18 to 85), so the store
  // check at the end can pass only if the service's answer was written, not the values that were
  // sent.
  const saved = SearchAttributes({
    ageOrNull: Age({ minAge: 20, maxAge: 30 }),
    distanceOrNull: null,
    invisibleOrNull: true,
  });

  // `sent` lists minimum age, maximum age, minimum distance and maximum distance, in the order the
  // fake request records them.
  it.each([
    {
      name: 'the stored ranges go as they are',
      stored: demoSearchAttributes({
        ageOrNull: Age({ minAge: 25, maxAge: 40 }),
        distanceOrNull: Distance({ minDistance: 2000, maxDistance: 160000 }),
      }),
      sent: [25, 40, 2000, 160000],
    },
    {
      name: 'none stored: 18 to 85 years and 0 to 10 metres',
      stored: demoSearchAttributes(),
      sent: [18, 85, 0, 10],
    },
  ])('$name, invisible, no sex', async ({ stored, sent }) => {
    // The stored search settings are on the user in the store, because `makeInvisible` takes no
    // arguments and reads them from there.
    const store = storeWith(demoUser({ searchAttributes: stored }));
    const calls: unknown[][] = [];
    const interactor = createInteractor(
      store,
      repo({
        requestPutSearch: (age, distance, invisible, opts) => {
          // The ranges are flattened to plain numbers for comparison. `opts` is recorded too, so
          // an unexpected fourth argument would show up as something other than undefined.
          calls.push([age.minAge, age.maxAge, distance.minDistance, distance.maxDistance, invisible, opts]);
          return of(Either.right<SearchAttributes, ApiException>(saved));
        },
      }),
    );
    expect(await firstValueFrom(interactor.makeInvisible())).toBe(true);
    // The outer array has one entry, which also proves that the request went out exactly once.
    expect(calls).toEqual([[...sent, true, undefined]]);
    expect(AppStateExt.userOrNull(store.state)?.searchAttributes).toEqual(saved);
  });

  it('the answer goes into the store’s user as it is now: a change made meanwhile stays', async () => {
    const store = storeWith(demoUser());
    // A subject holds the request open until the test calls `next`, which leaves a gap between
    // request and answer for another change.
    const reply = new Subject<Either<ApiException, SearchAttributes>>();
    const interactor = createInteractor(store, repo({ requestPutSearch: () => reply }));
    const done = firstValueFrom(interactor.makeInvisible());
    // A plain subject does not replay, so an answer sent before anyone listens would be lost. The
    // timer lets pending work finish first, so the interactor is subscribed by then.
    await new Promise((r) => setTimeout(r, 0));
    const renamed = demoContent({ nameOrNull: 'Новое имя' });
    // This changes the user after the interactor has read it to build the request but before the
    // answer arrives.
    store.dispatch((s) =>
      AppStateExt.writeUser(s, copyWith<User>(AppStateExt.userOrNull(s)!, { content: renamed })),
    );
    reply.next(Either.right(saved));
    expect(await done).toBe(true);
    const user = AppStateExt.userOrNull(store.state)!;
    // This would hold the old content if the answer were merged into the user read when the
    // request started.
    expect(user.content).toEqual(renamed);
    expect(user.searchAttributes).toEqual(saved);
  });

  it('a refusal yields false and writes nothing', async () => {
    const user = demoUser();
    const store = storeWith(user);
    const interactor = createInteractor(
      store,
      repo({
        // A refusal arrives as a left value, not as a stream error, so `firstValueFrom` resolves
        // with false instead of rejecting.
        requestPutSearch: () =>
          of(Either.left<ApiException, SearchAttributes>(ApiException.of(new Error('x')))),
      }),
    );
    expect(await firstValueFrom(interactor.makeInvisible())).toBe(false);
    // The whole user is compared, so a partial write to some other field would fail here as well.
    expect(AppStateExt.userOrNull(store.state)).toEqual(user);
  });
});

describe('requestChangeSettings', () => {
  it('a saved record is in the store before the answer is reported', async () => {
    const store = storeWith(demoUser());
    const settings = demoPushSettings({ newMatchOrNull: false });
    const interactor = createInteractor(
      store,
      repo({ requestPutPushSettings: () => of(Either.right<void, ApiException>(undefined)) }),
    );
    expect(await firstValueFrom(interactor.requestChangeSettings(settings))).toBe(true);
    // The store is read right after the first emitted value with no extra wait, so the write has
    // to come before the true.
    expect(AppStateExt.userOrNull(store.state)?.pushSettings).toEqual(settings);
  });

  it('a failure writes nothing', async () => {
    const user = demoUser();
    const store = storeWith(user);
    const interactor = createInteractor(
      store,
      repo({
        requestPutPushSettings: () => of(Either.left<ApiException, void>(ApiException.of(new Error('x')))),
      }),
    );
    expect(
      await firstValueFrom(interactor.requestChangeSettings(demoPushSettings({ newMatchOrNull: false }))),
    ).toBe(false);
    expect(AppStateExt.userOrNull(store.state)).toEqual(user);
  });

  it('a change left before its answer still writes the store when the answer comes', async () => {
    const store = storeWith(demoUser());
    const settings = demoPushSettings({ newMatchOrNull: false });
    const reply = new Subject<Either<ApiException, void>>();
    const interactor = createInteractor(store, repo({ requestPutPushSettings: () => reply }));
    // The caller leaves straight after subscribing, as a closed screen would. The request must not
    // be cancelled by that, which is why the interactor wraps it in `runToEnd`.
    interactor.requestChangeSettings(settings).subscribe().unsubscribe();
    reply.next(Either.right(undefined));
    reply.complete();
    // Nobody is subscribed to report the end of the write, so the test gives it a timer turn
    // before reading the store.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppStateExt.userOrNull(store.state)?.pushSettings).toEqual(settings);
  });

  it('a request the repository silenced yields nothing', () => {
    const store = storeWith(demoUser());
    // `NEVER` neither emits nor completes, so a value in `seen` could only have been made up by
    // the interactor.
    const interactor = createInteractor(store, repo({ requestPutPushSettings: () => NEVER }));
    const seen: boolean[] = [];
    interactor
      .requestChangeSettings(demoPushSettings())
      .subscribe((v) => seen.push(v))
      .unsubscribe();
    expect(seen).toEqual([]);
  });
});
