/*
 * Defines the state of the match screen and the messages that move it: actions for user input,
 * effects for work to be done, and products for the results of that work. Each union has a
 * constant of the same name whose members build its cases, so callers need not write `kind` by
 * hand. Request results arrive as `Either` values, so a failed request is an ordinary product to
 * handle.
 */
import { unionCaseMaker } from '../../lib/ui_helpers/union_case';
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';

export interface Model {
  /** The signed-in user's profile. */
  readonly profile: UserContent;
  /**
   * The matched person, fixed when the model is first built along with the profile.
   */
  readonly match: UserContent;
  /** From the tap on "Начать общение" until the chat list has answered. */
  readonly isLoading: boolean;
}

const ModelRecord = recordType<Model>('Model');
export const Model = {
  initial: (profile: UserContent, match: UserContent): Model =>
    ModelRecord({ profile, match, isLoading: false }),
  copy: (model: Model, args: { [K in keyof Model]?: Model[K] | undefined }): Model =>
    copyWith<Model>(model, args),
};

export type ViewModel = Model;
/**
 * The view has the same fields as the model but is built as a record of its own, so a new model
 * field must also be added to the mapping below.
 */
const ViewModelRecord = recordType<ViewModel>('ViewModel');
export const modelToViewModel = (m: Model): ViewModel =>
  ViewModelRecord({ profile: m.profile, match: m.match, isLoading: m.isLoading });

const unionCase = unionCaseMaker();

export type Action = { readonly kind: 'start' } | { readonly kind: 'nextPressed' };
/**
 * Neither action carries data, so each is one ready value and not a function.
 */
export const Action = {
  start: unionCase<Action>('Action', 'start')({}),
  nextPressed: unionCase<Action>('Action', 'nextPressed')({}),
} as const;

export type Effect =
  | { readonly kind: 'requestPutMatchesView'; readonly id: number }
  | { readonly kind: 'requestChats'; readonly profileId: number }
  | { readonly kind: 'routeChat'; readonly chat: Chat };

/**
 * Picks the single case with kind K, so the builder for that kind is typed with that case's own
 * fields.
 */
type E<K extends Effect['kind']> = Extract<Effect, { kind: K }>;
export const Effect = {
  requestPutMatchesView: (id: number): Effect =>
    unionCase<E<'requestPutMatchesView'>>('Effect', 'requestPutMatchesView')({ id }),
  requestChats: (profileId: number): Effect =>
    unionCase<E<'requestChats'>>('Effect', 'requestChats')({ profileId }),
  routeChat: (chat: Chat): Effect => unionCase<E<'routeChat'>>('Effect', 'routeChat')({ chat }),
} as const;

/**
 * There is no product for `routeChat`: opening the conversation reports nothing back to this
 * model.
 */
export type Product =
  | { readonly kind: 'resultPutMatchesView'; readonly result: Either<ApiException, void> }
  | { readonly kind: 'resultRequestChats'; readonly result: Either<ApiException, readonly Chat[]> };

type P<K extends Product['kind']> = Extract<Product, { kind: K }>;
export const Product = {
  resultPutMatchesView: (result: Either<ApiException, void>): Product =>
    unionCase<P<'resultPutMatchesView'>>('Product', 'resultPutMatchesView')({ result }),
  resultRequestChats: (result: Either<ApiException, readonly Chat[]>): Product =>
    unionCase<P<'resultRequestChats'>>('Product', 'resultRequestChats')({ result }),
} as const;
