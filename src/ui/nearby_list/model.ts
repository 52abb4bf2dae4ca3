/*
 * Defines the state of the nearby list and the messages that move it. Actions carry what the user
 * does, effects describe work to be done, and products bring the outcome back. Model.initial gives
 * the starting state and Model.copy a changed version, while modelToViewModel reduces the model to
 * what the widget reads. People are kept twice, as one flat list and grouped by distance.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';

/** The upper bounds of the distance groups, exclusive; 51 holds everyone from 50 km on. */
export const DISTANCE_KEYS = [1, 5, 10, 30, 50, 51] as const;
/**
 * The const assertion on the list keeps its literals, so this is the union of those six numbers
 * and a key such as 20 does not compile.
 */
export type DistanceKey = (typeof DISTANCE_KEYS)[number];
/**
 * A Map iterates in insertion order, so building it from DISTANCE_KEYS keeps the nearest group
 * first. Since bounds are exclusive, 3.2 km belongs to key 5 and exactly 5 km to key 10.
 */
export type Distances = ReadonlyMap<DistanceKey, readonly UserContent[]>;

export const PAGE_SIZE = 100;

export interface Model {
  readonly user: User;
  /** Every person loaded so far; null until the first page arrives. */
  readonly nearestsOrNull: readonly UserContent[] | null;
  readonly error: boolean;
  readonly isLoading: boolean;
  readonly distances: Distances;
}

const ModelRecord = recordType<Model>('Model');

/**
 * Creates a new map on each call, with an empty list under each key, so a group without people is
 * an empty list and not a missing entry.
 */
export function emptyDistances(): Distances {
  return new Map(DISTANCE_KEYS.map((k) => [k, [] as readonly UserContent[]]));
}

export const Model = {
  // Loading is already true and the list null, so the first view shows a pending state. An empty
  // array would instead mean that a page came back with nobody in it.
  initial(user: User): Model {
    return ModelRecord({
      user,
      nearestsOrNull: null,
      error: false,
      isLoading: true,
      distances: emptyDistances(),
    });
  },
  // Nothing is derived here: a change to nearestsOrNull does not regroup distances, so both must
  // be passed together to stay in step.
  copy(model: Model, args: Partial<Model>): Model {
    return copyWith<Model>(model, args);
  },
};

export interface ViewModel {
  readonly userContent: UserContent;
  readonly nearestsOrNull: readonly UserContent[] | null;
  readonly error: boolean;
  readonly isLoading: boolean;
  readonly distances: Distances;
}

const ViewModelRecord = recordType<ViewModel>('ViewModel');

/**
 * Only the user's content goes to the view; the rest of the user stays in the model.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({
    userContent: model.user.content,
    nearestsOrNull: model.nearestsOrNull,
    error: model.error,
    isLoading: model.isLoading,
    distances: model.distances,
  });
}

export type Action =
  | { readonly kind: 'ActionStart' }
  | { readonly kind: 'ActionListScrolled' }
  | { readonly kind: 'ActionProfilePressed'; readonly userContent: UserContent }
  | { readonly kind: 'ActionRefreshPressed' };

export const Action = {
  start: { kind: 'ActionStart' } as Action,
  listScrolled: { kind: 'ActionListScrolled' } as Action,
  profilePressed: (userContent: UserContent): Action => ({ kind: 'ActionProfilePressed', userContent }),
  refreshPressed: { kind: 'ActionRefreshPressed' } as Action,
} as const;

/**
 * Loading from the start and loading a further page are separate kinds although both carry limit
 * and offset, and each has a product kind of its own.
 */
export type Effect =
  | { readonly kind: 'EffectListenUser' }
  | { readonly kind: 'EffectRequestUsersNearests'; readonly limit: number; readonly offset: number }
  | { readonly kind: 'EffectRequestUsersNearestsNewPage'; readonly limit: number; readonly offset: number }
  | { readonly kind: 'EffectRouteProfile'; readonly userContent: UserContent }
  | { readonly kind: 'EffectShowFlushbar' };

export const Effect = {
  listenUser: { kind: 'EffectListenUser' } as Effect,
  requestUsersNearests: (limit: number, offset: number): Effect => ({
    kind: 'EffectRequestUsersNearests',
    limit,
    offset,
  }),
  requestUsersNearestsNewPage: (limit: number, offset: number): Effect => ({
    kind: 'EffectRequestUsersNearestsNewPage',
    limit,
    offset,
  }),
  routeProfile: (userContent: UserContent): Effect => ({ kind: 'EffectRouteProfile', userContent }),
  showFlushbar: { kind: 'EffectShowFlushbar' } as Effect,
} as const;

/**
 * A failed request is an ordinary value here and not a thrown error, so the failure side has to be
 * handled before the people can be read.
 */
export type PageResult = Either<ApiException, readonly UserContent[]>;

/** Each page result carries the offset it was asked for, so a late page can be told from a current one. */
export type Product =
  | { readonly kind: 'ProductListenUser'; readonly user: User }
  | { readonly kind: 'ProductResultGetUsersNearests'; readonly result: PageResult; readonly offset: number }
  | {
      readonly kind: 'ProductResultGetUsersNearestsNewPage';
      readonly result: PageResult;
      readonly offset: number;
    }
  | { readonly kind: 'ProductResultShowFlushbar' };

export const Product = {
  listenUser: (user: User): Product => ({ kind: 'ProductListenUser', user }),
  // The offset must be the one the request was sent with, not the list's length when the answer
  // arrives, or a late page would look current.
  resultGetUsersNearests: (result: PageResult, offset: number): Product => ({
    kind: 'ProductResultGetUsersNearests',
    result,
    offset,
  }),
  resultGetUsersNearestsNewPage: (result: PageResult, offset: number): Product => ({
    kind: 'ProductResultGetUsersNearestsNewPage',
    result,
    offset,
  }),
  resultShowFlushbar: { kind: 'ProductResultShowFlushbar' } as Product,
} as const;
