// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { copyWith } from '../../lib/value/value';
import { ApiException, UnknownReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { ImageFile, ResultPickImage } from '../source_image_picker/result_pick_image';
import { Action, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';

/**
 * '/a.jpg' is in the list twice, which lets the cases below tell replacing the first occurrence
 * from deleting all of them.
 */
const content = demoContent({ id: 7, photos: ['/a.jpg', '/b.jpg', '/a.jpg'], interests: ['Кино'] });
const base = Model.initial(content);
/**
 * The state while a request runs; apart from the loader it equals base, so a failed request has to
 * lead back to base.
 */
const loading = Model.copy(base, { isLoading: true });
/**
 * Swaps the photos only, so a comparison also shows that the other content fields were kept.
 */
const photos = (list: readonly string[]) => copyWith<UserContent>(content, { photos: list });
const file = ImageFile({ path: 'blob:picked' });
const failure = new ApiException(new UnknownReason('down'));
/**
 * Differs from content in about and interests, so the save case proves that the page pops with the
 * answer and not with the model's content.
 */
const saved = copyWith<UserContent>(content, { aboutOrNull: 'Новое', interests: ['Кино', 'Йога'] });

describe('profile editing actionReduce', () => {
  // Each row starts from base with no running effects and gives the expected model and effects.
  // The row with the empty about text guards the difference between '' for a cleared field and
  // null for an untouched one.
  it.each([
    { name: 'start', action: Action.start, model: base, effects: [] },
    {
      name: 'about typed, also when cleared',
      action: Action.aboutChanged(''),
      model: Model.copy(base, { aboutOrNull: '' }),
      effects: [],
    },
    {
      name: 'the edit icon opens the picker to pick',
      action: Action.takePhotoPressed,
      model: base,
      effects: [Effect.showImagePicker('pick', null)],
    },
    {
      name: 'a delete icon opens the picker to delete, keeping the URL',
      action: Action.deletePhotoPressed('/b.jpg'),
      model: base,
      effects: [Effect.showImagePicker('delete', '/b.jpg')],
    },
    {
      name: 'save: untouched about left out, photos and the given interests sent, loader on',
      action: Action.onDonePressed(['Кино', 'Йога']),
      model: Model.copy(loading, {
        userContent: copyWith<UserContent>(content, { interests: ['Кино', 'Йога'] }),
      }),
      effects: [
        Effect.requestPutUserContent({
          aboutOrNull: null,
          photosOrNull: content.photos,
          interests: ['Кино', 'Йога'],
        }),
      ],
    },
    {
      name: 'back without a value',
      action: Action.onBackPressed,
      model: base,
      effects: [Effect.routeBack(null)],
    },
  ])('$name', ({ action, model, effects }) => {
    // The reducer is a pure function, so one call and one comparison of the returned pair cover a
    // row.
    expect(actionReduce(action, base, [])).toEqual([model, effects]);
  });

  it('a second tap on the edit icon adds nothing: one picker', () => {
    // The first tap's picker is still open, so its effect is still in the list; the equal second
    // one must not join it.
    const running = [Effect.showImagePicker('pick', null)];
    expect(actionReduce(Action.takePhotoPressed, base, running)).toEqual([base, running]);
  });

  it('a touched about goes with the save', () => {
    // Only the effects are checked. The empty interests list must be sent as [], not left out.
    const [, effects] = actionReduce(Action.onDonePressed([]), Model.copy(base, { aboutOrNull: 'Йога' }), []);
    expect(effects).toEqual([
      Effect.requestPutUserContent({ aboutOrNull: 'Йога', photosOrNull: content.photos, interests: [] }),
    ]);
  });
});

describe('profile editing productReduce', () => {
  // These are the effects as they run before their result arrives; each case expects the finished
  // one to be gone from the list.
  const picker = Effect.showImagePicker('pick', null);
  const deleting = Effect.requestDeletePhoto(7, '/a.jpg');
  const posting = Effect.requestPostPhoto(7, file, null);
  const putting = Effect.requestPutUserContent({ aboutOrNull: null, photosOrNull: [], interests: [] });
  // Each row gives the state before, the arriving product, and the expected pair after it. With
  // photos a, b, a, an upload in place of a gives new, b, a, while deleting a leaves b alone. A
  // picker answer switches the loader on and swaps the picker effect for a request; a request's
  // result switches the loader off. Failures add the banner and leave the content as it was.
  it.each([
    {
      name: 'picker closed without an answer: nothing, no loader',
      model: base,
      effects: [picker],
      product: Product.resultImagePicker(null, null),
      after: [base, []],
    },
    {
      name: 'picker answered delete: the kept URL is deleted',
      model: base,
      effects: [Effect.showImagePicker('delete', '/a.jpg')],
      product: Product.resultImagePicker(ResultPickImage.delete(), '/a.jpg'),
      after: [loading, [deleting]],
    },
    {
      name: 'picker answered a file: it is uploaded',
      model: base,
      effects: [picker],
      product: Product.resultImagePicker(ResultPickImage.imageFile(file), null),
      after: [loading, [posting]],
    },
    {
      name: 'upload saved without a replaced URL: appended at the end',
      model: loading,
      effects: [posting],
      product: Product.resultPostPhoto(Either.right('/new.jpg'), null),
      after: [Model.copy(base, { userContent: photos(['/a.jpg', '/b.jpg', '/a.jpg', '/new.jpg']) }), []],
    },
    {
      name: 'upload saved in place of a URL: its first occurrence replaced',
      model: loading,
      effects: [Effect.requestPostPhoto(7, file, '/a.jpg')],
      product: Product.resultPostPhoto(Either.right('/new.jpg'), '/a.jpg'),
      after: [Model.copy(base, { userContent: photos(['/new.jpg', '/b.jpg', '/a.jpg']) }), []],
    },
    {
      name: 'upload failed: loader off, banner, photos kept',
      model: loading,
      effects: [posting],
      product: Product.resultPostPhoto(Either.left(failure), null),
      after: [base, [Effect.showSnackBar]],
    },
    {
      name: 'deletion done: every equal entry goes',
      model: loading,
      effects: [deleting],
      product: Product.resultDeletePhoto(Either.right(undefined), '/a.jpg'),
      after: [Model.copy(base, { userContent: photos(['/b.jpg']) }), []],
    },
    {
      name: 'deletion failed: loader off, banner, photos kept',
      model: loading,
      effects: [deleting],
      product: Product.resultDeletePhoto(Either.left(failure), '/a.jpg'),
      after: [base, [Effect.showSnackBar]],
    },
    {
      name: 'saved: pop with the saved content',
      model: loading,
      effects: [putting],
      product: Product.resultUserContent(Either.right(saved)),
      after: [base, [Effect.routeBack(saved)]],
    },
    {
      name: 'save failed: loader off, banner, the screen stays',
      model: loading,
      effects: [putting],
      product: Product.resultUserContent(Either.left(failure)),
      after: [base, [Effect.showSnackBar]],
    },
    {
      name: 'a second failure while the banner shows adds no second banner',
      model: loading,
      effects: [Effect.showSnackBar, putting],
      product: Product.resultUserContent(Either.left(failure)),
      after: [base, [Effect.showSnackBar]],
    },
    {
      name: 'the banner ends',
      model: base,
      effects: [Effect.showSnackBar],
      product: Product.resultSnackBar,
      after: [base, []],
    },
  ])('$name', ({ model, effects, product, after }) => {
    // Compares the whole pair, so a finished effect left in the list fails the row as surely as a
    // wrong model.
    expect(productReduce(product, model, effects)).toEqual(after);
  });
});
