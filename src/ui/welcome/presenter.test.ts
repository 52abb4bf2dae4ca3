// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { DateTime } from '../../model/date_time';
import { Either } from '../../model/either';
import { demoContent, demoSearchAttributes, demoUser } from '../../model/testing/fixtures';
import type { User } from '../../model/user';
import { Action, Effect, Model, Product, shownFields } from './model';
import { actionReduce, modelToViewModel, productReduce } from './presenter';

/**
 * Checks the form's reducers as plain functions: no stream, store or rendering takes part. Each
 * table row gives the state before and the state expected after one action or product, and both
 * the model and the effect list are compared. After the tables, one test chains two reducers, and
 * another checks the date text and the choice of visible fields.
 */
const routeUser = demoUser({ content: demoContent({ id: 7 }) });
const date = DateTime.local(2000, 3, 10);
/**
 * Starts from the route user's initial form, so a row names just the fields that matter to it.
 */
const m = (args: Partial<Model> = {}) => copyWith<Model>(Model.initial(routeUser), args);
/**
 * All three inputs are set, which is what "Next" requires before it saves.
 */
const filled = m({ name: 'Ира', sexOrNull: 'woman', birthdateOrNull: date });
const saved: User = demoUser({ content: demoContent({ id: 7, nameOrNull: 'Ира', sexOrNull: 'woman' }) });
const attributes = demoSearchAttributes({ invisibleOrNull: false });
/**
 * What the model's user must become once the search settings arrive: the saved user with the
 * settings added.
 */
const savedWithSearch = copyWith<User>(saved, { searchAttributes: attributes });

