import {
  EMPTY,
  type MonoTypeOperatorFunction,
  Observable,
  type ObservableInput,
  type OperatorFunction,
  from,
  map,
  mergeMap,
} from 'rxjs';

import { reportError } from '../rdx/errors';

/** Tells at run time whether a value is a T; types alone vanish once compiled. */
export type TypeGuard<T> = (value: unknown) => value is T;

export const StreamExt = {
  /**
   * One value from the future, then the end: the value when the guard accepts it, null otherwise
   * (an absent value included). A failing future becomes an error event. Delivered asynchronously.
   */
  wrapFuture<T>(future: PromiseLike<unknown>, isT: TypeGuard<T>): Observable<T | null> {
    return from(Promise.resolve(future)).pipe(map((value) => (isT(value) ? value : null)));
  },
};

export const isBoolean: TypeGuard<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isString: TypeGuard<string> = (value): value is string => typeof value === 'string';

// A long-lived stream must outlive one bad value: an error thrown by a per-value step would end it
// (and with it the effect that listens), so these report the error, drop that value and go on.

/** `map` whose failing step drops the value (reported) instead of ending the stream. */
export function guardedMap<T, R>(project: (value: T) => R): OperatorFunction<T, R> {
  return (source) =>
    new Observable<R>((subscriber) =>
      source.subscribe({
        next: (value) => {
          let result: R;
          try {
            result = project(value);
          } catch (error) {
            reportError(error);
            return;
          }
          subscriber.next(result);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
}

/** `tap` whose failing step drops the value (reported) instead of ending the stream. */
export function guardedTap<T>(step: (value: T) => void): MonoTypeOperatorFunction<T> {
  return guardedMap((value: T) => {
    step(value);
    return value;
  });
}

/** `mergeMap` whose failing project drops the value (reported); the inner streams' own errors still pass. */
export function guardedMergeMap<T, R>(project: (value: T) => ObservableInput<R>): OperatorFunction<T, R> {
  return mergeMap((value: T) => {
    try {
      return project(value);
    } catch (error) {
      reportError(error);
      return EMPTY;
    }
  });
}
