/*
 * Describes the dating screen as plain data: one state record, the display record derived from it,
 * and three closed unions for what the user did, what work is wanted and what that work answered.
 * An action or an answer turns one `Model` and its list of pending effects into the next pair, and
 * `modelToViewModel` projects the model for drawing. Effects only describe work, so nothing here
 * runs a request or opens a page. All the values compare by content, which is how an answer finds
 * the pending effect it belongs to.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import { isApiError } from '../../model/api_error';
import type { Either } from '../../model/either';
import type { ResultType } from '../../model/result';
import type { ResultProfile } from '../../model/result_profile';
import type { SearchAttributes } from '../../model/search_attributes';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import { unionCaseMaker } from '../../lib/ui_helpers/union_case';
import type { SwipDirection } from '../widget/t_card/geometry';

/**
 * The two single-card fields live apart from the list, so a card can leave the stack and still be
 * remembered: liking card 2 out of [2, 3] leaves [3] with card 2 as the undo target.
 */
export interface Model {
  readonly user: User;
  /** Candidates not yet rated; null while no list is held, empty when the server had none. */
  readonly matchesOrNull: readonly UserContent[] | null;
  /** The undo target: the last rated card that can still be withdrawn. */
  readonly dislikedOrNull: UserContent | null;
  /**
   * Starts false and is raised by `resultWriteAuthorized`.
   */
  readonly stateAuthorized: boolean;
  /**
   * Raised when a fetch fails while no list is held; a failure over held cards leaves it false and
   * asks for the banner instead.
   */
  readonly error: boolean;
  /**
   * Starts true, before anything has been fetched. The answer to a settings change lowers it too,
   * whether it succeeded or failed.
   */
  readonly isLoading: boolean;
  readonly showTutorial: boolean;
  /** The card whose verdict is decided outside the stack; its like sends no rating. */
  readonly superlikedOrNull: UserContent | null;
  /**
   * True from the moment a withdrawal is asked for until its answer, good or bad.
   */
  readonly isRemoveRateLoading: boolean;
  /** A superlike's match, opened once the card's swipe has started. */
  readonly newMatchOrNull: UserContent | null;
}

/**
 * Gives value equality and the text form `Model(user: …)`; the tests compare whole states through
 * both.
 */
const ModelRecord = recordType<Model>('Model');

export const Model = {
  // Loading is on although no request exists yet, so the first view is neither an empty deck nor
  // the error page.
  initial(user: User, showTutorial: boolean): Model {
    return ModelRecord({
      user,
      matchesOrNull: null,
      dislikedOrNull: null,
      stateAuthorized: false,
      error: false,
      isLoading: true,
      showTutorial,
      superlikedOrNull: null,
      isRemoveRateLoading: false,
      newMatchOrNull: null,
    });
  },
  /** An explicit `null` (or `undefined`) clears an OrNull field. */
  copy(model: Model, args: { [K in keyof Model]?: Model[K] | undefined }): Model {
    // A key left out keeps its held value, so clearing a field means naming it: `{ isLoading:
    // false }` leaves the undo target alone, `{ dislikedOrNull: null }` removes it.
    return copyWith<Model>(model, args);
  },
};

/**
 * Leaves out `superlikedOrNull` and `newMatchOrNull`, which are bookkeeping between messages, and
 * gives the user's content with two derived flags in place of the whole user.
 */
export interface ViewModel {
  readonly userContent: UserContent;
  readonly isInvisible: boolean;
  readonly matchesOrNull: readonly UserContent[] | null;
  readonly dislikedOrNull: UserContent | null;
  readonly stateAuthorized: boolean;
  readonly error: boolean;
  readonly isLoading: boolean;
  readonly showTutorial: boolean;
  readonly isRemoveRateLoading: boolean;
  readonly noPhoto: boolean;
}

const ViewModelRecord = recordType<ViewModel>('ViewModel');

/**
 * Invisibility needs an explicit true, so an unset (null) flag counts as visible. The list is
 * copied so the view never holds the model's own array, and null stays null: turning it into []
 * would claim that the server had no candidates.
 */
export function modelToViewModel(model: Model): ViewModel {
  return ViewModelRecord({
    userContent: model.user.content,
    isInvisible: model.user.searchAttributes.invisibleOrNull === true,
    matchesOrNull: model.matchesOrNull === null ? null : [...model.matchesOrNull],
    dislikedOrNull: model.dislikedOrNull,
    stateAuthorized: model.stateAuthorized,
    error: model.error,
    isLoading: model.isLoading,
    showTutorial: model.showTutorial,
    isRemoveRateLoading: model.isRemoveRateLoading,
    noPhoto: model.user.content.avatarOrNull === null,
  });
}

