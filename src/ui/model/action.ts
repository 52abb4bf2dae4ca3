// The app router's route actions: one case per screen or sheet that can be opened, plus the closing moves.
import { type RecordType, recordType } from '../../lib/value/value';
import type { Chat } from '../../model/chat';
import { textWith } from '../../model/enumeration';
import { ImageIssueType } from '../../model/image_issue_type';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import { PickerMode } from '../source_image_picker/picker_mode';

// Optional fields are null when the sender leaves them out; what null means is the consumer's rule.

export interface ActionRouteBack {
  /**
   * The literal kind is the discriminant: Action.when switches on it, and TypeScript then narrows
   * the union to the fields of this interface.
   */
  readonly kind: 'routeBack';
  /** The popped route's result; null pops without a value (not the same as false). */
  readonly value: unknown;
}
/**
 * A case with nothing but a kind cannot vary, so Action holds one ready-made value for it instead
 * of a function.
 */
export interface ActionRouteBackToTabs {
  readonly kind: 'routeBackToTabs';
}
export interface ActionRouteChat {
  readonly kind: 'routeChat';
  readonly chat: Chat;
  /**
   * Has three states: true, false, and null when the sender did not say. Null and false are
   * unequal, so two actions that differ only in this are different values.
   */
  readonly replace: boolean | null;
}
export interface ActionRoutePrepareExit {
  readonly kind: 'routePrepareExit';
  /** Null: nobody is signed in. */
  readonly user: User | null;
}
export interface ActionRouteOnBoarding {
  readonly kind: 'routeOnBoarding';
}
export interface ActionRouteAuth {
  readonly kind: 'routeAuth';
}
export interface ActionRouteUpdateRequired {
  readonly kind: 'routeUpdateRequired';
}
export interface ActionRouteProfilePreview {
  readonly kind: 'routeProfilePreview';
  readonly userContent: UserContent;
}
export interface ActionRouteProfile {
  readonly kind: 'routeProfile';
  readonly userContent: UserContent;
  /**
   * Has the same type as the flag below it, so the order of the two matters wherever they are
   * passed by position.
   */
  readonly fromCards: boolean | null;
  readonly isRemoveEnabled: boolean | null;
}
export interface ActionRouteSuperLike {
  readonly kind: 'routeSuperLike';
  readonly userContent: UserContent;
  readonly fromCards: boolean | null;
}
export interface ActionRouteChatDelete {
  readonly kind: 'routeChatDelete';
  readonly chat: Chat;
}
export interface ActionRouteReport {
  readonly kind: 'routeReport';
  readonly userContent: UserContent;
}
export interface ActionRoutePhotoViewer {
  readonly kind: 'routePhotoViewer';
  /** Photo URLs or local file paths. */
  readonly images: readonly string[];
  /**
   * Names the image by its string and not by an index. The factory passes it on as given, so the
   * sender has to pick it from images.
   */
  readonly initialImage: string;
}
export interface ActionRouteWelcomeAvatar {
  readonly kind: 'routeWelcomeAvatar';
  readonly user: User;
}
export interface ActionRouteImageIssue {
  readonly kind: 'routeImageIssue';
  /**
   * Stored as the plain enumeration value; the type name appears only in the text form, through
   * the printer given to RouteImageIssue.
   */
  readonly type: ImageIssueType;
}
export interface ActionRouteImagePicker {
  readonly kind: 'routeImagePicker';
  readonly mode: PickerMode;
  readonly crop: boolean | null;
  /**
   * Independent of crop as far as the type goes: an action may carry a ratio of 2 while crop is
   * null.
   */
  readonly cropAspectRatio: number | null;
}
export interface ActionRouteSearchSettings {
  readonly kind: 'routeSearchSettings';
}
export interface ActionRouteAppSettings {
  readonly kind: 'routeAppSettings';
  readonly user: User;
}
export interface ActionRouteNewMatch {
  readonly kind: 'routeNewMatch';
  /** The matched person. */
  readonly userContent: UserContent;
}
export interface ActionRouteProfileSettings {
  readonly kind: 'routeProfileSettings';
  readonly userContent: UserContent;
}
export interface ActionRouteLogout {
  readonly kind: 'routeLogout';
}
export interface ActionRouteDeleteAccount {
  readonly kind: 'routeDeleteAccount';
}
export interface ActionRouteRateApp {
  readonly kind: 'routeRateApp';
}
/**
 * The one kind without the route prefix, so code that recognises actions by that prefix would miss
 * it.
 */
export interface ActionInstagramAuth {
  readonly kind: 'instagramAuth';
}

/**
 * The closed set of actions. A new case needs its interface and a place in this union, a record
 * constructor, a handler in ActionCases, a factory or constant in Action, and a branch in when.
 * The factory is the step the compiler does not ask for by itself.
 */
