/*
 * Defines the state of the profile editing screen and the messages that move it. User input
 * arrives as an Action, the reducers answer with a new Model and the list of running Effects, and
 * an effect's outcome comes back as a Product; routeBack alone has none. Types and constants share
 * their names, so one import brings both the type and its constructors.
 */
import { unionCase } from '../../lib/ui_helpers/union_case';
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';
import { PickerMode } from '../source_image_picker/picker_mode';
import type { ImageFile, ResultPickImage } from '../source_image_picker/result_pick_image';

export interface Model {
  /** Its photos follow each upload and deletion; its interests are replaced when saving. */
  readonly userContent: UserContent;
  /**
   * True from a save, or from a picker answer that starts a request, until a request's result
   * arrives.
   */
  readonly isLoading: boolean;
  /** The about text as last typed; null while the field was not touched. */
  readonly aboutOrNull: string | null;
}
const ModelRecord = recordType<Model>('Model');
export const Model = Object.assign(ModelRecord, {
  // aboutOrNull starts as null even when the content already has an about text, so an untouched
  // field can be told from one that was edited or cleared.
  initial: (userContent: UserContent): Model =>
    ModelRecord({ userContent, isLoading: false, aboutOrNull: null }),
  // Fields left out of args keep their values.
  copy: (model: Model, args: Partial<Model>): Model => copyWith<Model>(model, args),
});

/**
 * The typed about text is left out: the widget holds the field's text itself, so typing does not
 * have to come back through here.
 */