// Union cases are records: equal by case and fields, with the text form "Action.likePressed(match: …)".
const unionCase = unionCaseMaker();

/**
 * `F` defaults to `unknown` because intersecting with it adds nothing, so a case without fields is
 * just its `kind`.
 */
type Case<K extends string, F = unknown> = { readonly kind: K } & F;
type WithMatch = { readonly match: UserContent };

export type Action =
  | Case<'start'>
  | Case<'refreshPressed'>
  | Case<'likePressed', WithMatch>
  | Case<'dislikePressed', WithMatch>
  | Case<'settingsPressed'>
  | Case<'tutorialCompleted'>
  | Case<'superlikePressed', WithMatch>
  | Case<'profilePressed', WithMatch>
  | Case<'removeRatePressed', { readonly user: UserContent }>
  | Case<'changeSettingsPressed'>
  | Case<'addPhotoPressed'>;

/**
 * `Extract` picks the one case named by `k`, so the fields are checked against that case:
 * `A('likePressed')` accepts only an object with a `match`.
 */
const A = <K extends Action['kind']>(k: K) => unionCase<Extract<Action, { kind: K }>>('Action', k);

/**
 * Cases without fields are built once and shared; those with fields are functions that build a new
 * record per call. Comparison is by value, so both kinds behave alike.
 */
export const Action = {
  start: A('start')({}),
  refreshPressed: A('refreshPressed')({}),
  likePressed: (match: UserContent): Action => A('likePressed')({ match }),
  dislikePressed: (match: UserContent): Action => A('dislikePressed')({ match }),
  settingsPressed: A('settingsPressed')({}),
  tutorialCompleted: A('tutorialCompleted')({}),
  superlikePressed: (match: UserContent): Action => A('superlikePressed')({ match }),
  profilePressed: (match: UserContent): Action => A('profilePressed')({ match }),
  // The named card is not what gets withdrawn: the reducer takes the model's undo target and does
  // nothing when there is none.
  removeRatePressed: (user: UserContent): Action => A('removeRatePressed')({ user }),
  changeSettingsPressed: A('changeSettingsPressed')({}),
  addPhotoPressed: A('addPhotoPressed')({}),
} as const;

/**
 * Two jobs that may be pending together must differ in case or in some field, because equal
 * effects count as one entry. Ratings of cards 2 and 3 coexist; a second `start` adds no second
 * write of the same user.
 */
export type Effect =
  | Case<'writeAuthorized', { readonly user: User }>
  | Case<'requestGetMatches'>
  | Case<'requestRemoveRate', WithMatch>
  | Case<'showFlushbar'>
  | Case<'requestLike', WithMatch>
  | Case<'requestDislike', WithMatch>
  | Case<'routeSettings'>
  | Case<'requestCompleteTutorial'>
  | Case<'routeSuperlike', WithMatch>
  | Case<'routeNewMatch', { readonly match: UserContent; readonly delay: boolean | null }>
  | Case<'requestSwipe', { readonly dir: SwipDirection }>
  | Case<'requestBack'>
  | Case<'requestChangeSettings', { readonly attributes: SearchAttributes }>
  | Case<'requestProfile'>
  | Case<'routeProfile', { readonly userContent: UserContent; readonly isRemoveEnabled: boolean }>
  | Case<'requestLocationPermissions'>
  | Case<'routeAddPhoto', { readonly user: User }>;

const E = <K extends Effect['kind']>(k: K) => unionCase<Extract<Effect, { kind: K }>>('Effect', k);