export type Action =
  | ActionRouteBack
  | ActionRouteBackToTabs
  | ActionRouteChat
  | ActionRoutePrepareExit
  | ActionRouteOnBoarding
  | ActionRouteAuth
  | ActionRouteUpdateRequired
  | ActionRouteProfilePreview
  | ActionRouteProfile
  | ActionRouteSuperLike
  | ActionRouteChatDelete
  | ActionRouteReport
  | ActionRoutePhotoViewer
  | ActionRouteWelcomeAvatar
  | ActionRouteImageIssue
  | ActionRouteImagePicker
  | ActionRouteSearchSettings
  | ActionRouteAppSettings
  | ActionRouteNewMatch
  | ActionRouteProfileSettings
  | ActionRouteLogout
  | ActionRouteDeleteAccount
  | ActionRouteRateApp
  | ActionInstagramAuth;

/**
 * Derived from the union, so it gains or loses a kind together with it.
 */
export type ActionKind = Action['kind'];

/**
 * Builds the record constructor for one case. The show argument maps field names to printers, and
 * the mapped type ties each printer to the type of its field. Leaving it out gives an empty map,
 * so the fields print in the default way of textWith.
 */
function actionCase<T extends Action>(
  kind: T['kind'],
  show: { [K in keyof T]?: (value: T[K]) => string } = {},
): RecordType<T> {
  // The same name serves as the record's type name and as the start of its text, so kind
  // 'routeAuth' prints as Action.routeAuth().
  const name = `Action.${kind}`;
  return recordType<T>(name, { text: textWith<T>(name, show) });
}

/**
 * One constructor per case, made once when the module loads. These constants must stand above the
 * Action object, because its ready-made values, such as routeLogout, call them while the module is
 * still being evaluated; the other way round, that would throw a ReferenceError.
 */
const RouteBack = actionCase<ActionRouteBack>('routeBack');
const RouteBackToTabs = actionCase<ActionRouteBackToTabs>('routeBackToTabs');
const RouteChat = actionCase<ActionRouteChat>('routeChat');
const RoutePrepareExit = actionCase<ActionRoutePrepareExit>('routePrepareExit');
const RouteOnBoarding = actionCase<ActionRouteOnBoarding>('routeOnBoarding');
const RouteAuth = actionCase<ActionRouteAuth>('routeAuth');
const RouteUpdateRequired = actionCase<ActionRouteUpdateRequired>('routeUpdateRequired');
const RouteProfilePreview = actionCase<ActionRouteProfilePreview>('routeProfilePreview');
const RouteProfile = actionCase<ActionRouteProfile>('routeProfile');
const RouteSuperLike = actionCase<ActionRouteSuperLike>('routeSuperLike');
const RouteChatDelete = actionCase<ActionRouteChatDelete>('routeChatDelete');
const RouteReport = actionCase<ActionRouteReport>('routeReport');
const RoutePhotoViewer = actionCase<ActionRoutePhotoViewer>('routePhotoViewer');
const RouteWelcomeAvatar = actionCase<ActionRouteWelcomeAvatar>('routeWelcomeAvatar');
/**
 * The printer makes 'no_persons' read ImageIssueType.no_persons in the text form; without it the
 * field would have no enumeration printer of its own.
 */
const RouteImageIssue = actionCase<ActionRouteImageIssue>('routeImageIssue', { type: ImageIssueType.text });
/**
 * Only mode gets a printer: 'pick' reads PickerMode.pick, while crop and cropAspectRatio keep the
 * default form.
 */
const RouteImagePicker = actionCase<ActionRouteImagePicker>('routeImagePicker', { mode: PickerMode.text });
const RouteSearchSettings = actionCase<ActionRouteSearchSettings>('routeSearchSettings');
const RouteAppSettings = actionCase<ActionRouteAppSettings>('routeAppSettings');
const RouteNewMatch = actionCase<ActionRouteNewMatch>('routeNewMatch');
const RouteProfileSettings = actionCase<ActionRouteProfileSettings>('routeProfileSettings');
const RouteLogout = actionCase<ActionRouteLogout>('routeLogout');
const RouteDeleteAccount = actionCase<ActionRouteDeleteAccount>('routeDeleteAccount');
const RouteRateApp = actionCase<ActionRouteRateApp>('routeRateApp');
const InstagramAuth = actionCase<ActionInstagramAuth>('instagramAuth');

/** Left out or undefined reads as absent. */
function orNull<T>(value: T | null | undefined): T | null {
  // Only undefined is converted; null passes through, and false, 0 and an empty string are kept. A
  // truthiness test would turn replace: false into null and merge two actions that must stay
  // different.
  return value === undefined ? null : value;
}