export interface ViewModel {
  readonly userContent: UserContent;
  readonly isLoading: boolean;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

/**
 * The chips are edited inside the widget, so their list travels only with onDonePressed. The
 * replaceUrl of deletePhotoPressed is the URL of the photo to delete.
 */
export type Action =
  | { readonly kind: 'start' }
  | { readonly kind: 'aboutChanged'; readonly text: string }
  | { readonly kind: 'onDonePressed'; readonly interests: readonly string[] }
  | { readonly kind: 'onBackPressed' }
  | { readonly kind: 'takePhotoPressed' }
  | { readonly kind: 'deletePhotoPressed'; readonly replaceUrl: string };

/**
 * Constructors are made once per kind when the module loads; kinds without data need just one
 * shared value each.
 */
const action = unionCase<Action>('Action');
const AboutChanged = action('aboutChanged');
const OnDonePressed = action('onDonePressed');
const DeletePhotoPressed = action('deletePhotoPressed');
export const Action = {
  start: action('start')({ kind: 'start' }) as Action,
  aboutChanged: (text: string): Action => AboutChanged({ kind: 'aboutChanged', text }),
  // The list is copied, so a caller that changes its array later cannot change an action already
  // dispatched.
  onDonePressed: (interests: readonly string[]): Action =>
    OnDonePressed({ kind: 'onDonePressed', interests: [...interests] }),
  onBackPressed: action('onBackPressed')({ kind: 'onBackPressed' }) as Action,
  takePhotoPressed: action('takePhotoPressed')({ kind: 'takePhotoPressed' }) as Action,
  deletePhotoPressed: (replaceUrl: string): Action =>
    DeletePhotoPressed({ kind: 'deletePhotoPressed', replaceUrl }),
};

/**
 * An entry in the effects list stands for work in progress. Its fields are all that the work
 * needs, as effectCreator sees the effect and not the model.
 */
export type Effect =
  | {
      readonly kind: 'requestPutUserContent';
      readonly aboutOrNull: string | null;
      readonly photosOrNull: readonly string[] | null;
      /**
       * Not nullable, unlike the other two: a save sends the full list, and an empty one means no
       * interests are left.
       */
      readonly interests: readonly string[];
    }
  | { readonly kind: 'showSnackBar' }
  | { readonly kind: 'routeBack'; readonly userContentOrNull: UserContent | null }
  | { readonly kind: 'showImagePicker'; readonly mode: PickerMode; readonly replaceUrl: string | null }
  | {
      readonly kind: 'requestPostPhoto';
      readonly id: number;
      readonly photo: ImageFile;
      /**
       * Null for an added photo; otherwise the URL whose place the new photo takes.
       */
      readonly replaceUrl: string | null;
    }
  | { readonly kind: 'requestDeletePhoto'; readonly id: number; readonly url: string };

const effect = unionCase<Effect>('Effect', { mode: PickerMode.text } as never);
const RequestPutUserContent = effect('requestPutUserContent');
const RouteBack = effect('routeBack');
const ShowImagePicker = effect('showImagePicker');
const RequestPostPhoto = effect('requestPostPhoto');
const RequestDeletePhoto = effect('requestDeletePhoto');
export const Effect = {
  requestPutUserContent: (args: {
    aboutOrNull: string | null;
    photosOrNull: readonly string[] | null;
    interests: readonly string[];
  }): Effect =>
    RequestPutUserContent({
      kind: 'requestPutUserContent',
      aboutOrNull: args.aboutOrNull,
      photosOrNull: args.photosOrNull,
      interests: args.interests,
    }),
  showSnackBar: effect('showSnackBar')({ kind: 'showSnackBar' }) as Effect,
  routeBack: (userContentOrNull: UserContent | null): Effect =>
    RouteBack({ kind: 'routeBack', userContentOrNull }),
  showImagePicker: (mode: PickerMode, replaceUrl: string | null): Effect =>
    ShowImagePicker({ kind: 'showImagePicker', mode, replaceUrl }),
  requestPostPhoto: (id: number, photo: ImageFile, replaceUrl: string | null): Effect =>
    RequestPostPhoto({ kind: 'requestPostPhoto', id, photo, replaceUrl }),
  requestDeletePhoto: (id: number, url: string): Effect =>
    RequestDeletePhoto({ kind: 'requestDeletePhoto', id, url }),
};

/**
 * The model remembers no pending request, so results carry back the URL their effect was started
 * with, and the reducer can tell which photo is meant.
 */
export type Product =
  | { readonly kind: 'resultUserContent'; readonly result: Either<ApiException, UserContent> }
  | { readonly kind: 'resultSnackBar' }
  | {
      readonly kind: 'resultImagePicker';
      /**
       * Null when the picker was closed without an answer.
       */
      readonly result: ResultPickImage | null;
      readonly replaceUrl: string | null;
    }
  | {
      readonly kind: 'resultPostPhoto';
      readonly result: Either<ApiException, string>;
      /**
       * The effect's replaceUrl; null makes the reducer append the new photo.
       */
      readonly oldUrl: string | null;
    }
  | {
      readonly kind: 'resultDeletePhoto';
      readonly result: Either<ApiException, void>;
      /**
       * A successful deletion returns no value, so the URL to drop from the list has to come from
       * the effect.
       */
      readonly deletedUrl: string;
    };

const product = unionCase<Product>('Product');
const ResultUserContent = product('resultUserContent');
const ResultImagePicker = product('resultImagePicker');
const ResultPostPhoto = product('resultPostPhoto');
const ResultDeletePhoto = product('resultDeletePhoto');
export const Product = {
  resultUserContent: (result: Either<ApiException, UserContent>): Product =>
    ResultUserContent({ kind: 'resultUserContent', result }),
  resultSnackBar: product('resultSnackBar')({ kind: 'resultSnackBar' }) as Product,
  resultImagePicker: (result: ResultPickImage | null, replaceUrl: string | null): Product =>
    ResultImagePicker({ kind: 'resultImagePicker', result, replaceUrl }),
  resultPostPhoto: (result: Either<ApiException, string>, oldUrl: string | null): Product =>
    ResultPostPhoto({ kind: 'resultPostPhoto', result, oldUrl }),
  resultDeletePhoto: (result: Either<ApiException, void>, deletedUrl: string): Product =>
    ResultDeletePhoto({ kind: 'resultDeletePhoto', result, deletedUrl }),
};
