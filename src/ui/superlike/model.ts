/*
 * Holds the superlike sheet's state and the three message unions that move it: actions come from
 * the view, effects ask for work, and products report what that work gave. The reducers take a
 * model with an action or a product and return the next model with the effects to hold. Messages
 * without a payload are single shared values, while the others are built on each call.
 */
import { unionCaseMaker } from '../../lib/ui_helpers/union_case';
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';

export type SuperlikeWidgetState = 'initial' | 'superlikes_is_over';

export interface Model {
  readonly userContent: UserContent;
  /**
   * True from the press of send until the request's product arrives, whether that is a success or
   * a failure.
   */
  readonly isLoading: boolean;
  /**
   * Becomes 'superlikes_is_over' on the server's limit error. The reducers never set it back, so
   * it lasts as long as the presenter's model.
   */
  readonly state: SuperlikeWidgetState;
  /** The matches of a sent superlike (possibly none); null until one is sent. */
  readonly resultOrNull: readonly UserContent[] | null;
}

const ModelRecord = recordType<Model>('Model');

export const Model = {
  initial: (userContent: UserContent): Model =>
    ModelRecord({ userContent, isLoading: false, state: 'initial', resultOrNull: null }),
  copy: (model: Model, args: { [K in keyof Model]?: Model[K] | undefined }): Model =>
    copyWith<Model>(model, args),
};

/**
 * The part of the model the view may see. `resultOrNull` is left out because only the closing step
 * uses it.
 */
export interface ViewModel {
  readonly userContent: UserContent;
  readonly isLoading: boolean;
  readonly state: SuperlikeWidgetState;
}

const ViewModelRecord = recordType<ViewModel>('ViewModel');

export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({ userContent: model.userContent, isLoading: model.isLoading, state: model.state });
}

const unionCase = unionCaseMaker();

export type Action =
  | { readonly kind: 'start' }
  | { readonly kind: 'sendPressed'; readonly message: string }
  | { readonly kind: 'donePressed' };

/**
 * Ties a kind to its payload: for 'sendPressed', Extract picks the union member that has
 * `message`, so the maker is typed for that case alone.
 */
const A = <K extends Action['kind']>(k: K) => unionCase<Extract<Action, { kind: K }>>('Action', k);

export const Action = {
  start: A('start')({}),
  sendPressed: (message: string): Action => A('sendPressed')({ message }),
  donePressed: A('donePressed')({}),
} as const;

export type Effect =
  | { readonly kind: 'postSuperLike'; readonly user: UserContent; readonly message: string }
  | { readonly kind: 'routeBack'; readonly result: readonly UserContent[] | null }
  | { readonly kind: 'showFlushbar'; readonly text: string | null }
  | { readonly kind: 'showSuccessFlushbar' };

const E = <K extends Effect['kind']>(k: K) => unionCase<Extract<Effect, { kind: K }>>('Effect', k);

export const Effect = {
  postSuperLike: (user: UserContent, message: string): Effect => E('postSuperLike')({ user, message }),
  routeBack: (result: readonly UserContent[] | null): Effect => E('routeBack')({ result }),
  // A null text leaves the wording to the router, which then shows its shared failure text.
  showFlushbar: (text: string | null): Effect => E('showFlushbar')({ text }),
  showSuccessFlushbar: E('showSuccessFlushbar')({}),
} as const;

/**
 * The kind 'postSuperlike' answers the effect 'postSuperLike', spelled with a capital L; the two
 * strings are not interchangeable when effects are removed by kind.
 */
export type Product =
  | { readonly kind: 'postSuperlike'; readonly result: Either<ApiException, readonly UserContent[]> }
  | { readonly kind: 'showFlushbar' }
  | { readonly kind: 'showSuccessFlushbar' };

const P = <K extends Product['kind']>(k: K) => unionCase<Extract<Product, { kind: K }>>('Product', k);

export const Product = {
  postSuperlike: (result: Either<ApiException, readonly UserContent[]>): Product =>
    P('postSuperlike')({ result }),
  showFlushbar: P('showFlushbar')({}),
  showSuccessFlushbar: P('showSuccessFlushbar')({}),
} as const;