/** One handler per case, called with the case's fields in declaration order. */
export interface ActionCases<R> {
  /**
   * The value is unknown because any route may return any result, so the handler has to narrow it
   * before use. Null stands for no value.
   */
  routeBack: (value: unknown) => R;
  routeBackToTabs: () => R;
  routeChat: (chat: Chat, replace: boolean | null) => R;
  /**
   * Null is a regular input here, so a handler must cope with having no user.
   */
  routePrepareExit: (user: User | null) => R;
  routeOnBoarding: () => R;
  routeAuth: () => R;
  routeUpdateRequired: () => R;
  routeProfilePreview: (userContent: UserContent) => R;
  /**
   * The two flags share one type, so a handler that names them in the wrong order still compiles.
   * Their order here is the contract that when follows.
   */
  routeProfile: (userContent: UserContent, fromCards: boolean | null, isRemoveEnabled: boolean | null) => R;
  routeSuperLike: (userContent: UserContent, fromCards: boolean | null) => R;
  routeChatDelete: (chat: Chat) => R;
  routeReport: (userContent: UserContent) => R;
  routePhotoViewer: (images: readonly string[], initialImage: string) => R;
  routeWelcomeAvatar: (user: User) => R;
  routeImageIssue: (type: ImageIssueType) => R;
  /**
   * Crop and ratio can each be null on their own, so a handler cannot infer one from the other.
   */
  routeImagePicker: (mode: PickerMode, crop: boolean | null, cropAspectRatio: number | null) => R;
  routeSearchSettings: () => R;
  routeAppSettings: (user: User) => R;
  routeNewMatch: (userContent: UserContent) => R;
  routeProfileSettings: (userContent: UserContent) => R;
  routeLogout: () => R;
  routeDeleteAccount: () => R;
  routeRateApp: () => R;
  instagramAuth: () => R;
}

/**
 * Holds functions for the cases with fields and ready-made values for those without, hence
 * Action.routeBack() but Action.routeAuth with no call. The constants are cast to Action so that
 * they have the union type, as the functions' results do. The object shares its name with the
 * type, which TypeScript allows because types and values live in separate spaces.
 */
