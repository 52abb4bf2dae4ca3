import { asapScheduler, distinctUntilChanged, type Observable, observeOn, of } from 'rxjs';

import type { FirebaseMessage } from '../../lib/firebase_message/firebase_message';
import type { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import { type Reduction, withEffects } from '../../lib/rdx/effect_runtime';
import type { StatefulFeed } from '../../lib/rdx/middleware_feed';
import { guardedMap } from '../../lib/stream_ext/stream_ext';
import { copyWith, equals } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';

/** Feeds the signed-in flag, only when it changes. */
export function signedInFeed<Action>(
  toAction: (isSignedIn: boolean) => Action,
): StatefulFeed<AppState, boolean, Action> {
  return { slice: (s) => AppStateExt.userOrNull(s) !== null, distinct: true, toAction };
}

/** One value on a later turn, once the reduction that asked for it is over. */
export function nextTurn(): Observable<void> {
  return of(undefined).pipe(observeOn(asapScheduler));
}

/** The pushes read as one kind (null for any other push); a value equal to the last is dropped. */
export function pushesOfKind<T>(
  pushObserver: Pick<RxFirebaseMessageObserver, 'messages'>,
  read: (message: FirebaseMessage) => T | null,
): Observable<T | null> {
  return pushObserver.messages.pipe(guardedMap(read), distinctUntilChanged<T | null>(equals));
}

/** What the user who signed out leaves behind and must not reach the next user. */
export interface SignOutReset<Model, Effect extends { readonly kind: string }> {
  /** The fields cleared, from the model with the new flag. */
  readonly clear: (model: Model) => { [K in keyof Model]?: Model[K] };
  /** The kinds of effect dropped. */
  readonly drop: readonly Effect['kind'][];
}

/**
 * Takes in the signed-in flag; on a sign-out applies the reset. The standing effects are added
 * either way (a running one is not restarted).
 */
export function signInReduce<
  Model extends { readonly isAuthorized: boolean },
  Effect extends { readonly kind: string },
>(
  model: Model,
  effects: readonly Effect[],
  isAuthorized: boolean,
  reset: SignOutReset<Model, Effect>,
  standing: readonly Effect[],
): Reduction<Model, Effect> {
  const flagged = copyWith<Model>(model, { isAuthorized } as { [K in keyof Model]?: Model[K] });
  if (!model.isAuthorized || isAuthorized) return [flagged, withEffects(effects, ...standing)];
  const kept = effects.filter((e) => !reset.drop.includes(e.kind));
  return [copyWith<Model>(flagged, reset.clear(flagged)), withEffects(kept, ...standing)];
}