describe('welcome form reducers', () => {
  // The columns are the name, the action, the model and effects before, then the model and effects
  // after. Rows with an effect already in the list show that a repeated action adds no second one.
  it.each([
    ['start signs the user in', Action.start, m(), [], m(), [Effect.writeAuthorized(routeUser)]],
    [
      'a repeated start keeps the running write',
      Action.start,
      m(),
      [Effect.writeAuthorized(routeUser)],
      m(),
      [Effect.writeAuthorized(routeUser)],
    ],
    ['typing', Action.nameInputChanged(' '), m(), [], m({ name: ' ' }), []],
    ['a sex', Action.sexPicked('man'), m(), [], m({ sexOrNull: 'man' }), []],
    ['the date field', Action.onDatePickerTap, m(), [], m(), [Effect.showDatePicker]],
    ['back', Action.onBackPressed, m(), [], m(), [Effect.routeBack]],
    ['the menu opens', Action.onGenderPressed, m(), [], m({ isGenderMenuShowing: true }), []],
    ['the menu closes', Action.onGenderPressed, m({ isGenderMenuShowing: true }), [], m(), []],
    [
      '"Дальше" with all three saves',
      Action.onNextPressed,
      filled,
      [],
      copyWith<Model>(filled, { isLoading: true }),
      [Effect.putUser('Ира', 'woman', date)],
    ],
    [
      '"Дальше" again with equal values starts no second save',
      Action.onNextPressed,
      copyWith<Model>(filled, { isLoading: true }),
      [Effect.putUser('Ира', 'woman', date)],
      copyWith<Model>(filled, { isLoading: true }),
      [Effect.putUser('Ира', 'woman', date)],
    ],
    [
      'a name of spaces counts',
      Action.onNextPressed,
      m({ name: '  ', sexOrNull: 'man', birthdateOrNull: date }),
      [],
      m({ name: '  ', sexOrNull: 'man', birthdateOrNull: date, isLoading: true }),
      [Effect.putUser('  ', 'man', date)],
    ],
    [
      'no name: nothing',
      Action.onNextPressed,
      m({ sexOrNull: 'man', birthdateOrNull: date }),
      [],
      m({ sexOrNull: 'man', birthdateOrNull: date }),
      [],
    ],
    [
      'no sex: nothing',
      Action.onNextPressed,
      m({ name: 'a', birthdateOrNull: date }),
      [],
      m({ name: 'a', birthdateOrNull: date }),
      [],
    ],
    [
      'no date: nothing',
      Action.onNextPressed,
      m({ name: 'a', sexOrNull: 'man' }),
      [],
      m({ name: 'a', sexOrNull: 'man' }),
      [],
    ],
  ])('%s', (_name, action, model, effects, expectedModel, expectedEffects) => {
    // The whole pair is compared, so a change to a field or effect that the row does not mention
    // fails as well.
    expect(actionReduce(action, model, effects)).toEqual([expectedModel, expectedEffects]);
  });

  // The form during a save. The rows below keep the loader on through the save and the search
  // settings; a failed save or the return from the first photo turns it off.
  const loading = copyWith<Model>(filled, { isLoading: true });
  // The same columns, with a product in place of the action. The list before holds the effect
  // being answered, so a row also shows that it is taken off; the finished sign-in has a second
  // effect beside it, which must stay.
  it.each([
    ['the banner ended', Product.resultSnackBar, filled, [Effect.showSnackBar], filled, []],
    [
      'a picked date',
      Product.resultDatePicker(date),
      m(),
      [Effect.showDatePicker],
      m({ birthdateOrNull: date }),
      [],
    ],
    [
      'no date clears the one before',
      Product.resultDatePicker(null),
      m({ birthdateOrNull: date }),
      [Effect.showDatePicker],
      m(),
      [],
    ],
    [
      'a failed save: loader off, banner, input kept',
      Product.resultPutUser(Either.left(new ApiException('x'))),
      loading,
      [Effect.putUser('Ира', 'woman', date)],
      filled,
      [Effect.showSnackBar],
    ],
    [
      'a saved user goes on to the search settings',
      Product.resultPutUser(Either.right(saved)),
      loading,
      [Effect.putUser('Ира', 'woman', date)],
      copyWith<Model>(loading, { user: saved }),
      [Effect.putSearch(saved)],
    ],
    [
      'the write is done',
      Product.resultWriteAuthorized,
      m(),
      [Effect.writeAuthorized(routeUser), Effect.routeBack],
      m(),
      [Effect.routeBack],
    ],
    [
      'search settings saved: the first photo with them',
      Product.putSearch(attributes),
      copyWith<Model>(loading, { user: saved }),
      [Effect.putSearch(saved)],
      copyWith<Model>(loading, { user: savedWithSearch }),
      [Effect.routeNext(savedWithSearch)],
    ],
    [
      'search settings failed: the first photo with the saved user',
      Product.putSearch(null),
      copyWith<Model>(loading, { user: saved }),
      [Effect.putSearch(saved)],
      copyWith<Model>(loading, { user: saved }),
      [Effect.routeNext(saved)],
    ],
    [
      'back from the first photo: usable again, the route effect gone',
      Product.resultRouteNext,
      copyWith<Model>(loading, { user: saved }),
      [Effect.routeNext(saved)],
      copyWith<Model>(filled, { user: saved }),
      [],
    ],
  ])('%s', (_name, product, model, effects, expectedModel, expectedEffects) => {
    expect(productReduce(product, model, effects)).toEqual([expectedModel, expectedEffects]);
  });

  // Chains the two reducers because the second depends on the list the first leaves behind.
  it('after coming back, "Дальше" saves again', () => {
    const [back, effects] = productReduce(
      Product.resultRouteNext,
      copyWith<Model>(loading, { user: saved }),
      [Effect.routeNext(saved)],
    );
    // Index 1 is the effect list. A routeNext left over from the first step would appear here
    // beside the new save.
    expect(actionReduce(Action.onNextPressed, back, effects)[1]).toEqual([
      Effect.putUser('Ира', 'woman', date),
    ]);
  });

  it('shows the date without " г." and the fields the route user lacks; an empty name counts as none', () => {
    // The day has no leading zero, and the text ends with the year.
    expect(modelToViewModel(m({ birthdateOrNull: DateTime.local(1999, 1, 5) })).birthdateOrNull).toBe(
      '5 января 1999',
    );
    // The empty name counts as missing, the sex is known, and no date is stored.
    expect(shownFields(demoUser({ content: demoContent({ nameOrNull: '', sexOrNull: 'man' }) }))).toEqual({
      name: true,
      sex: false,
      birthDate: true,
    });
    // The reverse case: the name and the date are known, so the sex is the one field left to ask
    // for.
    expect(
      shownFields(demoUser({ content: demoContent({ nameOrNull: 'Ира', birthDateOrNull: date }) })),
    ).toEqual({
      name: false,
      sex: true,
      birthDate: false,
    });
  });
});
