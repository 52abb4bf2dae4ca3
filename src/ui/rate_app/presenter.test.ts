// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Action, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';

/**
 * Shorthand for a model, used for both the starting and the expected value.
 */
const at = (state: Model['state'], heartCount: number) => Model({ state, heartCount });

// Runs the two reducers as plain functions, with no presenter or router. The counts 3 and 4 sit on
// either side of LIKED_FROM, so a shifted threshold fails here.
describe('rate sheet faces', () => {
  it.each([
    { name: 'one heart: disliked', before: at('hearts', 0), count: 1, after: at('disliked', 1) },
    { name: 'three hearts: disliked', before: at('hearts', 0), count: 3, after: at('disliked', 3) },
    { name: 'four hearts: liked', before: at('hearts', 0), count: 4, after: at('liked', 4) },
    { name: 'five hearts: liked', before: at('hearts', 0), count: 5, after: at('liked', 5) },
    {
      name: 'liked, then the second heart: disliked',
      before: at('liked', 4),
      count: 2,
      after: at('disliked', 2),
    },
    { name: 'liked, then five', before: at('liked', 4), count: 5, after: at('liked', 5) },
  ])('$name', ({ before, count, after }) => {
    // The effects start empty and must stay so: choosing hearts changes the model but launches
    // nothing.
    expect(actionReduce(Action.heartPressed(count), before, [])).toEqual([after, []]);
  });

  it.each([
    { name: '3 hearts write an e-mail', model: at('disliked', 3), effects: [], after: [Effect.routeMailTo] },
    { name: '4 hearts open the store', model: at('liked', 4), effects: [], after: [Effect.routeStore] },
    {
      name: 'a second tap while the launch runs adds nothing',
      model: at('liked', 4),
      effects: [Effect.routeStore],
      after: [Effect.routeStore],
    },
  ])('$name', ({ model, effects, after }) => {
    // The model must come back equal. With the store launch already in the set, a second tap
    // leaves a single entry.
    expect(actionReduce(Action.nextPressed, model, effects)).toEqual([model, after]);
  });

  it('a finished launch closes the sheet and stays in the set', () => {
    const model = at('liked', 5);
    // Order matters in this comparison: the finished launch first, the closing effect after it.
    expect(productReduce(Product.resultRoute, model, [Effect.routeStore])).toEqual([
      model,
      [Effect.routeStore, Effect.routeBack],
    ]);
  });
});
