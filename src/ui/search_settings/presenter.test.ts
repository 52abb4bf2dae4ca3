// @vitest-environment node
import { NEVER, type Observable, Subject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { ApiException, UnknownReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { Age, Distance, type SearchAttributes } from '../../model/search_attributes';
import { demoSearchAttributes } from '../../model/testing/fixtures';
import type { Interactor } from './interactor';
import { Action, Effect, Model, type PutValues, Product, Range } from './model';
import {
  actionReduce,
  createPresenter,
  modelToViewModel,
  productReduce,
  roundHalfAwayFromZero,
} from './presenter';
import type { Router } from './router';

/**
 * The stored minimum is 0, unlike the default 2000, so a reducer that took the minimum from the
 * default would fail the distance rows.
 */
const stored = demoSearchAttributes({
  ageOrNull: Age({ minAge: 20, maxAge: 30 }),
  distanceOrNull: Distance({ minDistance: 0, maxDistance: 4480 }),
  invisibleOrNull: false,
});
const base = Model.initial(stored);
/**
 * Leaves out syncWaiting, which is the screen's own bookkeeping and is not sent.
 */
const values = (m: Model): PutValues => ({
  invisibleMode: m.invisibleMode,
  distance: m.distance,
  age: m.age,
});
const put = (m: Model) => Effect.putSearchAttributes(values(m));
const saved = Either.right<SearchAttributes, ApiException>(stored);
const failed = Either.left<ApiException, SearchAttributes>(new ApiException(new UnknownReason('down')));

describe('search settings model', () => {
  it('without stored attributes: switch off, 2000-160000 m, 18-85 years', () => {
    expect(modelToViewModel(Model.initial(demoSearchAttributes()))).toEqual({
      invisibleMode: false,
      maxDistance: 160000,
      age: Age({ minAge: 18, maxAge: 85 }),
    });
    expect(Model.initial(demoSearchAttributes()).distance).toEqual(
      Distance({ minDistance: 2000, maxDistance: 160000 }),
    );
  });

  // Halves go away from zero on both sides: -2.5 gives -3, where Math.round would give -2. The
  // 18.49 row shows that anything below a half still goes down.
  it.each([
    [18.5, 19],
    [18.49, 18],
    [-2.5, -3],
    [85, 85],
  ])('rounds %f to %i', (raw, rounded) => {
    expect(roundHalfAwayFromZero(raw)).toBe(rounded);
  });
});

describe('search settings actionReduce', () => {
  // model holds just the fields the action should change, and effects the whole list expected
  // afterwards, starting from an empty one.
  const rows: {
    name: string;
    action: Action;
    model: Partial<Model>;
    effects: Effect[];
  }[] = [
    { name: 'start changes nothing', action: Action.start, model: {}, effects: [] },
    {
      name: 'an age drag rounds and only changes the model',
      action: Action.ageChanged(Range({ start: 18.5, end: 40.4 })),
      model: { age: Age({ minAge: 19, maxAge: 40 }) },
      effects: [],
    },
    {
      name: 'a distance drag keeps the stored minimum and sends nothing',
      action: Action.distanceChanged(99360),
      model: { distance: Distance({ minDistance: 0, maxDistance: 99360 }) },
      effects: [],
    },
    {
      name: 'an age release asks for a sync',
      action: Action.onChangeEndAge(Range({ start: 25, end: 60 })),
      model: { age: Age({ minAge: 25, maxAge: 60 }) },
      effects: [Effect.requestSyncSettings],
    },
    {
      name: 'a distance release asks for a sync',
      action: Action.onChangeEndDistance(250000),
      model: { distance: Distance({ minDistance: 0, maxDistance: 250000 }) },
      effects: [Effect.requestSyncSettings],
    },
    {
      name: 'the switch asks for a sync at once',
      action: Action.invisibleModeChanged(true),
      model: { invisibleMode: true },
      effects: [Effect.requestSyncSettings],
    },
    { name: 'back', action: Action.onBackPressed, model: {}, effects: [Effect.routeBack] },
  ];
  it.each(rows)('$name', ({ action, model, effects }) => {
    // Merging the row into base also checks the untouched fields: with an empty model the result
    // must equal base.
    expect(actionReduce(action, base, [])).toEqual([copyWith<Model>(base, model), effects]);
  });

  // The sync request carries no values; they are read from the model when its product is reduced.
  // One pending request therefore covers both releases, and 6960 still goes out.
  it('a second release while the sync is pending adds no second sync', () => {
    const [, effects] = actionReduce(Action.onChangeEndDistance(6960), base, [Effect.requestSyncSettings]);
    expect(effects).toEqual([Effect.requestSyncSettings]);
  });
});

// Reducing the sync product is where a put is created or held back, so these rows pin the rule of
// one put at a time. A put found among the pending effects means wait.
describe('search settings productReduce', () => {
  // Differs from base in the switch alone, so put(base) stands for an older put still running and
  // put(changed) for one with the current values.
  const changed = copyWith<Model>(base, { invisibleMode: true });
  // In each row effects is the pending list before the product, and after is the model and list
  // that must result. The effect that the product answers is gone from the new list, and an answer
  // to a put also sets syncWaiting back to false.
  it.each([
    {
      name: 'sync with nothing running: a put of the values at this moment',
      model: changed,
      effects: [Effect.requestSyncSettings],
      product: Product.resultRequestSyncSettings,
      after: [changed, [put(changed)]],
    },
    {
      name: 'sync while a put runs: it waits, no second put',
      model: changed,
      effects: [put(base), Effect.requestSyncSettings],
      product: Product.resultRequestSyncSettings,
      after: [copyWith<Model>(changed, { syncWaiting: true }), [put(base)]],
    },
    {
      name: 'a saved answer with nothing waiting drops its put',
      model: changed,
      effects: [put(changed)],
      product: Product.resultPutSearchAttributes(saved, values(changed)),
      after: [changed, []],
    },
    {
      name: 'an answer with a change waiting asks for a new sync',
      model: copyWith<Model>(changed, { syncWaiting: true }),
      effects: [put(base)],
      product: Product.resultPutSearchAttributes(saved, values(base)),
      after: [changed, [Effect.requestSyncSettings]],
    },
    {
      name: 'a failed answer shows the banner and keeps the values',
      model: changed,
      effects: [put(changed)],
      product: Product.resultPutSearchAttributes(failed, values(changed)),
      after: [changed, [Effect.showSnackBar]],
    },
    {
      name: 'a failed answer with a change waiting: banner, then the latest values',
      model: copyWith<Model>(changed, { syncWaiting: true }),
      effects: [put(base)],
      product: Product.resultPutSearchAttributes(failed, values(base)),
      after: [changed, [Effect.showSnackBar, Effect.requestSyncSettings]],
    },
    {
      name: 'the banner ends',
      model: base,
      effects: [Effect.showSnackBar],
      product: Product.resultSnackBar,
      after: [base, []],
    },
  ])('$name', ({ model, effects, product, after }) => {
    // Order counts in this comparison: after a failure with a change waiting, the banner must come
    // before the new sync.
    expect(productReduce(product, model, effects)).toEqual(after);
  });
});

/** A presenter on doubles: each put waits until the test answers it. */
function running() {
  // Puts in the order they were sent, each with the subject that answers it, so a case can check
  // the count and the values before it lets any of them finish.
  const puts: { values: PutValues; answer: Subject<Either<ApiException, SearchAttributes>> }[] = [];
  const interactor: Interactor = {
    putSearchAttributes: (v) => {
      // Emits nothing by itself, so the put stays pending and the case can dispatch more changes
      // meanwhile.
      const answer = new Subject<Either<ApiException, SearchAttributes>>();
      puts.push({ values: v, answer });
      return answer;
    },
  };
  let banners = 0;
  // No case using this double navigates back, so an unexpected call throws instead of passing
  // unnoticed.
  const router: Router = {
    back: () => {
      throw new Error('unimplemented: back');
    },
    showSnackBar: (): Observable<void> => {
      banners++;
      // The banner never ends here, so its effect stays pending. Later puts have to go out all the
      // same, which the last case depends on.
      return NEVER;
    },
  };
  const presenter = createPresenter(base, router, interactor);
  // The start action changes no model field and asks for no effect, so each case begins from base
  // with nothing sent.
  presenter.attach(of(true), Action.start);
  return { presenter, puts, banners: () => banners };
}
/**
 * A zero timeout lets the work queued by a dispatch or an answer run first; a requested sync
 * becomes a put only after such a pause.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('search settings presenter', () => {
  it('a drag alone sends nothing; its release sends one put with the values at that moment', async () => {
    const { presenter, puts } = running();
    presenter.dispatch(Action.distanceChanged(6960));
    presenter.dispatch(Action.ageChanged(Range({ start: 22, end: 33 })));
    await tick();
    expect(puts).toEqual([]);
    presenter.dispatch(Action.onChangeEndDistance(9440));
    // NB: the sync product comes after the action, not inside it.
    expect(puts).toEqual([]);
    // The release replaces the dragged 6960 with 9440, and the ages from the earlier drag, which
    // sent nothing themselves, go out in the same put.
    await tick();
    expect(puts.map((p) => p.values)).toEqual([
      {
        invisibleMode: false,
        distance: Distance({ minDistance: 0, maxDistance: 9440 }),
        age: Age({ minAge: 22, maxAge: 33 }),
      },
    ]);
    presenter.detach();
  });

  it('changes during a put go out once it answers, with the latest values, one put at a time', async () => {
    const { presenter, puts } = running();
    presenter.dispatch(Action.invisibleModeChanged(true));
    await tick();
    // The first put is still unanswered, so this sync only sets syncWaiting. The age release below
    // does the same, and the two changes end up sharing one later put.
    presenter.dispatch(Action.onChangeEndDistance(9440));
    await tick();
    presenter.dispatch(Action.onChangeEndAge(Range({ start: 30, end: 40 })));
    await tick();
    expect(puts).toHaveLength(1);
    // One value is enough to end the put; the subject need not complete. A failure is used on
    // purpose: the waiting change must go out after it just as after a success.
    puts[0]!.answer.next(failed);
    await tick();
    expect(puts).toHaveLength(2);
    expect(puts[1]!.values).toEqual({
      invisibleMode: true,
      distance: Distance({ minDistance: 0, maxDistance: 9440 }),
      age: Age({ minAge: 30, maxAge: 40 }),
    });
    // The failed answer does not roll the screen back to the stored 4480; the user's own choice
    // stays in view.
    expect(presenter.getViewModel().maxDistance).toBe(9440);
    presenter.detach();
  });

  it('after a failed put the same values can be sent again by the next change', async () => {
    const { presenter, puts, banners } = running();
    presenter.dispatch(Action.invisibleModeChanged(true));
    await tick();
    puts[0]!.answer.next(failed);
    await tick();
    expect(banners()).toBe(1);
    // Sets the switch to the value it already has, so the model does not change. A put must follow
    // even so, because the failed one saved nothing.
    presenter.dispatch(Action.invisibleModeChanged(true));
    await tick();
    expect(puts.map((p) => p.values.invisibleMode)).toEqual([true, true]);
    presenter.detach();
  });
});
