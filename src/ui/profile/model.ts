/*
 * Defines the profile page's state and the messages around it: Action for what the user pressed,
 * Effect for the navigation to run, and Product for what that navigation brought back.
 * Model.initial settles the route's optional flags once, so later code sees no nulls in them, and
 * modelToViewModel copies the result for the view. Each message union shares its name with a const
 * that builds its values, so one import gives both.
 */
import { recordType } from '../../lib/value/value';
import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';

export type ViewState = 'from_cards' | 'from_nearby_list';

export interface Model {
  readonly userContent: UserContent;
  /** The signed-in user's profile; nothing on this page reads it. */
  readonly me: UserContent;
  readonly viewState: ViewState;
  readonly isRemoveEnabled: boolean;
}

const ModelRecord = recordType<Model>('Model');

export const Model = {
  /** From the route's arguments: only `fromCards` exactly true counts as from the cards; absent removal is enabled. */
  initial(
    userContent: UserContent,
    me: UserContent,
    fromCards: boolean | null | undefined,
    isRemoveEnabled: boolean | null | undefined,
  ): Model {
    // `??` replaces only null and undefined, so an explicit false keeps removal disabled. A null
    // fromCards gives 'from_nearby_list'.
    return ModelRecord({
      userContent,
      me,
      viewState: fromCards === true ? 'from_cards' : 'from_nearby_list',
      isRemoveEnabled: isRemoveEnabled ?? true,
    });
  },
};

export type ViewModel = Model;
const ViewModelRecord = recordType<ViewModel>('ViewModel');

/**
 * Copies field by field, so a field added to Model reaches the view only once it is listed here
 * too.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({
    userContent: model.userContent,
    me: model.me,
    viewState: model.viewState,
    isRemoveEnabled: model.isRemoveEnabled,
  });
}

/**
 * Presses carry no data: the person they concern is the model's userContent.
 */
export type Action =
  | { readonly kind: 'ActionStart' }
  | { readonly kind: 'ActionProfileLikePressed' }
  | { readonly kind: 'ActionProfileDislikePressed' }
  | { readonly kind: 'ActionProfileReturnPressed' }
  | { readonly kind: 'ActionProfileSuperLikePressed' }
  | { readonly kind: 'ActionProfileRouteReport' };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  likePressed: { kind: 'ActionProfileLikePressed' } as Action,
  dislikePressed: { kind: 'ActionProfileDislikePressed' } as Action,
  returnPressed: { kind: 'ActionProfileReturnPressed' } as Action,
  superLikePressed: { kind: 'ActionProfileSuperLikePressed' } as Action,
  reportPressed: { kind: 'ActionProfileRouteReport' } as Action,
} as const;

/**
 * Each effect carries the person or result it needs, so it can be run without reading the model.
 */
export type Effect =
  | { readonly kind: 'EffectRouteBack'; readonly result: ResultProfile }
  | { readonly kind: 'EffectRouteReport'; readonly userContent: UserContent }
  | { readonly kind: 'EffectRouteSuperLike'; readonly userContent: UserContent }
  | { readonly kind: 'EffectRouteNewMatch'; readonly match: UserContent };

export const Effect = {
  routeBack: (result: ResultProfile): Effect => ({ kind: 'EffectRouteBack', result }),
  routeReport: (userContent: UserContent): Effect => ({ kind: 'EffectRouteReport', userContent }),
  routeSuperLike: (userContent: UserContent): Effect => ({ kind: 'EffectRouteSuperLike', userContent }),
  routeNewMatch: (match: UserContent): Effect => ({ kind: 'EffectRouteNewMatch', match }),
};

/**
 * Going back has no product here, while the other three navigations each have one. A null result
 * is a valid value and has to be handled apart from false or an empty list.
 */
export type Product =
  | { readonly kind: 'ProductResultRouteReport'; readonly result: boolean | null }
  | { readonly kind: 'ProductResultRouteSuperlike'; readonly userContent: readonly UserContent[] | null }
  | { readonly kind: 'ProductResultRouteNewMatch' };

/**
 * The new-match result carries no data, so it is one shared value and not a function.
 */
export const Product = {
  resultRouteReport: (result: boolean | null): Product => ({ kind: 'ProductResultRouteReport', result }),
  resultRouteSuperlike: (userContent: readonly UserContent[] | null): Product => ({
    kind: 'ProductResultRouteSuperlike',
    userContent,
  }),
  resultRouteNewMatch: { kind: 'ProductResultRouteNewMatch' } as Product,
};
