// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { demoUser } from '../../model/testing/fixtures';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';

/**
 * The flags keep this order in the tables below: cover first, then error page.
 */
const m = (isLoading: boolean, hasError: boolean) => Model({ isLoading, hasError });
const user = demoUser();

describe('operator sign-in reducers', () => {
  // Columns: name, action, model and effects before, model and effects after. Start drops getAuth
  // and routePrepareExit but keeps a clear already held; if it dropped an exchange, the model
  // moves to the error page, since no product would come to lift the cover.
  it.each([
    ['start clears, once', Action.start, m(true, false), [], m(true, false), [Effect.clear]],
    [
      'start cancels the route effect and keeps the running clear',
      Action.start,
      m(false, false),
      [Effect.clear, Effect.routePrepareExit(user)],
      m(false, false),
      [Effect.clear],
    ],
    [
      'start dropping a running exchange ends as a failed one (no stuck cover)',
      Action.start,
      m(true, false),
      [Effect.clear, Effect.getAuth('c')],
      m(false, true),
      [Effect.clear],
    ],
    [
      'a finished page lifts the cover and the error',
      Action.pageFinished,
      m(true, true),
      [Effect.clear],
      m(false, false),
      [Effect.clear],
    ],
    ['"Обновить" brings the cover back', Action.refreshPressed, m(false, true), [], m(true, true), []],
    [
      'a code covers the page and starts its exchange',
      Action.codeReceived('c1'),
      m(false, false),
      [Effect.clear],
      m(true, false),
      [Effect.clear, Effect.getAuth('c1')],
    ],
    [
      'an error before any finished page still shows the error page',
      Action.error,
      m(true, false),
      [Effect.clear],
      m(false, true),
      [Effect.clear],
    ],
  ])('%s', (_name, action, model, effects, expectedModel, expectedEffects) => {
    expect(actionReduce(action, model, effects)).toEqual([expectedModel, expectedEffects]);
  });

  it('the same code while its exchange runs is one effect by value', () => {
    const [, effects] = actionReduce(Action.codeReceived('c1'), m(true, false), [Effect.getAuth('c1')]);
    // Counts distinct texts, not entries: the reducer may return the effect once or twice, as long
    // as both read the same.
    expect(new Set(effects.map(String)).size).toBe(1);
  });

  // On success the cover stays up while routePrepareExit is held, and the exchanges for a and b
  // both go, since one user settles them all. A failure lifts the cover and shows the error page.
  it.each([
    [
      'a user: every exchange goes, the start decision comes',
      Product.getAuth(user),
      [Effect.clear, Effect.getAuth('a'), Effect.getAuth('b')],
      m(true, false),
      [Effect.clear, Effect.routePrepareExit(user)],
    ],
    [
      'a failure: the loader ends on the error page',
      Product.getAuth(null),
      [Effect.clear, Effect.getAuth('a')],
      m(false, true),
      [Effect.clear],
    ],
  ])('%s', (_name, product, effects, expectedModel, expectedEffects) => {
    // Both cases start under the cover, the state a received code leaves behind.
    expect(productReduce(product, m(true, false), effects)).toEqual([expectedModel, expectedEffects]);
  });

  it('text forms', () => {
    // This spelling has to match the text given in the model's record, so the two change together.
    expect(String(Action.codeReceived('x'))).toBe('Action.codeRecived(code: x)');
    expect(String(Effect.getAuth('x'))).toBe('Effect.getAuth(code: x)');
    expect(String(Action.error)).toBe('Action.error()');
  });
});
