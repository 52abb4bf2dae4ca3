// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ApiException, HttpStatusReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { demoContent, demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { distanceKeyOf, groupPage } from './grouping';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';

const user = demoUser();
/**
 * Ids run from 1000 + from, so people(100) gives 1000 to 1099 and people(100, 100) gives 1100 to
 * 1199, which reads as the following page. With the default 3 km everyone lands in the group with
 * key 5.
 */
const people = (n: number, from = 0, distanceOrNull: number | null = 3): UserContent[] =>
  Array.from({ length: n }, (_, i) => demoContent({ id: 1000 + from + i, distanceOrNull }));
const fail = Either.left<ApiException, readonly UserContent[]>(new ApiException(new HttpStatusReason(500)));
const ok = (list: readonly UserContent[]) => Either.right<readonly UserContent[], ApiException>(list);

const initial = Model.initial(user);
/**
 * Groups are computed from the same list, so the two fields agree as they do after a loaded page.
 * `over` is spread last and can override any of the defaults, such as the cleared loader.
 */
const holding = (list: readonly UserContent[], over: Partial<Model> = {}): Model =>
  Model.copy(initial, { nearestsOrNull: list, distances: groupPage(list), isLoading: false, ...over });

/**
 * Effects are compared by value, so the limit of 100 here has to equal the PAGE_SIZE the reducers
 * use; otherwise the expected effects would not match.
 */
const first = Effect.requestUsersNearests(100, 0);
const next = (offset: number) => Effect.requestUsersNearestsNewPage(100, offset);
const profile = Effect.routeProfile(demoContent({ id: 5 }));

/**
 * One reducer step as a table row: the model and the effects before, the message, and both
 * afterwards. M is Action or Product, which lets the two tables share the shape.
 */
type Row<M> = {
  readonly name: string;
  readonly before: Model;
  readonly effects: readonly Effect[];
  readonly message: M;
  readonly after: Model;
  readonly effectsAfter: readonly Effect[];
};

describe('distance groups', () => {
  // A key is the exclusive upper bound of its group: 4 km falls under 5, but 5 km already falls
  // under 10. From 50 km upwards everything shares key 51, and an unknown distance is put with the
  // nearest, under 1.
  it.each([
    [0, 1],
    [1, 5],
    [4, 5],
    [5, 10],
    [29, 30],
    [30, 50],
    [49, 50],
    [50, 51],
    [120, 51],
    [null, 1],
  ] as const)('%s km falls under %i', (km, key) => {
    expect(distanceKeyOf(km)).toBe(key);
  });

  it('keeps all six keys, members in page order', () => {
    // The index serves as the id: 0 km gives id 0 under key 1, the two 4 km entries give ids 1 and
    // 2 under 5, and 120 km gives id 3 under 51. Spreading the map into an array also checks the
    // order of the keys and that empty groups are present.
    const page = [0, 4, 4, 120].map((d, i) => demoContent({ id: i, distanceOrNull: d }));
    expect([...groupPage(page)].map(([k, v]) => [k, v.map((p) => p.id)])).toEqual([
      [1, [0]],
      [5, [1, 2]],
      [10, []],
      [30, []],
      [50, []],
      [51, [3]],
    ]);
  });
});

describe('nearby list actions', () => {
  // The rows for start cover each condition that stops the first load: a list already held, an
  // earlier error, and a banner still listed. The scroll rows cover the page limit: 100 held is a
  // full page and asks for offset 100, while 99 means the last page came up short and nothing is
  // asked.
  it.each<Row<Action>>([
    {
      name: 'start with nothing held loads page one and listens to the user',
      before: initial,
      effects: [],
      message: Action.start,
      after: initial,
      effectsAfter: [Effect.listenUser, first],
    },
    {
      name: 'start with a list held loads nothing and re-arms the profile tap',
      before: holding(people(3)),
      effects: [Effect.listenUser, profile],
      message: Action.start,
      after: holding(people(3)),
      effectsAfter: [Effect.listenUser],
    },
    {
      name: 'start after a failed first page does not retry',
      before: Model.copy(initial, { error: true, isLoading: false }),
      effects: [Effect.listenUser],
      message: Action.start,
      after: Model.copy(initial, { error: true, isLoading: false }),
      effectsAfter: [Effect.listenUser],
    },
    {
      name: 'start while the banner is up does not load',
      before: initial,
      effects: [Effect.listenUser, Effect.showFlushbar],
      message: Action.start,
      after: initial,
      effectsAfter: [Effect.listenUser, Effect.showFlushbar],
    },
    {
      name: 'refresh sets the loader and asks page one once',
      before: holding(people(3)),
      effects: [first],
      message: Action.refreshPressed,
      after: holding(people(3), { isLoading: true }),
      effectsAfter: [first],
    },
    {
      name: 'the end of 100 asks offset 100',
      before: holding(people(100)),
      effects: [],
      message: Action.listScrolled,
      after: holding(people(100)),
      effectsAfter: [next(100)],
    },
    {
      name: 'the end of 99 asks nothing',
      before: holding(people(99)),
      effects: [],
      message: Action.listScrolled,
      after: holding(people(99)),
      effectsAfter: [],
    },
    {
      name: 'a second scroll to the same end adds nothing',
      before: holding(people(200)),
      effects: [next(200)],
      message: Action.listScrolled,
      after: holding(people(200)),
      effectsAfter: [next(200)],
    },
  ])('$name', ({ before, effects, message, after, effectsAfter }) => {
    // The effects are compared as an ordered array, so this also checks that a new effect goes to
    // the end and that one already listed is not added twice.
    expect(actionReduce(message, before, effects)).toEqual([after, effectsAfter]);
  });
});