export const Effect = {
  writeAuthorized: (user: User): Effect => E('writeAuthorized')({ user }),
  requestGetMatches: E('requestGetMatches')({}),
  requestRemoveRate: (match: UserContent): Effect => E('requestRemoveRate')({ match }),
  showFlushbar: E('showFlushbar')({}),
  requestLike: (match: UserContent): Effect => E('requestLike')({ match }),
  requestDislike: (match: UserContent): Effect => E('requestDislike')({ match }),
  routeSettings: E('routeSettings')({}),
  requestCompleteTutorial: E('requestCompleteTutorial')({}),
  routeSuperlike: (match: UserContent): Effect => E('routeSuperlike')({ match }),
  /** Only `delay` true waits before the sheet opens. */
  routeNewMatch: (match: UserContent, delay: boolean | null): Effect => E('routeNewMatch')({ match, delay }),
  requestSwipe: (dir: SwipDirection): Effect => E('requestSwipe')({ dir }),
  requestBack: E('requestBack')({}),
  requestChangeSettings: (attributes: SearchAttributes): Effect => E('requestChangeSettings')({ attributes }),
  requestProfile: E('requestProfile')({}),
  // `isRemoveEnabled` is true when an undo target is held, so it concerns the previously rated
  // card and not the profile being opened.
  routeProfile: (userContent: UserContent, isRemoveEnabled: boolean): Effect =>
    E('routeProfile')({ userContent, isRemoveEnabled }),
  requestLocationPermissions: E('requestLocationPermissions')({}),
  routeAddPhoto: (user: User): Effect => E('routeAddPhoto')({ user }),
} as const;

export type Product =
  | Case<'resultWriteAuthorized'>
  /** `match` is the rated card: its result drops that card's rating only. */
  | Case<
      'resultRate',
      { readonly match: UserContent; readonly result: Either<ApiException, readonly UserContent[]> }
    >
  | Case<'resultSwipe'>
  | Case<'resultBack'>
  /** The match and delay of the sheet that closed: another match waiting to open keeps its effect. */
  | Case<'resultRouteNewMatch', { readonly match: UserContent; readonly delay: boolean | null }>
  | Case<'resultSuperLike', { readonly result: readonly UserContent[] | null }>
  | Case<'resultSettings'>
  | Case<'resultShowFlushbar'>
  | Case<'resultRouteProfile', { readonly result: ResultProfile | null }>
  | Case<'resultGetMatches', { readonly result: Either<ApiException, readonly UserContent[]> }>
  | Case<'resultRemoveRate', { readonly result: Either<ApiException, void> }>
  | Case<'resultChangeSettings', { readonly result: Either<ApiException, SearchAttributes> }>
  | Case<'resultProfile', { readonly user: User }>
  | Case<'routeAddPhoto'>;

/**
 * The union's name goes into the text form, which keeps `Effect.routeAddPhoto` and
 * `Product.routeAddPhoto` apart although the case name is the same.
 */
const P = <K extends Product['kind']>(k: K) => unionCase<Extract<Product, { kind: K }>>('Product', k);

export const Product = {
  resultWriteAuthorized: P('resultWriteAuthorized')({}),
  resultRate: (match: UserContent, result: Either<ApiException, readonly UserContent[]>): Product =>
    P('resultRate')({ match, result }),
  resultSwipe: P('resultSwipe')({}),
  resultBack: P('resultBack')({}),
  // Both arguments must repeat those of the effect: closing (card 3, null) must not drop a pending
  // (card 3, true).
  resultRouteNewMatch: (match: UserContent, delay: boolean | null): Product =>
    P('resultRouteNewMatch')({ match, delay }),
  // Null means the sheet closed without sending, which frees the pending card. A list means the
  // superlike was sent, and its last entry is the match to open: [3, 4] remembers card 4.
  resultSuperLike: (result: readonly UserContent[] | null): Product => P('resultSuperLike')({ result }),
  resultSettings: P('resultSettings')({}),
  resultShowFlushbar: P('resultShowFlushbar')({}),
  resultRouteProfile: (result: ResultProfile | null): Product => P('resultRouteProfile')({ result }),
  resultGetMatches: (result: Either<ApiException, readonly UserContent[]>): Product =>
    P('resultGetMatches')({ result }),
  resultRemoveRate: (result: Either<ApiException, void>): Product => P('resultRemoveRate')({ result }),
  resultChangeSettings: (result: Either<ApiException, SearchAttributes>): Product =>
    P('resultChangeSettings')({ result }),
  resultProfile: (user: User): Product => P('resultProfile')({ user }),
  routeAddPhoto: P('routeAddPhoto')({}),
} as const;

/** The server's result type when the failure is an error the server reported, else null. */
export function resultTypeOf(error: ApiException): ResultType | null {
  // Typed `unknown` so that the guard has to prove the shape before `result.type` is read. A
  // server error of type `ErrorNoPhoto` yields that type; a bare HTTP status such as 502 yields
  // null.
  const reason: unknown = error.reason;
  return isApiError(reason) ? reason.result.type : null;
}
