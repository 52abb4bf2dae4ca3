// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ApiException, HttpStatusReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';

const user = demoUser();
/**
 * Ids run from 2000 + from, so people(50, 200) gives 2200 to 2249 and shares nobody with
 * people(100), which ends at 2099. A page merged by mistake therefore shows up in a comparison.
 */
const people = (n: number, from = 0): UserContent[] =>
  Array.from({ length: n }, (_, i) => demoContent({ id: 2000 + from + i }));
const fail = Either.left<ApiException, readonly UserContent[]>(new ApiException(new HttpStatusReason(500)));
const ok = (list: readonly UserContent[]) => Either.right<readonly UserContent[], ApiException>(list);

const initial = Model.initial(user);
/**
 * Builds a settled state: the list is held and nothing is loading. The overrides are spread last,
 * so a case can switch the loader or the error back on.
 */
const holding = (list: readonly UserContent[] | null, over: Partial<Model> = {}): Model =>
  Model.copy(initial, { yourLikersOrNull: list, isLoading: false, ...over });

/**
 * The page size is written out as 100 rather than taken from PAGE_SIZE, so changing the constant
 * makes these expectations fail.
 */
const first = Effect.requestReceivedLikes(100, 0);
const next = (offset: number) => Effect.requestReceivedLikesNewPage(100, offset);
const profile = Effect.routeProfile(demoContent({ id: 5 }));

type Step =
  { readonly kind: 'action'; readonly a: Action } | { readonly kind: 'product'; readonly p: Product };
const act = (a: Action): Step => ({ kind: 'action', a });
const got = (p: Product): Step => ({ kind: 'product', p });

/**
 * Folds the steps through the two reducers, feeding each result into the next step. No effect is
 * executed here: a request only sits in the list until the test hands in its product.
 */
function run(model: Model, effects: readonly Effect[], steps: readonly Step[]) {
  let state: readonly [Model, readonly Effect[]] = [model, effects];
  for (const s of steps) {
    state =
      s.kind === 'action' ? actionReduce(s.a, state[0], state[1]) : productReduce(s.p, state[0], state[1]);
  }
  return state;
}

describe('liked-you actions', () => {
  // Each row gives the model and the running effects before one action, and the exact pair
  // expected after it.
  it.each<{
    name: string;
    before: Model;
    effects: readonly Effect[];
    action: Action;
    after: Model;
    effectsAfter: readonly Effect[];
  }>([
    {
      name: 'the first start loads page one under the loader',
      before: initial,
      effects: [],
      action: Action.start,
      after: initial,
      effectsAfter: [Effect.requestProfile, first],
    },
    {
      name: 'a start with people held reloads page one with no loader and re-arms both navigations',
      before: holding(people(3), { isLoading: true }),
      effects: [Effect.requestProfile, profile, Effect.routeTabDating],
      action: Action.start,
      after: holding(people(3)),
      effectsAfter: [Effect.requestProfile, first],
    },
    {
      name: 'a start while the banner is up reloads nothing',
      before: holding(people(3)),
      effects: [Effect.requestProfile, Effect.showFlushbar, profile],
      action: Action.start,
      after: holding(people(3)),
      effectsAfter: [Effect.requestProfile, Effect.showFlushbar],
    },
    {
      name: 'a refresh while page one runs starts no second request and keeps the loader',
      before: holding(people(3), { isLoading: true }),
      effects: [first],
      action: Action.refreshPressed,
      after: holding(people(3), { isLoading: true }),
      effectsAfter: [first],
    },
    {
      name: '"Найти новых людей" switches to the cards',
      before: holding([]),
      effects: [],
      action: Action.onNewDatingTap,
      after: holding([]),
      effectsAfter: [Effect.routeTabDating],
    },
    {
      name: 'the end of 99 asks nothing',
      before: holding(people(99)),
      effects: [],
      action: Action.listScrolled,
      after: holding(people(99)),
      effectsAfter: [],
    },
  ])('$name', ({ before, effects, action, after, effectsAfter }) => {
    // Comparing the whole pair also pins the order of the effects and catches any that should not
    // have been added.
    expect(actionReduce(action, before, effects)).toEqual([after, effectsAfter]);
  });
});