describe('nearby list products', () => {
  const p100 = people(100);
  // Ids 1000 to 1199 without a gap, the result expected when the second page is appended to p100.
  const p200 = [...p100, ...people(100, 100)];
  // Each result must remove its own effect and leave the others alone, whether or not its data is
  // used. An effect left behind would block an equal request later, because equal effects are not
  // added again.
  it.each<Row<Product>>([
    {
      name: 'page one replaces the list and its groups',
      before: holding(people(5, 500), { isLoading: true }),
      effects: [Effect.listenUser, first],
      message: Product.resultGetUsersNearests(ok(p100), 0),
      after: holding(p100),
      effectsAfter: [Effect.listenUser],
    },
    {
      name: 'page one failing with nothing shown: the no-network page',
      before: initial,
      effects: [first],
      message: Product.resultGetUsersNearests(fail, 0),
      after: Model.copy(initial, { isLoading: false, error: true }),
      effectsAfter: [],
    },
    {
      name: 'a reload failing keeps the list and shows the banner',
      before: holding(p100, { isLoading: true }),
      effects: [first],
      message: Product.resultGetUsersNearests(fail, 0),
      after: holding(p100),
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'a further page at the held length is appended',
      before: holding(p100),
      effects: [next(100)],
      message: Product.resultGetUsersNearestsNewPage(ok(people(100, 100)), 100),
      after: holding(p200),
      effectsAfter: [],
    },
    {
      name: 'an empty further page changes nothing; the same offset can be asked again',
      before: holding(p100),
      effects: [next(100)],
      message: Product.resultGetUsersNearestsNewPage(ok([]), 100),
      after: holding(p100),
      effectsAfter: [],
    },
    {
      name: 'a failed further page is silent',
      before: holding(p100),
      effects: [next(100)],
      message: Product.resultGetUsersNearestsNewPage(fail, 100),
      after: holding(p100),
      effectsAfter: [],
    },
    {
      name: 'a further page asked for a longer list than is held is dropped, with its effect alone',
      before: holding(p100),
      effects: [next(200), next(100)],
      message: Product.resultGetUsersNearestsNewPage(ok(people(50, 200)), 200),
      after: holding(p100),
      effectsAfter: [next(100)],
    },
    {
      name: 'a further page after a reset is dropped and the loader stays',
      before: initial,
      effects: [next(100)],
      message: Product.resultGetUsersNearestsNewPage(ok(people(10, 100)), 100),
      after: initial,
      effectsAfter: [],
    },
    {
      name: 'the banner ending drops its effect',
      before: holding(p100),
      effects: [Effect.listenUser, Effect.showFlushbar],
      message: Product.resultShowFlushbar,
      after: holding(p100),
      effectsAfter: [Effect.listenUser],
    },
    {
      name: 'a user with other photos keeps the list',
      before: holding(p100),
      effects: [Effect.listenUser, next(100)],
      message: Product.listenUser(demoUser({ content: demoContent({ photos: ['/a.jpg'] }) })),
      after: holding(p100, { user: demoUser({ content: demoContent({ photos: ['/a.jpg'] }) }) }),
      effectsAfter: [Effect.listenUser, next(100)],
    },
    {
      name: 'new search settings reset the list and drop every page request',
      before: holding(p100),
      effects: [Effect.listenUser, first, next(100), profile],
      message: Product.listenUser(
        demoUser({ searchAttributes: demoSearchAttributes({ invisibleOrNull: true }) }),
      ),
      after: Model.initial(demoUser({ searchAttributes: demoSearchAttributes({ invisibleOrNull: true }) })),
      effectsAfter: [Effect.listenUser, profile],
    },
  ])('$name', ({ before, effects, message, after, effectsAfter }) => {
    // toEqual looks at the whole model, so a row also fails when a reducer touches a field it
    // should have left, such as the loader on a dropped page.
    expect(productReduce(message, before, effects)).toEqual([after, effectsAfter]);
  });

  // Both requests are outstanding together here, which the tables above cannot show because they
  // run a single step. The reload's answer arrives first and shortens the list from 200 to 100.
  it('a reload during a further page: the late page is dropped and paging goes on from the new list', () => {
    // 200 held, offset 200 in flight, a pull reloads page one.
    let [m, fx] = actionReduce(Action.refreshPressed, holding(p200), [next(200)]);
    // Page one replaces the list and removes only its own effect, so next(200) is still listed
    // after this step.
    [m, fx] = productReduce(Product.resultGetUsersNearests(ok(p100), 0), m, fx);
    // The late page was asked for at offset 200, but 100 are held now. Appending it would leave a
    // hole where offsets 100 to 199 belong.
    [m, fx] = productReduce(Product.resultGetUsersNearestsNewPage(ok(people(100, 200)), 200), m, fx);
    expect(m.nearestsOrNull).toEqual(p100);
    expect(fx).toEqual([]);
    // With 100 held and no effects left, the scroll computes its offset from the new length and
    // asks for 100, not for 200 or 300.
    [m, fx] = actionReduce(Action.listScrolled, m, fx);
    expect(fx).toEqual([next(100)]);
  });
});
