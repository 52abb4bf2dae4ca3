/*
 * Defines the state of the search settings screen and the tagged messages that drive it. A user
 * gesture comes in as an Action, which may change the Model and ask for an Effect; when that
 * effect ends, its outcome comes back as a Product, which may change the Model again. ViewModel is
 * the part of the Model meant for drawing, so the minimum distance and the waiting flag stay out
 * of it. Cases without a payload are single shared values, while the others are built on each
 * call.
 */
import { unionCase } from '../../lib/ui_helpers/union_case';
import { recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import { Age, Distance, type SearchAttributes } from '../../model/search_attributes';

/**
 * In metres, so 2 km to 160 km. Used only when no distance is stored; a stored one replaces both
 * bounds together, so the minimum can then be something else, such as 0.
 */
export const DEFAULT_DISTANCE = Distance({ minDistance: 2000, maxDistance: 160000 });
export const DEFAULT_AGE = Age({ minAge: 18, maxAge: 85 });

/** A range slider's two values, as it reports them. */
export interface Range {
  /**
   * May be fractional. Ages are rounded when the action is reduced: 18.5 to 40.4 becomes 19 to 40.
   */
  readonly start: number;
  readonly end: number;
}
export const Range = recordType<Range>('Range');

export interface Model {
  readonly invisibleMode: boolean;
  /** Only `maxDistance` is edited here. */
  readonly distance: Distance;
  readonly age: Age;
  /** A change finished while a put was running: it goes out once that put answers. */
  readonly syncWaiting: boolean;
}
/**
 * Kept under its own name so that the exported Model can be this constructor with initial added to
 * it.
 */
const ModelRecord = recordType<Model>('Model');

export const Model = Object.assign(ModelRecord, {
  // Each field falls back on its own, so null attributes and attributes whose fields are all null
  // give the same model, while a stored age is kept even if the distance is missing.
  initial(attributes: SearchAttributes | null): Model {
    return ModelRecord({
      invisibleMode: attributes?.invisibleOrNull ?? false,
      distance: attributes?.distanceOrNull ?? DEFAULT_DISTANCE,
      age: attributes?.ageOrNull ?? DEFAULT_AGE,
      syncWaiting: false,
    });
  },
});

export interface ViewModel {
  readonly invisibleMode: boolean;
  /** Metres. */
  readonly maxDistance: number;
  readonly age: Age;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

/** What one put sends. */
export interface PutValues {
  /**
   * A put carries all three settings, not just the changed one, so a single put can cover several
   * changes made while it had to wait.
   */
  readonly invisibleMode: boolean;
  readonly distance: Distance;
  readonly age: Age;
}

export type Action =
  | { readonly kind: 'ageChanged'; readonly value: Range }
  | { readonly kind: 'distanceChanged'; readonly maxDistance: number }
  | { readonly kind: 'invisibleModeChanged'; readonly result: boolean }
  | { readonly kind: 'onBackPressed' }
  | { readonly kind: 'onChangeEndAge'; readonly values: Range }
  | { readonly kind: 'onChangeEndDistance'; readonly maxDistance: number }
  | { readonly kind: 'start' };

const action = unionCase<Action>('Action');
const AgeChanged = action('ageChanged');
const DistanceChanged = action('distanceChanged');
const InvisibleModeChanged = action('invisibleModeChanged');
const OnChangeEndAge = action('onChangeEndAge');
const OnChangeEndDistance = action('onChangeEndDistance');

export const Action = {
  ageChanged: (value: Range): Action => AgeChanged({ kind: 'ageChanged', value }),
  distanceChanged: (maxDistance: number): Action => DistanceChanged({ kind: 'distanceChanged', maxDistance }),
  invisibleModeChanged: (result: boolean): Action =>
    InvisibleModeChanged({ kind: 'invisibleModeChanged', result }),
  onBackPressed: action('onBackPressed')({ kind: 'onBackPressed' }) as Action,
  onChangeEndAge: (values: Range): Action => OnChangeEndAge({ kind: 'onChangeEndAge', values }),
  onChangeEndDistance: (maxDistance: number): Action =>
    OnChangeEndDistance({ kind: 'onChangeEndDistance', maxDistance }),
  start: action('start')({ kind: 'start' }) as Action,
};

/**
 * An effect stays in the pending list until its Product arrives, and the reducers rely on that: a
 * requestSyncSettings already there stops a second one, and a putSearchAttributes there makes the
 * next sync wait.
 */
export type Effect =
  | ({ readonly kind: 'putSearchAttributes' } & PutValues)
  | { readonly kind: 'requestSyncSettings' }
  | { readonly kind: 'routeBack' }
  | { readonly kind: 'showSnackBar' };

const effect = unionCase<Effect>('Effect');
const PutSearchAttributes = effect('putSearchAttributes');

export const Effect = {
  // Copies the three fields by name, so a wider object passed as values, such as a whole Model,
  // cannot bring syncWaiting into the effect.
  putSearchAttributes: (values: PutValues): Effect =>
    PutSearchAttributes({
      kind: 'putSearchAttributes',
      invisibleMode: values.invisibleMode,
      distance: values.distance,
      age: values.age,
    }),
  requestSyncSettings: effect('requestSyncSettings')({ kind: 'requestSyncSettings' }) as Effect,
  routeBack: effect('routeBack')({ kind: 'routeBack' }) as Effect,
  showSnackBar: effect('showSnackBar')({ kind: 'showSnackBar' }) as Effect,
};

export type Product =
  | {
      /**
       * Covers success and failure alike: a left in result is what leads to the banner, and either
       * kind lets a waiting change go out.
       */
      readonly kind: 'resultPutSearchAttributes';
      readonly result: Either<ApiException, SearchAttributes>;
      /** What the answered put sent. */
      readonly sent: PutValues;
    }
  | { readonly kind: 'resultRequestSyncSettings' }
  | { readonly kind: 'resultSnackBar' };

const product = unionCase<Product>('Product');
const ResultPut = product('resultPutSearchAttributes');

export const Product = {
  resultPutSearchAttributes: (result: Either<ApiException, SearchAttributes>, sent: PutValues): Product =>
    ResultPut({ kind: 'resultPutSearchAttributes', result, sent }),
  resultRequestSyncSettings: product('resultRequestSyncSettings')({
    kind: 'resultRequestSyncSettings',
  }) as Product,
  resultSnackBar: product('resultSnackBar')({ kind: 'resultSnackBar' }) as Product,
};
