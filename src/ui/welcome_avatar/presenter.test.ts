// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import { ImageFile, ResultPickImage } from '../source_image_picker/result_pick_image';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, modelToViewModel, productReduce } from './presenter';

/**
 * The id 42 is set explicitly because the upload effect expected below must carry it.
 */
const user = demoUser({ content: demoContent({ id: 42 }) });
const photo = ImageFile({ path: 'blob:http://h/1' });
const other = ImageFile({ path: 'blob:http://h/2' });
/**
 * Builds an idle model for the shared user with the given fields replaced, so a row names just
 * what differs from the initial state.
 */
const m = (args: Partial<Model> = {}) => copyWith<Model>(Model.initial(user), args);
/**
 * Same id as the first user but with an avatar URL, so a test can tell the stored user from the
 * one the model started with.
 */
const uploaded = demoUser({ content: demoContent({ id: 42, avatarOrNull: 'http://h/media/a.jpg' }) });

describe('first-photo reducers', () => {
  // Columns: name, action, model before, effects before, model after, effects after. The rows that
  // start with their effect already listed expect a single copy afterwards, so a repeated press
  // does not queue the work twice.
  it.each([
    ['start signs the user in', Action.start, m(), [], m(), [Effect.writeAuthorized(user)]],
    [
      'start again keeps the running write',
      Action.start,
      m(),
      [Effect.writeAuthorized(user)],
      m(),
      [Effect.writeAuthorized(user)],
    ],
    [
      'the photo opens the picker, once',
      Action.pickPhotoPressed,
      m(),
      [Effect.pickAvatar],
      m(),
      [Effect.pickAvatar],
    ],
    [
      '"Готово" uploads the photo for the user id',
      Action.donePressed,
      m({ avatarOrNull: photo }),
      [],
      m({ avatarOrNull: photo, isLoading: true }),
      [Effect.postAvatar(42, photo)],
    ],
    ['"Готово" without a photo does nothing', Action.donePressed, m(), [], m(), []],
    ['back', Action.onBackPressed, m(), [], m(), [Effect.routeBack]],
  ])('%s', (_name, action, model, effects, expectedModel, expectedEffects) => {
    expect(actionReduce(action, model, effects)).toEqual([expectedModel, expectedEffects]);
  });

  // Columns: name, product, model before, model after. A null answer keeps the earlier photo,
  // whereas a delete answer removes it.
  it.each([
    [
      'the picker left without a photo',
      Product.resultPickAvatar(null),
      m({ avatarOrNull: photo }),
      m({ avatarOrNull: photo }),
    ],
    [
      'a second pick replaces the first',
      Product.resultPickAvatar(ResultPickImage.imageFile(other)),
      m({ avatarOrNull: photo }),
      m({ avatarOrNull: other }),
    ],
    ['delete clears it', Product.resultPickAvatar(ResultPickImage.delete()), m({ avatarOrNull: photo }), m()],
  ])('%s', (_name, product, model, expected) => {
    // The extra routeBack effect shows that finishing a pick removes the pick alone and leaves
    // other pending work in place.
    expect(productReduce(product, model, [Effect.pickAvatar, Effect.routeBack])).toEqual([
      expected,
      [Effect.routeBack],
    ]);
  });

  // The expected value is the whole reduction, model and effects. Both rows keep the photo in the
  // model, and the success row must route with the uploaded user instead of the model's.
  it.each([
    [
      'a failed upload: loaders off, banner, photo kept',
      Product.resultPostAvatar(Either.left(new ApiException('x'))),
      [m({ avatarOrNull: photo }), [Effect.showSnackBar]],
    ],
    [
      'an upload: on to the start decision with the stored user',
      Product.resultPostAvatar(Either.right(uploaded)),
      [m({ avatarOrNull: photo }), [Effect.routeNext(uploaded)]],
    ],
  ])('%s', (_name, product, expected) => {
    // Both outcomes start from a running upload, so each row also proves that the loading flag
    // falls and the postAvatar effect goes.
    expect(
      productReduce(product, m({ avatarOrNull: photo, isLoading: true }), [Effect.postAvatar(42, photo)]),
    ).toEqual(expected);
  });

  it('the placeholder follows the sex; none is male', () => {
    // The shared user sets no sex, which exercises the fallback.
    expect(modelToViewModel(m()).sex).toBe('man');
    const woman = demoUser({ content: demoContent({ sexOrNull: 'woman' }) });
    expect(modelToViewModel(Model.initial(woman)).sex).toBe('woman');
  });
});