export const Action = {
  // The default argument lets routeBack() be called bare. That call and routeBack({ value:
  // undefined }) both store null and are equal, while routeBack({ value: false }) keeps false as a
  // real answer.
  routeBack: (args: { value?: unknown } = {}): Action =>
    RouteBack({ kind: 'routeBack', value: orNull(args.value) }),
  routeBackToTabs: RouteBackToTabs({ kind: 'routeBackToTabs' }) as Action,
  routeChat: (args: { chat: Chat; replace?: boolean | null }): Action =>
    RouteChat({ kind: 'routeChat', chat: args.chat, replace: orNull(args.replace) }),
  // routePrepareExit() and routePrepareExit({ user: null }) give equal actions, since both end up
  // with a null user.
  routePrepareExit: (args: { user?: User | null } = {}): Action =>
    RoutePrepareExit({ kind: 'routePrepareExit', user: orNull(args.user) }),
  routeOnBoarding: RouteOnBoarding({ kind: 'routeOnBoarding' }) as Action,
  routeAuth: RouteAuth({ kind: 'routeAuth' }) as Action,
  routeUpdateRequired: RouteUpdateRequired({ kind: 'routeUpdateRequired' }) as Action,
  routeProfilePreview: (args: { userContent: UserContent }): Action =>
    RouteProfilePreview({ kind: 'routeProfilePreview', userContent: args.userContent }),
  // With only userContent given, both flags are stored as null. The record always gets all its
  // fields, so an omitted flag and an explicit null compare and print alike.
  routeProfile: (args: {
    userContent: UserContent;
    fromCards?: boolean | null;
    isRemoveEnabled?: boolean | null;
  }): Action =>
    RouteProfile({
      kind: 'routeProfile',
      userContent: args.userContent,
      fromCards: orNull(args.fromCards),
      isRemoveEnabled: orNull(args.isRemoveEnabled),
    }),
  routeSuperLike: (args: { userContent: UserContent; fromCards?: boolean | null }): Action =>
    RouteSuperLike({
      kind: 'routeSuperLike',
      userContent: args.userContent,
      fromCards: orNull(args.fromCards),
    }),
  routeChatDelete: (args: { chat: Chat }): Action =>
    RouteChatDelete({ kind: 'routeChatDelete', chat: args.chat }),
  routeReport: (args: { userContent: UserContent }): Action =>
    RouteReport({ kind: 'routeReport', userContent: args.userContent }),
  // The list is copied and then frozen, so later changes to the caller's array cannot alter an
  // action already sent. This matters because equality and the canonical key depend on the images
  // and their order. A shallow freeze is enough, as strings cannot change.
  routePhotoViewer: (args: { images: readonly string[]; initialImage: string }): Action =>
    RoutePhotoViewer({
      kind: 'routePhotoViewer',
      images: Object.freeze([...args.images]),
      initialImage: args.initialImage,
    }),
  routeWelcomeAvatar: (args: { user: User }): Action =>
    RouteWelcomeAvatar({ kind: 'routeWelcomeAvatar', user: args.user }),
  routeImageIssue: (args: { type: ImageIssueType }): Action =>
    RouteImageIssue({ kind: 'routeImageIssue', type: args.type }),
  // For example, mode 'pickAndDelete' with only cropAspectRatio 2 yields crop null and
  // cropAspectRatio 2. A crop of false is kept and is not equal to leaving it out.
  routeImagePicker: (args: {
    mode: PickerMode;
    crop?: boolean | null;
    cropAspectRatio?: number | null;
  }): Action =>
    RouteImagePicker({
      kind: 'routeImagePicker',
      mode: args.mode,
      crop: orNull(args.crop),
      cropAspectRatio: orNull(args.cropAspectRatio),
    }),
  routeSearchSettings: RouteSearchSettings({ kind: 'routeSearchSettings' }) as Action,
  routeAppSettings: (args: { user: User }): Action =>
    RouteAppSettings({ kind: 'routeAppSettings', user: args.user }),
  routeNewMatch: (args: { userContent: UserContent }): Action =>
    RouteNewMatch({ kind: 'routeNewMatch', userContent: args.userContent }),
  routeProfileSettings: (args: { userContent: UserContent }): Action =>
    RouteProfileSettings({ kind: 'routeProfileSettings', userContent: args.userContent }),
  routeLogout: RouteLogout({ kind: 'routeLogout' }) as Action,
  routeDeleteAccount: RouteDeleteAccount({ kind: 'routeDeleteAccount' }) as Action,
  routeRateApp: RouteRateApp({ kind: 'routeRateApp' }) as Action,
  instagramAuth: InstagramAuth({ kind: 'instagramAuth' }) as Action,

  // Picks the handler by the action's kind, passes it that case's fields by position and returns
  // its result unchanged. The handler runs synchronously, and whatever it throws reaches the
  // caller.
  when<R>(action: Action, cases: ActionCases<R>): R {
    // There is no default branch: as long as each kind is listed, TypeScript knows the end cannot
    // be reached. Under strict null checks, a kind added to the union but not here is a compile
    // error, which a default would hide.
    switch (action.kind) {
      case 'routeBack':
        // By now an omitted value and an explicit null look the same, so the handler cannot tell
        // them apart.
        return cases.routeBack(action.value);
      case 'routeBackToTabs':
        return cases.routeBackToTabs();
      case 'routeChat':
        return cases.routeChat(action.chat, action.replace);
      case 'routePrepareExit':
        return cases.routePrepareExit(action.user);
      case 'routeOnBoarding':
        return cases.routeOnBoarding();
      case 'routeAuth':
        return cases.routeAuth();
      case 'routeUpdateRequired':
        return cases.routeUpdateRequired();
      case 'routeProfilePreview':
        return cases.routeProfilePreview(action.userContent);
      case 'routeProfile':
        // Both flags are boolean or null, so swapping them here would compile; the order must
        // match ActionCases. The test's 'profile 5 true null' guards it.
        return cases.routeProfile(action.userContent, action.fromCards, action.isRemoveEnabled);
      case 'routeSuperLike':
        return cases.routeSuperLike(action.userContent, action.fromCards);
      case 'routeChatDelete':
        return cases.routeChatDelete(action.chat);
      case 'routeReport':
        return cases.routeReport(action.userContent);
      case 'routePhotoViewer':
        // Hands over the frozen copy made by the factory, so a handler that needs another order
        // has to copy the list first.
        return cases.routePhotoViewer(action.images, action.initialImage);
      case 'routeWelcomeAvatar':
        return cases.routeWelcomeAvatar(action.user);
      case 'routeImageIssue':
        return cases.routeImageIssue(action.type);
      case 'routeImagePicker':
        // The null of an omitted option is passed on and no default is filled in, so each handler
        // decides what it means.
        return cases.routeImagePicker(action.mode, action.crop, action.cropAspectRatio);
      case 'routeSearchSettings':
        return cases.routeSearchSettings();
      case 'routeAppSettings':
        return cases.routeAppSettings(action.user);
      case 'routeNewMatch':
        return cases.routeNewMatch(action.userContent);
      case 'routeProfileSettings':
        return cases.routeProfileSettings(action.userContent);
      case 'routeLogout':
        return cases.routeLogout();
      case 'routeDeleteAccount':
        return cases.routeDeleteAccount();
      case 'routeRateApp':
        return cases.routeRateApp();
      case 'instagramAuth':
        return cases.instagramAuth();
    }
  },
};
