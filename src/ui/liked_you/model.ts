/*
 * Holds the values that move through the liked-you screen: the model it remembers, the view model
 * it draws, and the actions, effects and products in between. An action may change the model and
 * add effects; a running effect can answer with a product, which is reduced into the model in
 * turn. Effects are plain data, so the presenter can find one in its list by building an equal one
 * and comparing.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';

/**
 * Used as the request limit, as the step for working out the next offset, and as part of the
 * equality check that takes a finished request off the effect list. Those uses must agree, or a
 * finished request would stay listed.
 */
export const PAGE_SIZE = 100;

export interface Model {
  readonly user: User;
  /**
   * Null means no page has arrived yet, while an empty list means one arrived with nobody in it.
   * The widget draws the loader or the error page for null and the empty view for an empty list.
   */
  readonly yourLikersOrNull: readonly UserContent[] | null;
  /**
   * Set when page one fails while no list is held; a failure over a held list raises the banner
   * instead.
   */
  readonly error: boolean;
  /**
   * Also true during a refresh over a held list, so on its own it does not mean that there is
   * nothing to show.
   */
  readonly isLoading: boolean;
}

const ModelRecord = recordType<Model>('Model');

export const Model = {
  // Loading is true from the outset, so the loader is drawn even before the first request has been
  // added.
  initial(user: User): Model {
    return ModelRecord({ user, yourLikersOrNull: null, error: false, isLoading: true });
  },
  copy(model: Model, args: Partial<Model>): Model {
    return copyWith<Model>(model, args);
  },
};

export interface ViewModel {
  readonly userContent: UserContent;
  readonly yourLikersOrNull: readonly UserContent[] | null;
  readonly error: boolean;
  readonly isLoading: boolean;
}

const ViewModelRecord = recordType<ViewModel>('ViewModel');

/**
 * Reduces the user to the content that the loader draws and passes the other fields through
 * unchanged.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({
    userContent: model.user.content,
    yourLikersOrNull: model.yourLikersOrNull,
    error: model.error,
    isLoading: model.isLoading,
  });
}

export type Action =
  | { readonly kind: 'ActionStart' }
  | { readonly kind: 'ActionListScrolled' }
  | { readonly kind: 'ActionRefreshPressed' }
  | { readonly kind: 'ActionProfilePressed'; readonly userContent: UserContent }
  | { readonly kind: 'ActionOnNewDatingTap' };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  listScrolled: { kind: 'ActionListScrolled' } as Action,
  refreshPressed: { kind: 'ActionRefreshPressed' } as Action,
  profilePressed: (userContent: UserContent): Action => ({ kind: 'ActionProfilePressed', userContent }),
  onNewDatingTap: { kind: 'ActionOnNewDatingTap' } as Action,
} as const;

export type Effect =
  | { readonly kind: 'EffectRouteProfile'; readonly userContent: UserContent }
  | { readonly kind: 'EffectRequestProfile' }
  | { readonly kind: 'EffectRequestReceivedLikes'; readonly limit: number; readonly offset: number }
  | { readonly kind: 'EffectRequestReceivedLikesNewPage'; readonly limit: number; readonly offset: number }
  | { readonly kind: 'EffectShowFlushbar' }
  | { readonly kind: 'EffectRouteTabDating' };

export const Effect = {
  routeProfile: (userContent: UserContent): Effect => ({ kind: 'EffectRouteProfile', userContent }),
  requestProfile: { kind: 'EffectRequestProfile' } as Effect,
  requestReceivedLikes: (limit: number, offset: number): Effect => ({
    kind: 'EffectRequestReceivedLikes',
    limit,
    offset,
  }),
  // Has the same fields as the page-one request but its own kind, because the answers are treated
  // differently: page one replaces the list, a further page is appended to it.
  requestReceivedLikesNewPage: (limit: number, offset: number): Effect => ({
    kind: 'EffectRequestReceivedLikesNewPage',
    limit,
    offset,
  }),
  showFlushbar: { kind: 'EffectShowFlushbar' } as Effect,
  routeTabDating: { kind: 'EffectRouteTabDating' } as Effect,
} as const;

/**
 * A failed request arrives as a left value, which lets the reducer choose between the error page,
 * the banner and silence.
 */
export type PageResult = Either<ApiException, readonly UserContent[]>;

/** Page results carry the offset they were asked for, so a late page can be told from a current one. */
export type Product =
  | { readonly kind: 'ProductResultShowFlushbar' }
  | { readonly kind: 'ProductResultProfile'; readonly user: User }
  | { readonly kind: 'ProductResultGetReceivedLikes'; readonly result: PageResult; readonly offset: number }
  | {
      readonly kind: 'ProductResultGetReceivedLikesNewPage';
      readonly result: PageResult;
      readonly offset: number;
    };

export const Product = {
  resultShowFlushbar: { kind: 'ProductResultShowFlushbar' } as Product,
  resultProfile: (user: User): Product => ({ kind: 'ProductResultProfile', user }),
  resultGetReceivedLikes: (result: PageResult, offset: number): Product => ({
    kind: 'ProductResultGetReceivedLikes',
    result,
    offset,
  }),
  resultGetReceivedLikesNewPage: (result: PageResult, offset: number): Product => ({
    kind: 'ProductResultGetReceivedLikesNewPage',
    result,
    offset,
  }),
} as const;
