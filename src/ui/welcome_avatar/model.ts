/*
 * Defines the values that move through the first-photo screen. Actions come from the view, effects
 * name work to be done, and products carry the answers of that work back to the reducers. Model
 * holds the full state, and ViewModel is the smaller part the widget draws from. The cases differ
 * by their kind field, which lets a switch narrow them and lets the compiler notice an unhandled
 * one.
 */
import { caseMakers } from '../../lib/ui_helpers/case_makers';
import { recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { Sex } from '../../model/sex';
import type { User } from '../../model/user';
import type { ImageFile, ResultPickImage } from '../source_image_picker/result_pick_image';

export interface Model {
  /** The user whose avatar is being set; never replaced here. */
  readonly user: User;
  /** An upload is under way. */
  readonly isLoading: boolean;
  /** Picked and cropped on the device, not yet uploaded. */
  readonly avatarOrNull: ImageFile | null;
}
const ModelRecord = recordType<Model>('Model');
/**
 * The record function doubles as a namespace, so Model(...) builds any state and
 * Model.initial(user) the idle one without a photo.
 */
export const Model = Object.assign(ModelRecord, {
  initial: (user: User): Model => ModelRecord({ user, isLoading: false, avatarOrNull: null }),
});

export interface ViewModel {
  readonly isLoading: boolean;
  /** Chooses the placeholder: a user without a sex gets the male one. */
  readonly sex: Sex;
  readonly avatarOrNull: ImageFile | null;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

type Case<K extends string, F = unknown> = { readonly kind: K } & F;

export type Action = Case<'start'> | Case<'pickPhotoPressed'> | Case<'donePressed'> | Case<'onBackPressed'>;

export type Effect =
  | Case<'pickAvatar'>
  | Case<'routeBack'>
  | Case<'showSnackBar'>
  | Case<'postAvatar', { readonly userId: number; readonly photo: ImageFile }>
  | Case<'routeNext', { readonly user: User }>
  | Case<'writeAuthorized', { readonly user: User }>;

/**
 * The pick result may be null, meaning the picker ended without an answer; that differs from an
 * answer asking for deletion.
 */
export type Product =
  | Case<'resultPickAvatar', { readonly result: ResultPickImage | null }>
  | Case<'resultShowSnackBar'>
  | Case<'resultPostAvatar', { readonly result: Either<ApiException, User> }>
  | Case<'resultWriteAuthorized'>;

const action = caseMakers<Action>('Action');
/**
 * Cases without data are built once and shared as plain values, so they are used without a call:
 * Action.start, not Action.start().
 */
export const Action = {
  start: action('start')({}),
  pickPhotoPressed: action('pickPhotoPressed')({}),
  donePressed: action('donePressed')({}),
  onBackPressed: action('onBackPressed')({}),
};

const effect = caseMakers<Effect>('Effect');
/**
 * Cases with data are functions here. Effects are compared by value elsewhere, so two calls with
 * the same user describe the same piece of work.
 */
export const Effect = {
  pickAvatar: effect('pickAvatar')({}),
  routeBack: effect('routeBack')({}),
  showSnackBar: effect('showSnackBar')({}),
  postAvatar: (userId: number, photo: ImageFile) => effect('postAvatar')({ userId, photo }),
  routeNext: (user: User) => effect('routeNext')({ user }),
  writeAuthorized: (user: User) => effect('writeAuthorized')({ user }),
};

const product = caseMakers<Product>('Product');
export const Product = {
  resultPickAvatar: (result: ResultPickImage | null) => product('resultPickAvatar')({ result }),
  resultShowSnackBar: product('resultShowSnackBar')({}),
  resultPostAvatar: (result: Either<ApiException, User>) => product('resultPostAvatar')({ result }),
  resultWriteAuthorized: product('resultWriteAuthorized')({}),
};
