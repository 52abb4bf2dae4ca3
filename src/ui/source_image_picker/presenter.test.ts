// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Effect, type EffectRouteBack, Model, Product } from './model';
import { Action } from './model';
import { actionReduce, productReduce } from './presenter';
import { ImageFile, ResultPickImage } from './result_pick_image';

/**
 * The effects below are built apart from the reducer, so the cases hold only if effects are
 * compared by content, not by identity.
 */
const file = ImageFile({ path: 'blob:picked' });
/**
 * Asks for a square crop. The action cases all use this model, which shows that delete and cancel
 * don't pick up its crop settings.
 */
const cropModel = Model({ mode: 'pick', crop: true, aspectRatio: 1.0 });
/**
 * Null for both settings means the picked file goes back without a crop request.
 */
const plainModel = Model({ mode: 'pick', crop: null, aspectRatio: null });
const camera = Effect.pickImage('camera');
const gallery = Effect.pickImage('gallery');
/**
 * Cancel and delete differ only in the result: null against a delete request.
 */
const cancel = Effect.routeBack({ result: null, crop: null, aspectRatio: null });
const del = Effect.routeBack({ result: ResultPickImage.delete(), crop: null, aspectRatio: null });
/**
 * What a file picked under cropModel should lead to, with the model's crop and ratio copied in.
 */
const croppedBack = Effect.routeBack({
  result: ResultPickImage.imageFile(file),
  crop: true,
  aspectRatio: 1.0,
});

// Each case gives the effects before and after one action; the order counts, with new effects at
// the end.
describe('photo sheet actions', () => {
  it.each([
    { name: 'start changes nothing', before: [], action: Action.start, after: [] },
    { name: 'camera starts a pick', before: [], action: Action.onCamera, after: [camera] },
    {
      name: 'a second camera tap starts nothing',
      before: [camera],
      action: Action.onCamera,
      after: [camera],
    },
    {
      name: 'gallery beside a running camera pick',
      before: [camera],
      action: Action.onGallery,
      after: [camera, gallery],
    },
    { name: 'delete answers delete, uncropped', before: [], action: Action.onDelete, after: [del] },
    { name: 'a second delete tap starts nothing', before: [del], action: Action.onDelete, after: [del] },
    { name: 'cancel answers nothing', before: [], action: Action.onCancel, after: [cancel] },
  ])('$name', ({ before, action, after }) => {
    // Expecting the same model checks that no action changes it.
    expect(actionReduce(action, cropModel, before)).toEqual([cropModel, after]);
  });
});

// The lists show what each product removes. With camera and gallery both running, a file from
// either drops both picks and leaves one route back. With the banner and a gallery pick, a failure
// drops the pick and keeps the single banner.
describe('photo sheet products', () => {
  it.each([
    {
      name: 'a file with crop goes back through the editor, the picks dropped',
      model: cropModel,
      before: [camera, gallery],
      product: Product.resultPickImage(file),
      after: [croppedBack],
    },
    {
      name: 'a file without crop goes back as it is',
      model: plainModel,
      before: [gallery],
      product: Product.resultPickImage(file),
      after: [Effect.routeBack({ result: ResultPickImage.imageFile(file), crop: null, aspectRatio: null })],
    },
    {
      name: 'no file leaves the sheet open with every button working',
      model: cropModel,
      before: [camera],
      product: Product.resultPickImage(null),
      after: [],
    },
    {
      name: 'a failed pick frees its button and shows the banner',
      model: cropModel,
      before: [camera],
      product: Product.pickFailed,
      after: [Effect.showError],
    },
    {
      name: 'a second failure while the banner shows adds no second one',
      model: cropModel,
      before: [Effect.showError, gallery],
      product: Product.pickFailed,
      after: [Effect.showError],
    },
    {
      name: 'a photo that cannot be sampled ends its road back; cancel keeps running',
      model: cropModel,
      before: [cancel, croppedBack],
      product: Product.routeBackFailed(croppedBack as EffectRouteBack),
      after: [cancel, Effect.showError],
    },
    {
      name: 'the banner gone, a later failure shows it again',
      model: cropModel,
      before: [Effect.showError],
      product: Product.errorShown,
      after: [],
    },
  ])('$name', ({ model, before, product, after }) => {
    // The model has to come back unchanged here too; products only alter the effect list.
    expect(productReduce(product, model, before)).toEqual([model, after]);
  });
});
