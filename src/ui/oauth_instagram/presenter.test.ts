// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { demoContent } from '../../model/testing/fixtures';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, modelToViewModel, productReduce } from './presenter';

/**
 * The redirect has to survive a round trip: it goes into the address percent-encoded, as
 * https%3A%2F%2Fapi.example%2F, and the view model must give it back decoded with its trailing
 * slash.
 */
const config = {
  instagramUrl: 'https://ig.example',
  instagramId: '123456789012345',
  redirect: 'https://api.example/',
};
const base = Model.initial(config);
/**
 * Builds a model that differs from the initial one only in its flags, given in the order loading,
 * error, visibility; the address stays that of the base model.
 */
const m = (isLoading: boolean, hasError: boolean, isVisibleOrNull: boolean | null) =>
  Model({ isLoading, url: base.url, hasError, isVisibleOrNull });
const content = demoContent({ nameOrNull: 'Ира' });

describe('Instagram link reducers', () => {
  it('starts covered, with the authorize address in its order and the redirect in the view model', () => {
    // Null visibility means that nothing has hidden or shown the page yet. The view model counts
    // it as visible, so the initial cover comes from the loading flag alone.
    expect(base).toEqual(m(true, false, null));
    expect(base.url).toBe(
      'https://ig.example/oauth/authorize?client_id=123456789012345&redirect_uri=https%3A%2F%2Fapi.example%2F' +
        '&response_type=code&scope=user_profile%2Cuser_media',
    );
    expect(modelToViewModel(m(false, false, false))).toMatchObject({
      isVisible: false,
      redirectURL: 'https://api.example/',
    });
    expect(modelToViewModel(m(false, false, null)).isVisible).toBe(true);
  });

  it.each([
    [
      'start empties the set',
      Action.start,
      m(false, false, null),
      [Effect.routeBack(content)],
      m(false, false, null),
      [],
    ],
    [
      'start dropping a running exchange ends as a failed one, page back in view',
      Action.start,
      m(true, false, false),
      [Effect.parse('c')],
      m(false, true, true),
      [],
    ],
    [
      'a finished page lifts the cover',
      Action.pageFinished('https://ig.example/x'),
      m(true, true, null),
      [],
      m(false, true, null),
      [],
    ],
    [
      '"Обновить" hides the error page and covers',
      Action.refreshPressed,
      m(false, true, true),
      [],
      m(true, false, true),
      [],
    ],
    [
      'a code hides the page and starts the exchange',
      Action.messageReceived('c1'),
      m(false, false, null),
      [],
      m(true, false, false),
      [Effect.parse('c1')],
    ],
    [
      'no code adds nothing',
      Action.messageReceived(null),
      m(false, false, null),
      [],
      m(true, false, false),
      [],
    ],
    [
      'an error before any finished page still shows the error page',
      Action.error('access_denied'),
      m(true, false, null),
      [],
      m(false, true, null),
      [],
    ],
  ])('%s', (_name, action, model, effects, expectedModel, expectedEffects) => {
    // The whole pair is compared, so a row fixes the exact effect set left over as well as the
    // model. In the first row the pending route back must be gone, not merely joined by something
    // else.
    expect(actionReduce(action, model, effects)).toEqual([expectedModel, expectedEffects]);
  });

  // Both rows begin in the middle of an exchange: loading, no error, page hidden, and one parse
  // effect in the set.
  it.each([
    [
      'a failure brings the page back under the error page',
      Product.resultParsed(Either.left(new ApiException('Instagram OAuth failed.'))),
      m(false, true, true),
      [],
    ],
    [
      'the content closes the screen with it',
      Product.resultParsed(Either.right(content)),
      m(false, false, false),
      [Effect.routeBack(content)],
    ],
  ])('%s', (_name, product, expectedModel, expectedEffects) => {
    // On success the visibility stays false, so the page isn't uncovered while the screen closes.
    // In both rows the parse effect that led to the product is dropped.
    expect(productReduce(product, m(true, false, false), [Effect.parse('c')])).toEqual([
      expectedModel,
      expectedEffects,
    ]);
  });
});
