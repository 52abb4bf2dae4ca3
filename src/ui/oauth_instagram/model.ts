/*
 * Defines the vocabulary of the Instagram linking screen: its model, view model, actions, effects
 * and products. Each is an immutable-style record made through recordType, and the unions are told
 * apart by their kind field. A received code travels as an action, then as a parse effect, and its
 * outcome returns as a product; the profile obtained can then leave with the route-back effect.
 * The authorize address is computed once, for the initial model.
 */
import { recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Either } from '../../model/either';
import type { UserContent } from '../../model/user_content';

export interface Model {
  /** An opaque white cover with a loader hides everything below it. */
  readonly isLoading: boolean;
  /** Instagram's authorize page, without the state. */
  readonly url: string;
  /** The error page lies over the sign-in page. */
  readonly hasError: boolean;
  /** False hides the sign-in page behind a white cover. */
  readonly isVisibleOrNull: boolean | null;
}
const ModelRecord = recordType<Model>('Model');

export interface InstagramAddresses {
  readonly instagramUrl: string;
  readonly instagramId: string;
  /** The redirect of this platform. */
  readonly redirect: string;
}

/** The authorize address: client id, redirect, response type and scope, in this order. */
export function authorizeUrl(config: InstagramAddresses): string {
  // Only the values are encoded, the keys being plain already: the scope goes out as
  // "user_profile%2Cuser_media".
  const q = [
    ['client_id', config.instagramId],
    ['redirect_uri', config.redirect],
    ['response_type', 'code'],
    ['scope', 'user_profile,user_media'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
    .join('&');
  // Trailing slashes of the base are dropped so that the path never starts with a double slash.
  return `${config.instagramUrl.replace(/\/+$/, '')}/oauth/authorize?${q}`;
}

/**
 * Model is a type and a value under one name: callable to build a record, with initial attached to
 * the same function.
 */
export const Model = Object.assign(ModelRecord, {
  // Starts under the loader cover with visibility undecided: null is distinct from the false that
  // hides the page.
  initial: (config: InstagramAddresses): Model =>
    ModelRecord({ isLoading: true, url: authorizeUrl(config), hasError: false, isVisibleOrNull: null }),
});

/**
 * Differs from the model in two ways: visibility is a plain boolean, so null has to be resolved
 * before this is built, and the redirect address is added.
 */
export interface ViewModel {
  readonly isLoading: boolean;
  readonly url: string;
  readonly hasError: boolean;
  readonly isVisible: boolean;
  readonly redirectURL: string;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export interface StartAction {
  readonly kind: 'StartAction';
}
export interface PageFinishedAction {
  readonly kind: 'PageFinishedAction';
  readonly url: string;
}
export interface RefreshPressedAction {
  readonly kind: 'RefreshPressedAction';
}
/**
 * The message may be null here while ParseEffect demands a string, so the null case must be
 * settled before an effect is made.
 */
export interface MessageReceivedAction {
  readonly kind: 'MessageReceivedAction';
  /** The authorization code. */
  readonly message: string | null;
}
export interface ActionError {
  readonly kind: 'ActionError';
  /** The redirect's "error" parameter. */
  readonly errorTextOrNull: string | null;
}
export type Action =
  StartAction | PageFinishedAction | RefreshPressedAction | MessageReceivedAction | ActionError;

const PageFinished = recordType<PageFinishedAction>('Action.pageFinished', {
  text: (r) => `Action.pageFinished(url: ${r.url})`,
});
const MessageReceived = recordType<MessageReceivedAction>('Action.messageReceived', {
  text: (r) => `Action.messageReceived(message: ${String(r.message)})`,
});
const ErrorCase = recordType<ActionError>('Action.error', {
  text: (r) => `Action.error(errorTextOrNull: ${String(r.errorTextOrNull)})`,
});

/**
 * start and refreshPressed carry no data and are single shared values, used without a call; the
 * others are functions that build a new record.
 */
export const Action = {
  start: recordType<StartAction>('Action.start', { text: () => 'Action.start()' })({
    kind: 'StartAction',
  }) as Action,
  pageFinished: (url: string): Action => PageFinished({ kind: 'PageFinishedAction', url }),
  refreshPressed: recordType<RefreshPressedAction>('Action.refreshPressed', {
    text: () => 'Action.refreshPressed()',
  })({ kind: 'RefreshPressedAction' }) as Action,
  // A null message is accepted and is printed as "null" in the record's text.
  messageReceived: (message: string | null): Action =>
    MessageReceived({ kind: 'MessageReceivedAction', message }),
  // Called without an argument it means an error with no text, stored as null rather than
  // undefined.
  error: (errorTextOrNull: string | null = null): Action =>
    ErrorCase({ kind: 'ActionError', errorTextOrNull }),
};

export interface ParseEffect {
  readonly kind: 'ParseEffect';
  readonly message: string;
}
/**
 * Carries the refreshed profile along, so whoever performs the navigation needs no lookup of its
 * own.
 */
export interface EffectRouteBack {
  readonly kind: 'EffectRouteBack';
  readonly userContent: UserContent;
}
export type Effect = ParseEffect | EffectRouteBack;

const Parse = recordType<ParseEffect>('Effect.parse', { text: (r) => `Effect.parse(message: ${r.message})` });
const RouteBack = recordType<EffectRouteBack>('Effect.routeBack', {
  text: (r) => `Effect.routeBack(userContent: ${String(r.userContent)})`,
});

export const Effect = {
  parse: (message: string): Effect => Parse({ kind: 'ParseEffect', message }),
  routeBack: (userContent: UserContent): Effect => RouteBack({ kind: 'EffectRouteBack', userContent }),
};

export interface ResultParsedProduct {
  readonly kind: 'ResultParsedProduct';
  readonly result: Either<ApiException, UserContent>;
}
/**
 * A union of one for now in form: the alias lets reducers name Product without depending on the
 * single case.
 */
export type Product = ResultParsedProduct;

const ResultParsed = recordType<ResultParsedProduct>('Product.resultParsed', {
  text: (r) => `Product.resultParsed(result: ${String(r.result)})`,
});
export const Product = {
  // Success and failure share this product; the reducer has to look inside the Either to tell them
  // apart.
  resultParsed: (result: Either<ApiException, UserContent>): Product =>
    ResultParsed({ kind: 'ResultParsedProduct', result }),
};
