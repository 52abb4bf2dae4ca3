// @vitest-environment node
import { NEVER, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Presenter } from '../../lib/rdx/presenter';
import { ResultProfile } from '../../model/result_profile';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { createInteractor } from './interactor';
import { Action, Effect, Model, Product, modelToViewModel } from './model';
import { actionReduce, effectCreator, productReduce } from './presenter';
import type { Router } from './router';

/**
 * Its id of 7 is what the scripted router logs later, as in 'superlike 7'.
 */
const shown = demoContent({ id: 7, nameOrNull: 'Вера' });
const me = demoContent({ id: 1 });
const model = Model.initial(shown, me, true, null);
const matchA = demoContent({ id: 11 });
const matchB = demoContent({ id: 12 });

describe('profile model', () => {
  // Covers how absent arguments fall back: only true counts as coming from the cards, while
  // removal is on unless it is explicitly false. Null and undefined behave alike, so a route that
  // omits both gets 'from_nearby_list' with removal enabled.
  it.each([
    [true, null, 'from_cards', true],
    [false, false, 'from_nearby_list', false],
    [null, true, 'from_nearby_list', true],
    [undefined, undefined, 'from_nearby_list', true],
  ] as const)('fromCards %s, isRemoveEnabled %s', (fromCards, remove, viewState, isRemoveEnabled) => {
    const m = Model.initial(shown, me, fromCards, remove);
    expect([m.viewState, m.isRemoveEnabled]).toEqual([viewState, isRemoveEnabled]);
    expect(modelToViewModel(m)).toEqual({ userContent: shown, me, viewState, isRemoveEnabled });
  });
});

describe('profile reducers', () => {
  const back = (result: ResultProfile) => Effect.routeBack(result);
  // Each row holds the effects in the set before the action and those expected after it. The last
  // row starts with a like already in the set and expects it unchanged, which is the rule that
  // makes double taps harmless.
  it.each<{ name: string; action: Action; effects: readonly Effect[]; after: readonly Effect[] }>([
    { name: 'start changes nothing', action: Action.start, effects: [], after: [] },
    { name: 'like', action: Action.likePressed, effects: [], after: [back(ResultProfile.like(shown))] },
    {
      name: 'dislike',
      action: Action.dislikePressed,
      effects: [],
      after: [back(ResultProfile.dislike(shown))],
    },
    {
      name: 'return',
      action: Action.returnPressed,
      effects: [],
      after: [back(ResultProfile.cancelRate(shown))],
    },
    { name: 'report', action: Action.reportPressed, effects: [], after: [Effect.routeReport(shown)] },
    {
      name: 'superlike',
      action: Action.superLikePressed,
      effects: [],
      after: [Effect.routeSuperLike(shown)],
    },
    {
      name: 'a second like adds no second effect',
      action: Action.likePressed,
      effects: [back(ResultProfile.like(shown))],
      after: [back(ResultProfile.like(shown))],
    },
  ])('action: $name', ({ action, effects, after }) => {
    expect(actionReduce(action, model, effects)).toEqual([model, after]);
  });

  // Each row starts with the effect that the product answers, because productReduce has to take
  // that effect out before the same button can work again.
  it.each<{ name: string; product: Product; effects: readonly Effect[]; after: readonly Effect[] }>([
    {
      name: 'a sent complaint closes with report',
      product: Product.resultRouteReport(true),
      effects: [Effect.routeReport(shown)],
      after: [back(ResultProfile.report())],
    },
    ...[false, null].map((result) => ({
      name: `a complaint sheet closed with ${String(result)} keeps the page and re-arms the icon`,
      product: Product.resultRouteReport(result),
      effects: [Effect.routeReport(shown)],
      after: [],
    })),
    {
      name: 'two new matches open the sheet for the last one',
      product: Product.resultRouteSuperlike([matchA, matchB]),
      effects: [Effect.routeSuperLike(shown)],
      after: [Effect.routeNewMatch(matchB)],
    },
    ...[[], null].map((list) => ({
      name: `superlike sheet ending with ${JSON.stringify(list)} opens nothing`,
      product: Product.resultRouteSuperlike(list),
      effects: [Effect.routeSuperLike(shown)],
      after: [],
    })),
    {
      name: 'the new-match sheet closing drops its effect',
      product: Product.resultRouteNewMatch,
      effects: [Effect.routeNewMatch(matchB)],
      after: [],
    },
  ])('product: $name', ({ product, effects, after }) => {
    expect(productReduce(product, model, effects)).toEqual([model, after]);
  });
});

type Calls = string[];

/**
 * Router double that logs calls and leaves the closing of sheets to the test. Going back and the
 * new-match sheet never emit or complete, so their effects stay in the set for the rest of the
 * run.
 */
function scriptedRouter(calls: Calls, sheets: { superlike: Subject<readonly UserContent[] | null> }): Router {
  return {
    routeBack: (result) => {
      calls.push(`back ${result.kind}`);
      return NEVER;
    },
    routeReport: () => {
      // The scenario below sends no report action, so reaching this is an error and should be
      // loud.
      throw new Error('unimplemented: routeReport');
    },
    routeSuperLike: (u) => {
      calls.push(`superlike ${u.id}`);
      // Read from sheets at call time, so each opening gets whichever subject is current.
      return sheets.superlike as Observable<readonly UserContent[] | null>;
    },
    routeNewMatch: (m) => {
      calls.push(`new match ${m.id}`);
      return NEVER;
    },
  };
}

/**
 * A zero timeout is a macrotask: promise callbacks queued before it, and those they queue in turn,
 * run before the returned promise resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('profile presenter', () => {
  it('double taps start one navigation; the superlike button works again once its sheet closed', async () => {
    const calls: Calls = [];
    let sheet = new Subject<readonly UserContent[] | null>();
    const sheets = {
      // A getter rather than a plain property, since the test replaces sheet between two openings.
      // A copied value would hand the second opening the first subject, which has already
      // completed.
      get superlike() {
        return sheet;
      },
    };
    const presenter = new Presenter(
      Model.initial(shown, me, null, null),
      modelToViewModel,
      actionReduce,
      productReduce,
      effectCreator,
      scriptedRouter(calls, sheets),
      createInteractor(),
    );
    const visible = new Subject<boolean>();
    presenter.attach(visible, Action.start);
    visible.next(true);
    await flush();

    presenter.dispatch(Action.superLikePressed);
    // Sent before any flush, while the first effect is still in the set. The second effect equals
    // it, so the router is called once.
    presenter.dispatch(Action.superLikePressed);
    await flush();
    expect(calls).toEqual(['superlike 7']);

    // An empty list removes the superlike effect and opens no new-match sheet, which is why the
    // next tap can reach the router again.
    sheet.next([]);
    sheet.complete();
    // Must happen before the next tap, because the old subject has completed and could deliver
    // nothing more.
    sheet = new Subject();
    await flush();
    presenter.dispatch(Action.superLikePressed);
    await flush();
    // Two matches arrive but only the last is announced, hence 'new match 12' and no entry for 11.
    sheet.next([matchA, matchB]);
    await flush();
    expect(calls).toEqual(['superlike 7', 'superlike 7', 'new match 12']);

    presenter.dispatch(Action.likePressed);
    presenter.dispatch(Action.likePressed);
    // A start in between must not clear the set. The like's effect is still there, so three likes
    // around this action log a single 'back like'.
    presenter.dispatch(Action.start);
    presenter.dispatch(Action.likePressed);
    await flush();
    expect(calls.filter((c) => c.startsWith('back'))).toEqual(['back like']);
    presenter.detach();
  });
});
