/*
 * Checks the dating screen's state logic, from single steps up to a running presenter. Tables feed
 * one message to a reducer and compare the next model and the whole pending effect list, then
 * longer sequences thread that pair through several messages. One test drives a real presenter
 * against doubles to pin down when match sheets open, and the last group covers the view model,
 * text forms and equality. Expected models are written as differences from one shared base, so a
 * field not named in a row is still asserted to have its base value.
 */
import { NEVER, type Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { equals } from '../../lib/value/value';
import { ApiError } from '../../model/api_error';
import { ApiException, HttpStatusReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { Result, type ResultType } from '../../model/result';
import { ResultProfile } from '../../model/result_profile';
import { Age, SearchAttributes } from '../../model/search_attributes';
import { demoContent, demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import { copyUserContent } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { Interactor } from './interactor';
import { Action, Effect, Model, Product, modelToViewModel } from './model';
import { actionReduce, createPresenter, productReduce } from './presenter';
import type { Router } from './router';

/**
 * The avatar is given explicitly because the fixture's default user has none, and the no-photo
 * tests need one that can be lost and come back.
 */
const me = demoUser({ content: demoContent({ id: 1, avatarOrNull: 'https://x/me.jpg' }) });
/**
 * Each call builds a new record, yet `card(2)` equals another `card(2)`, since records compare by
 * their fields.
 */
const card = (id: number) => demoContent({ id, nameOrNull: `c${id}` });
const [c2, c3, c4] = [card(2), card(3), card(4)];
/**
 * A failure that the server itself reported, so it carries a result type the reducers can branch
 * on.
 */
const apiError = (type: ResultType) =>
  new ApiException(ApiError({ result: Result({ type, detailsOrNull: null }) }));
/**
 * A failure with an HTTP status only and no result type, which takes the general failure path.
 */
const offline = new ApiException(new HttpStatusReason(502));

/**
 * Loading, not authorized and without a list; a row that wants a settled screen has to pass
 * `isLoading: false` itself.
 */
const base = Model.initial(me, false);
/**
 * Copies from `base` on each call, so differences never pile up from one row to the next.
 */
const m = (args: Parameters<typeof Model.copy>[1] = {}) => Model.copy(base, args);

/**
 * `effects` is the pending list before the message, empty when left out. `effectsAfter` is the
 * complete list afterwards, in order, so a leftover or an extra effect fails the row too.
 */
type Row = {
  name: string;
  model: Model;
  effects?: Effect[];
  message: Action | Product;
  after: Model;
  effectsAfter: Effect[];
};

/**
 * Tells the unions apart by their text prefix. It depends on the name given to the case maker:
 * with another name there, actions would be sent to `productReduce`.
 */
const isAction = (x: Action | Product): x is Action => x.toString().startsWith('Action.');

/**
 * Sends the message to the reducer of its own union and returns the next model with the next
 * effect list.
 */
function reduce(row: Pick<Row, 'model' | 'effects' | 'message'>) {
  const fx = row.effects ?? [];
  return isAction(row.message)
    ? actionReduce(row.message, row.model, fx)
    : productReduce(row.message as Product, row.model, fx);
}

// The superlike rows show when the pending card is used up. A like of that very card clears it,
// sends no rating and sets no undo target, because its verdict was given outside the stack. A
// dislike of card 2 while card 4 is pending leaves card 4 pending and rates card 2 as usual.
describe('action reducer', () => {
  // Rating the last card turns the list into null with loading on, not into [], which would read
  // as an empty answer from the server. With [2] held, a plain like leaves only `requestLike(2)`
  // pending, and the fetch follows its answer. If card 2 was superliked there is no rating to wait
  // for, so `requestGetMatches` is there at once. A like of a card that is not in the list still
  // rates it.
  const rows: Row[] = [
    {
      name: 'start writes the user and runs the location flow',
      model: base,
      message: Action.start,
      after: base,
      effectsAfter: [Effect.writeAuthorized(me), Effect.requestLocationPermissions],
    },
    {
      name: 'a like drops the card by id, makes it the undo target and rates it',
      model: m({ matchesOrNull: [c2, c3], isLoading: false }),
      message: Action.likePressed(c2),
      after: m({ matchesOrNull: [c3], dislikedOrNull: c2, isLoading: false }),
      effectsAfter: [Effect.requestLike(c2)],
    },
    {
      name: 'liking the last card empties the stack at once; the refetch waits for the rating',
      model: m({ matchesOrNull: [c2], isLoading: false }),
      message: Action.likePressed(c2),
      after: m({ matchesOrNull: null, dislikedOrNull: c2, isLoading: true }),
      effectsAfter: [Effect.requestLike(c2)],
    },
    {
      name: "the superliked card's like sends nothing and leaves no undo target",
      model: m({ matchesOrNull: [c2, c3], superlikedOrNull: c2, isLoading: false }),
      message: Action.likePressed(c2),
      after: m({ matchesOrNull: [c3], isLoading: false }),
      effectsAfter: [],
    },
    {
      name: "a superliked last card's like fetches at once (no rating will)",
      model: m({ matchesOrNull: [c2], superlikedOrNull: c2, isLoading: false }),
      message: Action.likePressed(c2),
      after: m({ matchesOrNull: null, isLoading: true }),
      effectsAfter: [Effect.requestGetMatches],
    },
    {
      name: 'a like of a card brought back by an undo leaves the list and rates it',
      model: m({ matchesOrNull: [c3], isLoading: false }),
      message: Action.likePressed(c2),
      after: m({ matchesOrNull: [c3], dislikedOrNull: c2, isLoading: false }),
      effectsAfter: [Effect.requestLike(c2)],
    },
    {
      name: 'a dislike ignores the pending superlike',
      model: m({ matchesOrNull: [c2, c3], superlikedOrNull: c4, isLoading: false }),
      message: Action.dislikePressed(c2),
      after: m({ matchesOrNull: [c3], dislikedOrNull: c2, superlikedOrNull: c4, isLoading: false }),
      effectsAfter: [Effect.requestDislike(c2)],
    },
    {
      name: 'profile with an undo target: removal enabled, the card pending',
      model: m({ dislikedOrNull: c4 }),
      message: Action.profilePressed(c2),
      after: m({ dislikedOrNull: c4, superlikedOrNull: c2 }),
      effectsAfter: [Effect.routeProfile(c2, true)],
    },
    {
      name: 'superlike makes the card pending and opens the sheet',
      model: base,
      message: Action.superlikePressed(c2),
      after: m({ superlikedOrNull: c2 }),
      effectsAfter: [Effect.routeSuperlike(c2)],
    },
    {
      name: 'undo withdraws the undo target, not the card the action names',
      model: m({ dislikedOrNull: c4 }),
      message: Action.removeRatePressed(c2),
      after: m({ dislikedOrNull: c4, isRemoveRateLoading: true }),
      effectsAfter: [Effect.requestRemoveRate(c4)],
    },
    {
      name: 'undo with no target changes nothing',
      model: base,
      message: Action.removeRatePressed(c2),
      after: base,
      effectsAfter: [],
    },
    {
      name: 'the invisible view button sends the held attributes',
      model: base,
      message: Action.changeSettingsPressed,
      after: m({ isLoading: true }),
      effectsAfter: [Effect.requestChangeSettings(me.searchAttributes)],
    },
    {
      name: 'tutorial done',
      model: m({ showTutorial: true }),
      message: Action.tutorialCompleted,
      after: m({ showTutorial: false }),
      effectsAfter: [Effect.requestCompleteTutorial],
    },
  ];
  it.each(rows)('$name', (row) => {
    const [model, effects] = reduce(row);
    // Value equality over the whole model, so a field changed by accident fails the row even if
    // its name says nothing about that field.
    expect(equals(model, row.after)).toBe(true);
    // Order counts as well: `start` must list the user write before the location flow.
    expect(effects).toEqual(row.effectsAfter);
  });

  // The second call receives the effects of the first, as if nothing had answered in between.
  // `start` leaves the model unchanged, so `base` serves both calls, and the equal effects must
  // not be added twice.
  it('a second start while the first write runs adds nothing new (equal effects)', () => {
    const [, once] = actionReduce(Action.start, base, []);
    const [, twice] = actionReduce(Action.start, base, once);
    expect(twice).toEqual(once);
  });
});

// Failures are told apart by what is held and by the reported type. A failed fetch gives the error
// page when there is no list and the banner when cards are held, while `ErrorNoPhoto` does neither
// and clears the avatar. A withdrawal refused with `ErrorMatchExists` forgets the undo target;
// another failure keeps it, so the undo can be tried again.
describe('product reducer', () => {
  // The content of `me` with the invisible flag on. Receiving this user replaces the old one but
  // keeps the held cards and starts no fetch.
  const invisible = demoUser({
    content: me.content,
    searchAttributes: demoSearchAttributes({ invisibleOrNull: true }),
  });
  // Ages 20 to 30, where `me` has no age set. As a profile answer this clears the list, the undo
  // target, the pending superlike and the remembered match, then fetches again. It also serves as
  // a second user whose write effect differs from that of `me`.
  const newAges = demoUser({
    content: me.content,
    searchAttributes: demoSearchAttributes({ ageOrNull: Age({ minAge: 20, maxAge: 30 }) }),
  });
  // Several rows start with more effects than the one being answered, to show what an answer may
  // remove. With writes for `newAges` and `me` pending, only the one for `me` goes; a result for
  // card 2 leaves the rating of card 3. Profile verdicts become swipes: like goes right, dislike
  // and report go left. A superlike also goes right but keeps the card pending, so the like that
  // the swipe brings sends no second rating.
  const rows: Row[] = [
    {
      name: 'first write: fetch, authorized, follow the store; earlier writes stay',
      model: base,
      effects: [Effect.writeAuthorized(newAges), Effect.writeAuthorized(me)],
      message: Product.resultWriteAuthorized,
      after: m({ stateAuthorized: true }),
      effectsAfter: [Effect.writeAuthorized(newAges), Effect.requestGetMatches, Effect.requestProfile],
    },
    {
      name: 'a later write with cards held fetches nothing',
      model: m({ matchesOrNull: [c2], isLoading: false, stateAuthorized: true }),
      effects: [Effect.writeAuthorized(me), Effect.requestProfile],
      message: Product.resultWriteAuthorized,
      after: m({ matchesOrNull: [c2], isLoading: false, stateAuthorized: true }),
      effectsAfter: [Effect.requestProfile],
    },
    {
      name: "a rating's result drops that card's rating only and opens its last match",
      model: m({ matchesOrNull: [c4], isLoading: false }),
      effects: [Effect.requestLike(c2), Effect.requestLike(c3)],
      message: Product.resultRate(c2, Either.right([c3, c2])),
      after: m({ matchesOrNull: [c4], isLoading: false }),
      effectsAfter: [Effect.requestLike(c3), Effect.routeNewMatch(c2, null)],
    },
    {
      name: 'a failed rating is silent; with the stack emptied it refetches',
      model: m({ matchesOrNull: null }),
      effects: [Effect.requestDislike(c2)],
      message: Product.resultRate(c2, Either.left(offline)),
      after: m({ matchesOrNull: null }),
      effectsAfter: [Effect.requestGetMatches],
    },
    {
      name: "the swipe's start opens a superlike's match 750 ms later",
      model: m({ newMatchOrNull: c3 }),
      effects: [Effect.requestSwipe('Right')],
      message: Product.resultSwipe,
      after: base,
      effectsAfter: [Effect.routeNewMatch(c3, true)],
    },
    {
      name: 'a closed sheet drops its own effect only: a match waiting to open stays',
      model: base,
      effects: [
        Effect.routeNewMatch(c3, null),
        Effect.routeNewMatch(c2, null),
        Effect.routeNewMatch(c3, true),
      ],
      message: Product.resultRouteNewMatch(c3, null),
      after: base,
      effectsAfter: [Effect.routeNewMatch(c2, null), Effect.routeNewMatch(c3, true)],
    },
    {
      name: 'sent superlike: swipe right, no undo target, remember the last match, keep the card pending',
      model: m({ superlikedOrNull: c2, dislikedOrNull: c4 }),
      effects: [Effect.routeSuperlike(c2)],
      message: Product.resultSuperLike([c3, c4]),
      after: m({ superlikedOrNull: c2, newMatchOrNull: c4 }),
      effectsAfter: [Effect.requestSwipe('Right')],
    },
    {
      name: 'sheet closed without sending: the card stays, nothing pending',
      model: m({ superlikedOrNull: c2, dislikedOrNull: c4 }),
      effects: [Effect.routeSuperlike(c2)],
      message: Product.resultSuperLike(null),
      after: m({ dislikedOrNull: c4 }),
      effectsAfter: [],
    },
    {
      name: 'profile closed without a verdict clears the pending card',
      model: m({ superlikedOrNull: c2 }),
      effects: [Effect.routeProfile(c2, false)],
      message: Product.resultRouteProfile(null),
      after: base,
      effectsAfter: [],
    },
    ...(
      [
        ['like', ResultProfile.like(c2), 'Right'],
        ['dislike', ResultProfile.dislike(c2), 'Left'],
        ['report', ResultProfile.report(), 'Left'],
      ] as const
    ).map(([name, verdict, dir]): Row => ({
      name: `profile verdict ${name}: swipe ${dir}`,
      model: m({ superlikedOrNull: c2 }),
      effects: [Effect.routeProfile(c2, false)],
      message: Product.resultRouteProfile(verdict),
      after: base,
      effectsAfter: [Effect.requestSwipe(dir)],
    })),
    {
      name: "profile verdict cancelRate withdraws the previous card's rating",
      model: m({ superlikedOrNull: c2, dislikedOrNull: c4 }),
      effects: [Effect.routeProfile(c2, true)],
      message: Product.resultRouteProfile(ResultProfile.cancelRate(c2)),
      after: m({ dislikedOrNull: c4, isRemoveRateLoading: true }),
      effectsAfter: [Effect.requestRemoveRate(c4)],
    },
    {
      name: 'profile verdict cancelRate without an undo target only clears the pending card',
      model: m({ superlikedOrNull: c2 }),
      message: Product.resultRouteProfile(ResultProfile.cancelRate(c2)),
      after: base,
      effectsAfter: [],
    },
    {
      name: 'profile verdict superLike: swipe right, the card stays pending',
      model: m({ superlikedOrNull: c2 }),
      message: Product.resultRouteProfile(ResultProfile.superLike(c2, [c3])),
      after: m({ superlikedOrNull: c2, newMatchOrNull: c3 }),
      effectsAfter: [Effect.requestSwipe('Right')],
    },
    {
      name: 'candidates replace whatever was held',
      model: m({ matchesOrNull: [c4], error: true }),
      effects: [Effect.requestGetMatches],
      message: Product.resultGetMatches(Either.right([c2, c3])),
      after: m({ matchesOrNull: [c2, c3], isLoading: false }),
      effectsAfter: [],
    },
    {
      name: "no-photo refusal clears this screen's avatar only",
      model: base,
      effects: [Effect.requestGetMatches],
      message: Product.resultGetMatches(Either.left(apiError('ErrorNoPhoto'))),
      after: m({ user: copyUserContent(me, { avatarOrNull: null }), isLoading: false }),
      effectsAfter: [],
    },
    {
      name: 'a failed fetch with no list: the error page',
      model: base,
      message: Product.resultGetMatches(Either.left(offline)),
      after: m({ isLoading: false, error: true }),
      effectsAfter: [],
    },
    {
      name: 'a failed fetch over held cards: the banner, the cards stay',
      model: m({ matchesOrNull: [c2] }),
      message: Product.resultGetMatches(Either.left(offline)),
      after: m({ matchesOrNull: [c2], isLoading: false }),
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'withdrawal ok: bring the card back',
      model: m({ dislikedOrNull: c2, isRemoveRateLoading: true }),
      effects: [Effect.requestRemoveRate(c2)],
      message: Product.resultRemoveRate(Either.right(undefined)),
      after: m({ dislikedOrNull: c2 }),
      effectsAfter: [Effect.requestBack],
    },
    {
      name: 'withdrawal refused with ErrorMatchExists: forget the target, silently',
      model: m({ dislikedOrNull: c2, isRemoveRateLoading: true }),
      effects: [Effect.requestRemoveRate(c2)],
      message: Product.resultRemoveRate(Either.left(apiError('ErrorMatchExists'))),
      after: base,
      effectsAfter: [],
    },
    {
      name: 'withdrawal failed otherwise: the banner, the target stays',
      model: m({ dislikedOrNull: c2, isRemoveRateLoading: true }),
      effects: [Effect.requestRemoveRate(c2)],
      message: Product.resultRemoveRate(Either.left(offline)),
      after: m({ dislikedOrNull: c2 }),
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'brought back: no undo target',
      model: m({ dislikedOrNull: c2 }),
      effects: [Effect.requestBack],
      message: Product.resultBack,
      after: base,
      effectsAfter: [],
    },
    {
      name: 'settings saved: the user takes them',
      model: m({ isLoading: true }),
      effects: [Effect.requestChangeSettings(me.searchAttributes)],
      message: Product.resultChangeSettings(Either.right(newAges.searchAttributes)),
      after: m({ user: newAges, isLoading: false }),
      effectsAfter: [],
    },
    {
      name: 'settings failed: the banner',
      model: m({ isLoading: true }),
      message: Product.resultChangeSettings(Either.left(offline)),
      after: m({ isLoading: false }),
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'new search attributes (not invisible) reset the stack and refetch',
      model: m({ matchesOrNull: [c2], dislikedOrNull: c3, superlikedOrNull: c4, newMatchOrNull: c4 }),
      effects: [Effect.requestProfile],
      message: Product.resultProfile(newAges),
      after: m({ user: newAges, isLoading: true }),
      effectsAfter: [Effect.requestProfile, Effect.requestGetMatches],
    },
    {
      name: 'invisible attributes only replace the user',
      model: m({ matchesOrNull: [c2] }),
      message: Product.resultProfile(invisible),
      after: m({ user: invisible, matchesOrNull: [c2] }),
      effectsAfter: [],
    },
    {
      name: 'the settings tab opened from the empty deck: refetch',
      model: m({ matchesOrNull: [], isLoading: false }),
      effects: [Effect.routeSettings],
      message: Product.resultSettings,
      after: m({ matchesOrNull: null, isLoading: true }),
      effectsAfter: [Effect.requestGetMatches],
    },
  ];
  it.each(rows)('$name', (row) => {
    const [model, effects] = reduce(row);
    // The text forms are compared first so that a mismatch prints both models field by field;
    // `equals` alone would only report false.
    expect(String(model)).toBe(String(row.after));
    expect(equals(model, row.after)).toBe(true);
    expect(effects).toEqual(row.effectsAfter);
  });
});

/** Folds actions and products through the reducers from a start model. */
function run(model: Model, steps: (Action | Product)[], effects: readonly Effect[] = []) {
  // A second call can go on from an earlier one when it is given that call's model and effects;
  // without effects it starts with nothing pending.
  let state: readonly [Model, readonly Effect[]] = [model, effects];
  // Each step works on the pair left by the step before, so the order of `steps` is the order in
  // which presses and answers arrive. The spread makes a fresh array, as the held list is
  // readonly.
  for (const step of steps) state = reduce({ model: state[0], effects: [...state[1]], message: step });
  return { model: state[0], effects: state[1] };
}

describe('roads', () => {
  // Three cards, so rating one or two of them does not empty the stack and no refetch mixes into
  // the expected effects.
  const held = m({ matchesOrNull: [c2, c3, c4], isLoading: false, stateAuthorized: true });

  it('last card liked: the stack empties at once and refetches when its rating answers', () => {
    const one = m({ matchesOrNull: [c2], isLoading: false, stateAuthorized: true });
    const r = run(one, [Action.likePressed(c2)]);
    // The fetch must not be here yet: it could reach the server before the rating does.
    expect(r.effects).toEqual([Effect.requestLike(c2)]);
    expect(modelToViewModel(r.model)).toMatchObject({ matchesOrNull: null, isLoading: true });
    // The rating fails on purpose. The refetch has to follow a failed answer as well, or the
    // emptied stack would stay on loading.
    const done = run(r.model, [Product.resultRate(c2, Either.left(offline))], r.effects);
    expect(done.effects).toEqual([Effect.requestGetMatches]);
  });

  it('two ratings in flight, the later answering first: both matches open', () => {
    // After both likes the ratings of 2 and 3 are pending. The answer for 3 removes only its own
    // and adds sheet 3, then the answer for 2 does the same with sheet 2, giving [3, 2]. If an
    // answer dropped ratings by kind alone, the one for card 2 would be lost when card 3 answers.
    const r = run(held, [
      Action.likePressed(c2),
      Action.likePressed(c3),
      Product.resultRate(c3, Either.right([c3])),
      Product.resultRate(c2, Either.right([c2])),
    ]);
    expect(r.effects).toEqual([Effect.routeNewMatch(c3, null), Effect.routeNewMatch(c2, null)]);
  });

  it("two matches in flight: the first sheet's closing leaves the second one held", () => {
    const r = run(held, [
      Action.likePressed(c2),
      Action.likePressed(c3),
      Product.resultRate(c3, Either.right([c3])),
      Product.resultRate(c2, Either.right([c2])),
      Product.resultRouteNewMatch(c3, null),
    ]);
    // The closing names card 3, so the sheet for card 2 has to survive and can open next.
    expect(r.effects).toEqual([Effect.routeNewMatch(c2, null)]);
    // `start` puts other effects beside the waiting sheet, and closing sheet 2 must still find its
    // own entry among them.
    const done = run(r.model, [Action.start, Product.resultRouteNewMatch(c2, null)], r.effects);
    // Looks for the kind only, because the effects added by `start` are rightly still pending and
    // the list is not empty.
    expect(done.effects).not.toContainEqual(expect.objectContaining({ kind: 'routeNewMatch' }));
  });

  it('superlike sent: the swipe sends no like, the match opens after the swipe started', () => {
    // The superlike makes card 2 pending, and the sent sheet asks for the swipe and remembers
    // match 2. `resultSwipe` then swaps the remembered match for the delayed sheet. The like comes
    // last, since the swipe answers at its start; it removes the card and clears the pending mark
    // without a rating.
    const r = run(held, [
      Action.superlikePressed(c2),
      Product.resultSuperLike([c2]),
      Product.resultSwipe,
      Action.likePressed(c2),
    ]);
    expect(r.effects).toEqual([Effect.routeNewMatch(c2, true)]);
    // No undo target is left after a superlike, and only card 2 is gone from the list.
    expect(r.model).toMatchObject({ dislikedOrNull: null, superlikedOrNull: null, matchesOrNull: [c3, c4] });
  });

  it('superlike cancelled: the next like of the same card is sent', () => {
    // The null answer has to clear the pending card. If it stayed, the following like would be
    // taken for the superlike's own swipe and would send nothing.
    const r = run(held, [Action.superlikePressed(c2), Product.resultSuperLike(null), Action.likePressed(c2)]);
    expect(r.effects).toEqual([Effect.requestLike(c2)]);
    expect(r.model.dislikedOrNull).toEqual(c2);
  });

  it('no-photo refusal, then the store reports the user: the avatar comes back', () => {
    // The refusal removes the avatar from this screen's model only, so a later report of the
    // unchanged user is enough to restore it.
    const r = run(base, [
      Product.resultWriteAuthorized,
      Product.resultGetMatches(Either.left(apiError('ErrorNoPhoto'))),
    ]);
    expect(modelToViewModel(r.model).noPhoto).toBe(true);
    // The effects of the first run are passed on, so the final check covers the whole pending
    // list: its first fetch was already answered and no new one may appear.
    const back = run(r.model, [Product.resultProfile(me)], r.effects);
    expect(modelToViewModel(back.model).noPhoto).toBe(false);
    // Same attributes as held: no reset.
    expect(back.effects).not.toContainEqual(Effect.requestGetMatches);
  });
});

/** A double whose members not given fail when called. */
function strict<T extends object>(name: string, members: Partial<T>): T {
  // Reading a missing member gives a function, and only calling it throws, with the member's name
  // in the message. An unexpected request therefore fails loudly. Do not await such a double: the
  // lookup of `then` would also find a function, and calling it would throw.
  return new Proxy(members, {
    get: (target, key) =>
      key in target
        ? target[key as keyof T]
        : () => {
            throw new Error(`unimplemented: ${name}.${String(key)}`);
          },
  }) as T;
}

/**
 * A timer callback runs after the queued microtasks, so deliveries put off through promises have
 * happened once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('presenter', () => {
  // The test answers each rating by hand, which lets it choose the order of the answers.
  type Rating = Subject<Either<ApiException, readonly UserContent[]>>;

  // Closing a sheet and the screen becoming visible again are two separate signals. Both orders
  // are run, and the outcome must be the same.
  it.each([
    ['its answer first, then the screen shows', ['closed', 'shown']],
    ['the screen shows first, then its answer', ['shown', 'closed']],
  ] as const)(
    'a second match answered while the first sheet shows opens once that sheet has closed: %s',
    async (_name, order) => {
      // Keyed by card id, so that card 3 can be answered before card 2.
      const ratings = new Map<number, Rating>();
      // One open sheet per match id; emitting on it stands for the user closing that sheet.
      const sheets = new Map<number, Subject<void>>();
      // Records each opening in order, so a sheet opened twice would show up as well as one opened
      // too early.
      const opened: number[] = [];
      const interactor = strict<Interactor>('interactor', {
        // The two effects of `start` stay unanswered, so no later step follows from them and the
        // double needs no further members.
        writeAuthorized: () => NEVER,
        requestLocationPermissions: () => NEVER,
        requestLike: (card) => {
          const rating: Rating = new Subject();
          ratings.set(card.id, rating);
          return rating;
        },
      });
      const router = strict<Router>('router', {
        routeNewMatch: (match): Observable<void> => {
          opened.push(match.id);
          const sheet = new Subject<void>();
          sheets.set(match.id, sheet);
          return sheet;
        },
      });
      // Two likes leave card 4 in the stack. With fewer cards the stack would run empty and ask
      // for `requestGetMatches`, which the strict double rejects.
      const model = m({ matchesOrNull: [c2, c3, c4], isLoading: false, stateAuthorized: true });
      const presenter = createPresenter(model, router, interactor);
      // A plain Subject replays nothing to late subscribers, so the first `true` has to come after
      // `attach`.
      const visible = new Subject<boolean>();
      presenter.attach(visible, Action.start);
      visible.next(true);
      presenter.dispatch(Action.likePressed(c2));
      presenter.dispatch(Action.likePressed(c3));
      // No tick separates the dispatches from this lookup, so a dispatched like has to call
      // `requestLike` right away for the entry to exist.
      ratings.get(3)!.next(Either.right([c3]));
      await tick();
      expect(opened).toEqual([3]);
      // The sheet covers the cards; the first rating's match arrives meanwhile.
      visible.next(false);
      // The match for card 2 arrives while the screen is covered by sheet 3.
      ratings.get(2)!.next(Either.right([c2]));
      await tick();
      // Still only sheet 3: the second match may neither open on top of it nor get lost.
      expect(opened).toEqual([3]);
      // After the first signal the test only lets the work settle; the check waits until both have
      // been given.
      for (const step of order) {
        if (step === 'shown') visible.next(true);
        else sheets.get(3)!.next();
        await tick();
      }
      // Also proves that sheet 3 is not reopened. When the screen shows first, the effect of sheet
      // 3 is still pending, and running it anew would give [3, 3, 2].
      expect(opened).toEqual([3, 2]);
      presenter.detach();
    },
  );
});

describe('view model', () => {
  it.each([
    ['invisible null counts as visible', demoSearchAttributes({ invisibleOrNull: null }), false],
    ['invisible true', demoSearchAttributes({ invisibleOrNull: true }), true],
  ])('%s', (_n, searchAttributes, expected) => {
    // Built with the content of `me`, so the two cases differ in their search attributes alone.
    const user = demoUser({ content: me.content, searchAttributes });
    expect(modelToViewModel(Model.initial(user, true)).isInvisible).toBe(expected);
  });

  it('holds its own copy of the list, and an empty list stays empty', () => {
    const list = [c2];
    const vm = modelToViewModel(m({ matchesOrNull: list }));
    // Checks identity, not content: handing the model's own array through would fail here.
    expect(vm.matchesOrNull).not.toBe(list);
    // An empty list must not become null, which would mean that no list is held.
    expect(modelToViewModel(m({ matchesOrNull: [] })).matchesOrNull).toEqual([]);
  });

  it('starts loading, not authorized, no photo only without an avatar', () => {
    // The default fixture user has no avatar, hence the expected `noPhoto`.
    const vm = modelToViewModel(Model.initial(demoUser(), true));
    expect(vm).toMatchObject({ isLoading: true, stateAuthorized: false, noPhoto: true, showTutorial: true });
  });

  it('text forms name the case and its fields', () => {
    // The patterns are anchored at the start and open at the end, so they fix the case name and
    // the first field while later fields may change. `isAction` in this file relies on the same
    // prefix.
    expect(String(Action.likePressed(c2))).toMatch(/^Action\.likePressed\(match: UserContent\(id: 2/);
    expect(String(base)).toMatch(/^Model\(user: User\(/);
    // The delay takes part in equality, which keeps an immediate and a delayed sheet for the same
    // card as two separate effects.
    expect(equals(Effect.routeNewMatch(c2, true), Effect.routeNewMatch(c2, null))).toBe(false);
    // Two separately built cards give equal effects, so a pending rating can be found without
    // holding the same object.
    expect(equals(Effect.requestLike(card(2)), Effect.requestLike(card(2)))).toBe(true);
    // Pins down the fixture's default: all three search attributes are unset, so the ages in
    // `newAges` are a real change against `me`.
    expect(
      equals(
        SearchAttributes({ ageOrNull: null, distanceOrNull: null, invisibleOrNull: null }),
        me.searchAttributes,
      ),
    ).toBe(true);
  });
});
