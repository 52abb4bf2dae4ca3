// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { demoPushSettings, demoUser } from '../../model/testing/fixtures';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, modelToViewModel, productReduce } from './presenter';

/**
 * One flag is on and the other null, so flips are tested both from a set flag and from one never
 * set.
 */
const stored = demoPushSettings({ newMatchOrNull: true, newMessageOrNull: null });
const user = demoUser({ pushSettings: stored });
const base = Model.initial(user);
/**
 * The records below name both flags, so the expected results do not lean on the fixture's
 * defaults. Against `stored`, `matchOff` changes one flag, `matchOffMessageOn` both, and
 * `messageOn` only the message flag.
 */
const matchOff = demoPushSettings({ newMatchOrNull: false, newMessageOrNull: null });
const matchOffMessageOn = demoPushSettings({ newMatchOrNull: false, newMessageOrNull: true });
const messageOn = demoPushSettings({ newMatchOrNull: true, newMessageOrNull: true });
const failure = Either.left<ApiException, void>(ApiException.of(new Error('500')));

/**
 * `effects` is the list running before the step and `effectsAfter` the complete list after it, not
 * just what was added. A row without `before` starts from `base`.
 */
type Row = {
  readonly name: string;
  readonly before?: Model;
  readonly effects: readonly Effect[];
  readonly after: Model;
  readonly effectsAfter: readonly Effect[];
};

describe('app settings actions', () => {
  // In the row with a flip during a running change, the choice in flight is match false, message
  // null. Pressing the message switch makes the pending record false and true, yet the list still
  // holds only the first request, because the second waits for its answer. The rows for a repeated
  // press start with the effect already listed and expect it once, not twice.
  it.each<Row & { readonly action: Action }>([
    {
      name: 'start listens to the user',
      effects: [],
      action: Action.start,
      after: base,
      effectsAfter: [Effect.listenUser],
    },
    {
      name: 'a null flag counts as off: its switch sends true',
      effects: [Effect.listenUser],
      action: Action.pushNewMessagePressed,
      after: Model.copy(base, { pendingOrNull: messageOn }),
      effectsAfter: [Effect.listenUser, Effect.requestChangeSettings(messageOn)],
    },
    {
      name: 'a flip while a change runs waits for it, the switch showing the new choice',
      before: Model.copy(base, { pendingOrNull: matchOff }),
      effects: [Effect.requestChangeSettings(matchOff)],
      action: Action.pushNewMessagePressed,
      after: Model.copy(base, { pendingOrNull: matchOffMessageOn }),
      effectsAfter: [Effect.requestChangeSettings(matchOff)],
    },
    {
      name: 'a second tap on "О приложении" opens no second page',
      effects: [Effect.routeAbout],
      action: Action.aboutPressed,
      after: base,
      effectsAfter: [Effect.routeAbout],
    },
    {
      name: 'sign-out asks the sheet once',
      effects: [Effect.routeLogoutDialog],
      action: Action.logoutPressed,
      after: base,
      effectsAfter: [Effect.routeLogoutDialog],
    },
    {
      name: 'deletion asks its sheet',
      effects: [],
      action: Action.deleteAccountPressed,
      after: base,
      effectsAfter: [Effect.routeDeleteAccountDialog],
    },
  ])('$name', ({ before, effects, action, after, effectsAfter }) => {
    // Comparing the returned pair as a whole also checks the order of the effects and that no
    // extra one slipped in.
    expect(actionReduce(action, before ?? base, effects)).toEqual([after, effectsAfter]);
  });
});

