// @vitest-environment node
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../../server/dating_service';
import { StateStore } from '../../lib/rdx/state_store';
import type { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { Age, Distance, SearchAttributes } from '../../model/search_attributes';
import { AppState, AppStateExt } from '../../model/state/app_state';
import { demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import type { Repo } from '../../repo/repo';
import { testRepo, watch } from '../../repo/testing/test_repo';
import { createInteractor } from './interactor';

let service: DatingService;
let store: StateStore<AppState>;
let repo: Repo;

// One service is started for all the cases; the reset before each case, with a new store and repo,
// keeps them independent of each other.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  store = new StateStore(AppState.initial());
  // The put needs a signed-in user: without one the write leaves the state as it is and the wait
  // ends at once, so the success cases would have nothing to check.
  store.dispatch((s) =>
    AppStateExt.writeUser(s, demoUser({ token: DEMO_TOKEN, searchAttributes: demoSearchAttributes() })),
  );
  repo = testRepo(store, service.url);
});
afterEach(() => repo.dispose());

/**
 * Looks every 2 ms, at most 500 times, so it gives up after roughly a second or more. It does not
 * throw on giving up: the expectations after it are what fail.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 500 && !until(); i++) await new Promise((r) => setTimeout(r, 2));
};

const values = {
  invisibleMode: true,
  distance: Distance({ minDistance: 0, maxDistance: 9440 }),
  age: Age({ minAge: 19, maxAge: 40 }),
};

describe('search settings putSearchAttributes', () => {
  it('sends the three keys and no sex, and ends once the store shows the answer', async () => {
    const dispatched: AppState[] = [];
    // Bound to the store because the property is replaced just below; the wrapper then records the
    // state that results from each dispatch, including those made inside the interactor.
    const spy = store.dispatch.bind(store);
    store.dispatch = (reducer) => {
      const next = spy(reducer);
      dispatched.push(next);
      return next;
    };
    const seen = watch(createInteractor(store, repo).putSearchAttributes(values));
    await settle(() => seen.completed);
    const expected = SearchAttributes({
      ageOrNull: values.age,
      distanceOrNull: values.distance,
      invisibleOrNull: true,
    });
    expect(seen.values).toEqual([{ kind: 'right', value: expected }]);
    expect(AppStateExt.userOrNull(store.state)?.searchAttributes).toEqual(expected);
    // Written for the current state, and once more for the first written state, which ends the wait.
    expect(dispatched).toHaveLength(2);
    // The names change on the way out: minAge and maxAge become from and to, and invisibleMode
    // becomes invisible. A sex key in the body would make this comparison fail.
    expect(service.requests.matching('PUT', '/api/v2/search').map((r) => r.body)).toEqual([
      { age: { from: 19, to: 40 }, distance: { from: 0, to: 9440 }, invisible: true },
    ]);
  });

  it('passes a failure on and leaves the app state alone', async () => {
    service.faults.add({ path: '/api/v2/search', answer: { kind: 'http', status: 500 } });
    const before = store.state;
    const seen = watch(createInteractor(store, repo).putSearchAttributes(values));
    await settle(() => seen.completed);
    expect(seen.values.map((v) => v.kind)).toEqual(['left']);
    // Compares identity, not content: a left is passed on without a dispatch, so the very same
    // state object must still be there.
    expect(store.state).toBe(before);
  });

  it('a put left before its answer still writes the app state when the answer comes', async () => {
    service.faults.add({ method: 'PUT', path: '/api/v2/search', answer: { kind: 'delay', ms: 100 } });
    // Leaves in the same tick, long before the 100 ms delay ends, as a screen closed during a save
    // would. runToEnd keeps the request alive without its subscriber, so the write must still
    // happen.
    createInteractor(store, repo).putSearchAttributes(values).subscribe().unsubscribe();
    const saved = () => AppStateExt.userOrNull(store.state)?.searchAttributes.distanceOrNull?.maxDistance;
    await settle(() => saved() === 9440);
    expect(saved()).toBe(9440);
    expect(service.requests.matching('PUT', '/api/v2/search')).toHaveLength(1);
  });

  it('a user signed out before the answer ends the wait; nothing is written', async () => {
    // A Subject lets the case choose the moment of the answer. It does not replay, so the put has
    // to be subscribed, through watch, before next is called.
    const reply = new Subject<Either<ApiException, SearchAttributes>>();
    const seen = watch(
      createInteractor(store, { requestPutSearch: () => reply }).putSearchAttributes(values),
    );
    // Takes the user away while the put is still open. The answer then finds no user, the reducer
    // returns the state unchanged, and the wait ends on that same state.
    store.dispatch(() => AppState.initial());
    reply.next(
      Either.right(SearchAttributes({ ageOrNull: values.age, distanceOrNull: null, invisibleOrNull: true })),
    );
    await settle(() => seen.completed);
    expect(seen.completed).toBe(true);
    expect(AppStateExt.userOrNull(store.state)).toBeNull();
  });
});
