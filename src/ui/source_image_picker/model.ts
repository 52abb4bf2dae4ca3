/*
 * Defines the values that the photo source sheet's presenter, widget and router exchange. Actions
 * come in, reducers answer with a list of effects, and an effect may report back with a product
 * that is reduced in turn. They are records compared by content, which is how an effect already in
 * the list is recognised.
 */
import { recordType } from '../../lib/value/value';
import type { ImageSource } from '../../platform/image_picker';
import type { PickerMode } from './picker_mode';
import type { ImageFile, ResultPickImage } from './result_pick_image';

/** Fixed for the sheet's life. */
export interface Model {
  readonly mode: PickerMode;
  readonly crop: boolean | null;
  readonly aspectRatio: number | null;
}
/**
 * One name serves as both the type and the function that builds its records.
 */
export const Model = recordType<Model>('Model');

export interface ViewModel {
  readonly mode: PickerMode;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export type Action =
  | { readonly kind: 'start' }
  | { readonly kind: 'onCamera' }
  | { readonly kind: 'onGallery' }
  | { readonly kind: 'onDelete' }
  | { readonly kind: 'onCancel' };
const ActionRecord = recordType<Action>('Action');
/**
 * Actions carry no data, so one shared record per kind is enough.
 */
export const Action = {
  start: ActionRecord({ kind: 'start' }),
  onCamera: ActionRecord({ kind: 'onCamera' }),
  onGallery: ActionRecord({ kind: 'onGallery' }),
  onDelete: ActionRecord({ kind: 'onDelete' }),
  onCancel: ActionRecord({ kind: 'onCancel' }),
};

/**
 * The source is part of the value: a camera and a gallery pick can stand in the list together, two
 * camera picks can't.
 */
export interface EffectPickImage {
  readonly kind: 'pickImage';
  readonly source: ImageSource;
}
/**
 * Closes the sheet with a result, or with null on cancel. The crop settings are copied from the
 * model only for a picked photo; delete and cancel carry null for both.
 */
export interface EffectRouteBack {
  readonly kind: 'routeBack';
  readonly result: ResultPickImage | null;
  readonly crop: boolean | null;
  readonly aspectRatio: number | null;
}
/** The failure banner; while it shows, a second failure shows no second one. */
export interface EffectShowError {
  readonly kind: 'showError';
}
export type Effect = EffectPickImage | EffectRouteBack | EffectShowError;
const PickImage = recordType<EffectPickImage>('_EffectPickImage');
const RouteBack = recordType<EffectRouteBack>('_EffectRouteBack');
const ShowError = recordType<EffectShowError>('_EffectShowError');
export const Effect = {
  pickImage: (source: ImageSource): Effect => PickImage({ kind: 'pickImage', source }),
  routeBack: (args: {
    result: ResultPickImage | null;
    crop: boolean | null;
    aspectRatio: number | null;
  }): Effect => RouteBack({ kind: 'routeBack', ...args }),
  showError: ShowError({ kind: 'showError' }) as Effect,
};

/**
 * A null imageFile means that no photo came back, which isn't a failure: it shows no banner, while
 * pickFailed does.
 */
export type Product =
  | { readonly kind: 'resultPickImage'; readonly imageFile: ImageFile | null }
  /** The camera, the file picker or a permission request failed. */
  | { readonly kind: 'pickFailed' }
  /** The picked photo could not be sampled: that route back is over. */
  | { readonly kind: 'routeBackFailed'; readonly effect: EffectRouteBack }
  | { readonly kind: 'errorShown' };
const ProductRecord = recordType<Product>('Product');
export const Product = {
  resultPickImage: (imageFile: ImageFile | null): Product =>
    ProductRecord({ kind: 'resultPickImage', imageFile }),
  pickFailed: ProductRecord({ kind: 'pickFailed' }),
  // Carries the failed effect itself, so the reducer can remove exactly that one and leave a
  // running cancel in place.
  routeBackFailed: (effect: EffectRouteBack): Product => ProductRecord({ kind: 'routeBackFailed', effect }),
  errorShown: ProductRecord({ kind: 'errorShown' }),
};
