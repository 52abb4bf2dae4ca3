/*
 * Defines the values that pass through the operator sign-in. A received code becomes a getAuth
 * effect, whose product holds a user or null; a user leads to routePrepareExit, null to the error
 * page. Actions and effects are told apart by kind, and their constants and constructors share the
 * union's name, since TypeScript keeps types and values apart.
 */
import { recordType } from '../../lib/value/value';
import type { User } from '../../model/user';

export interface Model {
  /** An opaque white cover with a loader hides the sign-in page. */
  readonly isLoading: boolean;
  /** The error page lies over the sign-in page. */
  readonly hasError: boolean;
}
const ModelRecord = recordType<Model>('Model');
/**
 * Object.assign keeps the record constructor callable, so both Model(...) and Model.initial()
 * work.
 */
export const Model = Object.assign(ModelRecord, {
  // Loading from the start, so the cover is up until the first page has finished.
  initial: (): Model => ModelRecord({ isLoading: true, hasError: false }),
});

export interface ViewModel {
  readonly isLoading: boolean;
  readonly hasError: boolean;
}
export const ViewModel = recordType<ViewModel>('ViewModel');

export interface ActionStart {
  readonly kind: 'ActionStart';
}
export interface ActionPageFinished {
  readonly kind: 'ActionPageFinished';
}
export interface ActionRefreshPressed {
  readonly kind: 'ActionRefreshPressed';
}
export interface ActionCodeReceived {
  readonly kind: 'ActionCodeReceived';
  readonly code: string;
}
export interface ActionError {
  readonly kind: 'ActionError';
}
export type Action =
  ActionStart | ActionPageFinished | ActionRefreshPressed | ActionCodeReceived | ActionError;

/**
 * Tests compare this text letter for letter, spelling included.
 */
const CodeReceived = recordType<ActionCodeReceived>('Action.codeRecived', {
  text: (r) => `Action.codeRecived(code: ${r.code})`,
});

/**
 * Members without data are single shared values; codeReceived builds a new one for its code. The
 * casts widen each constant from its own interface to the union.
 */
export const Action = {
  start: recordType<ActionStart>('Action.start', { text: () => 'Action.start()' })({
    kind: 'ActionStart',
  }) as Action,
  pageFinished: recordType<ActionPageFinished>('Action.pageFinished', {
    text: () => 'Action.pageFinished()',
  })({
    kind: 'ActionPageFinished',
  }) as Action,
  refreshPressed: recordType<ActionRefreshPressed>('Action.refreshPressed', {
    text: () => 'Action.refreshPressed()',
  })({ kind: 'ActionRefreshPressed' }) as Action,
  codeReceived: (code: string): Action => CodeReceived({ kind: 'ActionCodeReceived', code }),
  error: recordType<ActionError>('Action.error', { text: () => 'Action.error()' })({
    kind: 'ActionError',
  }) as Action,
};

export interface EffectClear {
  readonly kind: 'EffectClear';
}
export interface EffectGetAuth {
  readonly kind: 'EffectGetAuth';
  readonly code: string;
}
export interface EffectRoutePrepareExit {
  readonly kind: 'EffectRoutePrepareExit';
  readonly user: User;
}
export type Effect = EffectClear | EffectGetAuth | EffectRoutePrepareExit;

/**
 * The code is part of the text, so getAuth('a') and getAuth('b') differ while two effects for the
 * same code read alike.
 */
const GetAuth = recordType<EffectGetAuth>('Effect.getAuth', {
  text: (r) => `Effect.getAuth(code: ${r.code})`,
});
const RoutePrepareExit = recordType<EffectRoutePrepareExit>('Effect.routePrepareExit', {
  text: (r) => `Effect.routePrepareExit(user: ${String(r.user)})`,
});

export const Effect = {
  clear: recordType<EffectClear>('Effect.clear', { text: () => 'Effect.clear()' })({
    kind: 'EffectClear',
  }) as Effect,
  getAuth: (code: string): Effect => GetAuth({ kind: 'EffectGetAuth', code }),
  routePrepareExit: (user: User): Effect => RoutePrepareExit({ kind: 'EffectRoutePrepareExit', user }),
};

export interface ProductGetAuth {
  readonly kind: 'ProductGetAuth';
  /** Null: the exchange failed. */
  readonly user: User | null;
}
export type Product = ProductGetAuth;

/**
 * String(r.user) turns a null user into 'null', where calling a method on it would throw.
 */
const GetAuthProduct = recordType<ProductGetAuth>('Product.getAuth', {
  text: (r) => `Product.getAuth(user: ${String(r.user)})`,
});
export const Product = {
  getAuth: (user: User | null): Product => GetAuthProduct({ kind: 'ProductGetAuth', user }),
};