describe('app settings products', () => {
  // The state while a deletion or invisible request runs. The rows that finish one start here and
  // expect `base`, so they prove that the loader is cleared on failure as well as on success.
  const loading = Model.copy(base, { isLoading: true });
  // The failed change with a later flip works out like this: stored is match true, message null;
  // the failed request carried false, null; the latest choice is false, true. Only match differs
  // between failed and stored, so it returns to true while message stays true, which gives
  // `messageOn` to send next. If the latest choice already equals `stored`, undoing match changes
  // nothing, so pending becomes null and only the banner is left.
  it.each<Row & { readonly product: Product }>([
    {
      name: 'saved with no flip meanwhile: the stored value shows',
      before: Model.copy(base, { pendingOrNull: matchOff }),
      effects: [Effect.listenUser, Effect.requestChangeSettings(matchOff)],
      product: Product.resultChangeSettings(matchOff, true),
      after: base,
      effectsAfter: [Effect.listenUser],
    },
    {
      name: 'saved with a flip meanwhile: the latest record goes next',
      before: Model.copy(base, { pendingOrNull: matchOffMessageOn }),
      effects: [Effect.requestChangeSettings(matchOff)],
      product: Product.resultChangeSettings(matchOff, true),
      after: Model.copy(base, { pendingOrNull: matchOffMessageOn }),
      effectsAfter: [Effect.requestChangeSettings(matchOffMessageOn)],
    },
    {
      name: 'a failed change goes back to the stored value at once, with the banner',
      before: Model.copy(base, { pendingOrNull: matchOff }),
      effects: [Effect.listenUser, Effect.requestChangeSettings(matchOff)],
      product: Product.resultChangeSettings(matchOff, false),
      after: base,
      effectsAfter: [Effect.listenUser, Effect.showFlushbar],
    },
    {
      name: 'a failed change with a flip meanwhile: only its flip goes back, the other is sent next',
      before: Model.copy(base, { pendingOrNull: matchOffMessageOn }),
      effects: [Effect.listenUser, Effect.requestChangeSettings(matchOff)],
      product: Product.resultChangeSettings(matchOff, false),
      after: Model.copy(base, { pendingOrNull: messageOn }),
      effectsAfter: [Effect.listenUser, Effect.requestChangeSettings(messageOn), Effect.showFlushbar],
    },
    {
      name: 'a failed change whose switch was flipped back meanwhile: nothing left to send',
      before: Model.copy(base, { pendingOrNull: stored }),
      effects: [Effect.requestChangeSettings(matchOff)],
      product: Product.resultChangeSettings(matchOff, false),
      after: base,
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'the sign-out sheet closed without an answer changes nothing',
      effects: [Effect.routeLogoutDialog],
      product: Product.resultLogoutDialog(null),
      after: base,
      effectsAfter: [],
    },
    {
      name: '"Выйти" leaves for the onboarding page',
      effects: [Effect.routeLogoutDialog],
      product: Product.resultLogoutDialog('logout'),
      after: base,
      effectsAfter: [Effect.routeLogout],
    },
    {
      name: 'deletion confirmed: loader and DELETE',
      effects: [Effect.routeDeleteAccountDialog],
      product: Product.resultDeleteAccountDialog('delete'),
      after: loading,
      effectsAfter: [Effect.requestDeleteAccount],
    },
    {
      name: 'invisible instead: loader and the search change',
      effects: [Effect.routeDeleteAccountDialog],
      product: Product.resultDeleteAccountDialog('invisible'),
      after: loading,
      effectsAfter: [Effect.makeInvisible],
    },
    {
      name: 'the deletion sheet cancelled changes nothing',
      effects: [Effect.routeDeleteAccountDialog],
      product: Product.resultDeleteAccountDialog(null),
      after: base,
      effectsAfter: [],
    },
    {
      name: 'deleted: the loader goes and the onboarding page follows in the same step',
      before: loading,
      effects: [Effect.requestDeleteAccount],
      product: Product.resultRequestDelete(Either.right<void, ApiException>(undefined)),
      after: base,
      effectsAfter: [Effect.routeLogout],
    },
    {
      name: 'a failed deletion: the loader goes, the banner shows',
      before: loading,
      effects: [Effect.requestDeleteAccount],
      product: Product.resultRequestDelete(failure),
      after: base,
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'invisible taken: no message',
      before: loading,
      effects: [Effect.makeInvisible],
      product: Product.makeInvisible(true),
      after: base,
      effectsAfter: [],
    },
    {
      name: 'invisible refused: the banner',
      before: loading,
      effects: [Effect.makeInvisible],
      product: Product.makeInvisible(false),
      after: base,
      effectsAfter: [Effect.showFlushbar],
    },
  ])('$name', ({ before, effects, product, after, effectsAfter }) => {
    // Calls the reducer directly, with no presenter, router or interactor, so a row covers exactly
    // one step and the requested effects are only listed, never run.
    expect(productReduce(product, before ?? base, effects)).toEqual([after, effectsAfter]);
  });

  it('in flight the switches show the latest choice, whatever the store publishes', () => {
    // Pending is match false, message null, which should be drawn as two switches that are off.
    const inFlight = Model.copy(base, { pendingOrNull: matchOff });
    // Only the model is kept from the result, since a published user leaves the effects as they
    // were. The published record has both flags on, the opposite of what the pending choice shows.
    const [next] = productReduce(
      Product.resultListenUser(demoUser({ pushSettings: messageOn })),
      inFlight,
      [],
    );
    expect(modelToViewModel(next)).toMatchObject({ pushNewMatch: false, pushNewMessage: false });
    // Dropping the pending choice uncovers the published user, so the update was stored in the
    // model all along and merely hidden while the change ran.
    expect(modelToViewModel(Model.copy(next, { pendingOrNull: null }))).toMatchObject({
      pushNewMatch: true,
      pushNewMessage: true,
    });
  });
});