describe('liked-you paging', () => {
  // Each full page leaves a length that is a multiple of 100, so the scroll asks at 100 and then
  // at 200. The 40 people of the third page make 240, which ends the paging.
  it('pages of 100, 100 and 40 ask offsets 0, 100 and 200, then no more', () => {
    const asked: number[] = [];
    let state = run(initial, [], [act(Action.start)]);
    const page = (offset: number, n: number) => {
      // Looks for the outstanding request in the effect list, as the runtime would have to before
      // it could answer.
      const fx = state[1].find(
        (e) => e.kind === 'EffectRequestReceivedLikes' || e.kind === 'EffectRequestReceivedLikesNewPage',
      );
      // With no request outstanding there is nothing to answer. The last call, page(240, 0), stops
      // here, which is why only three offsets are recorded.
      if (fx === undefined) return;
      // Records the offset carried by the effect, not the argument, so the final check covers what
      // the reducer really asked for.
      asked.push((fx as { offset: number }).offset);
      const result = ok(people(n, offset));
      state = run(state[0], state[1], [
        got(
          offset === 0
            ? Product.resultGetReceivedLikes(result, 0)
            : Product.resultGetReceivedLikesNewPage(result, offset),
        ),
        act(Action.listScrolled),
      ]);
    };
    page(0, 100);
    page(100, 100);
    page(200, 40);
    page(240, 0);
    expect(asked).toEqual([0, 100, 200]);
    expect(state[0].yourLikersOrNull).toHaveLength(240);
    // The profile request is still listed because its stream never ends and its product does not
    // remove it.
    expect(state[1]).toEqual([Effect.requestProfile]);
  });

  // The length stays at 200, still a multiple of the page size, so the end of the list cannot be
  // told from a full page and the same offset is asked again.
  it('an empty page at 200 leaves 200 and the next end asks 200 again', () => {
    const [m, fx] = run(
      holding(people(200)),
      [],
      [
        act(Action.listScrolled),
        got(Product.resultGetReceivedLikesNewPage(ok([]), 200)),
        act(Action.listScrolled),
      ],
    );
    expect(m.yourLikersOrNull).toHaveLength(200);
    expect(fx).toEqual([next(200)]);
  });

  // Columns are the name, the list held before, the page-one result, the model after and the
  // effects after. Null and an empty list are separate cases because only null leads to the error
  // page.
  it.each([
    ['page one fails with nothing shown', null, fail, holding(null, { error: true }), []],
    ['page one fails over an empty list: banner', [], fail, holding([]), [Effect.showFlushbar]],
    ['a refresh to empty shows the empty view', people(5), ok([]), holding([]), []],
  ] as const)('%s', (_name, held, result, after, effectsAfter) => {
    // The request starts out in the effect list, so the expected effects also prove that its
    // answer removed it.
    expect(productReduce(Product.resultGetReceivedLikes(result, 0), holding(held), [first])).toEqual([
      after,
      effectsAfter,
    ]);
  });

  // The refresh leaves the request for offset 200 running. Page one then cuts the list to 100, so
  // the page for 200 no longer continues it and is dropped, and the next scroll asks at 100.
  it('a pull while offset 200 is late: the late page is dropped and the next end asks 100', () => {
    const [m, fx] = run(
      holding(people(200)),
      [next(200)],
      [
        act(Action.refreshPressed),
        got(Product.resultGetReceivedLikes(ok(people(100)), 0)),
        got(Product.resultGetReceivedLikesNewPage(ok(people(50, 200)), 200)),
        act(Action.listScrolled),
      ],
    );
    expect(m.yourLikersOrNull).toEqual(people(100));
    expect(fx).toEqual([next(100)]);
  });

  // The failure must take its effect off the list, or the second scroll would find an equal
  // request there and add nothing new. The model stays as it was, with neither error nor banner.
  it('a failed further page is silent and asked again at the end', () => {
    const [m, fx] = run(
      holding(people(100)),
      [],
      [
        act(Action.listScrolled),
        got(Product.resultGetReceivedLikesNewPage(fail, 100)),
        act(Action.listScrolled),
      ],
    );
    expect(m).toEqual(holding(people(100)));
    expect(fx).toEqual([next(100)]);
  });
});
